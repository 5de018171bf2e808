/*
 * Drives the screen share functions against a real CallSession on the fake rooms, with toasts
 * captured. `mine` joins the user and feeds the session's snapshots into the calls store, and
 * `peer` joins somebody else to the same room. The tests then read the store, the toasts and the
 * session. Each test needs `mine` first, since it also sets the active call without which
 * startScreenShare returns at once.
 */
import { DEMO_ROOM_SETTINGS, mintRoomToken } from '../../dev-service/rooms';
import { fakeRooms } from '../../test/fake-room';
import { createCallRoom } from '../platform/room';
import { toast } from '../ui/toast';
import { currentCallSession } from './state';
import { getCalls, IDLE, updateCalls } from './store';
import { CallSession } from './session/call-session';
import { startScreenShare, stopScreenShare, toggleScreenShare } from './screen-share';

jest.mock('../ui/toast', () => ({ toast: jest.fn() }));
// Only currentCallSession is replaced. The rest of the state stays real, including the stop
// counter that startScreenShare and stopScreenShare share.
jest.mock('./state', () => ({ ...jest.requireActual('./state'), currentCallSession: jest.fn(() => null) }));

const URL = 'ws://127.0.0.1:1';
const ROOM = 'chat-share';
const token = (identity: string, name: string) => mintRoomToken(DEMO_ROOM_SETTINGS, { room: ROOM, identity, name });
const toasts = () => (toast as jest.Mock).mock.calls;

/** The user's session on the fake room, its snapshots mapped into the store as the engine does. */
async function mine(): Promise<CallSession> {
  const session: CallSession = new CallSession(
    {
      // A snapshot without a screen keeps "starting" as it is: any participant change during the
      // start would otherwise put the store to "off" too early.
      onState: (snap) => updateCalls({ participants: snap.participants, screenShare: snap.screenEnabled ? 'on' : getCalls().screenShare === 'starting' ? 'starting' : 'off' }),
      onChat: () => undefined,
      onDisconnected: () => undefined,
    },
    false,
  );
  (currentCallSession as jest.Mock).mockReturnValue(session);
  updateCalls({ ...IDLE, active: { channelId: 'c', title: 'Анна', kind: 'audio', host: false, canAdmit: false, since: 0 } });
  await session.connect(URL, await token('u-me', 'Я'), { camera: false });
  return session;
}

async function peer(identity: string, name: string) {
  const room = createCallRoom();
  await room.connect(URL, await token(identity, name));
  return room;
}

afterEach(() => {
  fakeRooms.reset();
  updateCalls(IDLE);
  (toast as jest.Mock).mockClear();
});

describe('sharing the screen', () => {
  it('starts and stops the local share, which the store follows', async () => {
    await mine();
    await startScreenShare();
    expect(getCalls().screenShare).toBe('on');
    await stopScreenShare();
    expect(getCalls().screenShare).toBe('off');
    expect(toasts()).toEqual([]);
  });

  it('refuses while someone else shares, naming them by the first word', async () => {
    await mine();
    const other = await peer('u-anna', 'Анна Петрова');
    await other.localParticipant.setScreenShareEnabled(true);
    await startScreenShare();
    expect(getCalls().screenShare).toBe('off');
    // "Анна Петрова" is cut to "Анна", and the busy text brings its own leading space.
    expect(toasts()).toEqual([['Анна уже показывает экран — дождитесь конца показа.']]);
  });

  it('does not count a remote board track as a share', async () => {
    await mine();
    const other = await peer('u-anna', 'Анна');
    // shareBoard is a method of the fake participant that the room type does not declare, hence
    // the cast. The board must not read as `screenEnabled`, or the user's own share would be
    // refused.
    await (other.localParticipant as unknown as { shareBoard: () => Promise<void> }).shareBoard();
    await startScreenShare();
    expect(getCalls().screenShare).toBe('on');
  });

  // "denied" and "cancelled" match the refusal pattern and stay silent. "no encoder" is appended
  // to the text, and the string 'x' is no Error, so the text is shown alone.
  it.each([
    ['a refused prompt', new Error('Permission denied'), []],
    ['a cancelled prompt', new Error('User cancelled'), []],
    ['another failure', new Error('no encoder'), [['Показ экрана не начался: no encoder', { tone: 'danger' }]]],
    ['a failure without a message', 'x', [['Показ экрана не начался', { tone: 'danger' }]]],
  ])('goes back to off after %s', async (_what, failure, expected) => {
    const session = await mine();
    jest.spyOn(session, 'setScreenShare').mockRejectedValueOnce(failure);
    await startScreenShare();
    expect(getCalls().screenShare).toBe('off');
    expect(toasts()).toEqual(expected);
  });

  it('stops at once when toggled while starting, and turns the late share off again', async () => {
    const session = await mine();
    // The system prompt stays up until the user answers it.
    let answer = () => undefined as void;
    const prompt = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy replaces the method, so the mock can still reach the real one.
    const real = session.setScreenShare.bind(session);
    // Only the first call, the start, waits for the prompt; the later calls with false go straight
    // to the session.
    jest.spyOn(session, 'setScreenShare').mockImplementationOnce(async (on) => {
      await prompt;
      await real(on);
    });
    const started = toggleScreenShare();
    expect(getCalls().screenShare).toBe('starting');
    const stopped = toggleScreenShare();
    expect(getCalls().screenShare).toBe('off');
    // The stop has raised the counter while the start still waits. Once the prompt resolves the
    // real share comes on, the start sees the changed counter and stops again.
    answer();
    await Promise.all([started, stopped]);
    expect(session.sharingScreen()).toBe(false);
    expect(getCalls().screenShare).toBe('off');
  });
});
