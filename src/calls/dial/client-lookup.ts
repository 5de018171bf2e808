// Who has the number being dialled: one lookup for a finished number, after 300 ms of quiet,
// and never an answer shown for other digits than the current ones.
import { useEffect, useState } from 'react';
import { mobileFetch } from '../../core/api';
import { useDebounced } from '../../core/mobile-data';
import { isRecord } from '../../core/read';
import { isComplete, type DialValue } from './dial-value';

export type LookupClient = { name: string; company: string; openTickets: number };
export type ClientLookup = { client: LookupClient | null };

const MIN_LOOKUP_DIGITS = 10;

export const LOOKUP_TEXTS = {
  nameless: 'Клиент без имени',
  openTickets: ' · открытых тикетов: ',
  unknown: 'Клиента с таким номером нет — карточку можно завести после звонка',
} as const;

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function readClientLookup(body: unknown): ClientLookup | null {
  if (!isRecord(body) || !('client' in body)) return null;
  if (body.client === null) return { client: null };
  if (!isRecord(body.client)) return null;
  const open = body.client.openTickets;
  return {
    client: {
      name: text(body.client.name),
      company: text(body.client.company),
      openTickets: typeof open === 'number' && Number.isFinite(open) && open >= 0 ? Math.floor(open) : 0,
    },
  };
}

/** The parts of the client line: the name drawn in semibold, then the rest. */
export function clientLine(answer: ClientLookup): { name: string; rest: string } {
  const { client } = answer;
  if (!client) return { name: '', rest: LOOKUP_TEXTS.unknown };
  const company = client.company ? ` · ${client.company}` : '';
  return { name: client.name || LOOKUP_TEXTS.nameless, rest: `${company}${LOOKUP_TEXTS.openTickets}${client.openTickets}` };
}

type Remembered = { key: string; answer: ClientLookup };

/** The lookup answer for the value's digits, or null while there is none for them. */
export function useClientLookup(value: DialValue, open: boolean): ClientLookup | null {
  const key = isComplete(value) ? value.digits : '';
  const settled = useDebounced(key);
  const [remembered, setRemembered] = useState<Remembered | null>(null);

  useEffect(() => {
    if (!open || settled.length < MIN_LOOKUP_DIGITS) return undefined;
    const controller = new AbortController();
    mobileFetch(`/api/clients/lookup?phone=${encodeURIComponent(settled)}`, { signal: controller.signal }).then(
      (body) => {
        const answer = readClientLookup(body);
        if (answer && !controller.signal.aborted) setRemembered({ key: settled, answer });
      },
      // A failed lookup shows nothing: the line is a hint, not a step of the call.
      () => undefined,
    );
    return () => controller.abort();
  }, [open, settled]);

  return remembered && isComplete(value) && remembered.key === value.digits ? remembered.answer : null;
}
