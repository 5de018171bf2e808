// The section panel's data: full loads on focus and on demand, counts-only loads on ticket
// events, one 700 ms timer for a burst of events, and only the newest load applied.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsFocused } from 'expo-router';
import { mobileFetch } from '../../core/api';
import { useRealtime, type RealtimeEvent } from '../../core/realtime';
import { sessionGeneration } from '../../core/session-lifecycle';
import {
  readCategories, readCounts, readSources, readViews, type TicketPanelData,
} from './panel-data';

/**
 * Feeds the panel from up to four endpoints and merges the answers into the data already shown.
 * Focus, `reload` and the event timer all end in `load`, which numbers its runs. `fetchPanel`
 * turns a failed or unreadable part into null, and the merge takes null as "keep the previous
 * value". Refs carry what callbacks must read as it is now, not as it was at some render.
 */
export const PANEL_EVENT_DELAY_MS = 700;

export type PanelLoadKind = 'full' | 'counts';

/** The kind of load an event asks for, or null for an event the panel ignores. */
export function panelLoadFor(type: string): PanelLoadKind | null {
  // For example 'category.changed' gives a full load, 'ticket.updated' gives counts, and
  // 'task.changed' gives null.
  if (type === 'resync' || type.startsWith('category') || type.startsWith('view')) return 'full';
  if (type === 'message.created' || type === 'favorite.updated' || type.startsWith('ticket.')) return 'counts';
  return null;
}

const get = (path: string): Promise<unknown> => mobileFetch(path);
const settled = <T>(result: PromiseSettledResult<unknown>, read: (body: unknown) => T | null): T | null =>
  result.status === 'fulfilled' ? read(result.value) : null;

async function fetchPanel(kind: PanelLoadKind) {
  const requests = [get('/api/tickets/counts')];
  // The order matters: the results are taken apart by position below.
  if (kind === 'full') requests.push(get('/api/tickets/categories'), get('/api/tickets/sources'), get('/api/tickets/views'));
  // One failed request does not reject the whole, so the other parts still arrive. In a counts
  // load the last three are undefined, hence the checks below.
  const [counts, categories, sources, views] = await Promise.allSettled(requests);
  return {
    counts: settled(counts, readCounts),
    categories: categories ? settled(categories, readCategories) : null,
    sources: sources ? settled(sources, readSources) : null,
    views: views ? settled(views, readViews) : null,
  };
}

export function usePanelData(enabled: boolean): { data: TicketPanelData | null; reload: () => void } {
  const [data, setData] = useState<TicketPanelData | null>(null);
  const focused = useIsFocused();
  const latest = useRef(0);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingKind = useRef<PanelLoadKind>('counts');
  const enabledRef = useRef(enabled);

  const load = useCallback((kind: PanelLoadKind) => {
    latest.current += 1;
    const id = latest.current;
    const generation = sessionGeneration();
    void fetchPanel(kind).then((answer) => {
      // The session check drops an answer asked for under an earlier session, so it cannot land in
      // the next one.
      if (!mounted.current || id !== latest.current || generation !== sessionGeneration()) return;
      setData((previous) => ({
        counts: answer.counts ?? previous?.counts ?? null,
        categories: answer.categories ?? previous?.categories ?? [],
        sources: answer.sources ?? previous?.sources ?? [],
        views: answer.views ?? previous?.views ?? [],
      }));
    });
  }, []);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as in
    // React's strict mode.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimer();
    };
  }, []);

  useEffect(() => {
    if (enabled && focused) load('full');
  }, [enabled, focused, load]);

  useEffect(() => {
    enabledRef.current = enabled;
    // Hiding the panel cancels a load that is still waiting for its delay.
    if (!enabled) clearTimer();
  }, [enabled]);

  useRealtime((event: RealtimeEvent) => {
    if (!enabledRef.current) return;
    const kind = panelLoadFor(event.type);
    if (!kind) return;
    pendingKind.current = kind;
    // Each relevant event restarts the wait, so the load comes 700 ms after the last of a burst.
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (enabledRef.current) load(pendingKind.current);
    }, PANEL_EVENT_DELAY_MS);
  });

  // Keeps one identity across renders, so callers can list it as a dependency without rerunning
  // their own hooks.
  const reload = useCallback(() => {
    if (enabledRef.current) load('full');
  }, [load]);

  return { data, reload };
}
