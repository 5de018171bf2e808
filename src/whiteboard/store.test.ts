import { callParticipant } from '../../test/call-participant';
import type { CallParticipant } from '../calls';
import { createDrawStore, type DrawCalls } from './store';
import { DRAW_TEXTS } from './texts';
import { identityDrawColor, type DrawPoint } from './vocab';

const FRAME = { w: 1000, h: 1000 };

const person = callParticipant;

/** A store following a hand-made call; what it sends is kept. */
function setup(participants: CallParticipant[] = [person('me', { isLocal: true }), person('bob')]) {
  let calls: DrawCalls = { active: { channelId: 'c', title: '', kind: 'audio', host: false, canAdmit: false, since: 0 }, connection: 'connected', participants, connectedAt: 1, screenShare: 'off' };
  const listeners = new Set<() => void>();
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const stopShare = jest.fn(async () => undefined);
  const store = createDrawStore({
    name: `draw-test-${Math.random()}`,
    getCalls: () => calls,
    subscribeCalls: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // Only the message body is recorded, in sending order, and publishing always succeeds.
    currentSession: () => ({ connected: true, publishData: async (_t, body) => void sent.push(body as Record<string, unknown>) }),
    tapRoomData: () => () => undefined,
    stopScreenShare: stopShare,
    // Both clocks read the faked `Date`, so advancing the timers moves them together.
    monotonic: () => Date.now(),
    wall: () => Date.now(),
    toast: (t) => toasts.push(t),
  });
  // The new call must be in place before the listeners run, because they read it back through
  // `getCalls`. They are looped over as a copy, so one may unsubscribe meanwhile.
  const set = (patch: Partial<DrawCalls>) => {
    calls = { ...calls, ...patch };
    for (const l of [...listeners]) l();
  };
  const stop = store.start();
  const types = () => sent.map((m) => m.type);
  return { store, set, sent, types, toasts, stop, stopShare };
}

/**
 * One whole gesture without any time passing: the first point begins the stroke and the others
 * extend it.
 */
