/*
 * Checks createDebounce on Jest's fake clock, where Date.now and the timers move together, so each
 * wait can be tested to the millisecond.
 */
import { createDebounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce with a maximum wait', () => {
  it('runs once after a burst, 350 ms after its last poke', () => {
    const run = jest.fn();
    const debounce = createDebounce(350, 2000, run);
    for (let i = 0; i < 3; i += 1) {
      debounce.poke();
      jest.advanceTimersByTime(100);
    }
    expect(run).not.toHaveBeenCalled();
    // The pokes fall at 0, 100 and 200 ms, so the run is due at 200 + 350 = 550; the loop ends at
    // 300 and this step reaches it.
    jest.advanceTimersByTime(250);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('still runs every 2 s under a poke every 100 ms', () => {
    const run = jest.fn();
    const debounce = createDebounce(350, 2000, run);
    const fired: number[] = [];
    run.mockImplementation(() => fired.push(Date.now() - start));
    const start = Date.now();
    for (let t = 0; t < 6000; t += 100) {
      debounce.poke();
      jest.advanceTimersByTime(100);
    }
    // From the poke at 1700 the cap is the shorter wait (0 + 2000 - 1700 = 300), and the poke at
    // 2000 starts a new span.
    expect(fired).toEqual([2000, 4000, 6000]);
  });

  it('runs nothing once cancelled', () => {
    const run = jest.fn();
    const debounce = createDebounce(350, 2000, run);
    debounce.poke();
    debounce.cancel();
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});
