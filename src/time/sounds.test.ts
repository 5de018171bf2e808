/*
 * Pins the sound helpers: volume to gain, the file URL, the helpdesk merge and the questions asked
 * about an event key. The site call, widget_call, recurs as the exception, because having no
 * chosen sound means its standard one. The merge cases start from the frozen default map, so they
 * also show that the current choices are copied and not written to.
 */
import {
  DEFAULT_TICKET_SOUND_NOTIFICATIONS,
  buildSoundFileUrl,
  isChatSoundKey,
  isSoundEventKey,
  isStandardSound,
  mergeSupportSoundPayload,
  soundEventUsesPack,
  soundVolumeToGain,
  standardSoundValue,
} from './sounds';

describe('soundVolumeToGain', () => {
  // null and an empty text read as 0 and mute the sound; undefined and 'loud' give no reading and
  // take the default 70, hence 0.7.
  it.each([
    [undefined, 0.7],
    [35, 0.35],
    [150, 1],
    [-5, 0],
    ['50', 0.5],
    [null, 0],
    ['', 0],
    ['loud', 0.7],
  ])('turns %p into %p', (volume, gain) => {
    // The gain comes from a division, so it is compared with a tolerance and not bit by bit.
    expect(soundVolumeToGain(volume)).toBeCloseTo(gain, 10);
  });

  it('uses the given fallback', () => {
    expect(soundVolumeToGain(undefined, 20)).toBeCloseTo(0.2, 10);
  });
});

describe('buildSoundFileUrl', () => {
  it('percent-encodes the Cyrillic name as UTF-8 and leaves the key alone', () => {
    // Each Cyrillic letter is two bytes in UTF-8, so the five letters become ten percent groups.
    expect(buildSoundFileUrl('chat_direct', 'Капля')).toBe('/api/sounds/file?event=chat_direct&name=%D0%9A%D0%B0%D0%BF%D0%BB%D1%8F');
  });

  it('encodes blanks and reserved characters and keeps the unreserved ones', () => {
    // A raw & or = in the name would split the query. The marks - _ . ! ~ * ' ( ) pass through
    // encodeURIComponent unchanged.
    expect(buildSoundFileUrl('ticket_sent', "a b&c=d/e-f_g.h!i~j*k'l(m)")).toBe(
      "/api/sounds/file?event=ticket_sent&name=a%20b%26c%3Dd%2Fe-f_g.h!i~j*k'l(m)",
    );
  });

  it('does not throw on a lone surrogate', () => {
    // %EF%BF%BD is U+FFFD in UTF-8, put in place of the half pair.
    expect(buildSoundFileUrl('ticket_sent', 'a\uD800')).toBe('/api/sounds/file?event=ticket_sent&name=a%EF%BF%BD');
  });
});

describe('mergeSupportSoundPayload', () => {
  it('writes helpdesk events only, never the chat sounds', () => {
    // Of the three members one is written, one is a chat key and is skipped, and one is not in the
    // catalogue.
    const merged = mergeSupportSoundPayload(DEFAULT_TICKET_SOUND_NOTIFICATIONS, {
      ticket_closed: 'Хрусталь',
      chat_public: 'Тук-тук',
      unknown: 'x',
    });
    expect(merged).toEqual({ ...DEFAULT_TICKET_SOUND_NOTIFICATIONS, ticket_closed: 'Хрусталь' });
    expect(merged).not.toBe(DEFAULT_TICKET_SOUND_NOTIFICATIONS);
  });

  // The array case is wrapped twice because it.each spreads the outer array into arguments. JSON
  // text is not parsed here, unlike in the SLA policy normaliser.
  it.each([[null], [['ticket_closed']], ['{"ticket_closed":"x"}']])('copies the current map for %p', (incoming) => {
    expect(mergeSupportSoundPayload(DEFAULT_TICKET_SOUND_NOTIFICATIONS, incoming)).toEqual(DEFAULT_TICKET_SOUND_NOTIFICATIONS);
  });
});

describe('event keys and standard sounds', () => {
  it('recognises the keys', () => {
    expect(isSoundEventKey('widget_call')).toBe(true);
    expect(isSoundEventKey('')).toBe(false);
    expect(isSoundEventKey(undefined)).toBe(false);
    expect(isChatSoundKey('chat_private')).toBe(true);
    expect(isChatSoundKey('ticket_sent')).toBe(false);
    expect(soundEventUsesPack('widget_call')).toBe(false);
    expect(soundEventUsesPack('chat_public')).toBe(true);
  });

  // 'Хрусталь' is the standard sound of ticket_closed, so it is not standard for ticket_sent. The
  // const assertion keeps the keys as literals, which the parameter type needs.
  it.each([
    ['ticket_sent', 'Капля', true],
    ['ticket_sent', '', false],
    ['ticket_sent', 'Хрусталь', false],
    ['widget_call', '', true],
    ['widget_call', null, true],
    ['widget_call', 'Стандартный', true],
  ] as const)('%s with %p is standard: %p', (key, name, expected) => {
    expect(isStandardSound(key, name)).toBe(expected);
  });

  it('selects the standard sound by name, and the site call by no sound', () => {
    expect(standardSoundValue('ticket_created')).toBe('Маримба');
    expect(standardSoundValue('widget_call')).toBeNull();
  });
});
