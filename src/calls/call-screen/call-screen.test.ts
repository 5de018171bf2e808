/*
 * Drives the call screen's gate with hand-picked times instead of the clock and counts the pushes
 * on a stubbed router.
 */
import { router } from 'expo-router';
import { openCallScreen, setCurrentPathname } from './index';

jest.mock('expo-router', () => require('../../../test/router-stub'));

const pushes = () => (router.push as jest.Mock).mock.calls.length;

it('pushes the call screen at most once in 1500 ms, never over itself, and a dropped call does not extend the guard', () => {
  setCurrentPathname('');
  openCallScreen(10_000);
  expect(pushes()).toBe(1);
  openCallScreen(10_500);
  openCallScreen(11_499);
  expect(pushes()).toBe(1);
  // 11_500 is exactly 1500 after the push at 10_000, so it passes; had the dropped call at 11_499
  // moved the guard, it would not.
  openCallScreen(11_500);
  expect(pushes()).toBe(2);
  setCurrentPathname('/call');
  openCallScreen(100_000);
  expect(pushes()).toBe(2);
  setCurrentPathname('/chat/c');
  openCallScreen(101_000);
  openCallScreen(102_000);
  openCallScreen(102_600);
  expect((router.push as jest.Mock).mock.calls).toEqual([['/call'], ['/call'], ['/call'], ['/call']]);
});

it('lets a call joined again right after the last one ended open its screen at once', async () => {
  const { finish } = await import('../engine');
  setCurrentPathname('/chat/c');
  // Counted from here, since the router stub may still hold earlier pushes.
  const before = pushes();
  openCallScreen(200_000);
  // Left from the call screen and back on a list, the user joins again within the guard's time.
  await finish(true);
  openCallScreen(200_400);
  expect(pushes()).toBe(before + 2);
});
