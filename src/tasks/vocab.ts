// The tasks service's vocabularies, shared with its web client: status groups, colours,
// priorities, types, reactions and project keys.
export const TASK_GROUPS = ['todo', 'progress', 'review', 'done'] as const;
/**
 * Derived from the list, so a key added to TASK_GROUPS stops TASK_GROUP_META from compiling until
 * it has an entry there. The colour, priority and type lists below work the same way.
 */
export type TaskGroupKey = (typeof TASK_GROUPS)[number];
/**
 * `color` is a key of TASK_COLORS, not a CSS value; groupColor resolves it in two steps, for
 * example review → yellow → `var(--tv-warning)`.
 */
export const TASK_GROUP_META: Record<TaskGroupKey, { label: string; color: TaskColorKey; hint: string }> = {
  todo: { label: 'К выполнению', color: 'gray', hint: 'Задачи ждут, когда за них возьмутся' },
  progress: { label: 'В работе', color: 'blue', hint: 'Задачи в работе' },
  review: { label: 'На проверке', color: 'yellow', hint: 'Сделано, ждёт проверки' },
  done: { label: 'Готово', color: 'green', hint: 'Задача выполнена' },
};

export const TASK_COLORS = ['gray', 'blue', 'violet', 'yellow', 'orange', 'red', 'green'] as const;
export type TaskColorKey = (typeof TASK_COLORS)[number];
export const TASK_COLOR_META: Record<TaskColorKey, { label: string; token: string; hex: string }> = {
  gray: { label: 'Серый', token: 'var(--tv-text-4)', hex: '#a6a6a0' },
  blue: { label: 'Синий', token: 'var(--tv-accent)', hex: '#3d63f2' },
  violet: { label: 'Фиолетовый', token: 'var(--tv-violet)', hex: '#8b5cf6' },
  yellow: { label: 'Жёлтый', token: 'var(--tv-warning)', hex: '#d18f00' },
  orange: { label: 'Оранжевый', token: 'var(--tv-orange)', hex: '#e8590c' },
  red: { label: 'Красный', token: 'var(--tv-danger)', hex: '#e5484d' },
  green: { label: 'Зелёный', token: 'var(--tv-success)', hex: '#12a150' },
};
/**
 * Holds the same seven keys as TASK_COLORS in another order, with gray last. A colour added there
 * is not required here by the type.
 */
export const PROJECT_COLOR_CYCLE: readonly TaskColorKey[] = ['blue', 'green', 'violet', 'orange', 'red', 'yellow', 'gray'];

export const TASK_PRIORITIES = ['urgent', 'high', 'medium', 'low'] as const;
export type TaskPriorityKey = (typeof TASK_PRIORITIES)[number];
/**
 * Higher `level` and `rank` mean more urgent, while TASK_PRIORITIES runs the other way, from
 * urgent down to low.
 */
export const TASK_PRIORITY_META: Record<TaskPriorityKey, { label: string; level: number; token: string; rank: number }> = {
  urgent: { label: 'Срочный', level: 4, token: 'var(--tv-danger)', rank: 4 },
  high: { label: 'Высокий', level: 3, token: 'var(--tv-orange)', rank: 3 },
  medium: { label: 'Средний', level: 2, token: 'var(--tv-accent)', rank: 2 },
  low: { label: 'Низкий', level: 1, token: 'var(--tv-text-3)', rank: 1 },
};

export const TASK_TYPES = ['task', 'bug', 'improvement', 'story', 'epic', 'research', 'subtask'] as const;
export type TaskTypeKey = (typeof TASK_TYPES)[number];
export const TASK_TYPE_META: Record<TaskTypeKey, { label: string; tone: string }> = {
  task: { label: 'Задача', tone: 'neutral' },
  bug: { label: 'Баг', tone: 'danger' },
  improvement: { label: 'Улучшение', tone: 'accent' },
  story: { label: 'История', tone: 'success' },
  epic: { label: 'Эпик', tone: 'violet' },
  research: { label: 'Исследование', tone: 'outline' },
  subtask: { label: 'Подзадача', tone: 'orange' },
};

export const TASK_RESTORE_DAYS = 7;
export const SMART_DONE_DAYS = 14;
/**
 * The heart includes the variation selector U+FE0F. isTaskReaction compares whole strings, so a
 * bare heart without it does not count as a known reaction.
 */
export const TASK_REACTIONS = ['👍', '❤\uFE0F', '😄', '🎉', '👀', '✅', '🙏', '🔥'] as const;

