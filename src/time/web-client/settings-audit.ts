// Russian audit sentences for a change of the helpdesk settings, one entry per section.
import { plural } from '../../core/plural';

import { quoted } from './audit-text';
import type { TicketingSettings } from './settings';
import { SHIFT_END_STATUS_LABEL, formatTicketCode, reopenWindowText } from './settings-fields';
import { TICKETING_PRIORITY_LABEL, type PriorityBucket } from '../sla';
import { SOUND_EVENT_KEYS, type SoundEventKey } from '../sounds';

export type SettingsSection =
  | 'support-tickets'
  | 'support-hours'
  | 'support-sla'
  | 'support-metrics'
  | 'support-shifts'
  | 'support-sounds';

/**
 * Typed as a full record, so a section added to the union does not compile until it gets an action
 * here.
 */
export const SETTINGS_SECTION_ACTION: Readonly<Record<SettingsSection, string>> = {
  'support-tickets': 'tickets.updated',
  'support-hours': 'hours.updated',
  'support-sla': 'sla.updated',
  'support-metrics': 'metrics.updated',
  'support-shifts': 'shifts.updated',
  'support-sounds': 'sounds.updated',
};

/**
 * The summary still holds verb tokens in braces and must be rendered for a gender before display.
 * The fields are machine-readable tags of what changed; events is set for the sounds section
 * alone.
 */
export type SettingsAuditEntry = {
  section: SettingsSection;
  action: string;
  summary: string;
  params: { fields: string[]; events?: SoundEventKey[] };
};

/**
 * Without payloadKeys the numbering is compared like any other setting; without timezoneLabel the
 * zone's own name is printed.
 */
export type SettingsSummaryOptions = {
  payloadKeys?: readonly string[];
  timezoneLabel?: (zone: string) => string;
};

/** Event names of the summaries; "ticket_sent" reads differently from the catalogue's label. */
export const SETTINGS_SOUND_EVENT_NAME: Readonly<Record<SoundEventKey, string>> = {
  ticket_created: 'Новый тикет',
  ticket_reminder_due: 'Возврат из напоминания',
  ticket_sent: 'Отправка ответа',
  ticket_closed: 'Закрытие тикета',
  widget_call: 'Звонок с сайта',
  chat_direct: 'Личное сообщение',
  chat_private: 'Приватный канал',
  chat_public: 'Общий канал',
};

/**
 * Fixes the order in which changed priorities are named, whatever the key order of the policy
 * object.
 */
const SLA_CHANGE_ORDER: readonly PriorityBucket[] = ['critical', 'high', 'medium', 'low', 'none'];
const NUMBERING_FIELDS = ['ticket_prefix', 'ticket_next_number', 'ticket_number_padding'];

/**
 * The text goes into the sentence and the tag into the entry's fields. Several phrases may share
 * one tag, as the reopening ones do.
 */
type Phrase = { tag: string; text: string };

/**
 * Returns a verb token, not a finished word; the gender ending is filled in when the summary is
 * rendered.
 */
const onOff = (on: boolean): string => (on ? '{включил}' : '{выключил}');
const daysWord = (n: number): string => plural(n, 'день', 'дня', 'дней');
/**
 * Used to compare nested values as text. Key order and array order matter, so equal content in
 * another order counts as different.
 */
const json = (value: unknown): string => JSON.stringify(value);

/**
 * Needs at least one text, which entry guarantees by returning early on an empty list. Two texts
 * become "A и B", three become "A, B и C".
 */
function joinPhrases(texts: string[]): string {
  if (texts.length === 1) return texts[0];
  return `${texts.slice(0, -1).join(', ')} и ${texts[texts.length - 1]}`;
}

/**
 * Compares the record before (a) with the one after (b), and words the new values. The order of
 * the checks is the order of the phrases in the sentence.
 */
