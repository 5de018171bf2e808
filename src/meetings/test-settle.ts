// Polls a condition for the meetings' screen tests; every step runs inside act, since answers
// of the local service land while a check awaits it too.
import { act } from '@testing-library/react-native';

export async function settle(check: () => boolean | Promise<boolean>): Promise<void> {
  let ok = false;
  for (let i = 0; i < 400 && !ok; i += 1) {
    await act(async () => {
      ok = await check();
      if (!ok) await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(ok).toBe(true);
}
