// The one gate to the call screen: several triggers can fire for one call within moments, and
// at most one push of "/call" follows, never on top of itself.
import { router } from 'expo-router';

export const CALL_SCREEN_GUARD_MS = 1500;

let currentPath = '';
let lastOpening = 0;

export function setCurrentPathname(path: string): void {
  currentPath = path;
}

export function openCallScreen(now: number = Date.now()): void {
  if (currentPath === '/call') return;
  if (now - lastOpening < CALL_SCREEN_GUARD_MS) return;
  lastOpening = now;
  router.push('/call');
}
