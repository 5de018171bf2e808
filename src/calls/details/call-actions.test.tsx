// The long-press menu of a journal call.
import { act } from '@testing-library/react-native';
import { router } from 'expo-router';
import { copyText } from '../../platform/clipboard';
import { showActions, type ActionRequest } from '../../ui/actions';
import { toast } from '../../ui/toast';
import { readJournalCall } from '../journal/record';
import { callActionItems, showCallActions } from './call-actions';

jest.mock('expo-router', () => require('../../../test/router-stub'));
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
// With showActions mocked no menu is drawn; the request handed to it is inspected instead.
jest.mock('../../ui/actions', () => ({ ...jest.requireActual('../../ui/actions'), showActions: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));

/**
 * Goes through the real reader, so the menu is built from a call as the journal holds it.
 */
const call = (raw: Record<string, unknown>) => readJournalCall({ id: 'j-5', direction: 'in', status: 'done', talkSeconds: 65, startedAt: '2027-01-01T09:00:00Z', ...raw })!;
/**
 * Fresh callbacks for each menu; the right to create a ticket is granted unless a case withholds
 * it.
 */
const options = (raw: Record<string, unknown>, canCreateTicket = true) => ({
  call: call(raw),
  canCreateTicket,
  onDetails: jest.fn(),
  onDial: jest.fn(),
  onRemove: jest.fn(),
});
/**
 * Labels are compared as a whole array, so their order is checked along with their presence.
 */
const labels = (raw: Record<string, unknown>, canCreateTicket = true) => callActionItems(options(raw, canCreateTicket)).map((a) => a.label);

// An existing ticket is offered for opening even without the right to create one. A client's phone
// is enough for calling back and copying when the call has no number.
it.each([
  ['a browser call without a number', { direction: 'site', number: null }, true, ['Подробности и запись', 'Завести тикет по звонку', 'Удалить из истории']],
  ['a call with a ticket', { number: '89001234567', ticket: { id: 'tk-1', code: 'T-1' } }, false, ['Подробности и запись', 'Перезвонить', 'Открыть тикет T-1', 'Скопировать номер', 'Удалить из истории']],
  ['a call by the client phone, for a user who may not make tickets', { client: { name: 'Ольга', phone: '+79000000001' } }, false, ['Подробности и запись', 'Перезвонить', 'Скопировать номер', 'Удалить из истории']],
])('offers for %s', (_case, raw, canCreateTicket, expected) => {
  expect(labels(raw, canCreateTicket)).toEqual(expected);
});

// With a null start the time is left out of the title together with its separator; 65 seconds of
// talk read 1:05.
it('titles the sheet with the call, its summary and its time', () => {
  showCallActions(options({ client: { name: 'Ольга' }, startedAt: null }));
  expect((jest.mocked(showActions).mock.lastCall?.[0] as ActionRequest).title).toBe('Ольга · АТС · 1:05');
});

// The expected toast is a list of arguments, as the failure passes a tone and the success passes
// none.
it.each([
  ['puts the number as stored on the clipboard', () => Promise.resolve(), ['Номер скопирован.']],
  ['says so when the clipboard refuses', () => Promise.reject(new Error('no')), ['Скопировать не получилось.', { tone: 'danger' }]],
])('%s', async (_case, clipboard, toastArgs) => {
  jest.mocked(copyText).mockImplementation(clipboard);
  const copy = callActionItems(options({ number: '8 (900) 123-45-67' })).find((a) => a.label === 'Скопировать номер')!;
  // The async act waits for the clipboard's promise, so the toast has been made before it is
  // asserted.
  await act(async () => copy.onPress!());
  expect(copyText).toHaveBeenCalledWith('8 (900) 123-45-67');
  expect(toast).toHaveBeenLastCalledWith(...toastArgs);
});

// Without a code the label ends after the word, with no trailing space. The id takes the code's
// place in the route, encoded so that 'tk/7' stays one segment.
it('opens the ticket of a call from the menu, by its id without a code', () => {
  jest.mocked(router.push).mockClear();
  callActionItems(options({ ticket: { id: 'tk/7' } }))
    .find((a) => a.label === 'Открыть тикет')!
    .onPress!();
  expect(router.push).toHaveBeenCalledWith('/tickets/tk%2F7');
});
