// Work-time beats: every 30 s while the ticket screen is focused, the app is in front and the
// agent touched the screen within the last minute.
import { useCallback, useEffect, useRef } from 'react';
import { mobileFetch } from '../../core/api';
import { pathId } from '../../core/path-id';
import { currentAppState, onAppStateChange } from '../../platform/app-state';

export const BEAT_INTERVAL_MS = 30_000;
export const IDLE_LIMIT_MS = 60_000;

function sendBeat(ticketId: string): void {
  try {
    mobileFetch(`/api/tickets/${pathId(ticketId)}/work`, { method: 'POST' }).catch(() => undefined);
  } catch {
    // An id that cannot go into a path sends nothing.
  }
}

export function useWorkTime(ticketId: string | null | undefined, focused: boolean): { mark: () => void } {
  const lastTouch = useRef(0);
  const mark = useCallback(() => {
    lastTouch.current = Date.now();
  }, []);

  useEffect(() => {
    if (!ticketId || !focused) return undefined;
    const beatIfDue = () => {
      if (currentAppState() === 'active' && Date.now() - lastTouch.current <= IDLE_LIMIT_MS) sendBeat(ticketId);
    };
    mark();
    beatIfDue();
    const timer = setInterval(beatIfDue, BEAT_INTERVAL_MS);
    const stopListening = onAppStateChange((state) => {
      if (state !== 'active') return;
      mark();
      beatIfDue();
    });
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [ticketId, focused, mark]);

  return { mark };
}
