// The personal display preferences record: schema, defaults and normaliser.
import { ZONE_CITIES } from './zone-cities';
import { isValidZone } from './zone-labels';

export type Density = 'normal' | 'compact';
export type PersonalDateFormat = 'short' | 'numeric' | 'iso';
export type WeekStart = 'mon' | 'sun';

export type PersonalPrefs = {
  density: Density;
  lang: 'ru';
  /** A pinned display zone; null follows the device. */
  timezone: string | null;
  dateFormat: PersonalDateFormat;
  weekStart: WeekStart;
  hotkeys: boolean;
  enterSends: boolean;
  reduceMotion: boolean;
};

/**
 * Frozen because this very object is handed to callers as a record. The fields are all primitives,
 * so the shallow freeze covers everything; spread it to get a changeable copy.
 */
export const DEFAULT_PERSONAL_PREFS: Readonly<PersonalPrefs> = Object.freeze({
  density: 'compact',
  lang: 'ru',
  timezone: null,
  dateFormat: 'short',
  weekStart: 'mon',
  hotkeys: true,
  enterSends: true,
  reduceMotion: false,
});

export const PERSONAL_PREFS_STORAGE_KEY = 'tavrin:personal-prefs';
/**
 * Holds 'compact' or 'expanded', not a Density, so values pass through densityFromLegacy and
 * legacyFromDensity.
 */
export const LEGACY_CHAT_LIST_MODE_KEY = 'tavrin-chat-sidebar-mode';
/**
 * Storage key and event name share one text: renaming the key renames the event too, and existing
 * records would no longer be found.
 */
export const PERSONAL_PREFS_EVENT = PERSONAL_PREFS_STORAGE_KEY;
export const LEGACY_CHAT_SETTINGS_EVENT = 'tavrin-chat-settings-changed';

export const DATE_FORMAT_OPTIONS: readonly { value: PersonalDateFormat; label: string }[] = [
  { value: 'short', label: '28 сент. 2026' },
  { value: 'numeric', label: '28.09.2026' },
  { value: 'iso', label: '2026-09-28' },
];

/**
 * Copies two fields in table order, so anything else a row of ZONE_CITIES may hold stays out of
 * this list.
 */
export const TIMEZONE_CITIES: readonly { value: string; city: string }[] = ZONE_CITIES.map(({ value, city }) => ({
  value,
  city,
}));

/** Column labels by JavaScript day number, 0 being Sunday. */
export const WEEKDAY_COLUMN_LABELS: readonly string[] = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'];

/** Sets the motion and hotkey attributes before the page draws; never throws. */
export const PERSONAL_PREFS_SCRIPT =
  `(function(){try{var p=JSON.parse(localStorage.getItem(${JSON.stringify(PERSONAL_PREFS_STORAGE_KEY)})||"null");` +
  'var r=document.documentElement;if(p&&p.reduceMotion===true)r.setAttribute("data-reduce-motion","true");' +
  'if(p&&p.hotkeys===false)r.setAttribute("data-hotkeys","off")}catch(e){}})();';

const MAX_ZONE_LENGTH = 64;

/** Stricter than the zone arithmetic's test: a stored zone is also limited in length. */
export function isValidTimezone(zone: unknown): zone is string {
  // The cheap checks come first, so isValidZone is asked only about texts of at most 64
  // characters.
  return typeof zone === 'string' && zone.length <= MAX_ZONE_LENGTH && isValidZone(zone);
}

/**
 * Null means that the legacy key has no say, which lets the normaliser go on to the record's own
 * density.
 */
export function densityFromLegacy(mode: unknown): Density | null {
  if (mode === 'compact') return 'compact';
  if (mode === 'expanded') return 'normal';
  return null;
}

/**
 * Not a strict inverse: anything other than 'compact', undefined included, becomes 'expanded'. The
 * two real densities survive the round trip.
 */
export function legacyFromDensity(density: unknown): 'compact' | 'expanded' {
  return density === 'compact' ? 'compact' : 'expanded';
}

/**
 * The match is exact, so 'ISO' or a number gives the fallback. The casts only satisfy the type
 * checker; includes does the real test.
 */
function pick<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/**
 * Nothing is coerced: a stored "false" or 0 for hotkeys gives the fallback true.
 */
function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * Each field is judged alone, so one bad value does not cost the user the others. The result is a
 * new object with the known fields only, and a recognised legacy mode overrides the stored
 * density.
 */
export function normalizePersonalPrefs(raw: unknown, legacy?: string | null): PersonalPrefs {
  // typeof also says 'object' for null and lists, hence the two extra tests. Whatever is refused
  // becomes an empty record, and each field then takes its default.
  const record = (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>;
  const d = DEFAULT_PERSONAL_PREFS;
  return {
    density: densityFromLegacy(legacy) ?? pick(record.density, ['normal', 'compact'], d.density),
    lang: 'ru',
    timezone: isValidTimezone(record.timezone) ? record.timezone : null,
    dateFormat: pick(record.dateFormat, ['short', 'numeric', 'iso'], d.dateFormat),
    weekStart: pick(record.weekStart, ['mon', 'sun'], d.weekStart),
    hotkeys: flag(record.hotkeys, d.hotkeys),
    enterSends: flag(record.enterSends, d.enterSends),
    reduceMotion: flag(record.reduceMotion, d.reduceMotion),
  };
}
