/*
 * Runs several whole phones in one process, each a real call session with its own draw store on a
 * shared fake room, and checks that they end up with the same drawing. phone() wires the session
 * to the store, join() adds the phone to the list and sets the packet loss, and settle() runs the
 * clock past the opening sync. A test then draws or opens boards through the stores, moves the
 * fake clock and compares snapshots. Time is fake throughout, so nothing happens on a timer until
 * the clock is advanced.
 */
import { DEMO_ROOM_SETTINGS, mintRoomToken } from '../../dev-service/rooms';
import { fakeRooms, type Packet } from '../../test/fake-room';
import { CallSession } from '../../test/call-session';
import type { CallsState } from '../calls';
import type { RoomDataMessage } from '../calls/room-bus';
import { drawMessages } from './messages';
import { createDrawStore, type DrawCalls } from './store';
import { DRAW_TEXTS } from './texts';
import { DRAW_TOPIC, type DrawPoint } from './vocab';

const URL = 'ws://127.0.0.1:1';
const ROOM = 'meet-board';
const FRAME = { w: 400, h: 225 };

type Phone = Awaited<ReturnType<typeof phone>>;

/** One participant: a real call session on the fake room, its own calls record and draw store. */
async function phone(identity: string, name: string, options: { host?: boolean; clockOffset?: number } = {}) {
  let calls: DrawCalls = { active: null, connection: 'idle', participants: [], connectedAt: null, screenShare: 'off' };
  const listeners = new Set<() => void>();
  // Replaces the record and tells the listeners at once, so the store's onCall has run by the time
  // this returns.
  const set = (change: Partial<DrawCalls>) => {
    calls = { ...calls, ...change };
    for (const l of [...listeners]) l();
  };
  const taps = new Set<(m: RoomDataMessage) => void>();
  const sent: { type: string; to?: string[] }[] = [];
  const session: CallSession = new CallSession(
    {
      // connectedAt keeps its first value, so after a reconnect the store can't go by it and has
      // to notice the reconnecting state before.
      onState: (snapshot) =>
        set({
          connection: snapshot.connection,
          participants: snapshot.participants,
          connectedAt: calls.connectedAt ?? (snapshot.connection === 'connected' ? Date.now() : null),
          screenShare: snapshot.screenEnabled ? 'on' : 'off',
        }),
      onChat: () => undefined,
      onData: (topic, payload, from) => {
        for (const tap of [...taps]) tap({ topic, payload, from });
      },
      onDisconnected: () => set({ active: null, connection: 'idle', participants: [] }),
    },
    false,
  );
  const publish = session.publishData.bind(session);
  session.publishData = (topic, body, opts) => {
    if (topic === DRAW_TOPIC && session.connected) sent.push({ type: (body as { type: string }).type, to: opts?.to });
    return publish(topic, body, opts);
  };
  const toasts: string[] = [];
  const store = createDrawStore({
    name: `draw-${identity}`,
    getCalls: () => calls,
    subscribeCalls: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    currentSession: () => session,
    tapRoomData: (l) => {
      taps.add(l);
      return () => taps.delete(l);
    },
    stopScreenShare: () => session.setScreenShare(false),
    monotonic: () => Date.now(),
    // Only the wall clock is shifted, as on a phone set wrong; expiry by the monotonic clock stays
    // right.
    wall: () => Date.now() + (options.clockOffset ?? 0),
    toast: (t) => toasts.push(t),
  });
  const stop = store.start();
  const active: CallsState['active'] = { meetingId: 'm1', title: 'Встреча', kind: 'audio', host: options.host ?? false, canAdmit: false, since: 0 };
  // The call is active before the connection starts, since the store ignores a connection state
  // without an active call.
  set({ active, connection: 'connecting' });
  const token = await mintRoomToken(DEMO_ROOM_SETTINGS, { room: ROOM, identity, name, metadata: JSON.stringify({ host: options.host ?? false, guest: false }) });
  await session.connect(URL, token, { camera: false });
  // Draws at 16 ms a point: 10 points take 9 steps, 144 ms of fake time, which is past the 50 ms
  // live flush.
  const draw = (points: DrawPoint[]) => {
    store.beginStroke(points[0], FRAME);
    for (const p of points.slice(1)) {
      jest.advanceTimersByTime(16);
      store.extendStroke(p, FRAME);
    }
    store.finishStroke();
  };
  const leave = async () => {
    stop();
    await session.leave();
  };
  return { identity, session, store, toasts, sent, draw, leave, snap: () => store.getDrawSnapshot() };
}

