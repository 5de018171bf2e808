// Staff notes on client cards and the tasks made from tickets, keyed by what they belong to.
export type SeedTask = {
  id: string;
  code: string;
  title: string;
  sourceTicketId: string;
  status_label: string;
  assignee_name: string | null;
  due_at: string | null;
  done: boolean;
};

/** Notes by the customer's name; the tickets seed gives each named customer one client card. */
export const SEED_CLIENT_NOTES: Readonly<Record<string, string>> = {
  'Ольга Смирнова': 'Предпочитает звонок после 18:00. Дважды получала заказ с опозданием — извиняться и давать промокод.',
};

/** Tasks by the code of their ticket; due times are minutes from now. */
export const SEED_TICKET_TASKS: Readonly<Record<string, { title: string; status_label: string; assignee_name: string | null; dueIn: number | null; done: boolean }[]>> = {
  'T-1042': [
    { title: 'Проверить, дошёл ли возврат', status_label: 'В работе', assignee_name: 'Дмитрий Волков', dueIn: 24 * 60, done: false },
    { title: 'Уточнить у склада остаток', status_label: 'Готово', assignee_name: 'Мария Лебедева', dueIn: null, done: true },
  ],
};
