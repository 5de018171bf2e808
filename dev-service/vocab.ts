// The service's own ticket labels: what it stores and sends, and the keys clients send back.
export const STATUS_LABEL = {
  new: 'Новый',
  open: 'В работе',
  waiting: 'Ожидает клиента',
  snoozed: 'Отложен',
  closed: 'Закрыт',
} as const;

export type StatusKey = keyof typeof STATUS_LABEL;

export const PRIORITY_LABEL = {
  critical: 'Критический',
  high: 'Высокий',
  medium: 'Средний',
  low: 'Низкий',
} as const;

export type PriorityKey = keyof typeof PRIORITY_LABEL;

export function isStatusKey(value: unknown): value is StatusKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LABEL, value);
}

export function isPriorityKey(value: unknown): value is PriorityKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PRIORITY_LABEL, value);
}

/** The SLA bucket of a stored priority label; a ticket without one is "none". */
export function priorityBucket(label: string | null | undefined): PriorityKey | 'none' {
  const entry = Object.entries(PRIORITY_LABEL).find(([, text]) => text === label);
  return entry ? (entry[0] as PriorityKey) : 'none';
}
