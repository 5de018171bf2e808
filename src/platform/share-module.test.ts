import { TavrinShare } from './share-module';

// The phone build here has no share module: every operation is inert.
it('does nothing without the native module', async () => {
  expect(TavrinShare.available).toBe(false);
  await expect(TavrinShare.pendingShares()).resolves.toEqual([]);
  await expect(TavrinShare.removeShare('x')).resolves.toBeUndefined();
  const off = TavrinShare.onShare(() => undefined);
  expect(() => off()).not.toThrow();
});
