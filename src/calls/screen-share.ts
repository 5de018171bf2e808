// Sharing the phone's screen in the room call, through the call session; the store's
// `screenShare` says "starting" while the system capture is being started.
import { isDesktop } from '../core/platform';
import { haptic } from '../ui/haptics';
import { toast } from '../ui/toast';
import { currentCallSession, share } from './state';
import { getCalls, updateCalls } from './store';

/**
 * `busy` starts with a space because the sharer's name is put before it.
 */
export const SCREEN_SHARE_TEXTS = {
  busy: ' уже показывает экран — дождитесь конца показа.',
  failed: 'Показ экрана не начался',
} as const;

export const screenShareSupported = !isDesktop;

/**
 * "Анна Петрова" gives "Анна"; a name with a leading space has an empty first word and is returned
 * whole.
 */
export const firstName = (name: string): string => name.split(' ')[0] || name;

/**
 * A refusal or cancellation is the user's own choice, so `report` shows no toast for it.
 */
const REFUSED = /denied|permission|cancel/i;

function report(error: unknown): void {
  const message = error instanceof Error ? error.message : '';
  if (REFUSED.test(message)) return;
  toast(message ? `${SCREEN_SHARE_TEXTS.failed}: ${message}` : SCREEN_SHARE_TEXTS.failed, { tone: 'danger' });
}

const sharing = (): boolean => currentCallSession()?.sharingScreen() === true;

export async function startScreenShare(): Promise<void> {
  const calls = getCalls();
  if (!calls.active || calls.screenShare !== 'off' || !screenShareSupported) return;
  const other = calls.participants.find((p) => !p.isLocal && p.screenEnabled);
  if (other) {
    toast(`${firstName(other.name)}${SCREEN_SHARE_TEXTS.busy}`);
    return;
  }
  updateCalls({ screenShare: 'starting' });
  // The stop count at the start: a different value after the await means a stop came in between.
  const mine = share.stops;
  const session = currentCallSession();
  if (session) {
    try {
      await session.setScreenShare(true);
      // The capture came up after the user had stopped it, so it is turned off again.
      if (mine !== share.stops) {
        await stopScreenShare();
        return;
      }
      haptic('success');
    } catch (error) {
      // The stop has already set the store to "off", and the user no longer waits for this share,
      // so the failure is not shown.
      if (mine !== share.stops) return;
      updateCalls({ screenShare: 'off' });
      report(error);
      return;
    }
  }
  // Covers a missing session and a request that resolved without a share, which would leave the
  // store at "starting".
  if (!sharing() && getCalls().screenShare !== 'off') updateCalls({ screenShare: 'off' });
}

export async function stopScreenShare(): Promise<void> {
  // Raised before the await, so a start still in flight notices it.
  share.stops += 1;
  updateCalls({ screenShare: 'off' });
  await currentCallSession()
    ?.setScreenShare(false)
    .catch(() => undefined);
}

export function toggleScreenShare(): Promise<void> {
  return getCalls().screenShare === 'off' ? startScreenShare() : stopScreenShare();
}

/** The system broadcast this serves is not in the phone build: nothing to watch. */
export function startScreenShareWatch(): () => void {
  return () => undefined;
}