function ticketPhrases(a: TicketingSettings, b: TicketingSettings, options: SettingsSummaryOptions): Phrase[] {
  const out: Phrase[] = [];
  // An absent key list means the numbering is checked; a list, even an empty one, must name one of
  // the three numbering fields for a change to be reported.
  const numberingAsked = !options.payloadKeys || options.payloadKeys.some((k) => NUMBERING_FIELDS.includes(k));
  if (
    numberingAsked &&
    (a.ticket_prefix !== b.ticket_prefix ||
      a.ticket_next_number !== b.ticket_next_number ||
      a.ticket_number_padding !== b.ticket_number_padding)
  ) {
    // Shows the code the next ticket will get under the new settings: prefix "T-", number 5 and
    // padding 4 give "T-0005".
    const code = formatTicketCode(b.ticket_prefix, b.ticket_next_number, b.ticket_number_padding);
    out.push({ tag: 'numbering', text: `{изменил} нумерацию тикетов: следующий — ${quoted(code)}` });
  }

  // A flip of the main switch is told in one phrase, with the window when it goes on. The details
  // below get phrases of their own only if reopening was on before and still is, since they mean
  // nothing while it is off.
  if (a.reopen_closed_enabled !== b.reopen_closed_enabled) {
    out.push({
      tag: 'reopen',
      text: b.reopen_closed_enabled
        ? `{включил} повторное открытие закрытых тикетов в течение ${reopenWindowText(b.reopen_closed_hours)}`
        : '{выключил} повторное открытие закрытых тикетов',
    });
  } else if (b.reopen_closed_enabled) {
    if (a.reopen_closed_hours !== b.reopen_closed_hours) {
      out.push({ tag: 'reopen', text: `{изменил} срок повторного открытия тикетов: ${reopenWindowText(b.reopen_closed_hours)}` });
    }
    if (a.reopen_when_staff_closed !== b.reopen_when_staff_closed) {
      out.push({
        tag: 'reopen',
        text: `${onOff(b.reopen_when_staff_closed)} повторное открытие тикетов, закрытых сотрудником или автоматизацией`,
      });
    }
    if (a.reopen_when_client_closed !== b.reopen_when_client_closed) {
      out.push({ tag: 'reopen', text: `${onOff(b.reopen_when_client_closed)} повторное открытие тикетов, закрытых самим клиентом` });
    }
  }

  // Follows the same rule as reopening: the hours are part of the switch-on phrase, and a change
  // of hours alone is told only while auto-close stays on.
  if (a.auto_close_enabled !== b.auto_close_enabled) {
    out.push({
      tag: 'autoClose',
      text: b.auto_close_enabled
        ? `{включил} автозакрытие тикетов, где клиент молчит ${reopenWindowText(b.auto_close_hours)}`
        : '{выключил} автозакрытие тикетов',
    });
  } else if (b.auto_close_enabled && a.auto_close_hours !== b.auto_close_hours) {
    out.push({ tag: 'autoClose', text: `{изменил} срок автозакрытия тикетов: ${reopenWindowText(b.auto_close_hours)}` });
  }

  if (a.ticket_auto_delete_period !== b.ticket_auto_delete_period) {
    // Worked out before the new value is known to be a period; for "off" it would read as six
    // months, but the first branch below does not use it.
    const age = b.ticket_auto_delete_period === '12m' ? 'старше года' : 'старше 6 месяцев';
    let text: string;
    // The new value is tested before the old one: off now means switched off, off before means
    // switched on, and what is left is a move between two periods.
    if (b.ticket_auto_delete_period === 'off') text = '{выключил} удаление старых закрытых тикетов';
    else if (a.ticket_auto_delete_period === 'off') text = `{включил} удаление закрытых тикетов ${age}`;
    else text = `{изменил} хранение: удалять закрытые тикеты ${age}`;
    out.push({ tag: 'retention', text });
  }

  if (a.quick_reply_archive_days !== b.quick_reply_archive_days) {
    // Zero days is worded as deleting at once, because "0 дней" would not tell what happens.
    const n = b.quick_reply_archive_days;
    out.push({
      tag: 'quickReplyArchive',
      text: n === 0 ? '{изменил} архив быстрых ответов: удалять сразу' : `{изменил} срок архива быстрых ответов: ${n} ${daysWord(n)}`,
    });
  }
  if (a.intake_enabled !== b.intake_enabled) out.push({ tag: 'intake', text: `${onOff(b.intake_enabled)} приём обращений` });
  if (a.widgets_enabled !== b.widgets_enabled) out.push({ tag: 'widgets', text: `${onOff(b.widgets_enabled)} виджеты на сайте` });
  return out;
}

