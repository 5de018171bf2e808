// The sound-event catalogue: events, their folders and standard sounds, defaults and paths.
import { numericReading } from './readers';

/**
 * A new event must go both here and into SOUND_EVENT_KEYS. The Record types below make the
 * compiler ask for its definition and defaults, but nothing makes it ask for the list entry, and
 * isSoundEventKey goes by the list.
 */
export type SoundEventKey =
  | 'ticket_created'
  | 'ticket_reminder_due'
  | 'ticket_sent'
  | 'ticket_closed'
  | 'widget_call'
  | 'chat_direct'
  | 'chat_private'
  | 'chat_public';

/** Catalogue order: every list and loop over the events follows it. */
export const SOUND_EVENT_KEYS: readonly SoundEventKey[] = [
  'ticket_created',
  'ticket_reminder_due',
  'ticket_sent',
  'ticket_closed',
  'widget_call',
  'chat_direct',
  'chat_private',
  'chat_public',
];

/**
 * `standard` is a sound name, matched by exact text in isStandardSound.
 */
export type SoundEventDefinition = { label: string; folder: string; standard: string };

/**
 * The three chat events share one folder but differ in standard sound, so a folder does not
 * identify an event.
 */
export const SOUND_EVENT_DEFINITIONS: Readonly<Record<SoundEventKey, SoundEventDefinition>> = {
  ticket_created: { label: 'Новый тикет', folder: 'new-ticket', standard: 'Маримба' },
  ticket_reminder_due: { label: 'Возврат из напоминания', folder: 'reminder-returned', standard: 'Колокольчик' },
  ticket_sent: { label: 'Отправка тикета', folder: 'ticket-sent', standard: 'Капля' },
  ticket_closed: { label: 'Закрытие тикета', folder: 'ticket-closed', standard: 'Хрусталь' },
  widget_call: { label: 'Звонок с сайта', folder: 'call-incoming', standard: 'Стандартный' },
  chat_direct: { label: 'Личное сообщение', folder: 'chat-message', standard: 'Капля' },
  chat_private: { label: 'Приватный канал', folder: 'chat-message', standard: 'Пузырёк' },
  chat_public: { label: 'Общий канал', folder: 'chat-message', standard: 'Тук-тук' },
};

/**
 * null means that no sound is chosen. For the site call the standard sound then plays.
 */
export type SoundChoices = Record<SoundEventKey, string | null>;
export type SoundToggles = Record<SoundEventKey, boolean>;

export const SOUND_PACK_FOLDER = 'pack';

/**
 * The two chat names repeat the `standard` values above; if only one side changes, isStandardSound
 * stops recognising the default. chat_public starts with no choice although it has a standard
 * sound.
 */
export const DEFAULT_TICKET_SOUND_NOTIFICATIONS: Readonly<SoundChoices> = Object.freeze({
  ticket_created: null,
  ticket_reminder_due: null,
  ticket_sent: null,
  ticket_closed: null,
  widget_call: null,
  chat_direct: 'Капля',
  chat_private: 'Пузырёк',
  chat_public: null,
});

/**
 * Independent of the choices: an event can be switched on while its choice is null.
 */
export const DEFAULT_TICKET_SOUND_NOTIFICATION_TOGGLES: Readonly<SoundToggles> = Object.freeze({
  ticket_created: true,
  ticket_reminder_due: true,
  ticket_sent: true,
  ticket_closed: true,
  widget_call: true,
  chat_direct: true,
  chat_private: true,
  chat_public: true,
});

/**
 * Decides which events mergeSupportSoundPayload refuses to write, so a new chat event belongs here
 * too.
 */
export const CHAT_SOUND_KEYS: readonly SoundEventKey[] = ['chat_direct', 'chat_private', 'chat_public'];

export const SOUND_FILE_EXTENSIONS: readonly string[] = ['.mp3', '.wav'];
/**
 * Keys carry the dot and lower case, as in SOUND_FILE_EXTENSIONS; a lookup needs the extension in
 * that form.
 */
export const SOUND_CONTENT_TYPES: Readonly<Record<string, string>> = { '.mp3': 'audio/mpeg', '.wav': 'audio/wav' };

/**
 * The list is widened to strings because includes() on the narrow type would not accept an
 * arbitrary text. The match is exact, with no trimming or change of case.
 */
export function isSoundEventKey(key: unknown): key is SoundEventKey {
  return typeof key === 'string' && (SOUND_EVENT_KEYS as readonly string[]).includes(key);
}

export function isChatSoundKey(key: unknown): boolean {
  return typeof key === 'string' && (CHAT_SOUND_KEYS as readonly string[]).includes(key);
}

export function soundEventUsesPack(key: SoundEventKey): boolean {
  return key !== 'widget_call';
}

/** Only the site call plays its standard sound when no sound is chosen. */
export function soundEventFallsBackToStandard(key: SoundEventKey): boolean {
  return key === 'widget_call';
}

/**
 * null, undefined and an empty name all count as no choice, which is standard for the site call
 * alone.
 */
export function isStandardSound(key: SoundEventKey, name: string | null | undefined): boolean {
  if (!name) return soundEventFallsBackToStandard(key);
  // The optional chaining covers a key outside the catalogue at run time: undefined never equals
  // the non-empty name, so the answer is false.
  return SOUND_EVENT_DEFINITIONS[key]?.standard === name;
}

/**
 * The value to store when the standard sound is picked, chosen so that isStandardSound accepts it:
 * null for the site call, 'Капля' for ticket_sent. The key must be in the catalogue.
 */
export function standardSoundValue(key: SoundEventKey): string | null {
  return soundEventFallsBackToStandard(key) ? null : SOUND_EVENT_DEFINITIONS[key].standard;
}

/** Lays a helpdesk-side change over the current choices; the chat sounds are never touched from there. */
export function mergeSupportSoundPayload<T extends Record<string, unknown>>(current: T, incoming: unknown): T {
  // The copy is what lets a frozen map be passed as `current`; the caller's object stays as it
  // was.
  const result = { ...current } as Record<string, unknown>;
  if (typeof incoming !== 'object' || incoming === null || Array.isArray(incoming)) return result as T;
  for (const [key, value] of Object.entries(incoming)) {
    // Only the key is checked here; the value goes in as it came.
    if (isSoundEventKey(key) && !isChatSoundKey(key)) result[key] = value;
  }
  return result as T;
}

/**
 * Turns a percentage into a gain from 0 to 1: 35 gives 0.35, 150 gives 1 and -5 gives 0. The
 * fallback is a percentage too and is clamped in the same way.
 */
export function soundVolumeToGain(volume: unknown, fallback = 70): number {
  const n = numericReading(volume);
  // `??` and not `||`, so that a reading of 0 stays silent instead of jumping to the fallback.
  return Math.min(1, Math.max(0, (n ?? fallback) / 100));
}

/**
 * Matches a high surrogate with no low one after it, or a low one with no high one before it.
 * Complete pairs, such as those of emoji, are left whole.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** encodeURIComponent throws on a lone surrogate; such a name is sent with U+FFFD in its place. */
function encodeComponent(text: string): string {
  return encodeURIComponent(String(text).replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * Both parts are encoded because `event` is any string here; the catalogue keys consist of letters
 * and underscores and come out unchanged.
 */
export function buildSoundFileUrl(event: string, name: string): string {
  return `/api/sounds/file?event=${encodeComponent(event)}&name=${encodeComponent(name)}`;
}
