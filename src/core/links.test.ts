// Links of a build: its web hosts come from the configuration, the desktop flag from the build flavour.
type Links = typeof import('./links');

function linksOf(build: { hosts: string; desktop: boolean }): Links {
  const saved = process.env.EXPO_PUBLIC_APP_LINK_HOSTS;
  let links: Links | undefined;
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_APP_LINK_HOSTS = build.hosts;
    jest.doMock('../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: build.desktop }));
    links = require('./links') as Links;
  });
  process.env.EXPO_PUBLIC_APP_LINK_HOSTS = saved;
  return links!;
}

const HOSTS = 'tavrin.ru, App.Tavrin.ru';
const phone = linksOf({ hosts: HOSTS, desktop: false });
const desktop = linksOf({ hosts: HOSTS, desktop: true });
const { appPathFor, incomingPath, meetingsHref, redirectSystemPath } = phone;

describe('incomingPath', () => {
  it.each([
    // the app's own scheme
    ['tavrin://tickets/abc', '/tickets/abc'],
    ['tavrin:///tickets/abc', '/tickets/abc'],
    ['TAVRIN://tickets/abc/', '/tickets/abc'],
    ['  tavrin://tasks/5?tab=comments#top ', '/tasks/5?tab=comments'],
    ['tavrin://chat?channel=general&thread=m1', '/chat/general/thread/m1'],
    ['tavrin://share/1f2e-9', '/share/1f2e-9'],
    ['tavrin://share/1f2e-9?from=gallery', '/share/1f2e-9'],
    ['tavrin://share/1f2e_9', '/tickets'],
    [`tavrin://share/${'a'.repeat(65)}`, '/tickets'],
    [`tavrin://share/${'a'.repeat(64)}`, `/share/${'a'.repeat(64)}`],
    ['tavrin://profile', '/me'],
    ['tavrin://unknown/place', '/tickets'],
    ['tavrin://', null],
    ['tavrin:///', null],
    ['tavrin://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081', null],
    // own web hosts
    ['https://tavrin.ru/m/chat?channel=C&thread=T', '/chat/C/thread/T'],
    ['https://tavrin.ru/m/chat?channel=C&message=M', '/chat/C?message=M'],
    ['https://app.tavrin.ru/chat?channel=%D0%BE%D0%B1%D1%89%D0%B8%D0%B9', '/chat/%D0%BE%D0%B1%D1%89%D0%B8%D0%B9'],
    ['https://tavrin.ru/chat', '/chat'],
    ['https://tavrin.ru/m/tickets/T-1042', '/tickets/T-1042'],
    ['https://tavrin.ru/m', '/tickets'],
    ['https://tavrin.ru', '/tickets'],
    ['https://TAVRIN.RU/tasks/5?view=board', '/tasks/5?view=board'],
    ['http://anna:secret@tavrin.ru:8443/calls', '/calls'],
    ['https://tavrin.ru/meetings?room=R', '/meetings?room=R'],
    ['https://tavrin.ru/meetings/X?recording=Y', '/meetings/X?recording=Y'],
    ['https://tavrin.ru/meetings?meeting=X&room=R', '/meetings/X'],
    ['https://tavrin.ru/profile/', '/me'],
    ['https://tavrin.ru/settings/billing', '/tickets'],
    // other hosts and shapes
    ['https://evil.ru/tickets/1', null],
    ['https://tavrin.ru.evil.ru/tickets/1', null],
    ['https://evil.ru@tavrin.ru/tickets/1', '/tickets/1'],
    ['mailto:anna@tavrin.ru', null],
    ['ftp://tavrin.ru/tickets', null],
    ['/tickets/1', null],
    ['', null],
  ])('%p → %p', (url, path) => {
    expect(incomingPath(url)).toBe(path);
  });
});

describe('appPathFor', () => {
  it.each([
    ['', '/tickets'],
    ['/', '/tickets'],
    ['/m/', '/tickets'],
    ['tickets/7', '/tickets/7'],
    ['/m/tasks/5?x=1#c', '/tasks/5?x=1'],
    ['/tasks/5?', '/tasks/5'],
    ['/notifications/settings', '/notifications/settings'],
    ['/my-hr', '/my-hr'],
    ['/chat?thread=T', '/chat'],
    ['/chat?channel=a%20b&thread=t-1', '/chat/a%20b/thread/t-1'],
    ['/chat?channel=a%20b&thread=x%2Fy', '/chat/a%20b/thread/x%2Fy'],
    ['/chat?channel=a%2Fb&message=m%3F1', '/chat/a%2Fb?message=m%3F1'],
    ['/chat?channel=c&message=%E0%A4%A', '/chat/c?message=%25E0%25A4%25A'],
    ['https://other.host/m/calls', '/calls'],
    ['/meetings/%D0%BF%D0%BB%D0%B0%D0%BD', '/meetings/%D0%BF%D0%BB%D0%B0%D0%BD'],
    ['/meetings/%E0%A4%A', '/meetings/%25E0%25A4%25A'],
    ['/meetings', '/meetings'],
    ['/share/abc', '/tickets'],
    ['/tickets/../chat', '/chat'],
    ['/m/m', '/tickets'],
  ])('%p → %p', (url, path) => {
    expect(appPathFor(url)).toBe(path);
  });
});

