// Texts of the ticket menu and its action sheets.
export const MENU_TEXTS = {
  openThread: 'Открыть переписку',
  newWindow: 'Открыть в новом окне',
  newWindowHint: 'Или ⌘-клик по строке',
  take: 'Взять себе',
  assign: 'Передать',
  mine: 'Сейчас ведёте вы',
  assigneePrefix: 'Сейчас ведёт ',
  nobody: 'Никто не ведёт',
  unsnooze: 'Вернуть из отложенных',
  snoozedUntil: 'Отложен до ',
  snooze: 'Отложить',
  status: 'Статус',
  priority: 'Приоритет',
  noPriority: 'Без приоритета',
  favoriteOff: 'Убрать из избранного',
  favoriteOn: 'В избранное',
  client: 'Клиент и тикет',
  fields: 'Поля тикета',
  fieldsHint: 'Свои поля тикета и клиента',
  full: 'Открыть в полной версии',
  fullHint: 'Настройки тикета, лог, объединение',
  reopen: 'Открыть снова',
  close: 'Закрыть тикет',
  assignTitle: 'Кто ведёт тикет',
  unassign: 'Снять назначение',
  snoozeTitle: 'Отложить до',
  customTime: 'Своё время',
  customTimeHint: 'День и время',
  snoozedHint: 'Выбрать срок',
  callPrefix: 'Позвонить · ',
  fromPhone: 'С телефона',
  fromPhoneHint: 'Обычный звонок с вашего номера',
  fromPhoneHintNoPbx: 'Обычный звонок с вашего номера, в историю звонков он не попадёт.',
  dialFailed: 'Не получилось открыть звонилку.',
  pbx: 'Через АТС',
  pbxFailed: 'АТС не приняла звонок.',
  pbxHint: 'Сначала зазвонит ваш рабочий номер, потом АТС соединит с клиентом — разговор попадёт в историю с записью.',
} as const;

/** Digits and "+" only: what the dialler gets. */
export function dialUrl(number: string): string {
  // Blanks, brackets and dashes are dropped and the order is kept: "+1 (23) 4-5" becomes
  // "tel:+12345". A text without digits or "+" leaves just "tel:".
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** A message as the title of a new task: single blanks, at most 90 characters. */
export function taskTitleOf(text: string): string {
  // Line breaks and tabs count as whitespace too, so a message of several lines becomes one. This
  // runs before the length check, so the limit applies to the flattened text; a blank message
  // gives an empty title.
  const flat = text.replace(/\s+/g, ' ').trim();
  // Exactly 90 characters pass unchanged. From 91 on, the first 88 are kept and "…" is added,
  // which makes 89.
  return flat.length > 90 ? `${flat.slice(0, 88)}…` : flat;
}
