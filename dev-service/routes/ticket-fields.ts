// Custom field values of tickets and client cards, and the fields that block a close.
import type { Router } from 'express';
import type { Ticket } from '../../src/tickets/model/ticket';
import type { DevContext } from '../context';
import { queryTexts } from '../input';
import { CLIENT_FIELDS, TICKET_FIELDS, seedFieldValues, type FieldValue, type SeedField } from '../seed/ticket-fields';
import { canEditTickets, refuseEdit } from './ticket-rights';
import { findVisibleTicket, ticketsOf } from './tickets';

/**
 * Ticket ids and client ids are keys of this one map; the record under each is keyed by field id.
 */
type FieldsSlice = { values: Map<string, Record<string, FieldValue>> };

function fieldsOf(ctx: DevContext): FieldsSlice {
  return ctx.state.slice('ticket-fields', () => ({ values: seedFieldValues(ticketsOf(ctx).tickets) }));
}

/**
 * Hands out the stored record itself, not a copy, and the PUT handler relies on that to write
 * through it. An id without a record gets an empty one, so even a read can add an entry.
 */
function valuesOf(ctx: DevContext, entityId: string): Record<string, FieldValue> {
  const slice = fieldsOf(ctx);
  let values = slice.values.get(entityId);
  if (!values) {
    values = {};
    slice.values.set(entityId, values);
  }
  return values;
}

/**
 * Zero and false count as filled, so a required number field holding 0 does not block a close.
 */
const isEmpty = (value: FieldValue | undefined) => value === undefined || value === null || value === '';

/** The required fields of the ticket and of its client card that are still empty. */
export function missingForClose(ctx: DevContext, ticket: Ticket): SeedField[] {
  const own = valuesOf(ctx, ticket.id);
  // A ticket without a client is judged on its own fields alone.
  const client = ticket.client_id ? valuesOf(ctx, ticket.client_id) : {};
  return [
    ...TICKET_FIELDS.filter((f) => f.required && isEmpty(own[f.id])),
    ...(ticket.client_id ? CLIENT_FIELDS.filter((f) => f.required && isEmpty(client[f.id])) : []),
  ];
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Date.UTC rolls an impossible day over instead of failing: 2026-02-30 becomes 2 March, comes back
 * as 2026-03-02 and no longer equals the text. The pattern alone would let it pass.
 */
function isCalendarDate(text: string): boolean {
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** The stored form of a value, or the error text under the field. */
function checkValue(field: SeedField, value: unknown): { value: FieldValue } | { error: string } {
  // Clearing is accepted for every field type, required fields too: an empty required field stops
  // a close, not a save.
  if (value === null || value === undefined || value === '') return { value: null };
  switch (field.type) {
    case 'number':
      // Text is not converted, so "5" is refused. The finite check matters even for JSON, where
      // 1e999 parses to Infinity.
      return typeof value === 'number' && Number.isFinite(value) ? { value } : { error: 'Нужно число' };
    case 'date':
      return typeof value === 'string' && isCalendarDate(value) ? { value } : { error: 'Дата — в виде ГГГГ-ММ-ДД' };
    case 'list':
      return typeof value === 'string' && field.options.includes(value) ? { value } : { error: 'Нет такого варианта' };
    case 'checkbox':
      // An unchecked box is stored as empty, never as false.
      return value === true ? { value: true } : value === false ? { value: null } : { error: 'Нужно да или нет' };
    default:
      return typeof value === 'string' ? { value } : { error: 'Нужен текст' };
  }
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/ticketing/fields/values', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const query = queryTexts(req, ['entity', 'id']);
    // Another entity, a missing id and a ticket this user may not see all end in the same 404.
    const ticket = query.entity === 'ticket' && query.id ? findVisibleTicket(ctx, user, query.id) : undefined;
    if (!ticket) {
      res.status(404).json({ error: 'Тикет не найден.' });
      return;
    }
    res.json({
      fields: TICKET_FIELDS,
      values: { ...valuesOf(ctx, ticket.id) },
      client: ticket.client_id ? { id: ticket.client_id, fields: CLIENT_FIELDS, values: { ...valuesOf(ctx, ticket.client_id) } } : null,
      missingForClose: missingForClose(ctx, ticket),
    });
  });

  api.put('/ticketing/fields/values', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!canEditTickets(user)) {
      refuseEdit(res);
      return;
    }
    const query = queryTexts(req, ['entity', 'id', 'ticket']);
    const entity = query.entity;
    // A client card is reached through one of its tickets: `id` names the client and `ticket` the
    // ticket, which must be visible to the user and belong to that client.
    const ticketId = entity === 'client' ? query.ticket : query.id;
    const ticket = ticketId ? findVisibleTicket(ctx, user, ticketId) : undefined;
    if (!ticket || (entity !== 'ticket' && entity !== 'client') || (entity === 'client' && ticket.client_id !== query.id)) {
      res.status(404).json({ error: 'Тикет не найден.' });
      return;
    }
    const fields = entity === 'ticket' ? TICKET_FIELDS : CLIENT_FIELDS;
    const entityId = entity === 'ticket' ? ticket.id : String(ticket.client_id);
    const body = (req.body ?? {}) as { values?: Record<string, unknown> };
    const incoming = body.values && typeof body.values === 'object' ? Object.entries(body.values) : [];
    const errors: Record<string, string> = {};
    const accepted: Record<string, FieldValue> = {};
    // The whole request is checked before anything is stored, so one bad field keeps the good ones
    // from being saved too.
    for (const [id, value] of incoming) {
      const field = fields.find((f) => f.id === id);
      const checked = field ? checkValue(field, value) : { error: 'Такого поля нет' };
      if ('error' in checked) errors[id] = checked.error;
      else accepted[id] = checked.value;
    }
    if (incoming.length === 0 || Object.keys(errors).length > 0) {
      res.status(422).json({ error: Object.values(errors)[0] ?? 'Нет значения поля.', errors });
      return;
    }
    // The merge leaves fields absent from the request as they were, while a null overwrites the
    // old value. Missing fields are worked out after it, so the answer already counts what was
    // just saved.
    const stored = valuesOf(ctx, entityId);
    Object.assign(stored, accepted);
    res.json({ values: { ...stored }, missingForClose: missingForClose(ctx, ticket) });
  });
}
