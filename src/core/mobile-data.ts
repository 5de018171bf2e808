// Shared screen hooks: one read-only GET resource with its error and status, a ticking
// clock, and a debounced value.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { MobileApiError, mobileFetch } from './api';
import { onConnectionBack } from './connection';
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

// unanswered: the last load got no answer at all (no connection, a time-out), so it is tried
// again when the connection comes back.
type Loaded<T> = { url: string | null; data: T | null; error: string; status: number; loadedAt: number | null; unanswered?: boolean };

const EMPTY: Loaded<never> = { url: null, data: null, error: '', status: 0, loadedAt: null };

/** Reads a 2xx body into the screen's record; null when the body is not what was asked for. */
export type AnswerReader<T> = (body: unknown) => T | null;

// transition: a screen that redraws much of itself with each answer takes a loaded answer in a
// transition, which yields to taps and scrolling.
type Options<T> = { keepPrevious?: boolean; read?: AnswerReader<T>; transition?: boolean };

const asIs: AnswerReader<unknown> = (body) => body;

// A body the reader refuses is a failed load: no status of its own, the screen's fallback text.
class WrongAnswer extends Error {}

async function fetchRead<T>(url: string, read: AnswerReader<T>, signal?: AbortSignal): Promise<T> {
  const data = read(await mobileFetch(url, { signal }));
  if (data === null) throw new WrongAnswer();
  return data;
}

function failureOf(error: unknown, fallback: string): { error: string; status: number; unanswered: boolean } {
  if (error instanceof WrongAnswer) return { error: fallback, status: 0, unanswered: false };
  return {
    error: failureText(error, 'Load', fallback),
    status: error instanceof MobileApiError ? error.status : 0,
    unanswered: error instanceof MobileApiError && error.status === 0,
  };
}

export function useMobileData(url: string | null | undefined, fallback?: string, options?: { keepPrevious?: boolean }): MobileData<unknown>;
export function useMobileData<T>(url: string | null | undefined, fallback: string | undefined, options: Options<T> & { read: AnswerReader<T> }): MobileData<T>;
export function useMobileData<T>(
  url: string | null | undefined,
  fallback: string = MOBILE_DATA_FALLBACK,
  options: Options<T> = {},
): MobileData<T> {
  const current = url ? url : null;
  const [loaded, setLoaded] = useState<Loaded<T>>(EMPTY);
  // The reader is a pure function of the body: a new one each render does not reload. It is
  // updated before the load effect below runs.
  const read = options.read ?? (asIs as AnswerReader<T>);
  const readRef = useRef(read);
  const transitionRef = useRef(options.transition === true);
  useEffect(() => {
    readRef.current = read;
    transitionRef.current = options.transition === true;
  });

  useEffect(() => {
    if (!current) return undefined;
    const controller = new AbortController();
    fetchRead(current, readRef.current, controller.signal).then(
      (answer) => {
        if (controller.signal.aborted) return;
        const apply = () => setLoaded({ url: current, data: answer, error: '', status: 200, loadedAt: Date.now() });
        if (transitionRef.current) startTransition(apply);
        else apply();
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
      const answer = await fetchRead(current, readRef.current);
      // An answer for a URL the screen has left must not replace the newer record.
      setLoaded((prev) =>
        prev.url === current || prev.url === null ? { url: current, data: answer, error: '', status: 200, loadedAt: Date.now() } : prev,
      );
    } catch (error) {
      setLoaded((prev) => (prev.url === current ? { ...prev, ...failureOf(error, fallback) } : prev));
    }
  }, [current, fallback]);

  // A screen whose last load got no answer loads again by itself once the connection is back.
  const failedRef = useRef(false);
  const unanswered = current !== null && loaded.url === current && loaded.unanswered === true;
  useEffect(() => {
    failedRef.current = unanswered;
  }, [unanswered]);
  const retrying = useRef(false);
  useEffect(
    () =>
      onConnectionBack(() => {
        if (!failedRef.current || retrying.current) return;
        retrying.current = true;
        void reload().finally(() => {
          retrying.current = false;
        });
      }),
    [reload],
  );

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