/**
 * Returns the tags apart from the phrases, unlike the other sections, because a closed-days change
 * can leave a tag without any phrase.
 */
function hoursPhrases(a: TicketingSettings, b: TicketingSettings, options: SettingsSummaryOptions): { phrases: Phrase[]; tags: string[] } {
  const phrases: Phrase[] = [];
  const tags: string[] = [];
  // Records a phrase and its tag together, so a field with several phrases would still be tagged
  // once.
  const add = (tag: string, text: string): void => {
    phrases.push({ tag, text });
    if (!tags.includes(tag)) tags.push(tag);
  };
  if (a.timezone !== b.timezone) {
    const label = options.timezoneLabel ? options.timezoneLabel(b.timezone) : b.timezone;
    add('timezone', `{сменил} часовой пояс графика на ${quoted(label)}`);
  }
  if (json(a.work_hours) !== json(b.work_hours)) add('workHours', '{изменил} часы работы поддержки');
  if (json(a.closed_days) !== json(b.closed_days)) {
    // The tag stands even when only the order changed and no phrase follows.
    tags.push('closedDays');
    // Sets make the membership tests below cheap, while the counts run over the lists themselves,
    // so a date listed twice is counted twice. From 1, 4 and 11 May to 1 May and 12 June the
    // result is one added and two removed.
    const before = new Set(a.closed_days);
    const after = new Set(b.closed_days);
    const added = b.closed_days.filter((d) => !before.has(d)).length;
    const removed = a.closed_days.filter((d) => !after.has(d)).length;
    const dates = (n: number): string => `${n} ${plural(n, 'дату', 'даты', 'дат')}`;
    // Pushes straight to phrases instead of using add, as the tag is already recorded above.
    if (added > 0) phrases.push({ tag: 'closedDays', text: `{добавил} в праздники ${dates(added)}` });
    if (removed > 0) phrases.push({ tag: 'closedDays', text: `{убрал} из праздников ${dates(removed)}` });
  }
  // A missing list equals an empty one, so a record that lacks the field does not show up as
  // changed.
  if (json(a.open_days ?? []) !== json(b.open_days ?? [])) add('openDays', '{изменил} особые рабочие дни');
  // Converting both sides makes a missing flag equal to false, so gaining an explicit false is no
  // change.
  if (Boolean(a.ru_holidays) !== Boolean(b.ru_holidays)) add('ruHolidays', `${onOff(Boolean(b.ru_holidays))} производственный календарь РФ`);
  return { phrases, tags };
}

function slaPhrases(a: TicketingSettings, b: TicketingSettings): Phrase[] {
  const out: Phrase[] = [];
  const pa = a.sla_policy;
  const pb = b.sla_policy;
  if (pa.enabled !== pb.enabled) out.push({ tag: 'enabled', text: `${onOff(pb.enabled)} подсчёт SLA` });
  // Compares all targets of a priority as one value, so a changed first response and a changed
  // resolution name that priority once. The filter keeps the critical-first order of the list.
  const changed = SLA_CHANGE_ORDER.filter((bucket) => json(pa.priorities[bucket]) !== json(pb.priorities[bucket]));
  if (changed.length > 0) {
    out.push({ tag: 'priorities', text: `{изменил} цели SLA: ${changed.map((k) => TICKETING_PRIORITY_LABEL[k]).join(', ')}` });
  }
  if (pa.businessHoursOnly !== pb.businessHoursOnly) {
    out.push({ tag: 'businessHoursOnly', text: `${onOff(pb.businessHoursOnly)} подсчёт SLA только в рабочее время` });
  }
  if (pa.pauseWhileWaiting !== pb.pauseWhileWaiting) {
    out.push({ tag: 'pauseWhileWaiting', text: `${onOff(pb.pauseWhileWaiting)} паузу SLA, пока ждём клиента` });
  }
  if (pa.warnBeforeMinutes !== pb.warnBeforeMinutes) {
    out.push({ tag: 'warnBeforeMinutes', text: `{изменил} предупреждение SLA: за ${pb.warnBeforeMinutes} мин до срока` });
  }
  return out;
}

