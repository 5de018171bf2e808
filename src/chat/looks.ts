// How a stored channel icon and tone become one of the client's icon keys and tones,
// and whether a colleague's birthday is today.

export const CHANNEL_ICON_KEYS = [
  'hash', 'speakerphone', 'headset', 'lifebuoy', 'rocket', 'coin', 'alert',
  'bug', 'code', 'chart', 'briefcase', 'shield', 'star', 'flag',
] as const;
export type ChannelIconKey = (typeof CHANNEL_ICON_KEYS)[number];

export const CHANNEL_TONES = ['accent', 'success', 'warning', 'orange', 'danger', 'violet', 'neutral'] as const;
export type ChannelTone = (typeof CHANNEL_TONES)[number];

export const CHANNEL_ICON_ALIASES: Readonly<Record<string, ChannelIconKey>> = {
  hash: 'hash', message: 'hash', bell: 'alert', star: 'star', flag: 'flag',
  briefcase: 'briefcase', bug: 'bug', code: 'code', chart: 'chart', coin: 'coin',
  headset: 'headset', lifebuoy: 'lifebuoy', rocket: 'rocket', server: 'code', shield: 'shield',
  sparkles: 'star', target: 'flag', tool: 'code', truck: 'briefcase', team: 'headset',
};

export const CHANNEL_COLOUR_TONES: Readonly<Record<string, ChannelTone>> = {
  blue: 'accent', indigo: 'accent', cyan: 'accent',
  teal: 'success', green: 'success', lime: 'success',
  yellow: 'warning', orange: 'orange', red: 'danger', pink: 'danger',
  grape: 'violet', violet: 'violet', gray: 'neutral',
};

export const CHANNEL_EMOJI_ICONS: Readonly<Record<string, ChannelIconKey>> = {
  '📣': 'speakerphone', '📢': 'speakerphone', '🚀': 'rocket', '🐞': 'bug', '🐛': 'bug',
  '💰': 'coin', '🪙': 'coin', '🛟': 'lifebuoy', '🎧': 'headset', '⭐': 'star', '🌟': 'star',
  '🚩': 'flag', '🏁': 'flag', '📊': 'chart', '📈': 'chart', '💼': 'briefcase',
  '\u{1F6E1}': 'shield', '\u{1F6E1}\u{FE0F}': 'shield', '\u26A0': 'alert', '\u26A0\u{FE0F}': 'alert', '🚨': 'alert',
  '💻': 'code', '\u{1F9D1}\u200D\u{1F4BB}': 'code',
};

export type ChannelLook = { icon: ChannelIconKey; tone: ChannelTone };

const ICON_KEYS: ReadonlySet<string> = new Set(CHANNEL_ICON_KEYS);
const TONES: ReadonlySet<string> = new Set(CHANNEL_TONES);
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function channelLook(storedIcon: unknown, storedTone: unknown): ChannelLook {
  const icon = typeof storedIcon === 'string' ? storedIcon.trim() : '';
  const tone = typeof storedTone === 'string' && TONES.has(storedTone) ? (storedTone as ChannelTone) : null;
  if (ICON_KEYS.has(icon)) return { icon: icon as ChannelIconKey, tone: tone ?? 'accent' };
  if (!icon.startsWith('tabler:')) {
    if (icon && own(CHANNEL_EMOJI_ICONS, icon)) return { icon: CHANNEL_EMOJI_ICONS[icon], tone: tone ?? 'neutral' };
    return { icon: 'hash', tone: tone ?? (icon ? 'neutral' : 'accent') };
  }
  const [, name = '', colour = ''] = icon.split(':');
  return {
    icon: own(CHANNEL_ICON_ALIASES, name) ? CHANNEL_ICON_ALIASES[name] : 'hash',
    tone: tone ?? (own(CHANNEL_COLOUR_TONES, colour) ? CHANNEL_COLOUR_TONES[colour] : 'accent'),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const ISO_DATE_START = /^(\d{4})-(\d{2})-(\d{2})/;

/** The ISO date (year-month-day) of a birth date, or null when it gives no valid date. */
export function normalizeBirthDate(value: Date | string | null | undefined): string | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
  }
  const text = typeof value === 'string' ? value.trim() : '';
  const match = ISO_DATE_START.exec(text);
  if (!match) return null;
  const [, y, m, d] = match;
  const at = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  // Date.UTC rolls 31 April over into May: a date that rolled is not a date.
  if (at.getUTCFullYear() !== Number(y) || at.getUTCMonth() !== Number(m) - 1 || at.getUTCDate() !== Number(d)) return null;
  return text.slice(0, 10);
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Today is the device's local calendar date; 29 February counts on 28 February of a common year. */
export function isBirthdayToday(birthDate: Date | string | null | undefined, today: Date = new Date()): boolean {
  const iso = normalizeBirthDate(birthDate);
  if (!iso) return false;
  const month = Number(iso.slice(5, 7));
  const day = Number(iso.slice(8, 10));
  const todayMonth = today.getMonth() + 1;
  const todayDay = today.getDate();
  if (month === todayMonth && day === todayDay) return true;
  return month === 2 && day === 29 && todayMonth === 2 && todayDay === 28 && !isLeapYear(today.getFullYear());
}
