// Texts of the notification settings screen, and its quiet-hours footer.
import type { QuietHours } from './quiet-hours';

export const SETTINGS_TEXTS = {
  title: 'Что присылать',
  pushOff: 'Уведомления на этом телефоне выключены — настройки заработают, когда вы их включите.',
  loadFailed: 'Настройки не загрузились',
  retry: 'Повторить',
  quietGroup: 'Тихие часы',
  quietRow: 'Тихие часы',
  quietOff: 'Выключены',
  everyDay: 'Каждый день ',
  time: 'Время',
  quietToast: 'Тихие часы: ',
  quietOffToast: 'Тихие часы выключены',
  sheetTitle: 'Тихие часы — без пушей на телефон',
  setElsewhere: 'Сейчас — задано в полной версии',
  notSaved: 'Не сохранилось.',
  lastFooter:
    'Общие события — новые тикеты и ответы в ничьих тикетах — приходят, только пока вы на смене. Личные — вам передали тикет или назначили задачу — приходят всегда.',
};

const DAY_TEXT: Record<string, string> = { mon: 'пн', tue: 'вт', wed: 'ср', thu: 'чт', fri: 'пт', sat: 'сб', sun: 'вс' };

export function quietFooter(quiet: Partial<QuietHours>, timezone: string, zoneLabel: (zone: string) => string): string {
  let text = 'Ночью пуши не приходят — уведомления ждут в ленте.';
  if (quiet.exceptUrgent === true) text += ' Упоминания и критические тикеты приходят всегда.';
  text += ' Звонки с сайта звонят как обычно, если вы на линии.';
  const days = quiet.days ?? [];
  if (days.length > 0) text += ` Весь день тихо: ${days.map((day) => DAY_TEXT[day] ?? day).join(', ')}.`;
  if (timezone) text += ` Время — по поясу ${zoneLabel(timezone)}.`;
  return text;
}
