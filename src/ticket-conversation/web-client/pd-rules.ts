// Texts, reminders, extension and closing decisions of personal-data requests.
import { plural } from '../../core/plural';
import { DAY_MS, mskDay, pdDaysLeft, pdDueDay, toMs, type Instant } from './pd-days';
import { isPdExtendableKind, isPdStopKind, PD_RESOLUTION_LABEL, PD_STATUS_LABEL } from './pd-vocab';

export type PdRequest = {
  kind?: string;
  channel?: string;
  status?: string;
  resolution?: string | null;
  resolutionNote?: string | null;
  legalBasis?: string | null;
  dueAt?: Instant | null;
  createdAt?: Instant | null;
  confirmedAt?: Instant | null;
  confirmedBy?: string | null;
  extendedAt?: Instant | null;
  downloadedAt?: Instant | null;
};

const MONTHS_GENITIVE = [
  'января', 'февраля', 'марта', 'апреля', 'мая', 'июня',
  'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря',
];

const days = (n: number): string => `${String(n)} ${plural(n, 'день', 'дня', 'дней')}`;

export function pdDayLabel(day: string, now: Instant = Date.now()): string {
  const [year, month, date] = day.split('-');
  const label = `${String(Number(date))} ${MONTHS_GENITIVE[Number(month) - 1]}`;
  // The year is left out when it is the current one in Moscow: "5 марта", otherwise "5 марта
  // 2024".
  return year === mskDay(now).slice(0, 4) ? label : `${label} ${year}`;
}

export function pdDueLabel(due: Instant, now: Instant = Date.now()): string {
  return `до ${pdDayLabel(pdDueDay(due), now)}`;
}

export function pdLeftLabel(due: Instant, now: Instant = Date.now()): string {
  // Depends on calendar days, not hours, so the text changes at Moscow midnight. For -3 the last
  // branch flips the sign and gives "просрочено на 3 дня".
  const left = pdDaysLeft(due, now);
  if (left === 0) return 'сегодня последний день';
  if (left === 1) return 'последний день — завтра';
  if (left > 1) return `осталось ${days(left)}`;
  return `просрочено на ${days(-left)}`;
}

export function pdStatusLabel(request: PdRequest): string {
  // The order of checks decides the label: the consent kind hides any status, and a client's own
  // cancellation replaces the general label of the status.
  if (request.kind === 'consent') return 'Новое основание';
  if (request.status === 'ready') return request.downloadedAt ? 'Архив скачан' : 'Архив сформирован';
  if (request.resolution === 'self_cancelled') return 'Отменено клиентом';
  const status = request.status ?? '';
  // A status without a label is shown as its raw value.
  return PD_STATUS_LABEL[status] ?? status;
}

export function pdOutcomeText(request: PdRequest): string {
  const { resolution, status } = request;
  // These two outcomes are explained by the resolution itself, so they are settled before the
  // status is looked at.
  if (resolution === 'consent_renewed' || resolution === 'self_cancelled') return PD_RESOLUTION_LABEL[resolution];
  // A continued request without a recorded basis falls through to the label of its resolution.
  if (status === 'continued' && request.legalBasis) return `Основание: ${request.legalBasis}`;
  if (status === 'rejected') return request.resolutionNote ? `Причина: ${request.resolutionNote}` : 'Отклонено';
  if (resolution) return PD_RESOLUTION_LABEL[resolution] ?? resolution;
  return '';
}

export function pdConfirmText(request: PdRequest, now: Instant = Date.now()): string | undefined {
  // Confirmation applies only to the "self" channel; for others undefined means there is nothing
  // to show.
  if (request.channel !== 'self') return undefined;
  if (request.status === 'pending') return 'Ждёт подтверждения';
  // Reached by requests past the pending stage that carry no confirmation time.
  if (!request.confirmedAt) return 'Не подтверждали';
  return `${request.confirmedBy || 'Сотрудник'}, ${pdDayLabel(mskDay(request.confirmedAt), now)}`;
}

export function pdErasedSummary(counts: { tickets: number; messages: number; calls: number; files: number }): string {
  const parts = [
    `${String(counts.tickets)} ${plural(counts.tickets, 'тикет', 'тикета', 'тикетов')}`,
    `${String(counts.messages)} ${plural(counts.messages, 'сообщение', 'сообщения', 'сообщений')}`,
    `${String(counts.calls)} ${plural(counts.calls, 'звонок', 'звонка', 'звонков')}`,
    `${String(counts.files)} ${plural(counts.files, 'файл', 'файла', 'файлов')}`,
  ];
  return `Обезличено полностью: ${parts.join(', ')}`;
}

export type PdCloseAction = 'anonymize' | 'continue' | 'done' | 'reject';

/**
 * Kinds that ask to stop processing can end in erasure or in another legal basis; the rest are
 * answered or refused.
 */
export function pdCloseActions(kind: string): PdCloseAction[] {
  return isPdStopKind(kind) ? ['anonymize', 'continue', 'reject'] : ['done', 'reject'];
}

/**
 * Gives only the wording and does not check that the action is offered for this kind;
 * pdCloseActions decides that.
 */
export function pdCloseLabel(kind: string, action: string): string | undefined {
  switch (action) {
    case 'anonymize':
      return 'Обезличить сейчас';
    case 'continue':
      return 'Продолжаем по другому основанию';
    case 'done':
      return kind === 'rectify' ? 'Исправлено' : 'Ответ отправлен';
    case 'reject':
      return 'Отклонить';
    default:
      return undefined;
  }
}