/**
 * Gives n points level at height y, with x from 0.05 in steps of 0.9 / n: ten points run from 0.05
 * to 0.86.
 */
const line = (n: number, y = 0.5): DrawPoint[] => Array.from({ length: n }, (_, i) => [0.05 + (0.9 * i) / n, y]);
const strokesOf = (p: Phone) => p.snap().strokes.map((s) => `${s.author}/${s.points.length}`);
const boardOf = (p: Phone) => p.snap().board?.id ?? null;

let phones: Phone[] = [];
// Every third lossy packet is lost in every test; a test may lose more.
let lossy = 0;
let alsoDrop: (packet: Packet) => boolean = () => false;
/**
 * Counts only packets not marked reliable, and loses the 3rd, 6th, 9th and so on. The count runs
 * on between tests, so no test may rely on which packet is lost.
 */
const dropping = (packet: Packet) => (!packet.reliable && (lossy += 1) % 3 === 0) || alsoDrop(packet);

async function join(identity: string, name: string, options?: Parameters<typeof phone>[2]) {
  const p = await phone(identity, name, options);
  fakeRooms.dropData(ROOM, dropping);
  phones.push(p);
  return p;
}
/** Past the sync attempts of everyone who joined. */
const settle = () => jest.advanceTimersByTime(6000);

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2027-01-01T09:00:00Z') });
});
afterEach(async () => {
  for (const p of phones) await p.leave();
  phones = [];
  alsoDrop = () => false;
  fakeRooms.reset();
  jest.useRealTimers();
});