/**
 * Most values sit in metrics_policy or its surveys, but the FCR limit is read from the settings
 * record itself, which is why a and b are still used below.
 */
function metricsPhrases(a: TicketingSettings, b: TicketingSettings): Phrase[] {
  const out: Phrase[] = [];
  const ma = a.metrics_policy;
  const mb = b.metrics_policy;
  const sa = ma.surveys;
  const sb = mb.surveys;
  // Adds a phrase only on a real change; rest must be in the accusative, since it follows
  // "включил" or "выключил".
  const toggle = (tag: string, before: boolean, after: boolean, rest: string): void => {
    if (before !== after) out.push({ tag, text: `${onOff(after)} ${rest}` });
  };
  toggle('csat', sa.csat, sb.csat, 'оценку ответа (CSAT)');
  toggle('ces', sa.ces, sb.ces, 'вопрос о лёгкости решения (CES)');
  if (sa.cesQuestion !== sb.cesQuestion) out.push({ tag: 'cesQuestion', text: `{изменил} вопрос CES на ${quoted(sb.cesQuestion)}` });
  toggle('widget', sa.widget, sb.widget, 'опрос в чате на сайте');
  toggle('messengers', sa.messengers, sb.messengers, 'опрос в мессенджерах');
  toggle('askAgain', sa.askAgain, sb.askAgain, 'повторный опрос после нового закрытия');
  if (sa.delayMinutes !== sb.delayMinutes) {
    out.push({ tag: 'delay', text: `{изменил} время опроса: через ${sb.delayMinutes} мин после закрытия` });
  }
  if (a.fcr_reply_limit !== b.fcr_reply_limit) {
    const n = b.fcr_reply_limit;
    // After "не больше" the noun is in the genitive, so the forms for few and many are the same:
    // 21 ответа, but 2 ответов and 11 ответов.
    out.push({ tag: 'fcr', text: `{изменил} порог FCR: не больше ${n} ${plural(n, 'ответа', 'ответов', 'ответов')}` });
  }
  if (ma.repeatContactDays !== mb.repeatContactDays) {
    const n = mb.repeatContactDays;
    out.push({ tag: 'repeatContactDays', text: `{изменил} окно повторного обращения: ${n} ${daysWord(n)}` });
  }
  // Seconds and goal make one target, so a change of either prints both, for example 90% за 20 с.
  if (ma.callAnswerSeconds !== mb.callAnswerSeconds || ma.callAnswerGoal !== mb.callAnswerGoal) {
    out.push({ tag: 'callAnswer', text: `{изменил} норматив звонков: ${mb.callAnswerGoal}% за ${mb.callAnswerSeconds} с` });
  }
  if (ma.shortAbandonSeconds !== mb.shortAbandonSeconds) {
    out.push({ tag: 'shortAbandon', text: `{изменил} порог короткого сброса: ${mb.shortAbandonSeconds} с` });
  }
  toggle('trackWorkTime', ma.trackWorkTime, mb.trackWorkTime, 'учёт времени работы с тикетами');
  return out;
}

function shiftPhrases(a: TicketingSettings, b: TicketingSettings): Phrase[] {
  const out: Phrase[] = [];
  if (a.shift_inactivity_timeout_minutes !== b.shift_inactivity_timeout_minutes) {
    out.push({
      tag: 'inactivity',
      text: `{изменил} сброс таймера смены: после ${b.shift_inactivity_timeout_minutes} мин бездействия`,
    });
  }
  if (a.auto_start_shift_on_ticket_activity !== b.auto_start_shift_on_ticket_activity) {
    out.push({ tag: 'autoStart', text: `${onOff(b.auto_start_shift_on_ticket_activity)} отметку «На смене» при работе с тикетами` });
  }
  if (a.shift_end_prompt !== b.shift_end_prompt) {
    out.push({ tag: 'endPrompt', text: `${onOff(b.shift_end_prompt)} вопрос о завершении смены в конце дня` });
  }
  if (a.shift_end_status !== b.shift_end_status) {
    // Quotes the readable label of the status rather than its stored key: "keep" appears as «Не
    // менять».
    out.push({ tag: 'endStatus', text: `{изменил} статус после смены на ${quoted(SHIFT_END_STATUS_LABEL[b.shift_end_status])}` });
  }
  return out;
}