describe('meetingsHref', () => {
  it.each([
    [{}, '/meetings', '/meet'],
    [{ room: 'R 1' }, '/meetings?room=R%201', '/meet?room=R%201'],
    [{ recording: 'Y' }, '/meetings', '/meet'],
    [{ meeting: 'X', recording: 'Y' }, '/meetings/X?recording=Y', '/meet?meeting=X&recording=Y'],
    [{ meeting: 'X', room: 'R' }, '/meetings/X', '/meet?meeting=X&room=R'],
    [{ meeting: 'a/b' }, '/meetings/a%2Fb', '/meet?meeting=a%2Fb'],
  ])('%p → %p on the phone, %p on the desktop', (target, onPhone, onDesktop) => {
    expect(meetingsHref(target)).toBe(onPhone);
    expect(desktop.meetingsHref(target)).toBe(onDesktop);
  });

  it('maps meeting web paths to the desktop meeting route', () => {
    expect(desktop.incomingPath('https://tavrin.ru/meetings/X?recording=Y')).toBe('/meet?meeting=X&recording=Y');
    expect(desktop.meetingsHref()).toBe('/meet');
  });
});

describe('redirectSystemPath', () => {
  it('rewrites links the app knows', () => {
    expect(redirectSystemPath({ path: 'tavrin://tickets/abc', initial: true })).toBe('/tickets/abc');
  });

  it.each(['https://evil.ru/x', 'tavrin://', 'geo:55.75,37.61'])('hands %p to the router unchanged', (path) => {
    expect(redirectSystemPath({ path, initial: false })).toBe(path);
  });
});

describe('route ids', () => {
  // Screens put these ids into request paths: one that is not a single segment there is no route.
  it.each([
    ['tavrin://tickets/%2E%2E', '/tickets'],
    ['tavrin://tickets/%2e', '/tickets'],
    ['tavrin://tickets/%2E%2E/close', '/tickets'],
    ['https://tavrin.ru/m/tasks/a%2Fb', '/tickets'],
    ['https://tavrin.ru/m/tasks/5%3Fx=1', '/tickets'],
    ['https://tavrin.ru/m/tasks/5%23c', '/tickets'],
    ['https://tavrin.ru/m/tasks/a%5Cb', '/tickets'],
    ['https://tavrin.ru/chat?channel=..', '/tickets'],
    ['https://tavrin.ru/chat?channel=C&thread=%2E', '/tickets'],
    ['https://tavrin.ru/chat?channel=C&thread=%20..', '/tickets'],
    ['https://tavrin.ru/meetings/%2E%2E', '/tickets'],
    ['https://tavrin.ru/meetings?meeting=..', '/tickets'],
    // encoded into one segment, so a "/" or "?" inside the id is no step and no query
    ['https://tavrin.ru/chat?channel=C&thread=t/1', '/chat/C/thread/t%2F1'],
    ['https://tavrin.ru/chat?channel=a%23b', '/chat/a%23b'],
    ['https://tavrin.ru/meetings?meeting=a%2Fb', '/meetings/a%2Fb'],
    ['https://tavrin.ru/meetings/a%3Fb', '/meetings/a%3Fb'],
    // ids that merely look odd stay
    ['tavrin://tickets/..a', '/tickets/..a'],
    ['tavrin://tickets/T-1042', '/tickets/T-1042'],
    ['https://tavrin.ru/chat?channel=a.b&thread=..t', '/chat/a.b/thread/..t'],
  ])('%p → %p', (url, path) => {
    expect(incomingPath(url)).toBe(path);
  });
});

it('reads the hosts of the build and a caller may pass the URL alone', () => {
  const other = linksOf({ hosts: 'desk.example.ru', desktop: false });
  expect(other.incomingPath('https://DESK.example.ru/m/tasks/5')).toBe('/tasks/5');
  expect(other.incomingPath('https://tavrin.ru/m/tasks/5')).toBeNull();
  expect(other.redirectSystemPath({ path: 'https://tavrin.ru/m/tasks/5' })).toBe('https://tavrin.ru/m/tasks/5');
  expect(other.appPathFor('/profile')).toBe('/me');
});
