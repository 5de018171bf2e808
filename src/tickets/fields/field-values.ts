// Custom fields of tickets and client cards: the records as the service sends them, the
// values as the inputs type them, and the caption of the sheet.

export type TicketFieldType = 'number' | 'date' | 'list' | 'checkbox' | 'text';

/**
 * `options` holds strings only and is empty when the service sends no list.
 */
export type TicketField = { id: string; name: string; type: TicketFieldType; required: boolean; options: string[] };

/**
 * Dates travel as "YYYY-MM-DD" strings, and null stands for a field without a value.
 */
export type FieldValue = string | number | boolean | null;
export type FieldValueMap = Record<string, FieldValue>;

export type TicketFieldValues = {
  fields: TicketField[];
  values: FieldValueMap;
  /**
   * Null also when the service sends a client without a string id, since its fields could not be
   * saved without one.
   */
  client: { id: string; fields: TicketField[]; values: FieldValueMap } | null;
  /**
   * Left out when the service sends no list, which differs from an empty list: the sheet keeps its
   * earlier list in the first case and unlocks the close in the second.
   */
  missingForClose?: TicketField[];
};

export const FIELD_TEXTS = {
  title: 'Поля тикета',
  loadFailed: 'Поля не загрузились.',
  saveFailed: 'Поле не сохранилось.',
  none: 'У тикета нет своих полей — их добавляют в «Поддержка → Поля и теги».',
  ticket: 'Тикет',
  client: 'Клиент',
  close: 'Закрыть тикет',
  sendMissing: 'Ответ не ушёл и остался в поле — заполните поля и отправьте снова.',
  sendReady: 'Всё заполнено — нажмите «Отправить и закрыть» ещё раз. Ответ остался в поле.',
  needed: 'Нужно, чтобы закрыть тикет',
  notNumber: 'Нужно число',
  notDate: 'Дата — в виде ДД.ММ.ГГГГ',
  datePlaceholder: 'ДД.ММ.ГГГГ',
  textPlaceholder: 'Значение',
  notChosen: 'Не выбрано',
  notChosenLabel: 'не выбрано',
} as const;

/**
 * 'text' is not listed because it is the fallback for everything else.
 */
const TYPES: readonly string[] = ['number', 'date', 'list', 'checkbox'];

function readField(raw: unknown): TicketField | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  // Values, errors and marks are all looked up by id, so an entry without one is dropped. A
  // missing name is milder: the id is shown in its place.
  if (typeof r.id !== 'string' || r.id === '') return null;
  return {
    id: r.id,
    name: typeof r.name === 'string' ? r.name : r.id,
    // Any other type is edited as text.
    type: typeof r.type === 'string' && TYPES.includes(r.type) ? (r.type as TicketFieldType) : 'text',
    required: r.required === true,
    options: Array.isArray(r.options) ? r.options.filter((o): o is string => typeof o === 'string') : [],
  };
}

/**
 * Unreadable entries are skipped and the rest keep their order; anything but an array gives an
 * empty list.
 */
export function readFields(raw: unknown): TicketField[] {
  return Array.isArray(raw) ? raw.map(readField).filter((f): f is TicketField => f !== null) : [];
}

export function readValues(raw: unknown): FieldValueMap {
  const out: FieldValueMap = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    // Only plain values pass. From { a: 1, b: [2] } the result is { a: 1 }, so the inputs never
    // meet an object or a list.
    if (value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value;
  }
  return out;
}

/** The answer of the values endpoint, or null when it is not one. */
export function readFieldValues(raw: unknown): TicketFieldValues | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  // The `fields` array is what marks a real answer. Bad values or a bad client only shrink the
  // result, but without this array the whole answer is null and loadFieldValues throws.
  if (!Array.isArray(r.fields)) return null;
  const c = r.client && typeof r.client === 'object' ? (r.client as Record<string, unknown>) : null;
  return {
    fields: readFields(r.fields),
    values: readValues(r.values),
    client: c && typeof c.id === 'string' ? { id: c.id, fields: readFields(c.fields), values: readValues(c.values) } : null,
    ...(Array.isArray(r.missingForClose) ? { missingForClose: readFields(r.missingForClose) } : {}),
  };
}

/**
 * A null value is a success that clears the field, so callers have to tell the cases apart by the
 * key and not by whether the value is truthy.
 */
export type Parsed = { value: FieldValue } | { error: string };

/** "1 000,5" → 1000.5: blanks dropped, the first comma read as a point. */
export function parseNumberInput(text: string): Parsed {
  const cleaned = text.replace(/\s+/g, '').replace(',', '.');
  // Checked before the conversion, because Number('') is 0 and a cleared field would otherwise be
  // stored as zero.
  if (cleaned === '') return { value: null };
  const value = Number(cleaned);
  // Rejects infinities along with NaN, so the result can always be written as a JSON number.
  return Number.isFinite(value) ? { value } : { error: FIELD_TEXTS.notNumber };
}

/**
 * Each separator is matched on its own, so "5.3/2025" passes too. The year needs all four digits.
 */
const DATE_INPUT = /^(\d{1,2})[./-](\d{1,2})[./-](\d{4})$/;

/** "5.3.2025" → "2025-03-05"; only a real calendar day passes. */
export function parseDateInput(text: string): Parsed {
  const trimmed = text.trim();
  if (trimmed === '') return { value: null };
  const m = DATE_INPUT.exec(trimmed);
  if (!m) return { error: FIELD_TEXTS.notDate };
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over: 31.02.2025 becomes 3 March, whose month and day no longer
  // match the input. Working in UTC keeps the device's time zone out of the comparison. Years 0 to
  // 99 are read as 1900 to 1999, so "0050" fails the year check.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return { error: FIELD_TEXTS.notDate };
  // The year is taken from the typed text, which has four digits already; day and month are
  // padded.
  return { value: `${m[3]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}` };
}

/**
 * The way back from parseNumberInput, without digit grouping: 1000.5 shows as "1000,5". Anything
 * but a finite number shows as empty.
 */
export function shownNumber(value: FieldValue | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value).replace('.', ',') : '';
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

export function shownDate(value: FieldValue | undefined): string {
  if (typeof value !== 'string') return '';
  // Only the first ten characters count, so "2025-03-05T10:00" shows as "05.03.2025". A string of
  // another shape is returned whole, which keeps the stored text visible.
  const m = ISO_DAY.exec(value.slice(0, 10));
  return m && value.slice(0, 10).length === 10 ? `${m[3]}.${m[2]}.${m[1]}` : value;
}

/** Saves compare JSON texts, so 1 and "1" differ and a missing value equals null. */
export function sameValue(a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * Expects at least one field: an empty list would give the plural wording with no names after it.
 * The sheet checks the length before calling.
 */
export function missingCaption(missing: readonly { name?: string; id: string }[]): string {
  const names = missing.map((f) => `«${f.name ?? f.id}»`).join(', ');
  return `Без ${missing.length === 1 ? 'этого поля' : 'этих полей'} тикет не закрыть: ${names}`;
}