const drag = (store: ReturnType<typeof setup>['store'], points: DrawPoint[]) => {
  store.beginStroke(points[0], FRAME);
  for (const p of points.slice(1)) store.extendStroke(p, FRAME);
  store.finishStroke();
};

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2027-01-01T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the draw store on its own', () => {
  it('refuses to draw before any call and with the eraser', async () => {
    const { store, set } = setup();
    // Without a call the stroke is refused. The second half opens a board first, so only the
    // eraser can be the reason there.
    set({ active: null, connection: 'idle' });
    expect(store.beginStroke([0.5, 0.5], FRAME)).toBe(false);
    set({ active: { channelId: 'c', title: '', kind: 'audio', host: false, canAdmit: false, since: 0 }, connection: 'connected' });
    await store.openBoard();
    store.setDrawTool('eraser');
    expect(store.beginStroke([0.5, 0.5], FRAME)).toBe(false);
  });

  it('takes a move of 2 px and not of 1 px, and chains a line of 2500 points into 1000, 1000 and 502', async () => {
    const { store } = setup();
    await store.openBoard();
    // The second point is 1 px from the first and is skipped. The third is 2 px from the first,
    // the last point kept, so two points remain.
    drag(store, [
      [0.5, 0.5],
      [0.501, 0.5],
      [0.502, 0.5],
    ]);
    expect(store.getDrawSnapshot().strokes.map((s) => s.points.length)).toEqual([2]);
    store.clearMyStrokes();
    // Neighbours in a row lie 2.5 px apart, above the 2 px step, so no point is lost to thinning.
    drag(
      store,
      Array.from({ length: 2500 }, (_, i): DrawPoint => [(i % 400) / 400, 0.1 + Math.floor(i / 400) * 0.1]),
    );
    // The pieces add up to 2502, two more than were drawn: one extra point for each of the two
    // joins.
    expect(store.getDrawSnapshot().strokes.map((s) => s.points.length)).toEqual([1000, 1000, 502]);
  });

  // In this frame the drags are 5 px and 6 px long, on either side of the shortest arrow that is
  // kept.
  it.each([
    [0.005, false],
    [0.006, true],
  ])('keeps an arrow dragged %d of the frame: %s', async (dx, kept) => {
    const { store, types } = setup();
    await store.openBoard();
    store.setDrawTool('arrow');
    drag(store, [
      [0.5, 0.5],
      [0.5 + dx / 2, 0.5],
      [0.5 + dx, 0.5],
    ]);
    expect(store.getDrawSnapshot().strokes).toHaveLength(kept ? 1 : 0);
    expect(types().includes('draw-stroke')).toBe(kept);
    // Live chunks go out during the drag, before its final length is known, so even a dropped
    // arrow has sent some.
    expect(types().filter((t) => t === 'draw-live').length).toBeGreaterThan(0);
  });

  it('sends live chunks at most every 50 ms while the finger moves', async () => {
    const { store, types } = setup();
    await store.openBoard();
    store.beginStroke([0.1, 0.1], FRAME);
    // Twenty moves 10 ms apart span 200 ms, and the 60 ms afterwards give a waiting chunk time to
    // leave. Five messages for twenty moves show the throttle.
    for (let i = 1; i <= 20; i += 1) {
      jest.advanceTimersByTime(10);
      store.extendStroke([0.1 + i * 0.01, 0.1], FRAME);
    }
    jest.advanceTimersByTime(60);
    expect(types().filter((t) => t === 'draw-live')).toHaveLength(5);
  });

  it('erases only the user’s own strokes within 18 px, also while others may not draw', async () => {
    // The other participant shares a screen, so the user draws on a scene owned by someone else.
    const { store, sent } = setup([person('me', { isLocal: true }), person('bob', { screenEnabled: true, screenTrack: {} as never })]);
    expect(store.getDrawSnapshot().scene?.owner).toBe('bob');
    store.setDrawing(true);
    drag(store, [
      [0.1, 0.5],
      [0.3, 0.5],
    ]);
    store.setDrawTool('eraser');
    // This point is 30 px below the line and misses; the next one, 17 px below, hits.
    store.eraseAt([0.2, 0.53], FRAME);
    expect(store.getDrawSnapshot().strokes).toHaveLength(1);
    store.eraseAt([0.2, 0.517], FRAME);
    expect(store.getDrawSnapshot().strokes).toHaveLength(0);
    // The removal is looked for after the gesture ends, as one message listing the erased ids.
    store.finishErase();
    expect(sent.at(-1)).toMatchObject({ type: 'draw-remove', ids: [expect.any(String)] });
  });

  it('lets a laser fade out of the live view without keeping it', async () => {
    const { store } = setup();
    await store.openBoard();
    store.setDrawTool('laser');
    drag(store, [
      [0.1, 0.1],
      [0.3, 0.3],
    ]);
    expect(store.getDrawSnapshot().strokes).toEqual([]);
    // The finished laser is seen only in the live view. Asking for a time 1600 ms ahead shows it
    // gone without advancing the timers.
    expect(store.getDrawLive(Date.now())).toMatchObject({ animating: true, strokes: [{ tool: 'laser' }] });
    expect(store.getDrawLive(Date.now() + 1600).strokes).toEqual([]);
  });

  it('takes ink only on a board and gives the personal colour back in the next call', async () => {
    const { store, set } = setup([person('me', { isLocal: true }), person('bob', { screenEnabled: true, screenTrack: {} as never })]);
    store.setDrawColor('ink');
    expect(store.getDrawSnapshot().color).toBe(identityDrawColor('me'));
    // The share has to end before the user can open a board, where ink is allowed.
    set({ participants: [person('me', { isLocal: true }), person('bob')] });
    await store.openBoard();
    store.setDrawColor('ink');
    expect(store.getDrawSnapshot().color).toBe('ink');
    store.closeBoard();
    // Moving from the board to a shared screen takes ink away again, though nobody picked another
    // colour.
    set({ participants: [person('me', { isLocal: true }), person('bob', { screenEnabled: true, screenTrack: {} as never })] });
    expect(store.getDrawSnapshot().color).toBe(identityDrawColor('me'));
    // Green is allowed on a share, so only leaving the call can explain its loss.
    store.setDrawColor('green');
    set({ active: null, connection: 'idle' });
    set({ active: { channelId: 'c', title: '', kind: 'audio', host: false, canAdmit: false, since: 0 }, connection: 'connected' });
    expect(store.getDrawSnapshot().color).toBe(identityDrawColor('me'));
  });

  it('refuses a board while another shares, and stops the user’s own share first', async () => {
    const other = setup([person('me', { isLocal: true }), person('bob', { name: 'Борис Ким', screenEnabled: true, screenTrack: {} as never })]);
    await other.store.openBoard();
    // The toast begins with just the first word of the sharer's name.
    expect(other.toasts).toEqual([`Борис${DRAW_TEXTS.boardRefused}`]);
    expect(other.store.getDrawSnapshot().board).toBeNull();
    // The stubbed stop leaves the share in the participants, so the board has to become the scene
    // while the share is still listed.
    const own = setup([person('me', { isLocal: true, screenEnabled: true, screenTrack: {} as never }), person('bob')]);
    await own.store.openBoard();
    expect(own.stopShare).toHaveBeenCalled();
    expect(own.store.getDrawSnapshot().scene?.kind).toBe('board');
  });

  it('sends a clear of everything by the owner of an empty drawing, and nothing for clearing none of one’s own', async () => {
    const { store, types } = setup();
    await store.openBoard();
    store.clearMyStrokes();
    store.clearAllStrokes();
    // The first message went out before either clear, so it is cut off. The single `draw-clear`
    // left belongs to clearing everything, which is sent although this phone holds no strokes.
    expect(types().slice(1)).toEqual(['draw-clear']);
  });
});
