/*
 * Signs the user out at different stages of a chat call, and once in a meeting, against a local
 * service. The checks look at both ends: what the service still runs, asked as a second user, and
 * what the client's store and session hold. Rooms are fakes, while the requests really reach the
 * local service, so one case can delay an answer to place the sign-out in the middle of a start.
 * Cleanup after each case ends the shared channel's call, because the cases reuse the same
 * channel.
 */
import { createCallRoom } from '../platform/room';
import { fakeRooms } from '../../test/fake-room';
import { requestsTo, signInTo, until, withLocalService } from '../../test/service';
import { logout } from '../core/auth';
import { clearSession } from '../core/session';
import { toast } from '../ui/toast';
import { currentCallSession } from './state';
import './install';
import { enterMeeting, getCalls, startChatCall } from './store';

jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), toast: jest.fn() }));

const service = withLocalService();
const DM = 'dm-anna-dmitry';
const CALL = `/api/internal-chat/channels/${DM}/call`;
let dmitry = '';

const asDmitry = async (method: string, path: string) => {
  // fetch rejects a GET that has a body, so just the other methods send the empty JSON object.
  const response = await fetch(`${service.url}${path}`, { method, headers: { Authorization: `Bearer ${dmitry}`, 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : '{}' });
  return (await response.json()) as Record<string, unknown>;
};

/** The chat calls the service still runs, with who is in each, as Dmitry's restore sees them. */
const runningForDmitry = async () => ((await asDmitry('GET', '/api/internal-chat/calls/active')).calls as { participants: { name: string }[] }[]).map((c) => c.participants.map((p) => p.name));

/** Dmitry answers from another device, through the seam. */
async function dmitryAnswers(): Promise<void> {
  const grant = (await asDmitry('POST', `${CALL}/token`)) as { url: string; token: string };
  await createCallRoom().connect(grant.url, grant.token);
}

const clientFetch = globalThis.fetch;

/** Holds the client's answer to a POST of this path until the returned release. */
function holdAnswer(path: string): () => void {
  // The promise executor runs at once, so release is already the real resolver when it is
  // returned.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  globalThis.fetch = async (input, init) => {
    // The request goes through before the wait, so the service has acted on it and the client
    // alone is kept in the dark. The token path ends differently and is not held.
    const answer = await clientFetch(input, init);
    if (String(input).endsWith(path) && init?.method === 'POST') await held;
    return answer;
  };
  return release;
}

beforeAll(async () => {
  dmitry = String((await service.login('dmitry@romashka.ru')).sessionToken);
});
beforeEach(async () => {
  await signInTo(service);
});
afterEach(async () => {
  // The plain fetch comes back first, or the requests below would still pass through a held one.
  globalThis.fetch = clientFetch;
  // Whatever a failing case left running goes, so the next one starts from no call.
  const anna = String((await service.login()).sessionToken);
  await fetch(`${service.url}${CALL}`, { method: 'DELETE', headers: { Authorization: `Bearer ${anna}` } });
  await fetch(`${service.url}/__control/clear-faults`, { method: 'POST' });
  (toast as jest.Mock).mockClear();
  fakeRooms.reset();
});
afterAll(async () => {
  await clearSession();
});

describe('signing out with a call', () => {
  it.each([
    [
      'in a call a colleague answered: she leaves it, he stays',
      async () => {
        await startChatCall({ channelId: DM, title: 'Дмитрий Волков', kind: 'audio' });
        await dmitryAnswers();
      },
      [['Дмитрий Волков']],
    ],
    [
      'while her own call still rings: the call ends, and the ring with it',
      () => startChatCall({ channelId: DM, title: 'Дмитрий Волков', kind: 'video' }),
      [],
    ],
    [
      'while the answer to her start is still on its way',
      async () => {
        // The service has started the call; its answer reaches the phone only once the sign-out began.
        const release = holdAnswer(CALL);
        // Not awaited: this start cannot finish until the release, which the case itself calls
        // later.
        void startChatCall({ channelId: DM, title: 'Дмитрий Волков', kind: 'audio' });
        await until(async () => (await runningForDmitry()).length === 1);
        return release;
      },
      [],
    ],
  ])('%s', async (_what, setUp: () => Promise<unknown>, left) => {
    // Only the held-answer case returns a function here; the check below tells it from the other
    // setups.
    const release = await setUp();
    // The sign-out starts before the release and is awaited after it, so the held answer lands
    // while the sign-out is under way.
    const out = logout();
    if (typeof release === 'function') release();
    await out;
    expect(await runningForDmitry()).toEqual(left);
    expect(currentCallSession()).toBeNull();
    expect(getCalls()).toMatchObject({ active: null, busy: false, ringing: [] });
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaves a meeting at the service and says nothing on the way out', async () => {
    await enterMeeting({ meetingId: 'plan-weekly', title: 'Планёрка', kind: 'audio' });
    expect(getCalls().active?.meetingId).toBe('plan-weekly');
    await logout();
    expect(await requestsTo(service, '/api/meetings/plan-weekly/leave')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });
});
