// The late answers of a screen's side loads (quick replies, writing help, the assistant, SLA
// settings) land inside act(), not between a test's own awaits, on a machine of any speed.
import { act } from '@testing-library/react-native';

let inFlight = 0;
let installed = false;

/** Counts the requests the app has under way; once per test file, before its first render. */
export function trackFetches(): void {
  if (installed) return;
  installed = true;
  const original = global.fetch;
  global.fetch = ((...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    return original(...args).finally(() => {
      inFlight -= 1;
    });
  }) as typeof fetch;
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Waits inside act() until no request is under way for a few turns, so what answers is applied. */
export async function settleFetches(ms = 5000): Promise<void> {
  await act(async () => {
    const started = Date.now();
    let quiet = 0;
    // A few quiet turns: a body still being read, or a load that an answer starts, counts too.
    while (quiet < 3 && Date.now() - started < ms) {
      await turn();
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
  });
}
