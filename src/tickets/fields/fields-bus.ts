// The one request bus of the required-fields sheet: any screen asks for the sheet, and the
// most recently mounted host still mounted shows it.
import { useEffect, useState, useSyncExternalStore } from 'react';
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

let current: TicketFieldsRequest | null = null;
let seq = 0;
const listeners = new Set<() => void>();
const hosts: symbol[] = [];
let stopRefusals: (() => void) | null = null;

let version = 0;

function notify(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function openTicketFields(ticket: Ticket, options: TicketFieldsOptions = {}): void {
  seq += 1;
  current = { ticket, apply: options.apply, missing: options.missing, retry: options.retry, seq };
  notify();
}

export function closeTicketFields(): void {
  current = null;
  notify();
}

export function currentTicketFields(): TicketFieldsRequest | null {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A refused close goes to the sheet only while some host can show it; else it toasts. */
function mountHost(host: symbol): () => void {
  hosts.push(host);
  stopRefusals ??= onRefusedClose(({ ticket, apply, missing }) => openTicketFields(ticket, { apply, missing, retry: 'close' }));
  notify();
  return () => {
    const at = hosts.lastIndexOf(host);
    if (at >= 0) hosts.splice(at, 1);
    if (hosts.length === 0) {
      stopRefusals?.();
      stopRefusals = null;
    }
    notify();
  };
}

/** The request this host should show, and whether this host is the newest still mounted. */
export function useFieldsHost(): { active: boolean; request: TicketFieldsRequest | null } {
  const [host] = useState(() => Symbol('fields-host'));
  // Mounting and unmounting hosts notify too, so every host draws again when the newest changes.
  useSyncExternalStore(subscribe, () => version);
  useEffect(() => mountHost(host), [host]);
  return { active: hosts[hosts.length - 1] === host, request: current };
}
