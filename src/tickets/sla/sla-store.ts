// The company SLA, read from the ticketing settings once per app run and kept until the app ends.
import { useEffect, useSyncExternalStore } from 'react';
import { mobileFetch } from '../../core/api';
import { sessionToken, subscribeSession } from '../../core/session';
import { companySlaFromAnswer, type CompanySla } from './sla-policy';

let value: CompanySla | null = null;
let started = false;
const listeners = new Set<() => void>();
// Another account may belong to another company: its policy is read afresh.
let tokenSeen = sessionToken();
let generation = 0;
subscribeSession(() => {
  const token = sessionToken();
  if (token === tokenSeen) return;
  tokenSeen = token;
  generation += 1;
  started = false;
  if (value === null) return;
  value = null;
  for (const listener of [...listeners]) listener();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getCompanySla(): CompanySla | null {
  return value;
}

/** One request at a time; a failure lets the next user try again, an answer without settings does not. */
export function requestCompanySla(): void {
  if (started) return;
  started = true;
  const gen = generation;
  mobileFetch('/api/ticketing/settings').then(
    (answer) => {
      if (gen !== generation) return;
      const company = companySlaFromAnswer(answer);
      if (!company) return;
      value = company;
      for (const listener of [...listeners]) listener();
    },
    () => {
      if (gen === generation) started = false;
    },
  );
}

export function useSlaPolicy(): CompanySla | null {
  useEffect(() => {
    requestCompanySla();
  }, []);
  return useSyncExternalStore(subscribe, getCompanySla, getCompanySla);
}
