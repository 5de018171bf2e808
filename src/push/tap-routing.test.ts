/*
 * Drives the foreground rule and tap routing through a fake of the notifications library, which
 * holds the stored response and delivers taps on demand. Only the fake is reset between cases; the
 * current path and last routed id inside tap-routing carry over, so the notification ids must stay
 * distinct.
 */
import * as Notifications from 'expo-notifications';
import type { PushResponse } from '../platform/notifications';
import { installNotificationHandler, listenNotificationTaps, setCurrentPath } from './tap-routing';

jest.mock('expo-router', () => require('../../test/router-stub'));

type Handler = { handleNotification: (n: unknown) => Promise<Record<string, boolean>> };
type Fake = { handler: Handler | null; last: PushResponse | null; respond(r: PushResponse): void; reset(): void };
const fake = (Notifications as unknown as { __fake: Fake }).__fake;

const DEFAULT = Notifications.DEFAULT_ACTION_IDENTIFIER;
const tap = (id: string, data: Record<string, unknown>, action = DEFAULT): PushResponse => ({
  actionIdentifier: action,
  notification: { date: 1, request: { identifier: id, content: { data } } },
});
/**
 * setImmediate fires after the waiting promise callbacks, so the stored response has been routed
 * by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => fake.reset());

it('answers the system with banner, list and sound together and never the badge', async () => {
  installNotificationHandler();
  setCurrentPath('/chat/ch-general');
  const present = (data: unknown) => fake.handler!.handleNotification({ request: { content: { data } } });
  // The open channel's own message stays quiet, while a thread of that channel counts as another
  // place and is shown.
  expect(await present({ url: '/m/chat/ch-general?message=m-1' })).toEqual({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false });
  expect(await present({ url: '/m/chat/ch-general/thread/m-1' })).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
});

it('routes the starting tap once, the open button too, and records taps without a url', async () => {
  const routes: string[] = [];
  fake.last = tap('n-1', { url: '/m/tickets/T-1042' });
  const stop = listenNotificationTaps((path) => routes.push(path));
  await flush();
  // Same id as the starting tap, so it adds no second route.
  fake.respond(fake.last);
  // No url means no navigation, yet n-2 is remembered, so the next tap with that id is ignored
  // although it has a url.
  fake.respond(tap('n-2', {}));
  fake.respond(tap('n-2', { url: '/m/tasks' }));
  fake.respond(tap('n-3', { url: '/m/tasks' }, 'reply'));
  const opened = tap('n-4', { url: '/m/tasks' }, 'open');
  fake.respond(opened);
  stop();
  // a restart of the services finds the same stored response and leaves it
  fake.last = opened;
  // The new listener reads n-4 again, but the last routed id outlived the first listener.
  const again = listenNotificationTaps((path) => routes.push(path));
  await flush();
  again();
  expect(routes).toEqual(['/tickets/T-1042', '/tasks']);
});