/**
 * Hands back the changed event keys besides the phrases, because the entry stores them as data
 * while the sentence holds their names.
 */
function soundPhrases(a: TicketingSettings, b: TicketingSettings): { phrases: Phrase[]; events: SoundEventKey[] } {
  const out: Phrase[] = [];
  if (a.sound_notifications_enabled !== b.sound_notifications_enabled) {
    out.push({ tag: 'enabled', text: `${onOff(b.sound_notifications_enabled)} звуки уведомлений` });
  }
  if (a.sound_volume !== b.sound_volume) out.push({ tag: 'volume', text: `{изменил} громкость звуков: ${b.sound_volume}%` });
  // An event counts as changed if its sound or its own toggle differs, and appears once even if
  // both do. The result follows the order of SOUND_EVENT_KEYS.
  const events = SOUND_EVENT_KEYS.filter(
    (key) =>
      a.sound_notifications[key] !== b.sound_notifications[key] ||
      a.sound_notification_toggles[key] !== b.sound_notification_toggles[key],
  );
  if (events.length > 0) {
    out.push({ tag: 'events', text: `{изменил} звуки: ${events.map((k) => SETTINGS_SOUND_EVENT_NAME[k]).join(', ')}` });
  }
  return { phrases: out, events };
}

/**
 * Keeps the first occurrence of each tag, so the fields follow the order of the phrases.
 */
function uniqueTags(phrases: Phrase[]): string[] {
  const tags: string[] = [];
  for (const p of phrases) if (!tags.includes(p.tag)) tags.push(p.tag);
  return tags;
}

/**
 * Turns a section's phrases into an entry, or null when there are none. Tags alone are not enough:
 * reordered closed days come with a tag but no phrase, and so leave no entry.
 */
function entry(section: SettingsSection, phrases: Phrase[], fields: string[], extra?: { events: SoundEventKey[] }): SettingsAuditEntry | null {
  if (phrases.length === 0) return null;
  return {
    section,
    action: SETTINGS_SECTION_ACTION[section],
    summary: joinPhrases(phrases.map((p) => p.text)),
    params: extra ? { fields, events: extra.events } : { fields },
  };
}

/**
 * Compares the two records section by section without modifying them and returns the entries in a
 * fixed section order. Sections without phrases are dropped at the end, so records with nothing to
 * tell give an empty array. The options affect just the ticket numbering and the name of the time
 * zone.
 */
export function summarizeTicketingSettingsChanges(
  before: TicketingSettings,
  after: TicketingSettings,
  options: SettingsSummaryOptions = {},
): SettingsAuditEntry[] {
  const tickets = ticketPhrases(before, after, options);
  // Carries its own tag list, which is passed on as it is; for the other sections the tags are
  // derived from the phrases.
  const hours = hoursPhrases(before, after, options);
  const sla = slaPhrases(before, after);
  const metrics = metricsPhrases(before, after);
  const shifts = shiftPhrases(before, after);
  const sounds = soundPhrases(before, after);
  return [
    entry('support-tickets', tickets, uniqueTags(tickets)),
    entry('support-hours', hours.phrases, hours.tags),
    entry('support-sla', sla, uniqueTags(sla)),
    entry('support-metrics', metrics, uniqueTags(metrics)),
    entry('support-shifts', shifts, uniqueTags(shifts)),
    entry('support-sounds', sounds.phrases, uniqueTags(sounds.phrases), { events: sounds.events }),
  ].filter((e): e is SettingsAuditEntry => e !== null);
}