describe('drawing together', () => {
  it('shows every stroke on every phone, and others’ strokes in progress while they are drawn', async () => {
    const a = await join('u-anna', 'Анна Петрова');
    const b = await join('u-boris', 'Борис');
    const c = await join('u-vera', 'Вера');
    settle();
    await a.store.openBoard();
    expect(phones.map(boardOf)).toEqual([boardOf(a), boardOf(a), boardOf(a)]);

    b.store.beginStroke([0.1, 0.1], FRAME);
    for (const p of line(40).slice(1)) {
      jest.advanceTimersByTime(16);
      b.store.extendStroke(p, FRAME);
    }
    // Longer than the 50 ms flush, so the last points have gone out.
    jest.advanceTimersByTime(60);
    const inProgress = a.store.getDrawLive(Date.now());
    expect(inProgress.strokes).toHaveLength(1);
    expect(inProgress.labels.map((l) => l.name)).toEqual(['Борис']);
    b.store.finishStroke();
    c.draw(line(30, 0.7));
    for (const p of phones) expect(strokesOf(p)).toEqual(['u-boris/40', 'u-vera/30']);
    expect(a.store.getDrawLive(Date.now()).strokes).toEqual([]);

    b.store.setDrawTool('laser');
    b.draw(line(10, 0.2));
    expect(c.store.getDrawLive(Date.now()).strokes.map((s) => s.tool)).toEqual(['laser']);
    // 2000 ms is past the laser's fade of 1600 ms, and a laser does not join the kept strokes.
    jest.advanceTimersByTime(2000);
    expect(c.store.getDrawLive(Date.now()).strokes).toEqual([]);
    expect(strokesOf(c)).toEqual(['u-boris/40', 'u-vera/30']);
  });

  it('gives a late joiner the drawing in parts from the one responder, and merges without a lost part after 3 s', async () => {
    const a = await join('u-anna', 'Анна');
    const b = await join('u-boris', 'Борис');
    settle();
    await a.store.openBoard();
    // Even turns belong to the first phone and odd ones to the second, 12 strokes each. On the
    // wire a point takes 4 characters, so 24 × 300 points make 28800 characters, more than two
    // parts of 12000 bytes hold.
    for (let i = 0; i < 24; i += 1) (i % 2 ? b : a).draw(line(300, 0.1 + i * 0.03));
    expect(a.snap().strokes).toHaveLength(24);

    // Part 1 of every answer to the late joiner is lost.
    let lost = 0;
    alsoDrop = (packet) => {
      // The comma after 1 keeps parts 10 to 19 from matching. Parts count from 0, so this loses
      // the second.
      if (packet.to !== 'u-vera' || !packet.text.includes('"type":"draw-state"') || !packet.text.includes('"part":1,')) return false;
      lost += 1;
      return true;
    };
    const before = a.sent.length;
    const beforeB = b.sent.length;
    const c = await join('u-vera', 'Вера');
    jest.advanceTimersByTime(600);
    const parts = a.sent.slice(before).filter((m) => m.type === 'draw-state');
    expect(parts.length).toBeGreaterThan(2);
    expect(parts.every((m) => m.to?.join() === 'u-vera')).toBe(true);
    expect(b.sent.slice(beforeB).filter((m) => m.type === 'draw-state')).toEqual([]);
    expect(lost).toBe(1);
    expect(c.snap().scene).toBeNull();

    // The wait for the missing part runs out: what did arrive is merged, so the board is there
    // with fewer than 24 strokes.
    jest.advanceTimersByTime(3000);
    expect(boardOf(c)).toBe(boardOf(a));
    const got = c.snap().strokes.length;
    expect(got).toBeGreaterThan(0);
    expect(got).toBeLessThan(24);
    expect(c.sent.filter((m) => m.type === 'draw-sync')).toHaveLength(2);
    settle();
    expect(c.sent.filter((m) => m.type === 'draw-sync')).toHaveLength(2);
    expect(c.snap().strokes).toHaveLength(got);
  });

  it('asks the room again after a reconnect and is whole again', async () => {
    const a = await join('u-anna', 'Анна');
    const b = await join('u-boris', 'Борис');
    settle();
    await a.store.openBoard();
    const cut = fakeRooms.cut(ROOM, 'u-boris');
    a.draw(line(20));
    cut.back();
    jest.advanceTimersByTime(600);
    // Counted from the join, so the first question is in it as well as the one after the
    // reconnect.
    expect(b.sent.filter((m) => m.type === 'draw-sync')).toHaveLength(2);
    expect(strokesOf(b)).toEqual(['u-anna/20']);
  });
});

describe('boards', () => {
  it('settles two boards opened at once on the same one on every phone', async () => {
    const a = await join('u-anna', 'Анна');
    const b = await join('u-boris', 'Борис');
    const c = await join('u-vera', 'Вера');
    settle();
    // Held packets leave both openers with their own board; on release the one opened 5 ms earlier
    // wins and the later opener gets the toast.
    const held = fakeRooms.hold(ROOM);
    await a.store.openBoard();
    jest.advanceTimersByTime(5);
    await b.store.openBoard();
    held.release();
    expect(new Set(phones.map(boardOf)).size).toBe(1);
    expect(boardOf(c)).toBe(boardOf(a));
    expect(b.toasts).toEqual([`Анна${DRAW_TEXTS.raceLost}`]);
  });

  it('ends the reminders of two boards whose race windows decided differently on one board', async () => {
    const a = await join('u-anna', 'Анна');
    // With a wall clock 10 s behind, a board opened 3 s later carries a time 7 s earlier. On
    // release the first board is 3000 + 1500 = 4500 ms old, past the 4000 ms race window, and the
    // second 1500 ms, still within it.
    const b = await join('u-boris', 'Борис', { clockOffset: -10000 });
    settle();
    const held = fakeRooms.hold(ROOM);
    await a.store.openBoard();
    jest.advanceTimersByTime(3000);
    await b.store.openBoard();
    jest.advanceTimersByTime(1500);
    held.release();
    expect(boardOf(a)).toBe(boardOf(b));
    expect(boardOf(a)).toBe(b.snap().board?.id);
    const boards = (p: Phone) => p.sent.filter((m) => m.type === 'draw-board').length;
    expect([boards(a), boards(b)]).toEqual([2, 2]);
  });

  it('closes a board 20 s after its owner left, with the toast', async () => {
    const a = await join('u-anna', 'Анна');
    const b = await join('u-boris', 'Борис');
    settle();
    await a.store.openBoard();
    await a.leave();
    // This phone has already left, so the cleanup after the test must not make it leave again.
    phones = phones.filter((p) => p !== a);
    jest.advanceTimersByTime(19000);
    expect(boardOf(b)).not.toBeNull();
    // 20300 ms in total, past the grace of 20000 ms and the timer set 200 ms beyond it.
    jest.advanceTimersByTime(1300);
    expect(boardOf(b)).toBeNull();
    expect(b.toasts).toEqual(['Rudiv закрыт: тот, кто его открыл, вышел из встречи.']);
  });
});

