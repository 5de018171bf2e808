/*
 * Checks the personal preferences through their public functions: normalising, storing, formatting
 * and the inline page script. The store cases install an in-memory host, write through the store,
 * then inspect the items, attributes and events which that host recorded. The host and the device
 * zone source are module-wide settings, so a value left by one test would reach the next. The page
 * script is run apart from the store, against stub globals.
 */
import { setDeviceZoneSource } from './device-zone';
import {
  DEFAULT_PERSONAL_PREFS,
  LEGACY_CHAT_LIST_MODE_KEY,
  LEGACY_CHAT_SETTINGS_EVENT,
  PERSONAL_PREFS_EVENT,
  PERSONAL_PREFS_SCRIPT,
  PERSONAL_PREFS_STORAGE_KEY,
  TIMEZONE_CITIES,
  normalizePersonalPrefs,
  type PersonalPrefs,
} from './personal-prefs';
import {
  enterSendsMessage,
  formatPersonalDate,
  timezoneLabel,
  weekOffset,
  weekdayColumns,
} from './personal-prefs-format';
import {
  readPersonalPrefs,
  setPersonalPrefsHost,
  subscribePersonalPrefs,
  writePersonalPrefs,
  type PersonalPrefsHost,
} from './personal-prefs-store';

/**
 * The returned maps are the ones the host closes over, so a test can see what the store did or
 * change an item behind its back. Setting an item directly sends no event.
 */
function fakeHost(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const attributes = new Map<string, string>();
  const sent: string[] = [];
  const handlers = new Map<string, Set<() => void>>();
  const storageHandlers = new Set<(key: string | null) => void>();
  // An object rather than a bare boolean, so a test can flip the flag after the host is built and
  // setItem sees the new value.
  const control = { failWrites: false };
  const host: PersonalPrefsHost = {
    storage: {
      // A Map gives undefined for an absent key; null is what Web Storage returns.
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => {
        // Throws before the map is touched, so a failed write leaves the former text in place.
        if (control.failWrites) throw new Error('QuotaExceededError');
        items.set(key, value);
      },
    },
    root: {
      setAttribute: (name, value) => attributes.set(name, value),
      removeAttribute: (name) => attributes.delete(name),
    },
    // Handlers run synchronously, so listener counts can be checked right after a write without
    // awaiting anything.
    dispatch: (event) => {
      sent.push(event);
      handlers.get(event)?.forEach((h) => h());
    },
    listen: (event, handler) => {
      const set = handlers.get(event) ?? new Set();
      set.add(handler);
      handlers.set(event, set);
      return () => set.delete(handler);
    },
    listenStorage: (handler) => {
      storageHandlers.add(handler);
      return () => storageHandlers.delete(handler);
    },
  };
  // Plays the browser's storage event, which reports a change made by another page; a null key
  // means the whole storage was cleared.
  const storageEvent = (key: string | null) => storageHandlers.forEach((h) => h(key));
  return { host, items, attributes, sent, control, storageEvent };
}

// Runs after failed tests too. The tests of the phone rely on the host being null here.
afterEach(() => {
  setPersonalPrefsHost(null);
  setDeviceZoneSource(null);
});

describe('normalizePersonalPrefs', () => {
  it('lets the legacy list mode decide the density', () => {
    // The legacy text wins even when the record disagrees. 'expanded' stands for 'normal', while
    // an unknown text such as 'other' has no meaning, so the record's own density counts.
    expect(normalizePersonalPrefs({ density: 'normal' }, 'compact').density).toBe('compact');
    expect(normalizePersonalPrefs({ density: 'compact' }, 'expanded').density).toBe('normal');
    expect(normalizePersonalPrefs({ density: 'normal' }, 'other').density).toBe('normal');
  });

  it('drops a zone of 65 characters even when the database knows it, and an unknown zone', () => {
    // 13 characters plus 52 blanks make 65, one over the limit of 64, so the length alone is
    // enough to refuse it.
    const long = `Europe/Moscow${' '.repeat(52)}`;
    expect(long).toHaveLength(65);
    expect(normalizePersonalPrefs({ timezone: long }).timezone).toBeNull();
    expect(normalizePersonalPrefs({ timezone: 'Asia/Bali' }).timezone).toBeNull();
    expect(normalizePersonalPrefs({ timezone: 'Asia/Omsk' }).timezone).toBe('Asia/Omsk');
  });

  it('reads the fields whatever the stored version, field by field, and drops others', () => {
    // 'tue' and 'no' are not allowed values and fall back one by one, lang stays 'ru' whatever is
    // stored, and v and x are not copied. That leaves dateFormat and reduceMotion as the two
    // differences from the defaults.
    const prefs = normalizePersonalPrefs({ v: 7, dateFormat: 'iso', weekStart: 'tue', hotkeys: 'no', reduceMotion: true, lang: 'en', x: 1 });
    expect(prefs).toEqual({ ...DEFAULT_PERSONAL_PREFS, dateFormat: 'iso', reduceMotion: true });
  });

  it('treats a value that is not an object as empty', () => {
    expect(normalizePersonalPrefs('compact')).toEqual(DEFAULT_PERSONAL_PREFS);
  });
});

