/*
 * Drives the typing signal with a hand-moved clock and reads what reached the local service. Each
 * test starts a minute later, with the throttle emptied by a session end and the request log
 * cleared, so counts start from zero. The pings return nothing to await, so the tests poll the log
 * until enough requests have arrived.
 */
import { endSessionState } from '../../core/session-lifecycle';
import { requestsTo, signInTo, withLocalService, until } from '../../../test/service';
import { pingTyping } from './typing-ping';

const service = withLocalService();
let now = 1_000_000;

beforeAll(async () => {
  await signInTo(service);
});
beforeEach(async () => {
  now += 60_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  endSessionState('accountChange');
  await service.control('clear-requests');
});
afterEach(() => jest.restoreAllMocks());

const sent = async () => (await requestsTo(service, '/api/internal-chat/channels/')).map((r) => `${r.method} ${r.url}`);
const settled = async (count: number) => {
  await until(async () => (await sent()).length >= count);
  return sent();
};

// The second ping comes 1000 ms after the first and is dropped; the last comes at exactly 2500 ms
// and passes. The thread's ping has the same URL because its root travels in the body.
it('sends one signal per conversation in 2.5 s, and a thread has its own', async () => {
  pingTyping('ch-general');
  now += 1000;
  pingTyping('ch-general');
  pingTyping('ch-general', 'm-1');
  now += 1500;
  pingTyping('ch-general');
  expect(await settled(3)).toEqual([
    'POST /api/internal-chat/channels/ch-general/typing',
    'POST /api/internal-chat/channels/ch-general/typing',
    'POST /api/internal-chat/channels/ch-general/typing',
  ]);
});

// Keys c-0 to c-50 make 51, which resets the map to c-50 alone. So c-50 is still throttled, while
// c-0 is sent again as request 52.
it('forgets every other key once more than 50 are held', async () => {
  for (let i = 0; i <= 50; i += 1) pingTyping(`c-${String(i)}`);
  await settled(51);
  pingTyping('c-50');
  pingTyping('c-0');
  const urls = await settled(52);
  expect(urls.slice(51)).toEqual(['POST /api/internal-chat/channels/c-0/typing']);
});

it('starts a new account with an empty throttle', async () => {
  pingTyping('ch-general');
  await settled(1);
  endSessionState('accountChange');
  pingTyping('ch-general');
  expect(await settled(2)).toHaveLength(2);
});

it('never puts a dot segment into the path', async () => {
  pingTyping('..');
  pingTyping('ch-general');
  expect(await settled(1)).toEqual(['POST /api/internal-chat/channels/ch-general/typing']);
});
