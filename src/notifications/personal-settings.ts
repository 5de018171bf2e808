// The signed-in user's notification preferences as the service keeps them: loaded once, saved as
// small patches merged at once and rolled back on failure. It empties at sign-out, so the next
// user never sees the last one's switches.
import { useEffect } from 'react';
import { mobileFetch, putJson } from '../core/api';
import { isRecord, type Json } from '../core/read';
import { createStore } from '../core/store';
import { useStore } from '../core/use-store';
import type { ChannelSet } from './channels';
import type { QuietHours } from './quiet-hours';

/**
 * Every part is optional and the Json base lets other fields of the answer pass through untouched.
 */
export type PersonalNotificationSettings = Json & { channels?: Record<string, Partial<ChannelSet>>; quiet?: Partial<QuietHours>; timezone?: string };

export type SettingsPatch = { channels?: Record<string, Partial<ChannelSet>>; quiet?: Partial<QuietHours> };

/**
 * data is null until a load or save succeeds; error can stand beside data, because a failed reload
 * keeps what was already there.
 */
export type PersonalSettingsState = { data: PersonalNotificationSettings | null; error: string };

export const LOAD_FAILED = 'Настройки не загрузились.';

/**
 * A reset also forgets the running load. Otherwise the next user's refresh would join the previous
 * user's request, whose answer is then dropped, and nothing would be loaded.
 */
const store = createStore<PersonalSettingsState>('personal-notification-settings', () => ({ data: null, error: '' }), {
  onReset: () => {
    inFlight = null;
  },
});

let inFlight: Promise<void> | null = null;
// Grows with every save: a load that started before a save must not undo the save's switch.
let saves = 0;

/**
 * Checks the containers only: a missing channels or quiet is fine, channels: 5 makes the whole
 * body unreadable, and the entries inside pass unchecked.
 */
function readSettings(body: unknown): PersonalNotificationSettings | null {
  if (!isRecord(body)) return null;
  if (body.channels !== undefined && !isRecord(body.channels)) return null;
  if (body.quiet !== undefined && !isRecord(body.quiet)) return null;
  return body as PersonalNotificationSettings;
}

/**
 * Callers share one request at a time. The promise resolves even when the load fails, since the
 * failure goes into the state's error instead.
 */
export function refreshPersonalSettings(): Promise<void> {
  if (inFlight) return inFlight;
  // Both marks are taken before the request starts, so the answer can be compared with what
  // happened meanwhile.
  const generation = store.generation();
  const savesAtStart = saves;
  const load = mobileFetch('/api/profile/notifications')
    .then((body) => {
      const data = readSettings(body);
      if (!data) throw new Error(LOAD_FAILED);
      // With saves at 0 when the load starts, one save makes it 1 and this answer is dropped; the
      // save's own result stands.
      if (store.generation() !== generation || saves !== savesAtStart) return;
      store.set({ data, error: '' });
    })
    .catch((error: unknown) => {
      // The save counter does not matter here: a failure writes back the data held at this moment,
      // so a newer switch survives.
      if (store.generation() !== generation) return;
      const message = error instanceof Error && error.message ? error.message : LOAD_FAILED;
      store.set({ data: store.get().data, error: message });
    })
    .finally(() => {
      // After a reset a newer load may hold the slot, and an old one that ends late must not clear
      // it.
      if (inFlight === load) inFlight = null;
    });
  inFlight = load;
  return load;
}

export function usePersonalSettings(): PersonalSettingsState {
  const state = useStore(store);
  useEffect(() => {
    if (store.get().data === null && !inFlight) void refreshPersonalSettings();
  }, []);
  return state;
}

/**
 * Builds new objects at each level it changes, so the previous state stays intact for the
 * rollback.
 */
function merged(data: PersonalNotificationSettings, patch: SettingsPatch): PersonalNotificationSettings {
  const next: PersonalNotificationSettings = { ...data };
  if (patch.channels) {
    const channels = { ...(data.channels ?? {}) };
    // A kind with no entry starts from the defaults: { email: true } becomes browser, email and
    // push all true. Without them push would be missing, which pushEnabled reads as off.
    for (const [kind, entry] of Object.entries(patch.channels)) channels[kind] = { ...(channels[kind] ?? { browser: true, email: false, push: true }), ...entry };
    next.channels = channels;
  }
  if (patch.quiet) next.quiet = { ...(data.quiet ?? {}), ...patch.quiet };
  return next;
}

/**
 * Shows the patch at once, sends only the patch, then replaces the state with the service's full
 * answer. A failure restores the earlier data and is thrown on to the caller.
 */
export async function savePersonalSettings(patch: SettingsPatch): Promise<PersonalNotificationSettings> {
  // Counted before the request goes out, so loads already under way are outdated even if this save
  // fails.
  saves += 1;
  const generation = store.generation();
  const before = store.get().data;
  // Before the first load there is nothing to merge into, so the switch appears only with the
  // answer.
  if (before) store.set({ data: merged(before, patch), error: '' });
  try {
    const body = await putJson('/api/profile/notifications', patch as Json);
    const data = readSettings(body);
    if (!data) throw new Error('Не сохранилось.');
    if (store.generation() === generation) store.set({ data, error: '' });
    return data;
  } catch (error) {
    // Skipped after a sign-out, or the old user's data would return to an emptied store.
    if (store.generation() === generation) store.set({ data: before, error: store.get().error });
    throw error;
  }
}

export function pushEnabled(settings: PersonalNotificationSettings | null | undefined, kind: string): boolean {
  const entry = settings?.channels?.[kind];
  return entry ? entry.push === true : true;
}

export function personalSettingsNow(): PersonalSettingsState {
  return store.get();
}
