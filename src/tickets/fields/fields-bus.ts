// The one request bus of the required-fields sheet: any screen asks for the sheet, and the
// most recently mounted host still mounted shows it.
import { useEffect, useState } from 'react';
import { createStore } from '../../core/store';
import { useStore } from '../../core/use-store';
import type { Ticket } from '../model/ticket';
import type { TicketApply } from '../operations/operations';
import { onRefusedClose, type MissingField } from '../operations/close-refusal';

export type TicketFieldsRequest = {
  ticket: Ticket;
  apply?: TicketApply;
  missing?: MissingField[];
  retry?: 'close' | 'send';
  seq: number;
};

export type TicketFieldsOptions = Omit<TicketFieldsRequest, 'ticket' | 'seq'>;

type FieldsState = { request: TicketFieldsRequest | null; newestHost: symbol | null };

// Mounted hosts, newest last. They are components, not the account's data: each removes itself
// when it unmounts, so the registry outlives a session reset.
const hosts: symbol[] = [];
let stopRefusals: (() => void) | null = null;
// Keys each request's sheet body; it never starts again, so a request after a reset is never
// taken for the one shown before it.
let seq = 0;

// A session's open request ends with it; the newest mounted host stays the newest.
const fields = createStore<FieldsState>('ticket-fields', () => ({ request: null, newestHost: hosts[hosts.length - 1] ?? null }));

export function openTicketFields(ticket: Ticket, options: TicketFieldsOptions = {}): void {
  seq += 1;
  const request = { ticket, apply: options.apply, missing: options.missing, retry: options.retry, seq };
  fields.update((state) => ({ ...state, request }));
}

export function closeTicketFields(): void {
  fields.update((state) => (state.request ? { ...state, request: null } : state));
}

export function currentTicketFields(): TicketFieldsRequest | null {
  return fields.get().request;
}

const newestChanged = () => fields.update((state) => ({ ...state, newestHost: hosts[hosts.length - 1] ?? null }));

/** A refused close goes to the sheet only while some host can show it; else it toasts. */
function mountHost(host: symbol): () => void {
  hosts.push(host);
  stopRefusals ??= onRefusedClose(({ ticket, apply, missing }) => openTicketFields(ticket, { apply, missing, retry: 'close' }));
  newestChanged();
  return () => {
    const at = hosts.lastIndexOf(host);
    if (at >= 0) hosts.splice(at, 1);
    if (hosts.length === 0) {
      stopRefusals?.();
      stopRefusals = null;
    }
    newestChanged();
  };
}

/**
 * The request this host should show, whether this host is the newest still mounted, and the
 * request the sheet draws: a closing sheet keeps the content of the one it showed.
 */
export function useFieldsHost(): { active: boolean; request: TicketFieldsRequest | null; shown: TicketFieldsRequest | null } {
  const [host] = useState(() => Symbol('fields-host'));
  const active = useStore(fields, (state) => state.newestHost === host);
  const request = useStore(fields, (state) => state.request);
  const [shown, setShown] = useState<TicketFieldsRequest | null>(request);
  if (request && request !== shown) setShown(request);
  useEffect(() => mountHost(host), [host]);
  return { active, request, shown };
}
