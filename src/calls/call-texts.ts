// The call engine's toasts.
/** The longest room-chat line sent or shown. */
export const CHAT_TEXT_MAX = 4000;

/**
 * The mic and camera entries carry their own colon and space; the others get theirs from
 * failedText, which would double it here.
 */
export const CALL_TEXTS = {
  startFailed: 'Звонок не начался',
  joinFailed: 'Не удалось войти',
  endFailed: 'Не получилось завершить',
  mic: 'Микрофон: ',
  camera: 'Камера: ',
  tryAgain: 'попробуйте ещё раз',
  removed: 'Организатор удалил вас из разговора.',
  callEnded: 'Звонок завершён',
  meetingEnded: 'Встреча завершена',
  callEndedForAll: 'Звонок завершён для всех',
  meetingEndedForAll: 'Встреча завершена для всех',
  meetingGoesOn: 'Вы вышли из встречи — она продолжается без вас.',
  declined: 'Собеседник отклонил звонок',
  declinedBy: ' отклоняет звонок',
  siteTitle: 'Звонок с сайта',
  conversation: 'Переписка',
  meeting: 'Встреча',
  colleague: 'Сотрудник',
} as const;

/**
 * An Error with an empty message, or a thrown value that is no Error, falls back to the general
 * advice.
 */
export function reasonText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : CALL_TEXTS.tryAgain;
}

/**
 * 'Звонок не начался' with an error 'нет сети' gives 'Звонок не начался: нет сети'.
 */
export const failedText = (prefix: string, error: unknown): string => `${prefix}: ${reasonText(error)}`;
