// The company SLA, read from the ticketing settings once per session: another account may
// belong to another company, so the session's end forgets it.
import { useEffect } from 'react';
import { mobileFetch } from '../../core/api';
import { createStore } from '../../core/store';
import { useStore } from '../../core/use-store';
import { companySlaFromAnswer, type CompanySla } from './sla-policy';

let started = false;
const store = createStore<CompanySla | null>('company-sla', () => null, {
  onReset: () => {
    started = false;
  },
});

export function getCompanySla(): CompanySla | null {
  return store.get();
}

/** One request at a time; a failure lets the next user try again, an answer without settings does not. */
export function requestCompanySla(): void {
  if (started) return;
  started = true;
  const generation = store.generation();
  mobileFetch('/api/ticketing/settings').then(
    (answer) => {
      if (generation !== store.generation()) return;
      const company = companySlaFromAnswer(answer);
      if (company) store.set(company);
    },
    () => {
      if (generation === store.generation()) started = false;
    },
  );
}

export function useSlaPolicy(): CompanySla | null {
  useEffect(() => {
    requestCompanySla();
  }, []);
  return useStore(store);
}
