// The in-app sounds' helpers for the service's web client: nothing in the app calls them.
import { mobileFetch } from '../../core/api';
import { CHAT_MARK_MS, readSoundSettings, type SoundSettings } from '../sounds';

export { cabinetSoundUrl, silencedByQuietHours } from '../sounds';

export async function fetchCabinetSoundConfig(): Promise<SoundSettings | null> {
  try {
    return readSoundSettings(await mobileFetch('/api/sounds/settings', { cache: 'no-store' }));
  } catch {
    return null;
  }
}

/** A claim between browser tabs of one chat message's sound; a storage failure claims. */
export function claimChatSound(messageId: string): boolean {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (!storage) return true;
    const key = `tavrin:chat-sound:${messageId}`;
    if (storage.getItem(key) !== null) return false;
    storage.setItem(key, String(Date.now()));
    setTimeout(() => {
      try {
        storage.removeItem(key);
      } catch {
        // the mark expires with the page
      }
    }, CHAT_MARK_MS);
    return true;
  } catch {
    return true;
  }
}
