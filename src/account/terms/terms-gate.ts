// The terms question's answer and the consent's failure texts.
import { MobileApiError } from '../../core/api';
import { isRecord } from '../../core/read-fields';

export const TERMS_TEXTS = {
  title: 'Мы обновили условия',
  lead: 'С 13 октября 2026 года «Таврин» предоставляется по лицензии на программу, а правила работы в кабинете изложены в новой редакции Пользовательского соглашения. Прежние редакции сохранены на странице каждого документа.',
  accept: 'Продолжить работу',
  notSaved: 'Не удалось сохранить. Попробуйте ещё раз.',
  offline: 'Нет связи с сервером. Попробуйте ещё раз.',
} as const;

/** Only a literal true asks for consent: any other answer lets the user work on. */
export function termsRequired(answer: unknown): boolean {
  return isRecord(answer) && answer.required === true;
}

/** The service's refusal as it says it; no answer at all (and a time-out) as no connection. */
export function consentFailureText(failure: unknown): string {
  if (failure instanceof MobileApiError && failure.status !== 0) return failure.message || TERMS_TEXTS.notSaved;
  return TERMS_TEXTS.offline;
}
