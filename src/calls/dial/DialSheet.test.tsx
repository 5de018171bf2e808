// The dial sheet against the local service: the keypad, the client lookup after 300 ms of quiet
// (one request for a finished number, no stale answer), and the two ways to call.
import { act, cleanupAsync, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { clearSession, saveSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { openSystemUrl } from '../../platform/links';
import { renderWithInsets } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import { requestsTo, signInTo, TEST_AUTH, withLocalService } from '../../../test/service';
import { clientLine, readClientLookup } from './client-lookup';
import { DialSheet } from './DialSheet';
import { settle } from '../../../test/settle';

// Only toast and openSystemUrl are replaced; the other exports of both modules stay real. The
// tests read the messages from the first mock and the tel: address from the second, which resolves
// unless a test makes it reject.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
jest.mock('../../platform/links', () => ({ ...jest.requireActual('../../platform/links'), openSystemUrl: jest.fn(() => Promise.resolve()) }));

const toastMock = jest.mocked(toast);
const openUrl = jest.mocked(openSystemUrl);

// An explicit null client is a valid answer meaning "nobody has this number", while a missing
// client, a client that is not an object, or an array body reads as null, meaning no usable
// answer. Inside a client, names are trimmed, a missing name or company becomes an empty string,
// and a count of -3 becomes 0.
it.each([
  [{ client: null }, { client: null }],
  [{ client: { name: ' Ольга ', company: 'Цветок', openTickets: 2 } }, { client: { name: 'Ольга', company: 'Цветок', openTickets: 2 } }],
  [{ client: { name: null, openTickets: -3 } }, { client: { name: '', company: '', openTickets: 0 } }],
  [{}, null],
  [{ client: 'Ольга' }, null],
  [[], null],
])('reads the lookup answer %j', (body, read) => {
  expect(readClientLookup(body)).toEqual(read);
});

// The empty name of the first row matters: the sheet then draws no semibold part. A known client
// without a name gets a substitute, and an empty company leaves out its separator as well.
it.each([
  [{ client: null }, '', 'Клиента с таким номером нет — карточку можно завести после звонка'],
  [{ client: { name: '', company: '', openTickets: 0 } }, 'Клиент без имени', ' · открытых тикетов: 0'],
  [{ client: { name: 'Ольга', company: 'Цветок', openTickets: 3 } }, 'Ольга', ' · Цветок · открытых тикетов: 3'],
])('words the client line of %j', (answer, name, rest) => {
  expect(clientLine(answer)).toEqual({ name, rest });
});

const service = withLocalService();


const shown = () => screen.getByTestId('calls.dial.number').props.value as string;
/**
 * The search stays within the client line, so the same words elsewhere on the sheet cannot satisfy
 * it.
 */
const clientShows = (text: string | RegExp) => within(screen.getByTestId('calls.dial.client')).queryByText(text) !== null;
const clientEmpty = () => within(screen.getByTestId('calls.dial.client')).queryByText(/./) === null;
/**
 * Reads the requests recorded by the service, so a test can prove that no lookup was sent as well
 * as which one was.
 */
const lookups = async () => (await requestsTo(service, '/api/clients/lookup')).map((r) => r.url);

/**
 * Presses the keys one after another, awaiting each, so every digit is applied to the value left
 * by the one before.
 */
async function type(digits: string): Promise<void> {
  for (const d of digits) await fireEvent.press(screen.getByTestId(`calls.dial.key.${d}`));
}

/**
 * Waits for the number field before returning, because the tests read it straight away. Returns
 * onClose to check closing, and the view for rerendering with other props.
 */
async function openSheet(number: string | null = null) {
  const onClose = jest.fn();
  const view = await renderWithInsets(<DialSheet open number={number} onClose={onClose} />);
  await screen.findByTestId('calls.dial.number', {}, { timeout: 5000 });
  return { onClose, view };
}

// Faults and recorded requests live in the service and outlast a test, so both are cleared here
// along with the mocks' calls. Otherwise one test's lookups would count in the next.
beforeEach(async () => {
  endSessionState('accountChange');
  toastMock.mockClear();
  openUrl.mockClear();
  await service.control('clear-faults');
  await service.control('clear-requests');
});
// Real timers come back first, so that the awaited cleanup does not run on a clock nobody
// advances. The session is cleared after unmounting, inside act because it may still cause state
// updates.
afterEach(async () => {
  jest.useRealTimers();
  await cleanupAsync();
  await act(async () => {
    await clearSession();
  });
});

describe('the keypad and the field', () => {
  beforeEach(async () => {
    await signInTo(service);
  });

  // A first 9 becomes 79, shown as "+7 9". Nine more digits make the full eleven, 79000000005, and
  // the next key is cut off. Erasing removes one digit, a long press removes all, and the erase
  // button goes with the last digit.
  it('builds a national number from the keys, drops a twelfth digit and erases back to the placeholder', async () => {
    await openSheet();
    expect(shown()).toBe('');
    await type('9');
    expect(shown()).toBe('+7 9');
    await type('000000005');
    expect(shown()).toBe('+7 900 000-00-05');
    await type('1');
    expect(shown()).toBe('+7 900 000-00-05');
    await fireEvent.press(screen.getByLabelText('Стереть цифру'));
    expect(shown()).toBe('+7 900 000-00-0');
    await fireEvent(screen.getByLabelText('Стереть цифру'), 'longPress');
    expect(shown()).toBe('');
    expect(screen.queryByLabelText('Стереть цифру')).toBeNull();
  });

  // The long press only switches the mode, so the field stays empty until a digit follows and the
  // plus appears. A pasted 8 becomes +7 and the letters drop out, whereas "+81234567890" keeps its
  // 8 because it came with a plus.
  it('switches to international entry on a long press of 0 and reads pasted numbers', async () => {
    await openSheet();
    await fireEvent(screen.getByTestId('calls.dial.key.0'), 'longPress');
    expect(shown()).toBe('');
    await type('4930');
    expect(shown()).toBe('+4930');
    await fireEvent.changeText(screen.getByTestId('calls.dial.number'), '8 (912) 555-10-20 доб');
    expect(shown()).toBe('+7 912 555-10-20');
    await fireEvent.changeText(screen.getByTestId('calls.dial.number'), '+81234567890');
    expect(shown()).toBe('+81234567890');
  });

  // The second row has only the four digits 7101, which is incomplete, so no lookup is sent. A
  // null number starts with an empty field.
  it.each([
    ['89125551020', '+7 912 555-10-20', /^Ольга Смирнова/],
    ['101', '+7 101', null],
    [null, '', null],
  ])('starts from the number %p, looking a complete one up at once', async (number, text, client) => {
    await openSheet(number);
    expect(shown()).toBe(text);
    if (client) await settle(() => clientShows(client));
    else expect(await lookups()).toEqual([]);
  });

  // The extra 0 is dropped as a twelfth digit and the erase then removes a real one, so the field
  // differs from its starting number. Closing and opening again must show the new number, not the
  // edited one.
  it('starts afresh on every opening', async () => {
    const { view } = await openSheet('89125551020');
    await type('0');
    await fireEvent.press(screen.getByLabelText('Стереть цифру'));
    await view.rerender(<DialSheet open={false} number="89031112233" onClose={jest.fn()} />);
    await view.rerender(<DialSheet open number="89031112233" onClose={jest.fn()} />);
    expect(shown()).toBe('+7 903 111-22-33');
    await settle(() => clientShows(/^Ольга Ветрова/));
  });
});

describe('the client lookup', () => {
  beforeEach(async () => {
    await signInTo(service);
    // setImmediate, nextTick and microtasks stay real so that promises and requests to the service
    // can progress while the test moves setTimeout by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('asks once for a finished number after 300 ms of quiet and hides the line when the number changes', async () => {
    await openSheet();
    await type('89125551020');
    // At 299 ms the quiet period is one millisecond short, so no request may exist yet; the next
    // millisecond sends it.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(await lookups()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle(() => clientShows(/^Ольга Смирнова · Цветок · открытых тикетов: \d+$/));
    expect(await lookups()).toEqual(['/api/clients/lookup?phone=79125551020']);

    // Erasing leaves ten digits, an incomplete number, so the line empties at once without waiting
    // for the timer. Typing 9 completes another number, 79125551029, which accounts for the second
    // request.
    await fireEvent.press(screen.getByLabelText('Стереть цифру'));
    expect(clientEmpty()).toBe(true);
    await type('9');
    await act(() => jest.advanceTimersByTimeAsync(300));
    await settle(() => clientShows('Клиента с таким номером нет — карточку можно завести после звонка'));
    expect(await lookups()).toHaveLength(2);
  });

  // The first lookup is stalled for 2000 ms and the number is replaced meanwhile. The faked clock
  // is then moved past the stall and the event loop given 20 turns, so a late answer would have
  // its chance to appear.
  it('never shows an answer for digits that are no longer in the field', async () => {
    await service.control('fault', { path: '/api/clients/lookup', stallMs: 2000 });
    await openSheet();
    await type('89125551020');
    await act(() => jest.advanceTimersByTimeAsync(300));
    await settle(() => true);
    await fireEvent.changeText(screen.getByTestId('calls.dial.number'), '+7 903 111-22-33');
    await act(() => jest.advanceTimersByTimeAsync(300));
    await settle(() => clientShows(/Ольга Ветрова/));
    await act(() => jest.advanceTimersByTimeAsync(2500));
    for (let i = 0; i < 20; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(clientShows(/Ольга Смирнова/)).toBe(false);
    expect(clientShows(/Ольга Ветрова/)).toBe(true);
  });

  // Eight digits complete an international number, so calling is allowed, but the lookup needs at
  // least ten.
  it('calls a short international number without looking it up', async () => {
    await openSheet();
    await fireEvent(screen.getByTestId('calls.dial.key.0'), 'longPress');
    await type('49301234');
    expect(screen.getByTestId('calls.dial.pbx')).toBeEnabled();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(await lookups()).toEqual([]);
  });
});

describe('calling', () => {
  // The refusal's own text reaches the toast, and the sheet stays open with the number for another
  // try. The second press succeeds, and the two recorded POSTs show that each press sent one
  // request.
  it('keeps the sheet open with the number when the phone system refuses, and closes it once it rings', async () => {
    await signInTo(service);
    const { onClose } = await openSheet('89125551020');
    await settle(() => clientShows(/^Ольга Смирнова/));
    await service.control('fault', { path: '/api/telephony/calls', method: 'POST', status: 422, body: { error: 'Линия занята.' } });
    await fireEvent.press(screen.getByTestId('calls.dial.pbx'));
    await settle(() => toastMock.mock.calls.length > 0);
    expect(toastMock).toHaveBeenLastCalledWith('Линия занята.', { tone: 'danger' });
    expect(onClose).not.toHaveBeenCalled();
    expect(shown()).toBe('+7 912 555-10-20');

    await fireEvent.press(screen.getByTestId('calls.dial.pbx'));
    await settle(() => onClose.mock.calls.length > 0);
    expect(toastMock).toHaveBeenLastCalledWith('АТС звонит — возьмите трубку рабочего телефона.');
    const posts = (await requestsTo(service, '/api/telephony/calls')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(2);
  });

  // This session lacks telephony.create, so the phone-system button is absent rather than
  // disabled. The phone button closes the sheet before the dialler is tried, which is why onClose
  // is called even though opening the address fails; the failure is told by a toast.
  it('offers only the phone without the phone-system right, and says when the phone cannot call', async () => {
    const { sessionToken } = await service.login('dmitry@romashka.ru');
    await saveSession(sessionToken, { ...TEST_AUTH, roles: ['Агент'], permissions: ['tickets.view'], isAdmin: false });
    const { onClose } = await openSheet('+7 912 555-10-20');
    await settle(() => clientShows(/^Ольга Смирнова/));
    expect(screen.queryByTestId('calls.dial.pbx')).toBeNull();
    expect(screen.getByText('Звонок с телефона — обычный звонок с вашего номера, в историю звонков он не попадёт.')).toBeTruthy();
    openUrl.mockRejectedValueOnce(new Error('no dialler'));
    await fireEvent.press(screen.getByTestId('calls.dial.phone'));
    expect(onClose).toHaveBeenCalled();
    expect(openUrl).toHaveBeenCalledWith('tel:+79125551020');
    await settle(() => toastMock.mock.calls.length > 0);
    expect(toastMock).toHaveBeenLastCalledWith('Телефон не может позвонить.', { tone: 'danger' });
  });

  // 101 becomes 7101, too short for a national number. The user has both ways to call here, so the
  // digits alone keep the buttons disabled.
  it('keeps both buttons off until the number is complete', async () => {
    await signInTo(service);
    await openSheet('101');
    expect(screen.getByTestId('calls.dial.phone')).toBeDisabled();
    expect(screen.getByTestId('calls.dial.pbx')).toBeDisabled();
  });
});