/**
 * Returns the reason for a refusal, or undefined when extending is allowed. Nothing is changed
 * here. The first failing check supplies the text, so a closed request is reported as closed even
 * if its term has also passed.
 */
export function pdExtendCheck(request: PdRequest, now: Instant = Date.now()): string | undefined {
  if (!isPdExtendableKind(request.kind)) return 'Продлить можно только срок ответа на запрос сведений.';
  if (request.status !== 'open') return 'Обращение уже закрыто — продлевать нечего.';
  if (request.extendedAt) {
    return 'Срок уже продлевали — продлить его можно один раз и не больше чем на 5 рабочих дней.';
  }
  if (!request.dueAt) return 'У обращения нет срока.';
  // Same boundary as isPdOverdue: at the due moment itself it is too late.
  if (toMs(now) >= toMs(request.dueAt)) return 'Срок уже прошёл — продлить его можно только до окончания.';
  return undefined;
}

const HOUR_MS = 3_600_000;

/**
 * Expects a due moment at Moscow midnight, as pdDueAt makes it; "last" is then the start of the
 * last day and reminders fall at 09:00 Moscow time. For a due moment of 10 April 00:00, r7 is 2
 * April, r1 is 8 April and r0 is 9 April, each at 09:00.
 */
function reminderMoments(due: Instant) {
  const last = toMs(due) - DAY_MS;
  return { last, r7: last - 7 * DAY_MS + 9 * HOUR_MS, r1: last - DAY_MS + 9 * HOUR_MS, r0: last + 9 * HOUR_MS };
}

/**
 * Tells which reminder moments have already passed. With a due moment of 10 April, a call on 5
 * April gives skip7 true and skip1 false.
 */
export function pdRemindersDue(due: Instant, now: Instant = Date.now()): { skip1: boolean; skip7: boolean } {
  const { r7, r1 } = reminderMoments(due);
  const t = toMs(now);
  return { skip7: t >= r7, skip1: t >= r1 };
}

/**
 * The flags record which reminders are already dealt with. pdStepAction only reads them, so the
 * caller has to store the result of a step, or the same step comes back on the next run.
 */
export type PdStepRow = {
  kind: string;
  status: string;
  dueAt?: Instant | null;
  createdAt?: Instant | null;
  confirmedAt?: Instant | null;
  reminded7: boolean;
  reminded1: boolean;
  reminded0: boolean;
};

export type PdStep = 'remind_7d' | 'remind_1d' | 'remind_0d' | 'skip_reminders' | 'anonymize';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Values of other types, such as booleans or objects, become null instead of reaching the date
 * arithmetic.
 */
const instantOf = (value: unknown): Instant | null =>
  typeof value === 'string' || typeof value === 'number' || value instanceof Date ? value : null;

/**
 * Turns a raw row with snake_case columns into the shape pdStepAction reads. A missing status is
 * taken as "open", and the reminder timestamps are reduced to whether they are set.
 */
export function pdStepRowOf(row: Record<string, unknown>): PdStepRow {
  return {
    kind: text(row.kind),
    status: text(row.status) || 'open',
    dueAt: instantOf(row.due_at),
    createdAt: instantOf(row.created_at),
    confirmedAt: instantOf(row.confirmed_at) ?? undefined,
    reminded7: Boolean(row.reminded_7d_at),
    reminded1: Boolean(row.reminded_1d_at),
    reminded0: Boolean(row.reminded_0d_at),
  };
}

/**
 * The scheduler's next step. Only a pending or an open request gets one: a refused, continued
 * or done request must neither be anonymised nor reminded of.
 */
export function pdStepAction(row: PdStepRow, now: Instant = Date.now()): PdStep | undefined {
  if (!row.dueAt) return undefined;
  const t = toMs(now);
  const due = toMs(row.dueAt);
  const { last, r7, r1, r0 } = reminderMoments(row.dueAt);
  if (row.status === 'pending') {
    // The moments are tried from the latest to the earliest, so a run that comes late sends one
    // current reminder and not the whole backlog.
    if (row.reminded0) return undefined;
    // Must precede the reminder checks, because their moments have passed too by then.
    if (t >= due) return 'skip_reminders';
    if (t >= r0) return 'remind_0d';
    // Stands after the check for the last day, so a reminder sent the day before does not hold
    // back the one of the day itself.
    if (row.reminded1) return undefined;
    if (t >= r1) return 'remind_1d';
    if (row.reminded7 || t < r7) return undefined;
    return 'remind_7d';
  }
  if (row.status !== 'open') return undefined;
  // For these kinds erasure begins with the start of the last day, not at the due moment, and this
  // branch always returns, so no reminders follow it.
  if (isPdStopKind(row.kind) && t >= last) {
    const since = row.confirmedAt ?? row.createdAt;
    // At least 24 hours must pass since confirmation, or since creation if there was none.
    // Confirmed on 8 April at 15:00 with the last day on 9 April, the request is anonymised from
    // 15:00 on 9 April. With neither time known nothing happens.
    return since !== null && since !== undefined && t >= toMs(since) + 24 * HOUR_MS ? 'anonymize' : undefined;
  }
  // An open request has no reminder on the last day itself, so once the one-day reminder is marked
  // there is nothing more to send.
  if (row.reminded1) return undefined;
  if (t >= due) return 'skip_reminders';
  if (t >= r1) return 'remind_1d';
  // Before 09:00 on the seventh day ahead it is too early; afterwards the reminder goes out once,
  // until the one-day reminder takes over.
  if (row.reminded7 || t < r7) return undefined;
  return 'remind_7d';
}
