/*
 * Covers the name-derived colour and initials as plain functions, then the drawn avatar through
 * its test IDs. The expected sizes and colours are written out as values, so a change to a ratio,
 * the palette or its matching inks shows up here.
 */
import { screen } from '@testing-library/react-native';
import { saveSession, clearSession } from '../core/session';
import { avatarColor, avatarColorIndex, initials } from './avatar-color';
import { Avatar } from './avatar';
import { flat, renderWithInsets } from './test-utils';

describe('avatar colour', () => {
  it.each([
    ['abc', 2],
    ['?', 7],
    ['', 7],
    [null, 7],
    ['Сотрудник', 5],
  ])('%j takes colour index %i', (name, index) => {
    // For 'abc' the hash goes 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354, and 96354
    // % 8 = 2. Empty and null names are hashed as '?', whose code 63 gives 7.
    expect(avatarColorIndex(name)).toBe(index);
  });

  it('maps a hash of exactly -2^31 to index 0 instead of overflowing', () => {
    // "polygenelubricants" hashes to Integer.MIN_VALUE under the same 31-multiplier rule.
    expect(avatarColorIndex('polygenelubricants')).toBe(0);
  });

  it('gives the colour of the index', () => {
    expect(avatarColor('abc')).toBe('#e8590c');
  });
});

describe('initials', () => {
  it.each([
    ['Иван Петров', 'ИП'],
    ['Иван', 'ИВ'],
    ['Анна-Мария', 'АМ'],
    ['ab', 'AB'],
    ['  мария   ивановна  сидорова ', 'МИ'],
    ['Я', 'Я'],
    ['R2 D2', 'RD'],
    ['', '?'],
    ['!!! ---', '?'],
    [undefined, '?'],
  ])('%j gives %j', (name, expected) => {
    // Punctuation turns into spaces before the split, so a hyphenated name counts as two words and
    // a name of punctuation alone has none. One word gives its first two characters; words after
    // the second are ignored.
    expect(initials(name)).toBe(expected);
  });
});

describe('Avatar', () => {
  // The picture test saves a session; clearing it keeps its token from reaching the next test.
  afterEach(async () => {
    await clearSession();
  });

  // The dot is 0.3 of the size but at least 10: size 30 would give 9 and is raised to 10, while 36
  // gives 10.8.
  it.each([
    [30, 10],
    [36, 10.8],
    [112, 33.6],
  ])('a %i-point avatar has a %d-point presence dot', async (size, dot) => {
    await renderWithInsets(<Avatar name="Анна" size={size} presence="#12a150" testID="av" />);
    expect(flat(screen.getByTestId('av.presence').props.style)).toMatchObject({ right: -1, bottom: -1 });
    expect(flat(screen.getByTestId('av.presence').props.style).width).toBeCloseTo(dot);
  });

  it('rounds a square avatar to 0.28 of its size', async () => {
    await renderWithInsets(<Avatar name="Анна" size={64} square testID="av" />);
    expect(flat(screen.getByTestId('av.disc').props.style).borderRadius).toBeCloseTo(17.92);
  });

  it('tints the initials disc with the name colour at the light alpha, the initials in its darker ink', async () => {
    await renderWithInsets(<Avatar name="abc" testID="av" />);
    // The palette colour at index 2 with the alpha byte `1f` appended, about 12% opacity.
    expect(flat(screen.getByTestId('av.disc').props.style).backgroundColor).toBe('#e8590c1f');
    expect(flat(screen.getByText('AB').props.style).color).toBe('#b84609');
  });

  it('loads an own-server picture with the session token instead of initials', async () => {
    // Must come before the render, because the image source with its Authorization header is built
    // while the avatar renders.
    await saveSession('tok-1', { user: { id: 'u1', username: 'a', email: 'a@x.ru' }, roles: [], permissions: [], isAdmin: false, twoFactorSetupRequired: false });
    await renderWithInsets(<Avatar name="Анна" url="/api/files/7" testID="av" />);
    const source = screen.getByTestId('av.image').props.source;
    expect(source.uri).toMatch(/\/api\/files\/7$/);
    expect(source.headers.Authorization).toBe('Bearer tok-1');
    expect(screen.queryByText('АН')).toBeNull();
  });
});
