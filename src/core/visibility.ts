// Whether the app is in the background; "inactive" still counts as visible.
import { currentAppState, onAppStateChange } from '../platform/app-state';

export function appHidden(): boolean {
  return currentAppState() === 'background';
}

export function onAppVisibility(callback: () => void): () => void {
  let hidden = appHidden();
  return onAppStateChange((state) => {
    const nowHidden = state === 'background';
    if (nowHidden === hidden) return;
    hidden = nowHidden;
    callback();
  });
}
