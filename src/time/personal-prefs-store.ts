// The preferences store over a page's storage. The phone has no page, so there every read
// gives the defaults; a host is set only where a page exists (and by tests).
import {
  DEFAULT_PERSONAL_PREFS,
  LEGACY_CHAT_LIST_MODE_KEY,
  LEGACY_CHAT_SETTINGS_EVENT,
  PERSONAL_PREFS_EVENT,
  PERSONAL_PREFS_STORAGE_KEY,
  legacyFromDensity,
  normalizePersonalPrefs,
  type PersonalPrefs,
} from './personal-prefs';

export type PersonalPrefsHost = {
  storage: { getItem(key: string): string | null; setItem(key: string, value: string): void } | null;
  root: { setAttribute(name: string, value: string): void; removeAttribute(name: string): void } | null;
  dispatch(event: string, detail?: unknown): void;
  listen(event: string, handler: () => void): () => void;
  /** Storage changes made by another page; the key is null when the whole storage changed. */
  listenStorage(handler: (key: string | null) => void): () => void;
};

let host: PersonalPrefsHost | null = null;
let cached: PersonalPrefs = DEFAULT_PERSONAL_PREFS;
let cachedRaw: string | null = null;
let inMemory: PersonalPrefs | null = null;

/** Installs the page host (null: none, as on the phone) and starts from a clean state. */
export function setPersonalPrefsHost(next: PersonalPrefsHost | null): void {
  host = next;
  cached = DEFAULT_PERSONAL_PREFS;
  cachedRaw = null;
  inMemory = null;
  if (host) applyPersonalPrefs(readPersonalPrefs());
}

function readStored(page: PersonalPrefsHost): { text: string | null; legacy: string | null } {
  try {
    const storage = page.storage;
    if (!storage) return { text: null, legacy: null };
    return { text: storage.getItem(PERSONAL_PREFS_STORAGE_KEY), legacy: storage.getItem(LEGACY_CHAT_LIST_MODE_KEY) };
  } catch {
    return { text: null, legacy: null };
  }
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function readPersonalPrefs(): PersonalPrefs {
  if (!host) return DEFAULT_PERSONAL_PREFS;
  const { text, legacy } = readStored(host);
  if (inMemory && text === null) return inMemory;
  const raw = `${text ?? ''}\u0000${legacy ?? ''}`;
  // Screens read on every draw: unchanged texts hand back the same object.
  if (raw === cachedRaw) return cached;
  cachedRaw = raw;
  cached = normalizePersonalPrefs(parse(text), legacy);
  return cached;
}

export function applyPersonalPrefs(prefs: PersonalPrefs = readPersonalPrefs()): void {
  const root = host?.root;
  if (!root) return;
  try {
    root.setAttribute('data-density', prefs.density);
    if (prefs.reduceMotion) root.setAttribute('data-reduce-motion', 'true');
    else root.removeAttribute('data-reduce-motion');
    if (!prefs.hotkeys) root.setAttribute('data-hotkeys', 'off');
    else root.removeAttribute('data-hotkeys');
  } catch {
    // A page that refuses attributes only loses the styling hints.
  }
}

export function writePersonalPrefs(patch: Partial<PersonalPrefs>): PersonalPrefs {
  const before = readPersonalPrefs();
  const next = normalizePersonalPrefs({ ...before, ...patch });
  if (!host) return next;
  const text = JSON.stringify({ v: 1, ...next });
  try {
    if (!host.storage) throw new Error('no storage');
    host.storage.setItem(PERSONAL_PREFS_STORAGE_KEY, text);
    host.storage.setItem(LEGACY_CHAT_LIST_MODE_KEY, legacyFromDensity(next.density));
    inMemory = null;
  } catch {
    inMemory = next;
  }
  applyPersonalPrefs(next);
  host.dispatch(PERSONAL_PREFS_EVENT, next);
  if (next.density !== before.density) host.dispatch(LEGACY_CHAT_SETTINGS_EVENT);
  return next;
}

export function subscribePersonalPrefs(listener: () => void): () => void {
  const page = host;
  if (!page) return () => {};
  const refresh = (): void => {
    applyPersonalPrefs(readPersonalPrefs());
    listener();
  };
  const offOwn = page.listen(PERSONAL_PREFS_EVENT, listener);
  const offLegacy = page.listen(LEGACY_CHAT_SETTINGS_EVENT, refresh);
  const offStorage = page.listenStorage((key) => {
    if (key === null || key === PERSONAL_PREFS_STORAGE_KEY || key === LEGACY_CHAT_LIST_MODE_KEY) refresh();
  });
  return () => {
    offOwn();
    offLegacy();
    offStorage();
  };
}