describe('rights and bad senders', () => {
  it('ends drawing mode over a shared screen when the sharer switches allow off', async () => {
    const a = await join('u-anna', 'Анна');
    const b = await join('u-boris', 'Борис Ким');
    settle();
    await b.session.setScreenShare(true);
    expect(a.snap().scene).toEqual({ key: 'screen:u-boris', kind: 'screen', owner: 'u-boris' });
    a.store.setDrawing(true);
    a.draw(line(10));
    b.store.setAllowOthers(false);
    expect(a.snap()).toMatchObject({ drawing: false, allow: false });
    expect(a.toasts).toEqual([`Борис${DRAW_TEXTS.allowOff}`]);
    // Strokes drawn before stay; switching allow off only bars new ones, as the false from
    // beginStroke shows.
    expect(strokesOf(b)).toEqual(['u-anna/10']);
    expect(a.store.beginStroke([0.5, 0.5], FRAME)).toBe(false);
  });

  it('lets a host clear everyone’s strokes, toasting only those who had some', async () => {
    const a = await join('u-anna', 'Анна');
    const b = await join('u-boris', 'Борис');
    const c = await join('u-vera', 'Вера', { host: true });
    settle();
    await a.store.openBoard();
    b.draw(line(10));
    c.store.clearAllStrokes();
    for (const p of phones) expect(p.snap().strokes).toEqual([]);
    expect([a.toasts, b.toasts]).toEqual([[], [`Вера${DRAW_TEXTS.clearedAll}`]]);
  });

  it('drops a malformed, an oversized and the 91st message of one sender alone, keeping what was drawn', async () => {
    const a = await join('u-anna', 'Анна');
    const b = await join('u-boris', 'Борис');
    const c = await join('u-vera', 'Вера');
    settle();
    await a.store.openBoard();
    a.draw(line(10));
    const scene = a.snap().scene!.key;
    void b.session.publishData(DRAW_TOPIC, { v: 1, type: 'draw-stroke', scene, s: { i: 'bad' } });
    // The bad message above takes one of the sender's 90, so s0 to s88 pass and s89 and s90 are
    // dropped: 89 strokes beside the one already drawn.
    for (let i = 0; i < 91; i += 1) void b.session.publishData(DRAW_TOPIC, drawMessages.stroke(scene, { id: `s${i}`, tool: 'pen', color: 'red', size: 4, points: [[0.1, 0.1]] }));
    const ids = a.snap().strokes.map((s) => s.id);
    expect(ids).toHaveLength(1 + 89);
    expect(ids).not.toContain('s89');
    expect(a.snap().strokes[0].author).toBe('u-anna');
    // Another sender is still heard, since the count is kept per sender.
    c.draw(line(5, 0.9));
    expect(strokesOf(a).at(-1)).toBe('u-vera/5');
    // A second later the sender has room again, so the live message fails for its 121 points, one
    // over the limit, and not for the rate.
    jest.advanceTimersByTime(1000);
    void b.session.publishData(DRAW_TOPIC, { v: 1, type: 'draw-live', scene, o: 0, s: { i: 'big', t: 'pen', c: 'red', p: 'AAAA'.repeat(121) } });
    expect(a.store.getDrawLive(Date.now()).strokes).toEqual([]);
    void b.session.publishData(DRAW_TOPIC, drawMessages.stroke(scene, { id: 'later', tool: 'pen', color: 'red', size: 4, points: [[0.2, 0.2]] }));
    expect(a.snap().strokes.map((s) => s.id)).toContain('later');
  });
});
