// Loading and saving the custom field values of a ticket and its client card.
import { MobileApiError, jsonBody, mobileFetch } from '../../core/api';
import { asRecord, isRecord } from '../../core/read';
import { FIELD_TEXTS, readFieldValues, readFields, readValues, type FieldValue, type FieldValueMap, type TicketField, type TicketFieldValues } from './field-values';

const PATH = '/api/ticketing/fields/values';

export async function loadFieldValues(ticketId: string, signal?: AbortSignal): Promise<TicketFieldValues> {
  const answer = await mobileFetch(`${PATH}?entity=ticket&id=${encodeURIComponent(ticketId)}`, { signal });
  const read = readFieldValues(answer);
  if (!read) throw new Error('');
  return read;
}

export type FieldEntity = { entity: 'ticket' | 'client'; id: string };

export type SavedField = { value: FieldValue; missing?: TicketField[] };

export async function saveFieldValue(ticketId: string, target: FieldEntity, fieldId: string, value: FieldValue): Promise<SavedField> {
  let url = `${PATH}?entity=${target.entity}&id=${encodeURIComponent(target.id)}`;
  if (target.entity === 'client') url += `&ticket=${encodeURIComponent(ticketId)}`;
  const answer = asRecord(await mobileFetch(url, jsonBody('PUT', { values: { [fieldId]: value } })));
  // A body without the stored values is no save: the field must not turn empty on it.
  if (!isRecord(answer.values)) throw new MobileApiError(FIELD_TEXTS.saveFailed, 200, {});
  const values: FieldValueMap = readValues(answer.values);
  return {
    value: Object.prototype.hasOwnProperty.call(values, fieldId) ? values[fieldId] : null,
    ...(Array.isArray(answer.missingForClose) ? { missing: readFields(answer.missingForClose) } : {}),
  };
}

/** The service's error text under one field of a refused save, if it sent one. */
export function fieldErrorOf(error: unknown, fieldId: string): string | null {
  if (!(error instanceof MobileApiError)) return null;
  const errors = error.body.errors;
  if (!isRecord(errors)) return null;
  const text = errors[fieldId];
  return typeof text === 'string' && text !== '' ? text : null;
}
