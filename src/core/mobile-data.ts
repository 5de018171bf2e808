// Shared screen hooks: one read-only GET resource with its error and status, a ticking
// clock, and a debounced value.
import { useCallback, useEffect, useState } from 'react';

import { MobileApiError, mobileFetch } from './api';
import { failureText } from './failure-text';

export const MOBILE_DATA_FALLBACK = 'Не удалось загрузить.';

export type MobileData<T> = {
  data: T | null;
  error: string;
  status: number;
  loading: boolean;
  loadedAt: number | null;
  reload: () => Promise<void>;
  mutate: (next: T | ((current: T) => T)) => void;
};

type Loaded<T> = { url: string | null; data: T | null; error: string; status: number; loadedAt: number | null };

const EMPTY: Loaded<never> = { url: null, data: null, error: '', status: 0, loadedAt: null };

function failureOf(error: unknown, fallback: string): { error: string; status: number } {
  return {
    error: failureText(error, 'Load', fallback),
    status: error instanceof MobileApiError ? error.status : 0,
  };
}

export function useMobileData<T = Record<string, unknown>>(
  url: string | null | undefined,
  fallback: string = MOBILE_DATA_FALLBACK,
  options: { keepPrevious?: boolean } = {},
): MobileData<T> {
  const current = url ? url : null;
  const [loaded, setLoaded] = useState<Loaded<T>>(EMPTY);

  useEffect(() => {
    if (!current) return undefined;
    const controller = new AbortController();
    mobileFetch<T>(current, { signal: controller.signal }).then(
      (answer) => {
        if (!controller.signal.aborted) setLoaded({ url: current, data: answer, error: '', status: 200, loadedAt: Date.now() });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        setLoaded((prev) => ({
          url: current,
          data: prev.url === current ? prev.data : null,
          loadedAt: prev.url === current ? prev.loadedAt : null,
          ...failureOf(error, fallback),
        }));
      },
    );
    return () => controller.abort();
  }, [current, fallback]);

  const reload = useCallback(async (): Promise<void> => {
    if (!current) return;
    try {
      const answer = await mobileFetch<T>(current);
      // An answer for a URL the screen has left must not replace the newer record.
      setLoaded((prev) =>
        prev.url === current || prev.url === null ? { url: current, data: answer, error: '', status: 200, loadedAt: Date.now() } : prev,
      );
    } catch (error) {
      setLoaded((prev) => (prev.url === current ? { ...prev, ...failureOf(error, fallback) } : prev));
    }
  }, [current, fallback]);

  const mutate = useCallback((next: T | ((value: T) => T)): void => {
    setLoaded((prev) => {
      if (prev.data === null) return prev;
      const data = typeof next === 'function' ? (next as (value: T) => T)(prev.data) : next;
      return { ...prev, data };
    });
  }, []);

  if (current !== null && loaded.url === current) {
    return { data: loaded.data, error: loaded.error, status: loaded.status, loading: false, loadedAt: loaded.loadedAt, reload, mutate };
  }
  return {
    data: current !== null && options.keepPrevious ? loaded.data : null,
    error: '',
    status: 0,
    loading: current !== null,
    loadedAt: null,
    reload,
    mutate,
  };
}

/** The current time, taken at mount and on every tick of the interval. */
export function useNow(intervalMs = 60_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}

/** The value once it has stayed unchanged for the delay; the first value at once. */
export function useDebounced<T>(value: T, delayMs = 300): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
