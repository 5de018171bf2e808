/*
 * Runs the snapshot writer under jest's fake timers, so whole windows pass without waiting. The
 * write callbacks only record: the first test notes the ticket id of each list written, the second
 * counts calls, and the number given to `list` tells one list from the next.
 */
import { systemClock } from '../../core/debounce';
import type { Ticket } from '../model/ticket';
import { createSnapshotWriter, SNAPSHOT_WINDOW_MS } from './snapshot-writer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const list = (n: number) => [{ id: `tk-${n}`, code: `T-${n}` } as Ticket];

describe('offline copy writer', () => {
  it('writes the first list at once and the newest one per window after it, never more often', () => {
    const writes: string[] = [];
    const writer = createSnapshotWriter((_user, tickets) => {
      writes.push(String(tickets[0].id));
      return () => undefined;
    }, systemClock);
    writer.schedule('u-1', list(0));
    // With no write before it the delay comes out as 0, but the write still goes through a timer,
    // so the timers have to be run even for no time at all.
    jest.advanceTimersByTime(0);
    expect(writes).toEqual(['tk-0']);
    for (let i = 1; i <= 10; i += 1) {
      writer.schedule('u-1', list(i));
      jest.advanceTimersByTime(400);
    }
    // Ten changes within 4 s: one write at the end of the window, with the newest list.
    jest.advanceTimersByTime(SNAPSHOT_WINDOW_MS);
    expect(writes).toEqual(['tk-0', 'tk-10']);
  });

  it('writes what the window holds back when flushed, and nothing after a cancel', () => {
    const stepped = jest.fn(() => () => undefined);
    const now = jest.fn();
    const writer = createSnapshotWriter(stepped, systemClock);
    writer.schedule('u-1', list(1));
    jest.advanceTimersByTime(0);
    writer.schedule('u-1', list(2));
    writer.flush(now);
    expect(now).toHaveBeenCalledWith('u-1', list(2));
    writer.schedule('u-1', list(3));
    writer.cancel();
    jest.advanceTimersByTime(10 * SNAPSHOT_WINDOW_MS);
    // Still one call: flush gave list 2 to `now` instead of the stepped write, and cancel dropped
    // list 3 with its timer.
    expect(stepped).toHaveBeenCalledTimes(1);
    // A null user is turned away before anything is stored, so no timer starts.
    writer.schedule(null, list(4));
    jest.advanceTimersByTime(10 * SNAPSHOT_WINDOW_MS);
    expect(stepped).toHaveBeenCalledTimes(1);
  });
});
