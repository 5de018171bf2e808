// The presence heartbeat: at most one ordinary activity beat per minute, a forced one at start
// and on return to the foreground. Touches and route changes only set the flag.
import { postJson } from '../core/api';
import { onSessionEnd } from '../core/session-lifecycle';
import { currentAppState, onAppStateChange } from '../platform/app-state';
import { onKeyboardShown } from '../platform/keyboard';
import { HEARTBEAT_TICK_MS, PRESENCE_BEAT_MS, RETURN_BEAT_MS, readPresenceSnapshot, type PresenceSnapshot } from './presence';

let active = true;
let lastBeatAt = 0;
let inFlight = false;
let trigger: (() => void) | null = null;

// The next account's first beat reports its own activity, not the last one's.
onSessionEnd('presence-heartbeat', () => {
  active = true;
});

export function markPresenceActivity(): void {
  active = true;
  if (trigger && Date.now() - lastBeatAt >= PRESENCE_BEAT_MS) trigger();
}

/** Runs the heartbeat until the returned stop; every good answer goes to `onAnswer`. */
export function startHeartbeat(onAnswer: (snapshot: PresenceSnapshot) => void): () => void {
  let mounted = true;

  const beat = (forced: boolean) => {
    if (inFlight || !mounted) return;
    if (!forced && Date.now() - lastBeatAt < PRESENCE_BEAT_MS) return;
    if (currentAppState() === 'background') return;
    const sent = active;
    lastBeatAt = Date.now();
    active = false;
    inFlight = true;
    postJson('/api/presence/activity', { active: sent })
      .then((body) => {
        const snapshot = readPresenceSnapshot(body);
        if (snapshot && mounted) onAnswer(snapshot);
      })
      .catch(() => {
        if (sent) active = true;
      })
      .finally(() => {
        inFlight = false;
      });
  };

  trigger = () => beat(false);
  const stopAppState = onAppStateChange((state) => {
    if (state !== 'active') return;
    active = true;
    if (Date.now() - lastBeatAt >= RETURN_BEAT_MS) beat(true);
  });
  const stopKeyboard = onKeyboardShown(markPresenceActivity);
  const tick = setInterval(() => beat(false), HEARTBEAT_TICK_MS);
  beat(true);

  return () => {
    mounted = false;
    trigger = null;
    clearInterval(tick);
    stopAppState();
    stopKeyboard();
  };
}