describe('preferences on the phone', () => {
  it('read as the defaults, and a write neither stores nor announces', () => {
    // toBe checks identity: without a host the shared frozen defaults are handed out, not a copy.
    expect(readPersonalPrefs()).toBe(DEFAULT_PERSONAL_PREFS);
    // The caller still gets the merged record back, although the next read shows that nothing was
    // kept.
    expect(writePersonalPrefs({ dateFormat: 'iso' }).dateFormat).toBe('iso');
    expect(readPersonalPrefs()).toBe(DEFAULT_PERSONAL_PREFS);
    const listener = jest.fn();
    // Subscribes and unsubscribes at once, which also shows that a working unsubscribe function
    // comes back when there is no page.
    subscribePersonalPrefs(listener)();
    expect(listener).not.toHaveBeenCalled();
  });

  it('name Moscow by city and offset', () => {
    // The offset of a zone depends on the moment, so the label is asked for at a fixed instant.
    expect(timezoneLabel('Europe/Moscow', Date.parse('2026-03-16T12:00:00Z'))).toBe('Москва · UTC+3');
  });
});

describe('preferences over a page', () => {
  it('hands back the same record while the stored texts stay the same', () => {
    const page = fakeHost({ [PERSONAL_PREFS_STORAGE_KEY]: '{"v":1,"weekStart":"sun"}' });
    setPersonalPrefsHost(page.host);
    const first = readPersonalPrefs();
    expect(first.weekStart).toBe('sun');
    // Identity matters to callers that compare records by reference: an equal but new object would
    // look like a change.
    expect(readPersonalPrefs()).toBe(first);
    // The record is derived from two stored texts, so a change of the legacy one alone must also
    // produce a new object. No event is sent here; the next read notices the difference itself.
    page.items.set(LEGACY_CHAT_LIST_MODE_KEY, 'expanded');
    expect(readPersonalPrefs()).not.toBe(first);
    expect(readPersonalPrefs().density).toBe('normal');
  });

  it('reads an unparseable record as the defaults', () => {
    setPersonalPrefsHost(fakeHost({ [PERSONAL_PREFS_STORAGE_KEY]: '{oops' }).host);
    expect(readPersonalPrefs()).toEqual(DEFAULT_PERSONAL_PREFS);
  });

  it('stores v 1 with the fields and sends only its own event when the density stays', () => {
    const page = fakeHost({ [PERSONAL_PREFS_STORAGE_KEY]: '{"weekStart":"sun"}' });
    setPersonalPrefsHost(page.host);
    // A write merges into what is stored: weekStart comes from the old record, dateFormat from the
    // patch, the rest from the defaults.
    const next = writePersonalPrefs({ dateFormat: 'iso' });
    expect(next).toEqual({ ...DEFAULT_PERSONAL_PREFS, weekStart: 'sun', dateFormat: 'iso' });
    // The version goes into the stored text but is not part of the record returned to the caller.
    expect(JSON.parse(page.items.get(PERSONAL_PREFS_STORAGE_KEY) ?? '')).toEqual({ v: 1, ...next });
    // The legacy key is written even though the density did not change, which keeps both keys in
    // agreement.
    expect(page.items.get(LEGACY_CHAT_LIST_MODE_KEY)).toBe('compact');
    expect(page.sent).toEqual([PERSONAL_PREFS_EVENT]);
  });

  it('sends the legacy event too when the density changes, and sets the page attributes', () => {
    const page = fakeHost();
    setPersonalPrefsHost(page.host);
    // Installing the host is enough to set the attributes; no read or write has happened yet.
    expect(page.attributes.get('data-density')).toBe('compact');
    writePersonalPrefs({ density: 'normal', reduceMotion: true, hotkeys: false });
    // The order is part of the check: the store's own event goes out before the legacy one.
    expect(page.sent).toEqual([PERSONAL_PREFS_EVENT, LEGACY_CHAT_SETTINGS_EVENT]);
    expect(page.items.get(LEGACY_CHAT_LIST_MODE_KEY)).toBe('expanded');
    expect(Object.fromEntries(page.attributes)).toEqual({
      'data-density': 'normal',
      'data-reduce-motion': 'true',
      'data-hotkeys': 'off',
    });
    // The default state is the absence of the attribute, not a value such as "false", so switching
    // back has to remove it.
    writePersonalPrefs({ reduceMotion: false, hotkeys: true });
    expect(page.attributes.has('data-reduce-motion')).toBe(false);
    expect(page.attributes.has('data-hotkeys')).toBe(false);
  });

  it('keeps a record whose write failed in memory for this run', () => {
    const page = fakeHost();
    page.control.failWrites = true;
    setPersonalPrefsHost(page.host);
    writePersonalPrefs({ dateFormat: 'numeric' });
    // The items map never received the text, so this value can come only from the store's own
    // memory.
    expect(readPersonalPrefs().dateFormat).toBe('numeric');
    // Subscribers are told even though the storage refused the write, since the value they read
    // has changed.
    expect(page.sent).toEqual([PERSONAL_PREFS_EVENT]);
  });

  it('tells subscribers of own writes and of changes from another page, until unsubscribed', () => {
    const page = fakeHost();
    setPersonalPrefsHost(page.host);
    const listener = jest.fn();
    const unsubscribe = subscribePersonalPrefs(listener);
    writePersonalPrefs({ density: 'normal' });
    // One write, two calls: the density goes from 'compact' to 'normal', so both events are sent
    // and the listener hears each of them.
    expect(listener).toHaveBeenCalledTimes(2);
    // Imitates another page's write: the item changes first, and the store learns of it from the
    // storage event that follows.
    page.items.set(PERSONAL_PREFS_STORAGE_KEY, '{"reduceMotion":true}');
    page.storageEvent('unrelated');
    expect(listener).toHaveBeenCalledTimes(2);
    page.storageEvent(PERSONAL_PREFS_STORAGE_KEY);
    expect(listener).toHaveBeenCalledTimes(3);
    // The attributes follow a change from another page as well, not just own writes.
    expect(page.attributes.get('data-reduce-motion')).toBe('true');
    unsubscribe();
    // A null key concerns every item, so a listener still attached would be called here; the count
    // staying at 3 proves the removal.
    page.storageEvent(null);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('week columns and keys', () => {
  const sunday: PersonalPrefs = { ...DEFAULT_PERSONAL_PREFS, weekStart: 'sun' };

  it('starts the week on Monday by default and on Sunday when asked', () => {
    expect(weekdayColumns(DEFAULT_PERSONAL_PREFS).map((c) => c.label)).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    expect(weekdayColumns(sunday)[0]).toEqual({ label: 'Вс', day: 0, weekend: true });
    // Saturday 6 comes before Sunday 0 because the columns follow the week's order, not the day
    // numbers.
    expect(weekdayColumns(DEFAULT_PERSONAL_PREFS).filter((c) => c.weekend).map((c) => c.day)).toEqual([6, 0]);
    // The argument is a JavaScript day number. Sunday, 0, lies six columns after Monday but in the
    // first column of a week that starts on Sunday.
    expect(weekOffset(0, DEFAULT_PERSONAL_PREFS)).toBe(6);
    expect(weekOffset(0, sunday)).toBe(0);
  });

  // Enter sends when it comes alone and the setting is on. During composition Enter confirms the
  // text being composed, so sending there would cut the user's input short; that state is
  // recognised by either isComposing or the key code.
  it.each([
    ['Enter', { key: 'Enter' }, true, true],
    ['Enter while switched off', { key: 'Enter' }, false, false],
    ['Shift+Enter', { key: 'Enter', shiftKey: true }, true, false],
    ['Ctrl+Enter', { key: 'Enter', ctrlKey: true }, true, false],
    ['Enter during composition', { key: 'Enter', nativeEvent: { isComposing: true } }, true, false],
    ['Enter with the input-method key code', { key: 'Enter', keyCode: 229 }, true, false],
    ['another key', { key: 'a' }, true, false],
  ])('%s sends: %p', (_, event, enabled, expected) => {
    // The rows mix types, so the column is inferred as a union and needs the cast.
    expect(enterSendsMessage(event, enabled as boolean)).toBe(expected);
  });
});

describe('formatPersonalDate', () => {
  // 11:05 UTC is 14:05 in Moscow at UTC+3, the time expected in the rows below.
  const at = Date.parse('2026-09-28T11:05:00Z');

  // The const assertion keeps the format names as literal types, which the dateFormat field
  // requires.
  it.each([
    ['short', false, '28 сент. 2026'],
    ['short', true, '28 сент. 2026, 14:05'],
    ['numeric', false, '28.09.2026'],
    ['iso', true, '2026-09-28, 14:05'],
  ] as const)('writes the %s format (time %p)', (dateFormat, time, expected) => {
    setDeviceZoneSource(() => 'Europe/Moscow');
    expect(formatPersonalDate(at, { ...DEFAULT_PERSONAL_PREFS, dateFormat }, { time })).toBe(expected);
  });

  it('reads in the pinned zone rather than the device zone', () => {
    // The two zones are chosen to disagree on the date: 02:00 UTC on the 28th is 05:00 that day in
    // Moscow but 22:00 on the 27th in New York.
    setDeviceZoneSource(() => 'Europe/Moscow');
    const prefs = { ...DEFAULT_PERSONAL_PREFS, timezone: 'America/New_York', dateFormat: 'iso' as const };
    expect(formatPersonalDate('2026-09-28T02:00:00Z', prefs)).toBe('2026-09-27');
  });

  it('gives a dash or the fallback for a value without a time', () => {
    expect(formatPersonalDate(null, DEFAULT_PERSONAL_PREFS)).toBe('—');
    expect(formatPersonalDate('never', DEFAULT_PERSONAL_PREFS, { fallback: 'нет' })).toBe('нет');
  });
});

describe('page script', () => {
  // Returns the attributes the script set. With failRead the storage throws on access, as a
  // browser may when storage is blocked.
  function run(stored: string | null, failRead = false): Record<string, string> {
    const attributes: Record<string, string> = {};
    const localStorage = {
      getItem: (key: string) => {
        if (failRead) throw new Error('denied');
        // Other keys give null, so a script that read the wrong key would set nothing and fail the
        // first row.
        return key === PERSONAL_PREFS_STORAGE_KEY ? stored : null;
      },
    };
    const document = { documentElement: { setAttribute: (n: string, v: string) => (attributes[n] = v) } };
    // The parameter names shadow the globals, so the script's free names localStorage and document
    // resolve to the stubs.
    new Function('localStorage', 'document', PERSONAL_PREFS_SCRIPT)(localStorage, document);
    return attributes;
  }

  it.each([
    ['sets both hints from the stored record', '{"reduceMotion":true,"hotkeys":false}', false, { 'data-reduce-motion': 'true', 'data-hotkeys': 'off' }],
    ['sets nothing for values that are not exactly true or false', '{"reduceMotion":"true","hotkeys":0}', false, {}],
    ['sets nothing without a record', null, false, {}],
    ['swallows an unparseable record', '{', false, {}],
    ['swallows a storage that refuses reads', null, true, {}],
  ])('%s', (_, stored, failRead, expected) => {
    expect(run(stored, failRead)).toEqual(expected);
  });
});

describe('constants', () => {
  it('lists every city of the table and builds the page script on the record key', () => {
    expect(TIMEZONE_CITIES).toHaveLength(76);
    expect(TIMEZONE_CITIES[0]).toEqual({ value: 'Europe/Kaliningrad', city: 'Калининград' });
    // The double quotes are part of the check: the key is embedded as a JSON string literal.
    expect(PERSONAL_PREFS_SCRIPT).toContain('"tavrin:personal-prefs"');
    expect(PERSONAL_PREFS_SCRIPT).not.toContain('\n');
  });
});
