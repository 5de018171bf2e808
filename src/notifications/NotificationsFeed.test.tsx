// The feed against the local service: read marks and their rollback, "read all", older pages
// with a live arrival, muting a kind with its way back, and the empty and failed states.
import { act, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { clearSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { onRealtimeSocket } from '../core/realtime';
import { setDeviceZoneSource } from '../time/device-zone';
import { ActionsHost, ToastHost } from '../ui/kit';
import { renderWithInsets } from '../ui/test-utils';
import { requestsTo, signInTo, until, withLocalService } from '../../test/service';
import type { NotificationItem } from './feed-model';
import NotificationsFeed from './NotificationsFeed';
import { personalSettingsNow } from './personal-settings';

// Jest lifts this call above the imports, so the stub is in place before the feed loads the
// router. The factory has to use require, as imported names are not ready at that point.
jest.mock('expo-router', () => require('../../test/router-stub'));

const service = withLocalService();
let token = '';
/**
 * Follows the live socket. Tests that expect something to arrive by itself wait for this flag
 * first.
 */
let connected = false;
// Registered once for the whole suite, so the flag follows the socket across tests rather than
// starting anew in each.
onRealtimeSocket((socket) => {
  socket.on('connect', () => (connected = true));
  socket.on('disconnect', () => (connected = false));
});

// The order matters: the old session's state is ended before the new sign-in, and the request log
// is cleared last, so requests made by the sign-in do not count in a test.
beforeEach(async () => {
  // Pins the device zone, so the day headings do not depend on the machine that runs the tests.
  setDeviceZoneSource(() => 'Europe/Moscow');
  endSessionState('accountChange');
  token = await signInTo(service);
  await service.control('clear-faults');
  await service.control('clear-requests');
  jest.mocked(router.push).mockClear();
});
afterEach(() => {
  clearSession();
  setDeviceZoneSource(null);
});

/**
 * Asks the service directly with the token instead of going through the feed, which gives the
 * tests expected ids that owe nothing to the code under test. The fetch kept under __nodeFetch is
 * preferred where there is one.
 */
async function firstPage(): Promise<NotificationItem[]> {
  const fetchNode = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;
  const answer = await fetchNode(`${service.url}/api/notifications`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { notifications: NotificationItem[] }).notifications;
}

/**
 * The two hosts draw the toasts and the action sheet, so the tests can find both in the same tree
 * as the feed.
 */
const show = () =>
  renderWithInsets(
    <ToastHost>
      <ActionsHost>
        <NotificationsFeed />
      </ActionsHost>
    </ToastHost>,
  );

/**
 * Waits for the row to appear, so it also serves as the sign that the page has loaded.
 */
const row = (id: string) => screen.findByTestId(`notifications.item.${id}`);
const readPosts = async () => (await requestsTo(service, '/api/notifications/read')).length;

it('opens an unread item in the app and marks it read once; a failed mark-unread comes back read with a toast', async () => {
  // The test relies on the newest notification being unread and having somewhere to open.
  const [top] = await firstPage();
  await show();
  const item = await row(top.id);
  expect(item.props.accessibilityLabel).toMatch(/^Новое\. /);
  await fireEvent.press(item);
  expect(router.push).toHaveBeenCalledWith(expect.stringMatching(/^\/(tickets|tasks|chat|meetings|calls)/));
  // The read mark is sent in the background, so the count is polled until exactly one request is
  // on record.
  await waitFor(async () => expect(await readPosts()).toBe(1));
  expect((await row(top.id)).props.accessibilityLabel).not.toMatch(/^Новое/);
  expect(within(await row(top.id)).queryByTestId('notifications.unread-dot')).toBeNull();

  // From here the item is read. The next call to the read address fails, so the unread mark must
  // be taken back and the service's own words shown.
  await service.control('fault', { path: '/api/notifications/read', status: 500, body: { error: 'Сервис занят.' } });
  await fireEvent(await row(top.id), 'longPress');
  await fireEvent.press(await screen.findByText('Отметить непрочитанным'));
  expect(await screen.findByText('Сервис занят.')).toBeOnTheScreen();
  expect((await row(top.id)).props.accessibilityLabel).not.toMatch(/^Новое/);
});

it('reads all: items up to now turn read, the button goes with the count, and a later arrival is new', async () => {
  // The button hangs on the unread count, not on the rows, so the count is set before the feed is
  // drawn.
  await service.control('unread', { userId: 'u-admin', total: 3 });
  await show();
  await fireEvent.press(await screen.findByText('Прочитать все'));
  expect(await screen.findByText('Все уведомления прочитаны')).toBeOnTheScreen();
  // Waits because the button goes only once the count has dropped to zero.
  await waitFor(() => expect(screen.queryByTestId('notifications.read-all')).toBeNull());
  const [top] = await firstPage();
  expect((await row(top.id)).props.accessibilityLabel).not.toMatch(/^Новое/);

  // The new row must show up without a refresh, so the socket has to be connected before the
  // notification is made.
  await until(() => connected, 8000);
  const made = (await service.control('notification', { kind: 'call_missed', title: 'Пропущенный звонок от Ивана' })) as NotificationItem;
  const fresh = await screen.findByTestId(`notifications.item.${made.id}`, {}, { timeout: 5000 });
  // Reading all covers only what was there at the time: a later item is announced as new and
  // brings the button back.
  expect(fresh.props.accessibilityLabel).toMatch(/^Новое\. Пропущенный звонок от Ивана/);
  expect(await screen.findByText('Прочитать все')).toBeOnTheScreen();
});

// The first case has a reason in the answer and expects it word for word; the second has an empty
// body and expects the app's own fallback text.
it.each([
  ['the service refuses it', { status: 500, body: { error: 'Сервис занят.' } }, 'Сервис занят.'],
  ['the service gives no reason', { status: 502, body: {} }, 'Не получилось. Попробуйте ещё раз.'],
])('puts the rows back unread when read all fails because %s', async (_what, fault, text) => {
  await service.control('unread', { userId: 'u-admin', total: 3 });
  // Taken before the fault is set, so the id comes from an ordinary answer of the service.
  const [top] = await firstPage();
  await service.control('fault', { path: '/api/notifications/read', ...fault });
  await show();
  await fireEvent.press(await screen.findByText('Прочитать все'));
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // A refused "read all" has to leave everything as before: the row is new again, there is no
  // success toast, and the button is still there for another try.
  expect((await row(top.id)).props.accessibilityLabel).toMatch(/^Новое\. /);
  expect(screen.queryByText('Все уведомления прочитаны')).toBeNull();
  expect(screen.getByText('Прочитать все')).toBeOnTheScreen();
});

it('loads an older page below the first without repeating items, and keeps it through a reload', async () => {
  // Needs at least four items: the first three become the faked first page, and the fourth must
  // come from the older one.
  const page = await firstPage();
  // Cuts the first page to three items and says there are more, which makes the button for older
  // pages appear.
  await service.control('fault', { path: '/api/notifications', method: 'GET', status: 200, body: { notifications: page.slice(0, 3), hasMore: true } });
  await show();
  await row(page[2].id);
  await fireEvent.press(await screen.findByText('Показать раньше'));
  expect(await row(page[3].id)).toBeOnTheScreen();
  const calls = (await requestsTo(service, '/api/notifications?before=')).map((entry) => entry.url);
  // One request, with the created_at of the last shown item as its cursor. It is URL-encoded,
  // since a timestamp can hold characters that mean something else in a query.
  expect(calls).toEqual([`/api/notifications?before=${encodeURIComponent(page[2].created_at)}`]);
  // The next first page holds the older ones too: each shows once.
  await until(() => connected, 8000);
  // Sends the app a resync event over the socket; the older item must still be there once, not
  // twice.
  await service.control('emit', { event: 'resync', userId: 'u-admin' });
  await waitFor(() => expect(screen.getAllByTestId(`notifications.item.${page[3].id}`)).toHaveLength(1));
});

it('mutes a kind with "Вернуть" and offers no mute where its push is already off', async () => {
  const [top] = await firstPage();
  await show();
  await fireEvent(await row(top.id), 'longPress');
  await fireEvent.press(await screen.findByText('Не присылать такие'));
  // Reads the settings store directly, as the feed does not show the value of a kind's push.
  await waitFor(() => expect(personalSettingsNow().data?.channels?.[top.kind]?.push).toBe(false));
  // Held on to before the sheet opens again, because the same toast's way back is pressed further
  // down.
  const undo = await screen.findByText('Вернуть');
  await fireEvent(await row(top.id), 'longPress');
  // Either mark entry will do. Finding it proves that the sheet is open, so the missing mute entry
  // in the next check means something.
  const mark = await screen.findByText(/^Отметить/);
  expect(screen.queryByText('Не присылать такие')).toBeNull();
  await fireEvent.press(mark);
  await fireEvent.press(undo);
  await waitFor(() => expect(personalSettingsNow().data?.channels?.[top.kind]?.push).toBe(true));

  // From here saving fails: muting must end in a toast with push still on for the kind.
  await act(async () => {
    await service.control('fault', { path: '/api/profile/notifications', method: 'PUT', status: 500 });
  });
  await fireEvent(await row(top.id), 'longPress');
  await fireEvent.press(await screen.findByText('Не присылать такие'));
  expect(await screen.findByTestId('toast')).toBeOnTheScreen();
  expect(personalSettingsNow().data?.channels?.[top.kind]?.push).toBe(true);
});

// The empty page claims hasMore: true to check that a page without items offers no older ones. The
// third case has text where the list should be and must count as a failure, not as an empty feed.
it.each([
  ['an empty first page', { status: 200, body: { notifications: [], hasMore: true } }, 'Уведомлений пока нет'],
  ['a failed first page', { status: 500 }, 'Уведомления не загрузились'],
  ['an answer that is no page', { status: 200, body: { notifications: 'нет' } }, 'Уведомления не загрузились'],
])('shows %s as its own state, with no day heading and no older-page button', async (_name, fault, title) => {
  await service.control('fault', { path: '/api/notifications', method: 'GET', ...fault });
  await show();
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.queryByText('Показать раньше')).toBeNull();
  expect(screen.queryByText('Сегодня')).toBeNull();
  // The phone group stays in all three states, since it does not depend on the notifications.
  expect(screen.getByText('Этот телефон')).toBeOnTheScreen();
});
