// The one gate to the call screen: several triggers can fire for one call within moments, and
// at most one push of "/call" follows, never on top of itself.
import { router } from 'expo-router';
import { screenGate } from '../state';

export const CALL_SCREEN_GUARD_MS = 1500;

export function setCurrentPathname(path: string): void {
  screenGate.path = path;
}

export function openCallScreen(now: number = Date.now()): void {
  if (screenGate.path === '/call') return;
  if (now - screenGate.lastOpening < CALL_SCREEN_GUARD_MS) return;
  screenGate.lastOpening = now;
  router.push('/call');
}
