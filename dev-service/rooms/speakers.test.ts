/*
 * Feeds the speaker tracker packet levels at made-up times, with no real clock, and checks which
 * changes each tick reports.
 */
import { SpeakerTracker } from './speakers';

/**
 * Lower is louder: 30 is under the speech threshold of 60, while 100 is not.
 */
const LOUD = 30;
const QUIET = 100;

describe('active speakers', () => {
  it.each([
    ['a loud packet starts a speaker', [[0, LOUD]], 100, [{ key: 'a', active: true }]],
    ['quiet packets start nobody', [[0, QUIET], [50, QUIET]], 100, []],
    ['a pause shorter than the hold is no change', [[0, LOUD]], 700, [{ key: 'a', active: true }]],
  ])('%s', (_name, packets, at, changes) => {
    const tracker = new SpeakerTracker();
    for (const [when, level] of packets) tracker.hear('a', level, when);
    expect(tracker.tick(at).map(({ key, active }) => ({ key, active }))).toEqual(changes);
  });

  it('reports a speaker once on start and once when the hold runs out', () => {
    const tracker = new SpeakerTracker();
    tracker.hear('a', LOUD, 0);
    // The level is (127 - 30) / 127, about 0.76.
    expect(tracker.tick(250)).toEqual([{ key: 'a', active: true, level: (127 - LOUD) / 127 }]);
    expect(tracker.tick(500)).toEqual([]);
    // The last loud packet is 1000 ms old, past the 750 ms hold.
    expect(tracker.tick(1000)).toEqual([{ key: 'a', active: false, level: 0 }]);
    expect(tracker.tick(1250)).toEqual([]);
  });

  it('forgets a participant that left without reporting it again', () => {
    const tracker = new SpeakerTracker();
    tracker.hear('a', LOUD, 0);
    tracker.tick(100);
    tracker.forget('a');
    // Without `forget`, this tick would report a stop.
    expect(tracker.tick(2000)).toEqual([]);
  });
});
