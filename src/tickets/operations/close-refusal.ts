// A close that the service refuses until required fields are filled. The fields sheet
// takes such a refusal over once it is mounted; until then it is shown like any failure.
import { MobileApiError } from '../../core/api';
import type { Ticket, TicketPatch } from '../model/ticket';

/** A field the service lists as missing: at least its id, usually its name. */
export type MissingField = { id: string; name?: string; [key: string]: unknown };

export function missingFieldsOf(error: unknown): MissingField[] | null {
  if (!(error instanceof MobileApiError) || error.status !== 422) return null;
  const list = error.body.missing_fields;
  if (!Array.isArray(list)) return null;
  return list.filter(
    (item): item is MissingField => item !== null && typeof item === 'object' && typeof (item as MissingField).id === 'string',
  );
}

export type RefusedClose = {
  ticket: Ticket;
  apply: (patch: TicketPatch) => void;
  missing: MissingField[];
};

type Handler = (refusal: RefusedClose) => void;

let handler: Handler | null = null;

/** The fields sheet's host registers here; the returned function unregisters it. */
export function onRefusedClose(next: Handler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

/** True when someone took the refusal over, so that no toast is due. */
export function handOverRefusedClose(refusal: RefusedClose): boolean {
  if (!handler) return false;
  handler(refusal);
  return true;
}
