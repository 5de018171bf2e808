// When the journal reloads by itself: 800 ms after the last call-related realtime event, and
// 900 ms after a site call connects or ends (the service writes its entry meanwhile).
import { useEffect, useRef } from 'react';
import { useRealtime, type RealtimeEvent } from '../core/realtime';
import { useCall } from './site/store';

export const EVENT_RELOAD_MS = 800;
export const PHASE_RELOAD_MS = 900;

export function reloadsJournal(event: RealtimeEvent): boolean {
  const { type } = event;
  return type === 'resync' || type === 'call.updated' || type === 'notification.created' || type.startsWith('call:');
}

export function useJournalReloads(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });

  const eventTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useRealtime((event) => {
    if (!reloadsJournal(event)) return;
    if (eventTimer.current) clearTimeout(eventTimer.current);
    eventTimer.current = setTimeout(() => {
      eventTimer.current = null;
      latest.current();
    }, EVENT_RELOAD_MS);
  });
  useEffect(
    () => () => {
      if (eventTimer.current) clearTimeout(eventTimer.current);
    },
    [],
  );

  // A change of phase before the timer fires drops it: the cleanup runs first.
  const phase = useCall((s) => s.phase);
  const shownPhase = useRef(phase);
  useEffect(() => {
    // Only a change counts: opening the tab during a call is no reason to reload twice.
    if (shownPhase.current === phase) return undefined;
    shownPhase.current = phase;
    if (phase !== 'active' && phase !== 'ended') return undefined;
    const timer = setTimeout(() => latest.current(), PHASE_RELOAD_MS);
    return () => clearTimeout(timer);
  }, [phase]);
}
