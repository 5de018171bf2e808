// Presence statuses of staff members.

export type PresenceKey = 'free' | 'busy' | 'inactive' | 'lunch' | 'vacation' | 'sick';

export interface PresenceEntry {
  readonly label: string;
  readonly color: string;
  readonly hint: string;
}

export const PRESENCE: Readonly<Record<PresenceKey, PresenceEntry>> = Object.freeze({
  free: { label: 'Свободен', color: '#12a150', hint: 'Получает тикеты и звонки' },
  busy: { label: 'Занят', color: '#e5484d', hint: 'Тикеты и звонки уходят другим' },
  inactive: { label: 'Не активен', color: '#a6a6a0', hint: 'Не на смене' },
  lunch: { label: 'На обеде', color: '#e8a200', hint: 'Скоро вернётся' },
  vacation: { label: 'В отпуске', color: '#3d63f2', hint: 'Отпуск' },
  sick: { label: 'Болею', color: '#8b5cf6', hint: 'Больничный' },
});

const PRESENCE_KEYS: ReadonlySet<string> = new Set(Object.keys(PRESENCE));

/** The feminine form of the masculine status labels that have one. */
export const FEMININE_STATUS: Readonly<Record<string, string>> = Object.freeze({
  Свободен: 'Свободна',
  Занят: 'Занята',
  'Не активен': 'Не активна',
});

/** Only keys are accepted; a label or any other text reads as "inactive". */
export function presenceKey(value: string | null | undefined): PresenceKey {
  if (typeof value === 'string' && PRESENCE_KEYS.has(value)) return value as PresenceKey;
  return 'inactive';
}

export function presenceInForm(label: string, gender?: string | null): string {
  if (gender !== 'female') return label;
  return Object.prototype.hasOwnProperty.call(FEMININE_STATUS, label) ? FEMININE_STATUS[label] : label;
}
