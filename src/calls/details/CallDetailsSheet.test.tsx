// The call details: facts with their fallbacks, the recording line, the buttons by rights, and
// a ticket from the call against the local service.
import { act, cleanupAsync, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { openLink } from '../../core/platform';
import { clearSession, saveSession } from '../../core/session';
import { openSystemUrl } from '../../platform/links';
import { renderWithInsets } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import { requestsTo, signInTo, TEST_AUTH, withLocalService } from '../../../test/service';
import { readJournalCall, type JournalCall } from '../journal/record';
import { CallDetailsSheet } from './CallDetailsSheet';

jest.mock('expo-router', () => require('../../../test/router-stub'));
// The real module is spread first so that its other exports keep working; just the one function is
// replaced by a mock to assert on. The next two mocks follow the same pattern.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
jest.mock('../../core/platform', () => ({ ...jest.requireActual('../../core/platform'), openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/links', () => ({ ...jest.requireActual('../../platform/links'), openSystemUrl: jest.fn(() => Promise.resolve()) }));
// An empty component takes the place of the native web view, so that importing it needs no native
// side.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const service = withLocalService();

/**
 * Built through the real reader, so the sheet gets the shape it has in the app. The overrides are
 * spread last and shallowly: a given recording replaces the default one whole. The assertion is
 * needed because the reader's type admits null.
 */
const call = (raw: Record<string, unknown>): JournalCall =>
  readJournalCall({ id: 'j-2', direction: 'in', status: 'done', number: '89001234567', startedAt: '2027-01-01T09:00:00Z', talkSeconds: 65, waitSeconds: 7, recording: { state: 'none' }, ...raw })!;

/**
 * Both the number and the client's phone are null, so no number to call can be found in either
 * place.
 */
const SITE = { direction: 'site', number: null, client: { name: 'Гость сайта', phone: null }, page: 'romashka.ru/contacts', pageTitle: null };

// Clearing the mocks keeps calls of an earlier test out of the counts and out of calls[0], which
// the ticket test reads.
beforeEach(async () => {
  await signInTo(service);
  jest.mocked(toast).mockClear();
  jest.mocked(router.push).mockClear();
  jest.mocked(openLink).mockClear();
});
// The tree is unmounted before the session is cleared, so that change does not re-render a sheet
// still on screen.
afterEach(async () => {
  await cleanupAsync();
  await act(async () => {
    await clearSession();
  });
});

/**
 * The fake onClose leaves the open prop true, so the sheet stays rendered after a close. That lets
 * one test press two buttons in a row.
 */
async function show(c: JournalCall) {
  const onClose = jest.fn();
  const onDial = jest.fn();
  await renderWithInsets(<CallDetailsSheet call={c} open onClose={onClose} onDial={onDial} />);
  return { onClose, onDial };
}

/**
 * The lookup is limited to one row, as the same value, the dash for instance, can stand in
 * several.
 */
const expectValue = (label: string, value: string) => expect(within(screen.getByTestId(`calls.details.kv.${label}`)).getByText(value)).toBeOnTheScreen();

// A null wait reads as a dash and zero talk as no talk at all. The user has the right to call, so
// both call buttons are drawn but disabled.
it('reads a browser call without a number: no number, no call buttons, the caption about its ticket', async () => {
  await show(call({ ...SITE, waitSeconds: null, talkSeconds: 0, ticket: { id: 'tk-1', code: 'T-1001' } }));
  expectValue('Номер', 'звонок из браузера');
  expectValue('Ожидание', '—');
  expectValue('Разговор', 'не было');
  expect(screen.getByTestId('calls.details.pbx')).toBeDisabled();
  expect(screen.getByTestId('calls.details.phone')).toBeDisabled();
  expect(screen.getByText('Номера нет — посетитель звонил из браузера. Ответить можно в тикете звонка.')).toBeOnTheScreen();
});

// Each case changes what it needs on top of a call with 65 seconds of talk. The ready state alone
// is not enough for the player: with a null url the call falls through to the text line.
it.each([
  ['a talk whose recording is coming', { recording: { state: 'pending' } }, 'Запись ещё загружается с АТС.'],
  ['a talk whose recording is lost', { recording: { state: 'failed' } }, 'Запись недоступна.'],
  ['a ready recording without an address', { recording: { state: 'ready', url: null } }, 'Запись недоступна.'],
  ['a call without talk', { talkSeconds: 0, status: 'missed' }, 'Разговора не было — записи нет.'],
])('reads %s', async (_case, raw, line) => {
  await show(call(raw));
  expect(screen.getByTestId('calls.details.recording')).toHaveTextContent(line);
});

// The recording has no duration, so the 65 seconds of talk are shown as 1:05. A wait of 0 is a
// known value and reads 0:00, unlike null.
it('plays a ready recording, with the talk time as its length when it gives none', async () => {
  await show(call({ waitSeconds: 0, recording: { state: 'ready', url: '/api/telephony/recordings/j-2' } }));
  expect(screen.getByTestId('recording.total')).toHaveTextContent('1:05');
  expectValue('Ожидание', '0:00');
});

it.each([
  ['a bare host, as https', 'romashka.ru/contacts', 'https://romashka.ru/contacts'],
  ['a web address as it is', 'http://romashka.ru/prices/', 'http://romashka.ru/prices/'],
  ['no other scheme', 'javascript:alert(1)', null],
  ['an address with Cyrillic, whole as it came', 'https://romashka.ru/%D1%86%D0%B5%D0%BD%D1%8B', 'https://romashka.ru/%D1%86%D0%B5%D0%BD%D1%8B'],
])('opens the page of the call: %s', async (_case, page, opened) => {
  // The given page overrides the one in SITE, while the page title stays null, so the link shows
  // the address itself.
  await show(call({ ...SITE, page }));
  await fireEvent.press(screen.getByTestId('calls.details.page'));
  // The address is readable on screen, with no percent sequences, while the link opened below
  // keeps its encoding untouched.
  expect(screen.getByTestId('calls.details.page')).not.toHaveTextContent(/%[0-9A-F]{2}/);
  if (opened) expect(openLink).toHaveBeenCalledWith(opened);
  else expect(openLink).not.toHaveBeenCalled();
});

// The dial sheet gets the number exactly as stored; the phone gets it normalised, with the leading
// 8 turned into +7 and the punctuation dropped.
it('hands the number to the dial sheet, or calls it from the phone, closing first', async () => {
  const { onClose, onDial } = await show(call({ number: '8 (900) 123-45-67' }));
  await fireEvent.press(screen.getByTestId('calls.details.pbx'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onDial).toHaveBeenCalledWith('8 (900) 123-45-67');
  await fireEvent.press(screen.getByTestId('calls.details.phone'));
  expect(openSystemUrl).toHaveBeenLastCalledWith('tel:+79001234567');
});

describe('rights', () => {
  // Runs after the outer beforeEach and replaces its session with that of a user who may just view
  // tickets.
  beforeEach(async () => {
    const { sessionToken } = await service.login('olga@romashka.ru');
    await saveSession(sessionToken, { ...TEST_AUTH, user: { id: 'u-viewer', username: 'olga', email: 'olga@romashka.ru' }, isAdmin: false, roles: ['Наблюдатель'], permissions: ['tickets.view'] });
  });

  it('offers neither the phone system nor a new ticket without the rights', async () => {
    await show(call({}));
    expect(screen.queryByTestId('calls.details.pbx')).toBeNull();
    expect(screen.queryByTestId('calls.details.create')).toBeNull();
    expect(screen.getByTestId('calls.details.phone')).toBeEnabled();
  });

  // Opening an existing ticket does not depend on the right to create one.
  it('still opens the ticket of a call, by its id when it has no code', async () => {
    const { onClose } = await show(call({ ticket: { id: 'tk-9' } }));
    await fireEvent.press(screen.getByTestId('calls.details.ticket'));
    expect(onClose).toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledWith('/tickets/tk-9');
  });

  it('keeps the sheet open with the service refusing a ticket', async () => {
    // The stored session claims the right to create tickets, so the button appears, but the
    // service judges by its own records and refuses. This is how the refusal is reached from the
    // screen.
    await saveSession((await service.login('olga@romashka.ru')).sessionToken, { ...TEST_AUTH, isAdmin: false, roles: [], permissions: ['tickets.create'] });
    const { onClose } = await show(call({}));
    await fireEvent.press(screen.getByTestId('calls.details.create'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Нет права заводить тикеты.', { tone: 'danger' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});

// The push must come before the close, which is checked by comparing the global order numbers of
// the two mock calls. The code is cut out of the pushed path, so the toast and the route must name
// the same ticket, whatever number the service gave it.
it('makes a ticket of the call, opens it, then closes the sheet', async () => {
  const { onClose } = await show(call({ id: 'j-2' }));
  await fireEvent.press(screen.getByTestId('calls.details.create'));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  const [path] = jest.mocked(router.push).mock.calls[0] as [string];
  expect(path).toMatch(/^\/tickets\/T-\d+$/);
  expect(toast).toHaveBeenCalledWith(`Тикет ${path.slice('/tickets/'.length)} создан.`);
  expect(jest.mocked(router.push).mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
});

// Left unescaped, the slashes and dots of this id would lead the request to another path. Encoded,
// it stays one segment, '..%2Ftickets%2Fx', and the service answers that there is no such call.
it('puts the call id into the path as one segment', async () => {
  const { onClose } = await show(call({ id: '../tickets/x' }));
  await fireEvent.press(screen.getByTestId('calls.details.create'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Звонок не найден.', { tone: 'danger' }));
  expect(onClose).not.toHaveBeenCalled();
  expect((await requestsTo(service, '/api/telephony/calls/')).map((r) => r.url)).toContain('/api/telephony/calls/..%2Ftickets%2Fx/ticket');
});
