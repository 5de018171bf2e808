// Personal-data requests under 152-ФЗ: kinds, channels, statuses, resolutions and prepared texts.

export const PD_KIND_LABEL: Record<string, string> = {
  revoke: 'Отзыв согласия',
  delete: 'Удаление данных',
  rectify: 'Уточнение данных',
  info: 'Запрос сведений',
  export: 'Выгрузка данных',
  consent: 'Новое согласие',
};

/**
 * Only four of the six labelled kinds have a hint. Looking up `export` or `consent` gives
 * undefined even though the type promises a string, so a caller has to allow for a missing hint.
 */
export const PD_KIND_HINT: Record<string, string> = {
  revoke: 'Клиент отозвал согласие на обработку персональных данных',
  delete: 'Требует удалить его данные и прекратить обработку',
  rectify: 'Просит исправить неточные или устаревшие данные',
  info: 'Спрашивает, какие данные о нём хранятся и зачем',
};

/**
 * These four kinds are also the keys of `PD_TERM` and `PD_KIND_HINT`. A kind added here without an
 * entry there would have no term to count from and no hint to show.
 */
export const PD_OPEN_KINDS: readonly string[] = ['revoke', 'delete', 'rectify', 'info'];
export const PD_STOP_KINDS: readonly string[] = ['revoke', 'delete'];
export const PD_EXTENDABLE_KINDS: readonly string[] = ['info'];

export const PD_REVOKE_DAYS = 30;
export const PD_DELETE_WORKDAYS = 10;
export const PD_RECTIFY_WORKDAYS = 7;
export const PD_INFO_WORKDAYS = 10;
export const PD_INFO_EXTENSION_WORKDAYS = 5;
export const PD_REMIND_HOUR = 9;
export const PD_AUTO_GRACE_HOURS = 24;

export type PdTerm = { days?: number; workdays?: number; label: string; law: string };

/**
 * Each entry fills either `days` (calendar days) or `workdays`, not both. The label spells the
 * number out by hand, so changing a constant such as `PD_RECTIFY_WORKDAYS` from 7 leaves "7
 * рабочих дней" on screen until the label is edited too.
 */
export const PD_TERM: Record<string, PdTerm> = {
  revoke: { days: PD_REVOKE_DAYS, label: '30 дней', law: 'ст. 9 ч. 2, ст. 21 ч. 5 152-ФЗ' },
  delete: { workdays: PD_DELETE_WORKDAYS, label: '10 рабочих дней', law: 'ст. 21 ч. 5.1 152-ФЗ' },
  rectify: { workdays: PD_RECTIFY_WORKDAYS, label: '7 рабочих дней', law: 'ст. 21 ч. 2 152-ФЗ' },
  info: { workdays: PD_INFO_WORKDAYS, label: '10 рабочих дней', law: 'ст. 14 ч. 3, ст. 20 ч. 1 152-ФЗ' },
};

export const PD_CHANNEL_LABEL: Record<string, string> = {
  self: 'Сам, по ссылке из письма',
  email: 'Почта',
  chat: 'Чат',
  phone: 'Телефон',
  letter: 'Письмо',
  in_person: 'Лично',
  other: 'Другое',
  widget: 'Виджет на сайте',
  help_center: 'Форма справочного центра',
};
/**
 * Leaves out `self`, `widget` and `help_center`, which still have labels above.
 * `isPdStaffChannel('widget')` is therefore false, although the channel can be displayed.
 */
export const PD_STAFF_CHANNELS: readonly string[] = ['email', 'chat', 'phone', 'letter', 'in_person', 'other'];

export const PD_STATUS_LABEL: Record<string, string> = {
  pending: 'Ждёт подтверждения',
  open: 'Открыто',
  done: 'Выполнено',
  continued: 'Продолжаем по основанию',
  rejected: 'Отклонено',
  ready: 'Архив сформирован',
};
export const PD_ACTIVE_STATUSES: readonly string[] = ['pending', 'open'];

/**
 * The keys `continued` and `rejected` exist among the statuses as well, and `continued` reads
 * differently there. A text must be looked up in the map that matches the field it came from.
 */
export const PD_RESOLUTION_LABEL: Record<string, string> = {
  anonymized: 'Данные обезличены',
  anonymized_auto: 'Обезличено автоматически по сроку',
  anonymized_card: 'Карточку удалили — данные обезличены',
  rectified: 'Данные исправлены',
  answered: 'Ответ отправлен',
  continued: 'Обработка продолжается по другому основанию',
  consent_renewed: 'Клиент снова дал согласие',
  self_cancelled: 'Клиент сам отменил отзыв — согласие действует',
  rejected: 'Отклонено',
};

export const PD_BASIS_PRESETS: readonly string[] = [
  'Договор с клиентом — данные нужны, чтобы его исполнить (ст. 6 ч. 1 п. 5 152-ФЗ)',
  'Обязанность по закону — налоги, бухучёт (ст. 6 ч. 1 п. 2 152-ФЗ)',
  'Защита прав компании: претензия или спор (ст. 6 ч. 1 п. 7 152-ФЗ)',
];
export const PD_SELF_CANCELLED_BASIS =
  'Согласие клиента: он сам отменил отзыв по ссылке из письма, пока отзыв ждал подтверждения';
export const PD_PENDING_REJECT_PRESETS: readonly string[] = [
  'Клиент нажал по ошибке',
  'Клиент передумал — согласие действует',
  'Отзыв отправил не клиент — ссылку открыл кто-то другой',
];
export const PD_EXTENSION_REASON_PRESETS: readonly string[] = [
  'Сведения хранятся в нескольких системах — собираем их в один ответ',
  'Готовим полную выгрузку переписки и записей звонков — это занимает больше времени',
  'Запрашиваем сведения у организации, которая обрабатывает данные по нашему поручению',
];
export const PD_EXTENSION_REASON_MIN = 10;
export const PD_EXTENSION_REASON_MAX = 1000;
export const PD_EXTENSION_LAW = 'ч. 3 ст. 14, ч. 1 ст. 20 152-ФЗ';
export const PD_CLIENT_QUERY_MIN = 2;
export const PD_CLIENT_QUERY_MAX = 100;
export const PD_CLIENT_SEARCH_LIMIT = 20;

/**
 * Takes unknown input: null, undefined or a number gives false instead of throwing, and the match
 * is exact, so "Revoke" fails. The result is a plain boolean, so a passed check does not narrow
 * the value's type for the caller.
 */
const inList = (list: readonly string[]) => (value: unknown) => typeof value === 'string' && list.includes(value);
export const isPdOpenKind = inList(PD_OPEN_KINDS);
export const isPdStopKind = inList(PD_STOP_KINDS);
export const isPdStaffChannel = inList(PD_STAFF_CHANNELS);
export const isPdExtendableKind = inList(PD_EXTENDABLE_KINDS);
export const isPdActive = inList(PD_ACTIVE_STATUSES);