/**
 * Builds a type guard from a key list. Values that are not strings give false, and the match is
 * exact, including case. The cast to `readonly string[]` is there because `includes` on K[] would
 * accept only a K as its argument.
 */
const has = <K extends string>(keys: readonly K[]) => (value: unknown): value is K => typeof value === 'string' && (keys as readonly string[]).includes(value);
export const isTaskGroupKey = has(TASK_GROUPS);
export const isTaskColorKey = has(TASK_COLORS);
export const isTaskPriorityKey = has(TASK_PRIORITIES);
export const isTaskTypeKey = has(TASK_TYPES);
export const isTaskReaction = has(TASK_REACTIONS);

export const DUE_COLOR = { overdue: 'var(--tv-danger-text)', today: 'var(--tv-orange-text)', soon: 'var(--tv-warning-text)', later: 'var(--tv-text-3)' } as const;

/**
 * Sorts a free hex colour into the palette by its HSL hue. Anything other than three or six hex
 * digits, with or without "#", gives gray, and so does an eight-digit value with alpha. Example:
 * #3d63f2 has blue as its largest channel, so the hue is 60 * ((61 - 99) / 181 + 4), about 227,
 * which falls in the blue range.
 */
export function colorKeyFromHex(hex: string): TaskColorKey {
  let h = String(hex ?? '').trim().replace(/^#/, '');
  // Doubles each digit of the short form: "f80" becomes "ff8800".
  if (/^[0-9a-f]{3}$/i.test(h)) h = h.split('').map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}$/i.test(h)) return 'gray';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  // For black and white the divisor is 0 as well, so the zero-delta case is answered first to
  // avoid 0 / 0.
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  // The delta test catches very pale or dark colours whose saturation is misleading: #fffaf0 has
  // saturation 1 but a delta of only 15 / 255, about 0.06, and counts as gray. It also ensures
  // that delta is not zero in the divisions below.
  if (saturation < 0.18 || delta < 0.08) return 'gray';
  let hue: number;
  // JavaScript's `%` keeps the sign, so 6 is added and the remainder taken again. For #ff0040 the
  // quotient is about -0.25, which becomes 5.75 and a hue of about 345 instead of a negative
  // angle.
  if (max === r) hue = 60 * ((((g - b) / delta) % 6 + 6) % 6);
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  hue = (hue + 360) % 360;
  // Red lies on both sides of 0 degrees, hence the two bounds. The tests below depend on their
  // order, each one taking its lower limit from the one before: exactly 15 is orange, and 250 up
  // to 330 is left for violet.
  if (hue < 15 || hue >= 330) return 'red';
  if (hue < 38) return 'orange';
  if (hue < 68) return 'yellow';
  if (hue < 170) return 'green';
  if (hue < 250) return 'blue';
  return 'violet';
}

/**
 * A known key wins over `hex`. The hex is consulted only when the key is missing or unknown, and
 * an unreadable hex ends as gray too.
 */
export function colorToken(colorKey: unknown, hex?: string): string {
  if (isTaskColorKey(colorKey)) return TASK_COLOR_META[colorKey].token;
  if (hex) return TASK_COLOR_META[colorKeyFromHex(hex)].token;
  return TASK_COLOR_META.gray.token;
}

export const colorVar = (colorKey: unknown): string => colorToken(colorKey);
export const groupColor = (group: TaskGroupKey): string => TASK_COLOR_META[TASK_GROUP_META[group].color].token;

/**
 * Keeps Latin letters only and cuts after filtering, so "ab-12 cdefg" becomes "ABCDE". The result
 * can be empty or a single letter, so it still has to pass isValidProjectKey.
 */
export function normalizeProjectKey(value: string): string {
  return String(value ?? '').toUpperCase().replace(/[^A-Z]/g, '').slice(0, 5);
}

/**
 * Checks the value as it stands: lower case fails here, so normalize first.
 */
export function isValidProjectKey(value: string): boolean {
  return /^[A-Z]{2,5}$/.test(value);
}

/** Lower-case label of a priority; "без приоритета" for none or an unknown key. */
export function priorityName(key: unknown): string {
  return isTaskPriorityKey(key) ? TASK_PRIORITY_META[key].label.toLowerCase() : 'без приоритета';
}

/** Lower-case label of a type; the value itself for an unknown one. */
export function typeName(key: unknown): string {
  // An unknown string keeps its own case; null and undefined give an empty string.
  return isTaskTypeKey(key) ? TASK_TYPE_META[key].label.toLowerCase() : typeof key === 'string' ? key : key == null ? '' : String(key);
}
