/*
 * Drives the drawing layer with simulated pan gestures and checks which store operations it calls,
 * and in what order. A set of fake operations writes each call into a list as text, with points
 * already turned into fractions of the layer. The layer is given these through its ops prop, so
 * the draw store takes no part.
 */
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { INITIAL_DRAW, type DrawSnapshot } from '../store';
import { DrawLayer, type DrawLayerOps } from './DrawLayer';

// Keeps the store's own code from loading; the layer's default operations are then an empty
// object, so each test must pass ops.
jest.mock('../draw-store', () => ({}));

/**
 * The begin argument is the answer beginStroke gives: false plays a store that refuses the stroke.
 */
function fakeOps(snapshot: Partial<DrawSnapshot>, begin = true) {
  const calls: string[] = [];
  const ops: DrawLayerOps = {
    // The snapshot object is new at each call, but its strokes array stays the same one, which the
    // layer's subscription needs to settle.
    getDrawSnapshot: () => ({ ...INITIAL_DRAW, ...snapshot }),
    beginStroke: (p, f) => {
      calls.push(`begin ${p.join(',')} ${f.w}x${f.h}`);
      return begin;
    },
    extendStroke: (p) => void calls.push(`extend ${p.join(',')}`),
    finishStroke: () => void calls.push('finish'),
    eraseAt: (p) => void calls.push(`erase ${p.join(',')}`),
    finishErase: () => void calls.push('finishErase'),
    subscribeDrawLive: () => () => undefined,
    // With animating false the layer draws one frame and asks for no more.
    getDrawLive: () => ({ strokes: [], labels: [], animating: false }),
    subscribe: () => () => undefined,
  };
  return { ops, calls };
}

/**
 * The first point is sent twice, at BEGAN and ACTIVE, and the last again at END. Moves may
 * therefore repeat a point, which is why the tests look for a call in the list rather than compare
 * the whole of it.
 */
async function touch(events: { x: number; y: number }[]) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('draw.layer.pan'), [
      { state: State.BEGAN, ...events[0] },
      { state: State.ACTIVE, ...events[0] },
      ...events.slice(1).map((e) => ({ state: State.ACTIVE, ...e })),
      { state: State.END, ...events[events.length - 1] },
    ]);
  });
}

describe('DrawLayer gestures', () => {
  it('turns a drag into begin, extend and finish with points held to the layer', async () => {
    const { ops, calls } = fakeOps({});
    render(<DrawLayer w={200} h={100} scheme="dark" interactive ops={ops} />);
    // Lets pending effects run, among them the one that binds the operations and the size to the
    // touch.
    await act(async () => {});
    await touch([
      { x: 50, y: 50 },
      { x: 250, y: -10 },
    ]);
    // 50 of 200 is 0.25 and 50 of 100 is 0.5. The next point, 250 and -10, lies outside and is
    // held to 1 and 0.
    expect(calls[0]).toBe('begin 0.25,0.5 200x100');
    expect(calls).toContain('extend 1,0');
    expect(calls.at(-1)).toBe('finish');
  });

  it('ignores the rest of a touch whose begin was refused', async () => {
    const { ops, calls } = fakeOps({}, false);
    render(<DrawLayer w={200} h={100} scheme="dark" interactive ops={ops} />);
    await act(async () => {});
    await touch([
      { x: 50, y: 50 },
      { x: 60, y: 50 },
    ]);
    // The gesture still moves and ends, yet neither an extend nor a finish follows.
    expect(calls).toEqual(['begin 0.25,0.5 200x100']);
  });

  it('erases along an erasing touch and flushes at its end', async () => {
    const { ops, calls } = fakeOps({ tool: 'eraser' });
    render(<DrawLayer w={200} h={100} scheme="dark" interactive ops={ops} />);
    await act(async () => {});
    await touch([
      { x: 20, y: 10 },
      { x: 40, y: 10 },
    ]);
    // The first erase comes at touch-down, before any movement: 20 of 200 and 10 of 100.
    expect(calls[0]).toBe('erase 0.1,0.1');
    expect(calls).toContain('erase 0.2,0.1');
    expect(calls.at(-1)).toBe('finishErase');
  });

  it('shows nothing at a zero size', async () => {
    const { ops } = fakeOps({});
    render(<DrawLayer w={0} h={100} scheme="dark" interactive ops={ops} />);
    expect(screen.queryByTestId('draw.layer')).toBeNull();
  });
});
