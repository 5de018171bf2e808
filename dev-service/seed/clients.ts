// The client base of each company, for the client lookup of the new-ticket form.
import type { CompanyId } from './users';

/**
 * A missing email, phone or company is an empty string, never null, so a search can treat the
 * fields as text.
 */
export type SeedClient = { id: string; name: string; email: string; phone: string; company: string };

/**
 * Typed by CompanyId, so a new company doesn't compile without a list. The names overlap on
 * purpose-like prefixes: "Ол" finds four clients in the first company, and the second has a match
 * too, which shows whether a lookup keeps to its own company.
 */
export const SEED_CLIENTS: Record<CompanyId, readonly SeedClient[]> = {
  'c-romashka': [
    { id: 'cl-1', name: 'Ольга Смирнова', email: 'olga@cvetok.ru', phone: '+7 912 555-10-20', company: 'Цветок' },
    { id: 'cl-2', name: 'Олег Карпов', email: 'karpov@stroymir.ru', phone: '', company: 'СтройМир' },
    { id: 'cl-3', name: 'Ольга Ветрова', email: '', phone: '+7 903 111-22-33', company: '' },
    { id: 'cl-4', name: 'Олжас Нурланов', email: 'olzhas@step.kz', phone: '+7 701 222-33-44', company: 'Степь' },
    { id: 'cl-5', name: 'Пётр Орлов', email: 'orlov@mail.ru', phone: '+7 926 333-44-55', company: '' },
  ],
  'c-vektor': [{ id: 'cl-v1', name: 'Ольга Вектор', email: 'olga@vektor-client.ru', phone: '', company: 'Клиент Вектора' }],
};
