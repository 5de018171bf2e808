/*
 * Checks the small count and label badges by their drawn text and flattened styles, then the rule
 * that decides which picture addresses carry the client headers. The badge cases compare against
 * the light theme's own colours, so a changed palette value does not break them. The address cases
 * go through the real session store: one saves a session, and the cleanup after each test returns
 * the store to signed out for the next.
 */
import { screen } from '@testing-library/react-native';
import { API_URL } from '../core/config';
import { clearSession, saveSession } from '../core/session';
import { Badge, CountBadge } from './badge';
import { authHeaders, imageSource, isOwnUrl } from './image-source';
import { flat, renderWithInsets } from './test-utils';
import { lightTheme } from './theme';

const c = lightTheme.colors;

describe('CountBadge', () => {
  // 99 is the last count shown exactly; from 100 on the text stays "99+".
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('a count of %i reads %s', async (count, text) => {
    await renderWithInsets(<CountBadge count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Zero counts as nothing to show, the same as a missing count.
  it.each([0, undefined, null])('draws nothing for %p', async (count) => {
    await renderWithInsets(<CountBadge count={count} testID="cb" />);
    expect(screen.queryByTestId('cb')).toBeNull();
  });

  // Muting changes only the two colours; the height, minimum width and text metrics are expected
  // to be the same in both rows.
  it.each([
    [false, lightTheme.filled.danger, '#fff'],
    [true, c.fill, c.text2],
  ])('muted %s draws on %s in %s', async (muted, bg, fg) => {
    await renderWithInsets(<CountBadge count={3} muted={muted} testID="cb" />);
    expect(flat(screen.getByTestId('cb').props.style)).toMatchObject({ backgroundColor: bg, height: 18, minWidth: 18 });
    expect(flat(screen.getByText('3').props.style)).toMatchObject({ color: fg, fontSize: 11, lineHeight: 14 });
  });
});

describe('Badge', () => {
  // "mauve" is not a tone the badge knows, so its label must take the neutral text colour rather
  // than none.
  it('colours its label by the tone and falls back to neutral', async () => {
    await renderWithInsets(
      <>
        <Badge label="Срочно" tone="red" />
        <Badge label="Прочее" tone="mauve" />
      </>,
    );
    expect(flat(screen.getByText('Срочно').props.style).color).toBe(c.dangerText);
    expect(flat(screen.getByText('Прочее').props.style).color).toBe(c.text2);
  });
});

describe('own-server images', () => {
  // The signed-out test below relies on this, because the test before it saves a token.
  afterEach(async () => {
    await clearSession();
  });

  it('sends the client headers and the token with a relative service path', async () => {
    await saveSession('tok-9', { user: { id: 'u1', username: 'a', email: 'a@x.ru' }, roles: [], permissions: [], isAdmin: false, twoFactorSetupRequired: false });
    const source = imageSource('/api/files/7');
    expect(source.uri).toBe(`${API_URL}/api/files/7`);
    expect(source.headers).toMatchObject({ Authorization: 'Bearer tok-9', 'X-Tavrin-Client': 'android' });
    expect(source.headers?.['User-Agent']).toMatch(/^Tavrin\//);
    expect(source.headers).not.toHaveProperty('Accept');
  });

  it('goes out without a token while signed out', () => {
    expect(authHeaders()).not.toHaveProperty('Authorization');
  });

  // The upper-case "DATA:" row holds the scheme match to ignoring case. The https row is not local
  // at all: it fails the own-address check and comes back as given.
  it.each([
    'https://cdn.example.com/a.png',
    'data:image/png;base64,AAAA',
    'DATA:image/png;base64,AAAA',
    'file:///storage/pic.jpg',
    'content://media/external/images/1',
  ])('leaves %s unchanged and without headers', (uri) => {
    expect(imageSource(uri)).toEqual({ uri });
  });

  // Two rows begin with the service address but continue with "0" or another domain suffix. They
  // are foreign because the check wants an exact match or a slash right after the address.
  it.each([
    [API_URL, true],
    [`${API_URL}/api/files/1`, true],
    ['/api/files/1', true],
    [`${API_URL}0/api/files/1`, false],
    [`${API_URL}.evil.com/x`, false],
    ['https://other.example.com/api', false],
  ])('%s is the service own: %s', (url, own) => {
    expect(isOwnUrl(url)).toBe(own);
  });
});
