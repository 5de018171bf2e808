// Checks of a settings change that clamping would hide; the first problem is reported as
// a sentence for the person editing.
import { SUPPORT_LIMITS } from '../limits';
import { numericReading, parseObjectLike } from '../readers';
import { formatRuInteger } from './ru-number';
import { TICKETING_PRIORITY_BUCKETS, type PriorityBucket } from '../sla';

/**
 * The 'none' bucket is excluded because it has no adjective; bucketPhrase words it separately. A
 * bucket added to the type needs an entry here to compile.
 */
const BUCKET_ADJECTIVE: Readonly<Record<Exclude<PriorityBucket, 'none'>, string>> = {
  low: 'низкого',
  medium: 'среднего',
  high: 'высокого',
  critical: 'критического',
};

/**
 * Gives "для низкого приоритета" or "без приоритета", a phrase that fits both in mid-sentence and
 * inside brackets.
 */
export function bucketPhrase(bucket: PriorityBucket): string {
  return bucket === 'none' ? 'без приоритета' : `для ${BUCKET_ADJECTIVE[bucket]} приоритета`;
}

const { prefix, reopenHours, autoCloseHours, firstResponse, resolution } = SUPPORT_LIMITS;

/**
 * The hour and prefix limits are filled in from SUPPORT_LIMITS, but "7 дней" and "30 дней" are
 * fixed words; changing the maximum of either SLA target means changing its sentence too.
 */
export const SETTINGS_VALIDATION_TEXT = {
  prefixMissing: 'Укажите префикс номера — например, T-',
  prefixBlanks: 'Префикс номера — без пробелов',
  prefixLong: `Префикс номера — не длиннее ${prefix.max} символов`,
  reopenHours: `Срок повторного открытия — целое число часов от ${reopenHours.min} до ${formatRuInteger(reopenHours.max)} (год)`,
  reopenFlags: 'Условия повторного открытия — только «вкл.» или «выкл.»',
  autoCloseHours: `Срок автозакрытия — целое число часов от ${autoCloseHours.min} до ${formatRuInteger(autoCloseHours.max)} (год)`,
  autoCloseFlag: 'Автозакрытие — только «вкл.» или «выкл.»',
  // The SLA texts are functions because the sentence names the bucket at fault.
  firstResponse: (bucket: PriorityBucket) => `Срок первого ответа ${bucketPhrase(bucket)} — от ${firstResponse.min} минуты до 7 дней`,
  resolution: (bucket: PriorityBucket) => `Срок решения ${bucketPhrase(bucket)} — от ${resolution.min} минуты до 30 дней`,
  resolutionBelowFirst: (bucket: PriorityBucket) => `Срок решения не может быть меньше первого ответа (${bucketPhrase(bucket)})`,
} as const;

type Payload = Record<string, unknown>;

/** JSON null counts as held; only an absent member is not. */
function held(payload: Payload, key: string): boolean {
  // A key set to undefined counts as absent, so it is skipped like a field the change does not
  // mention.
  return Object.prototype.hasOwnProperty.call(payload, key) && payload[key] !== undefined;
}

/**
 * Numeric text is accepted, so '24' passes; 24.5, 0 and 8761 are refused with the limits 1 to
 * 8760.
 */
function wholeHoursOk(value: unknown, min: number, max: number): boolean {
  if (value === null) return false;
  const n = numericReading(value);
  return n !== null && Number.isInteger(n) && n >= min && n <= max;
}

/**
 * Unlike wholeHoursOk this allows fractions, so a target of 10.5 minutes passes.
 */
function inRange(value: unknown, min: number, max: number): boolean {
  const n = numericReading(value);
  return n !== null && n >= min && n <= max;
}

/**
 * Returns at the first problem, going through the buckets in their declared order whatever order
 * the policy has. In a bucket the first response is checked, then the resolution, then the two
 * against each other.
 */
function validateSla(policy: unknown): string | null {
  const priorities = parseObjectLike(parseObjectLike(policy).priorities);
  const T = SETTINGS_VALIDATION_TEXT;
  for (const bucket of TICKETING_PRIORITY_BUCKETS) {
    // Skips buckets the change leaves out. The loop visits known buckets, so a key such as urgent
    // is never looked at.
    if (!Object.prototype.hasOwnProperty.call(priorities, bucket)) continue;
    const target = parseObjectLike(priorities[bucket]);
    const hasFirst = held(target, 'firstResponseMinutes');
    const hasResolution = held(target, 'resolutionMinutes');
    if (hasFirst && !inRange(target.firstResponseMinutes, firstResponse.min, firstResponse.max)) return T.firstResponse(bucket);
    if (hasResolution && !inRange(target.resolutionMinutes, resolution.min, resolution.max)) return T.resolution(bucket);
    // Compared when both are held; a lone target is not measured against a default. Both have
    // passed inRange by now, so the readings are numbers and the casts hold. Equal values pass; 60
    // and 30 do not.
    if (
      hasFirst &&
      hasResolution &&
      (numericReading(target.resolutionMinutes) as number) < (numericReading(target.firstResponseMinutes) as number)
    ) {
      return T.resolutionBelowFirst(bucket);
    }
  }
  return null;
}

/** Null when the change may be saved, else the first problem. Fields the payload lacks are not checked. */
export function validateTicketingSettingsPayload(payload?: Payload | null): string | null {
  // A null or missing payload becomes an empty one, which passes every check.
  const p: Payload = payload ?? {};
  const T = SETTINGS_VALIDATION_TEXT;

  if (held(p, 'ticket_prefix')) {
    const value = p.ticket_prefix;
    // Null and numbers get the same sentence as a blank prefix.
    if (typeof value !== 'string' || value.trim() === '') return T.prefixMissing;
    // Blanks at the ends are forgiven, so ' A- ' passes and the length is counted without them.
    // Blanks inside are refused below.
    const trimmed = value.trim();
    if (/\s/.test(trimmed)) return T.prefixBlanks;
    if (trimmed.length > prefix.max) return T.prefixLong;
  }
  // Checked before the switches, so with both wrong the person sees the sentence about hours.
  if (held(p, 'reopen_closed_hours') && !wholeHoursOk(p.reopen_closed_hours, reopenHours.min, reopenHours.max)) {
    return T.reopenHours;
  }
  // Only real booleans pass: 'true', 1 and null are refused. The three switches share one
  // sentence.
  for (const key of ['reopen_closed_enabled', 'reopen_when_staff_closed', 'reopen_when_client_closed']) {
    if (held(p, key) && typeof p[key] !== 'boolean') return T.reopenFlags;
  }
  if (held(p, 'auto_close_hours') && !wholeHoursOk(p.auto_close_hours, autoCloseHours.min, autoCloseHours.max)) {
    return T.autoCloseHours;
  }
  if (held(p, 'auto_close_enabled') && typeof p.auto_close_enabled !== 'boolean') return T.autoCloseFlag;
  // A null policy is let through, unlike a null in the other checked fields.
  if (held(p, 'sla_policy') && p.sla_policy !== null) return validateSla(p.sla_policy);
  return null;
}
