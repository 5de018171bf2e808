/*
 * Exercises the form's rules as plain functions, without a screen or a service. Tables cover the
 * title and the e-mail check, the payload tests vary one base form, and the last test feeds raw
 * lookup answers to the reader. Expected texts are written out literally, so rewording a label
 * breaks them on purpose.
 */
import { newTicketPayload, readClientMatches, titleFrom, validateNewTicket, type NewTicketForm } from './new-ticket-rules';

/**
 * The notice is ticked although there is no e-mail, so the payload built from this form must still
 * say false.
 */
const FORM: NewTicketForm = { name: '', phone: '', email: '', text: 'Не работает касса', notify: true, client: null };

describe('titleFrom', () => {
  // The two long rows mark the limit: 120 characters pass unchanged, while 200 become 117 plus
  // three full stops, again 120 in all.
  it.each([
    ['the first line', 'Касса не печатает чеки\nВторой день', 'Касса не печатает чеки'],
    ['the first line with text after blank ones', '\n   \n  Нет  доступа\tк кабинету \nещё', 'Нет доступа к кабинету'],
    ['a title of exactly 120 characters unchanged', 'а'.repeat(120), 'а'.repeat(120)],
    ['a longer title cut to 117 characters and three full stops', 'б'.repeat(200), `${'б'.repeat(117)}...`],
    ['the default for a text of blanks', ' \n\t\n ', 'Новая заявка'],
  ])('takes %s', (_case, text, title) => {
    expect(titleFrom(text)).toBe(title);
  });
});

describe('validateNewTicket', () => {
  // An empty address passes because the e-mail is optional, and outer blanks are trimmed before
  // the check.
  it.each([
    ['olga@cvetok.ru', undefined],
    ['  Olga@Cvetok.RU ', undefined],
    ['a@b.co.uk', undefined],
    ['a@b.c', 'Проверьте адрес'],
    ['ol ga@cvetok.ru', 'Проверьте адрес'],
    ['olga@cvetok', 'Проверьте адрес'],
    ['olga.cvetok.ru', 'Проверьте адрес'],
    ['@cvetok.ru', 'Проверьте адрес'],
    ['', undefined],
  ])('checks the e-mail %j', (email, error) => {
    expect(validateNewTicket({ email, text: 'x' }).email).toBe(error);
  });

  it('asks for a request text that is not blank', () => {
    expect(validateNewTicket({ email: '', text: '  \n ' })).toEqual({ text: 'Опишите, что нужно клиенту' });
  });
});

describe('newTicketPayload', () => {
  it('names an unnamed client "Клиент" and leaves out empty contacts and the client id', () => {
    // `toEqual` ignores keys whose value is undefined, so this would not notice an `email:
    // undefined` in the client.
    expect(newTicketPayload({ ...FORM, text: '  Не работает касса\n' })).toEqual({
      title: 'Не работает касса',
      channel: 'Вручную',
      client: { name: 'Клиент' },
      message: { author_name: 'Клиент', author_role: 'Клиент', body: 'Не работает касса' },
      sendClientEmailNotification: false,
    });
  });

  it('sends the e-mail trimmed and lower-cased, the picked client and the notice only with an e-mail', () => {
    // The picked record has empty contacts, which shows that the payload takes them from the form
    // fields and only the id from the record.
    const client = { id: 'cl-1', name: 'Ольга', email: '', phone: '', company: '' };
    const payload = newTicketPayload({ ...FORM, name: ' Ольга ', phone: ' +7 900 ', email: ' Olga@Cvetok.RU ', client });
    expect(payload).toMatchObject({ clientId: 'cl-1', client: { name: 'Ольга', email: 'olga@cvetok.ru', phone: '+7 900' }, sendClientEmailNotification: true });
    expect(newTicketPayload({ ...FORM, email: '', notify: true }).sendClientEmailNotification).toBe(false);
  });
});

it('reads at most three clients of a lookup answer and drops those without an id', () => {
  // The record without an id does not use up one of the three places, so "c" still gets in and "d"
  // is cut off.
  const clients = [{ name: 'без id' }, { id: 1, name: 'Ольга', email: null }, { id: 'b' }, { id: 'c' }, { id: 'd' }];
  expect(readClientMatches({ clients }).map((c) => c.id)).toEqual(['1', 'b', 'c']);
  expect(readClientMatches({ clients: [{ id: 1, name: 'Ольга', email: null }] })[0]).toEqual({ id: '1', name: 'Ольга', email: '', phone: '', company: '' });
  expect(readClientMatches({ clients: 'нет' })).toEqual([]);
});
