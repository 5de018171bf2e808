// The demo company's custom fields of tickets and client cards. "Город" must be filled
// before a ticket may be closed; seeded tickets carry it from the client's city.
import type { Ticket } from '../../src/tickets/model/ticket';

export type SeedField = {
  id: string;
  name: string;
  type: 'number' | 'date' | 'list' | 'checkbox' | 'text';
  required: boolean;
  options: string[];
};

export type FieldValue = string | number | boolean | null;

export const TICKET_FIELDS: readonly SeedField[] = [
  { id: 'f-city', name: 'Город', type: 'text', required: true, options: [] },
  { id: 'f-order', name: 'Номер заказа', type: 'number', required: false, options: [] },
  { id: 'f-reason', name: 'Причина обращения', type: 'list', required: false, options: ['Вопрос', 'Жалоба', 'Возврат', 'Поломка'] },
];

export const CLIENT_FIELDS: readonly SeedField[] = [
  { id: 'cf-birthday', name: 'День рождения', type: 'date', required: false, options: [] },
  { id: 'cf-regular', name: 'Постоянный клиент', type: 'checkbox', required: false, options: [] },
];

/** Field values by entity id: tickets by their `id`, client cards by `client_id`. */
export function seedFieldValues(tickets: readonly Ticket[]): Map<string, Record<string, FieldValue>> {
  const values = new Map<string, Record<string, FieldValue>>();
  for (const ticket of tickets) {
    const city = (ticket.customer_city ?? '').trim();
    values.set(ticket.id, city ? { 'f-city': city } : {});
    if (ticket.client_id && ticket.customer_vip) values.set(ticket.client_id, { 'cf-regular': true });
  }
  return values;
}
