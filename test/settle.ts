// Polls a condition on real I/O turns, also while a fake clock stands still. Each step runs
// inside act, since answers of the local service land while a check awaits it too.
import { act } from '@testing-library/react-native';

export async function settle(check: () => boolean | Promise<boolean>, rounds = 3000): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    let done = false;
    await act(async () => {
      done = await check();
      if (!done) await new Promise<void>((resolve) => setImmediate(resolve));
    });
    if (done) return;
  }
  throw new Error('not settled');
}
