// Meeting changes from the call stream, for the screens and stores that show meetings; it
// imports nothing, so the widget and meetings take it without the call store.
import { useEffect, useRef } from 'react';

export type MeetingEvent = { type: 'meeting.changed' | 'meeting.lobby'; data: unknown };

const listeners = new Set<(event: MeetingEvent) => void>();

export function emitMeetingEvent(event: MeetingEvent): void {
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener(event);
  }
}

export function onMeetingEvent(listener: (event: MeetingEvent) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs the newest callback once, `delayMs` after the last event of a burst. */
export function useMeetingEvents(callback: () => void, delayMs = 400): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const off = onMeetingEvent(() => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        latest.current();
      }, delayMs);
    });
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, [delayMs]);
}
