// Colours of a ticket's status and priority marks, as theme tokens resolved for one palette.
import { PRIORITY, priorityKey, type PriorityKey } from '../../core/vocab';
import type { ThemeColors } from '../../ui/palettes';

type StatusTokens = { text: keyof ThemeColors; dot: keyof ThemeColors };

const STATUS_TOKENS: ReadonlyMap<string, StatusTokens> = new Map<string, StatusTokens>([
  ['new', { text: 'successText', dot: 'success' }],
  ['open', { text: 'accentText', dot: 'accent' }],
  ['waiting', { text: 'warningText', dot: 'warning' }],
  ['snoozed', { text: 'orangeText', dot: 'orange' }],
]);
const OTHER_STATUS: StatusTokens = { text: 'text3', dot: 'text4' };

/** Takes a status key as it is: a Russian label or an unknown value gets the grey pair. */
export function statusColors(colors: ThemeColors, key: string | null | undefined): { text: string; dot: string } {
  const tokens = STATUS_TOKENS.get(key ?? '') ?? OTHER_STATUS;
  return { text: colors[tokens.text], dot: colors[tokens.dot] };
}

const BAR_TOKEN_BY_TONE: ReadonlyMap<string, keyof ThemeColors> = new Map<string, keyof ThemeColors>([
  ['danger', 'danger'],
  ['orange', 'orange'],
  ['accent', 'accent'],
]);

/** The colour of the lit priority bars. */
export function priorityBarColor(colors: ThemeColors, key: PriorityKey): string {
  return colors[BAR_TOKEN_BY_TONE.get(PRIORITY[key].tone) ?? 'text3'];
}

export type PriorityToneInfo = { key: PriorityKey; label: string; color: string };

export function priorityTone(theme: { colors: ThemeColors }, priority: string | null | undefined): PriorityToneInfo | null {
  const key = priorityKey(priority);
  if (!key) return null;
  return { key, label: PRIORITY[key].label, color: priorityBarColor(theme.colors, key) };
}

/** One bar of the four-bar mark, in its 14 × 14 box. */
export function priorityBar(i: number): { x: number; y: number; width: number; height: number } {
  return { x: 1 + 3.3 * i, y: 10 - 2.6 * i, width: 2.4, height: 3 + 2.6 * i };
}
