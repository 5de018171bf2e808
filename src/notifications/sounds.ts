// In-app sounds: the company's sound for a ticket or chat event, or for the user's own sends,
// played in the foreground only, never during a call, and the incoming ones silent in quiet hours.
import { apiHeaders, mobileFetch } from '../core/api';
import { callInProgress } from '../core/call-activity';
import { absoluteUrl } from '../core/config';
import { isRecord, text } from '../core/read';
import { onSessionEnd } from '../core/session-lifecycle';
import { appHidden } from '../core/visibility';
import { playSoundFile, prepareSoundMode, releaseSoundPlayer } from '../platform/sound-player';
import {
  DEFAULT_TICKET_SOUND_NOTIFICATIONS,
  DEFAULT_TICKET_SOUND_NOTIFICATION_TOGGLES,
  buildSoundFileUrl,
  isSoundEventKey,
  soundVolumeToGain,
  type SoundChoices,
  type SoundEventKey,
  type SoundToggles,
} from '../time/sounds';
import { DEFAULT_QUIET_HOURS, isQuietTime, normalizeQuietHours, type QuietHours } from './quiet-hours';

export type SoundSettings = { enabled: boolean; gain: number; files: SoundChoices; toggles: SoundToggles };
type QuietCache = { quiet: QuietHours; zone: string; at: number };

const SETTINGS_FRESH_MS = 30000;
const QUIET_FRESH_MS = 60000;
export const TICKET_MARK_MS = 15000;
export const CHAT_MARK_MS = 60000;

const QUIET_EVENTS: ReadonlySet<SoundEventKey> = new Set(['ticket_created', 'ticket_reminder_due', 'chat_direct', 'chat_private', 'chat_public']);

export const CHAT_KIND_EVENT: Readonly<Record<string, SoundEventKey>> = { direct: 'chat_direct', private: 'chat_private', public: 'chat_public' };

let settings: SoundSettings | null = null;
let settingsAt = 0;
let quietCache: QuietCache | null = null;
let quietRunning = false;
let generation = 0;

// The next account reads its own company's sounds and its own quiet hours.
onSessionEnd('app-sounds', () => forgetSoundState());

function forgetSoundState(): void {
  generation += 1;
  settings = null;
  settingsAt = 0;
  quietCache = null;
  quietRunning = false;
}

function choices<T>(defaults: Readonly<Record<SoundEventKey, T>>, incoming: unknown, valid: (value: unknown) => value is T): Record<SoundEventKey, T> {
  const result = { ...defaults } as Record<SoundEventKey, T>;
  if (!isRecord(incoming)) return result;
  for (const [key, value] of Object.entries(incoming)) if (isSoundEventKey(key) && valid(value)) result[key] = value;
  return result;
}

const isName = (value: unknown): value is string | null => value === null || typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** The company settings of an answer; null when it carries no `sounds` (the web client's helpers read them too). */
export function readSoundSettings(body: unknown): SoundSettings | null {
  if (!isRecord(body) || !isRecord(body.sounds)) return null;
  const { sounds } = body;
  return {
    enabled: sounds.enabled !== false,
    gain: soundVolumeToGain(sounds.volume),
    files: choices(DEFAULT_TICKET_SOUND_NOTIFICATIONS, sounds.files, isName),
    toggles: choices(DEFAULT_TICKET_SOUND_NOTIFICATION_TOGGLES, sounds.toggles, isFlag),
  };
}

function loadSettings(): void {
  settingsAt = Date.now();
  const mine = generation;
  mobileFetch('/api/sounds/settings').then(
    (body) => {
      const next = readSoundSettings(body);
      if (next && mine === generation) settings = next;
    },
    () => undefined,
  );
}

export function refreshSettings(): void {
  if (Date.now() - settingsAt >= SETTINGS_FRESH_MS) loadSettings();
}

function loadQuiet(): void {
  quietRunning = true;
  const mine = generation;
  mobileFetch('/api/profile/notifications')
    .then(
      (body) => {
        if (!isRecord(body) || mine !== generation) return;
        quietCache = {
          quiet: body.quiet !== undefined ? normalizeQuietHours(body.quiet) : DEFAULT_QUIET_HOURS,
          zone: text(body.timezone) || 'Europe/Moscow',
          at: Date.now(),
        };
      },
      () => undefined,
    )
    .finally(() => {
      if (mine === generation) quietRunning = false;
    });
}

export function refreshQuietHours(force = false): void {
  if (quietRunning) return;
  if (!force && quietCache && Date.now() - quietCache.at < QUIET_FRESH_MS) return;
  loadQuiet();
}

export function silencedByQuietHours(event: SoundEventKey): boolean {
  if (!QUIET_EVENTS.has(event)) return false;
  refreshQuietHours();
  return quietCache ? isQuietTime(quietCache.quiet, Date.now(), quietCache.zone) : false;
}

export function cabinetSoundUrl(held: SoundSettings | null, event: SoundEventKey): string | null {
  if (!held || !held.enabled || !held.toggles[event] || held.gain <= 0) return null;
  if (silencedByQuietHours(event)) return null;
  const name = held.files[event];
  return name ? buildSoundFileUrl(event, name) : null;
}

export function soundUrl(event: SoundEventKey): string | null {
  return cabinetSoundUrl(settings, event);
}

/** The client's headers without "Accept", for a file the player fetches itself. */
function playerHeaders(): Record<string, string> {
  const headers = apiHeaders();
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'accept') delete headers[name];
  return headers;
}

async function play(event: SoundEventKey): Promise<void> {
  refreshSettings();
  if (appHidden() || callInProgress()) return;
  const url = soundUrl(event);
  if (!url || !settings) return;
  const volume = settings.gain;
  await prepareSoundMode().catch(() => undefined);
  if (callInProgress()) return;
  await playSoundFile({ uri: absoluteUrl(url), headers: playerHeaders(), volume });
}

export function playAppSound(event: SoundEventKey): void {
  play(event).catch(() => undefined);
}

/** Started by `AppSounds`: the settings and quiet hours at once, whatever their age. */
export function startSoundState(): () => void {
  loadSettings();
  if (!quietRunning) loadQuiet();
  return () => {
    releaseSoundPlayer();
    forgetSoundState();
  };
}
