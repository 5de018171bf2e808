// The calls tab against the local service: paging, the closed history, the missed folder, and
// removal from the user's own history with its undo.
import { act, cleanupAsync, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clearSession, saveSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { showActions, type ActionRequest } from '../ui/actions';
import { renderWithInsets } from '../ui/test-utils';
import { toast } from '../ui/toast';
import { requestsTo, signInTo, TEST_AUTH, withLocalService } from '../../test/service';
import { settleFetches, trackFetches } from '../../test/settle-fetches';
import IconChevronRight from '@tabler/icons-react-native/IconChevronRight';
import IconPhoneIncoming from '@tabler/icons-react-native/IconPhoneIncoming';
import IconPhoneOff from '@tabler/icons-react-native/IconPhoneOff';
import IconPhoneOutgoing from '@tabler/icons-react-native/IconPhoneOutgoing';
import IconWorld from '@tabler/icons-react-native/IconWorld';
import { readJournalCall } from '../calls/journal';
import CallsList, { CallRow } from './CallsList';

jest.mock('expo-router', () => require('../../test/router-stub'));
jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), toast: jest.fn() }));
// The action list is captured instead of shown; tests pick an action from the request and run its
// onPress themselves.
jest.mock('../ui/actions', () => ({ ...jest.requireActual('../ui/actions'), showActions: jest.fn() }));

const toastMock = jest.mocked(toast);
const actionsMock = jest.mocked(showActions);
const service = withLocalService();
trackFetches();

// Signing in is left to each test, because the closed-history cases need a different user and
// session.
beforeEach(async () => {
  endSessionState('accountChange');
  toastMock.mockClear();
  actionsMock.mockClear();
  await service.control('clear-faults');
});
afterEach(async () => {
  await cleanupAsync();
  await act(async () => {
    await clearSession();
  });
});

/**
 * Day headings carry no testID, so this returns calls only, in the order they are rendered.
 */
const rowIds = () => screen.queryAllByTestId(/^calls\.row\./).map((r) => r.props.testID as string);

/**
 * Long-presses the row, takes the newest request given to the showActions mock and runs its remove
 * action. The row must be on screen, and the helper does not wait for the service's answer to the
 * removal.
 */
async function removeRow(id: string): Promise<void> {
  await fireEvent(screen.getByTestId(`calls.row.${id}`), 'longPress');
  const request = actionsMock.mock.calls.at(-1)![0] as ActionRequest;
  await act(async () => request.actions.find((a) => a.label === 'Удалить из истории')!.onPress!());
}

// "Show more" does not ask for page 2: it asks for page 1 again with a larger size, 30 × 2 = 60.
// Choosing a folder goes back to one page, so the missed folder is asked for with 30, not 60.
it('pages the journal by 30 and lists the missed folder on its own', async () => {
  await signInTo(service);
  await renderWithInsets(<CallsList />);
  await screen.findByTestId('calls.row.j-1', {}, { timeout: 5000 });
  expect(screen.getByText('Пропущенные')).toBeTruthy();
  await fireEvent.press(screen.getByText('Показать ещё'));
  await waitFor(async () => expect((await requestsTo(service, '/api/telephony/journal')).map((r) => r.url)).toContain('/api/telephony/journal?folder=all&page=1&pageSize=60'));
  await fireEvent.press(screen.getByText('Пропущенные'));
  // Checks the last request, so an earlier one for the other folder cannot satisfy it.
  await waitFor(async () => expect((await requestsTo(service, '/api/telephony/journal')).map((r) => r.url).at(-1)).toBe('/api/telephony/journal?folder=missed&page=1&pageSize=30'));
  await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
  // The previous folder's rows stay up while the new one loads, so j-2 leaves only when the missed
  // folder's answer arrives; hence the wait.
  await waitFor(() => expect(screen.queryByTestId('calls.row.j-2')).toBeNull());
});

describe('a user without the right to the journal', () => {
  // The request log is not cleared between these cases, so they compare against a count taken
  // beforehand.
  const journalAsks = async () => (await requestsTo(service, '/api/telephony/journal')).length;

  // Two routes lead to the same closed state: with known rights the screen builds no URL at all,
  // and with unknown rights it asks and gets refused.
  it.each([
    ['whose rights the app knows: the journal is not asked for', true],
    ['whose rights the app does not know: the service refuses the journal', false],
  ])('sees the closed history, %s', async (_what, rightsKnown) => {
    const { sessionToken, ...answer } = await service.login('dmitry@romashka.ru');
    // This session describes the user without the rights the service sent at login, so the app
    // cannot rule the journal out in advance. The token is the real one in both cases, which
    // leaves the refusal to the service.
    const unknown = { ...TEST_AUTH, user: { id: 'u-agent', username: 'dmitry', email: 'dmitry@romashka.ru' }, isAdmin: false };
    await saveSession(sessionToken, rightsKnown ? (answer as typeof TEST_AUTH) : unknown);
    const before = await journalAsks();
    await renderWithInsets(<CallsList />);
    await screen.findByText('История звонков закрыта', {}, { timeout: 5000 });
    // The line card beside it works as before.
    await screen.findByText('Вы на линии');
    // A request still on its way would be missed by the count, and "not asked for" would pass too
    // early.
    await settleFetches();
    // Known rights must add no request; unknown rights must add at least one.
    expect((await journalAsks()) > before).toBe(!rightsKnown);
  });
});

// Covers three outcomes in a row: a removal that succeeds, an undo whose DELETE fails, and a
// removal whose POST fails. In each case the row changes first and the toast follows the service's
// answer.
it('removes a call at once, brings it back on undo even when the DELETE fails, and restores it when the POST fails', async () => {
  await signInTo(service);
  await renderWithInsets(<CallsList />);
  await screen.findByTestId('calls.row.j-2', {}, { timeout: 5000 });

  await removeRow('j-2');
  expect(screen.queryByTestId('calls.row.j-2')).toBeNull();
  await waitFor(() => expect(toastMock).toHaveBeenCalledWith('Звонок удалён из вашей истории', expect.anything()));
  // Planted only after the success toast, and for DELETE alone, so the removal itself has already
  // gone through.
  await service.control('fault', { path: '/api/push/hidden-calls', method: 'DELETE', status: 500, body: { error: 'Сервис недоступен.' } });
  const undo = (toastMock.mock.calls.at(-1)![1] as { action: { onPress: () => void } }).action;
  await act(async () => undo.onPress());
  // The row is back without waiting for the DELETE, and its failure below only adds a toast.
  expect(screen.getByTestId('calls.row.j-2')).toBeTruthy();
  await waitFor(() => expect(toastMock).toHaveBeenLastCalledWith('Сервис недоступен.', { tone: 'danger' }));

  // The empty body names no error, so the checks below rest on the toast's count and tone, not on
  // its wording.
  await service.control('fault', { path: '/api/push/hidden-calls', method: 'POST', status: 500, body: {} });
  const before = toastMock.mock.calls.length;
  await removeRow('j-3');
  expect(screen.queryByTestId('calls.row.j-3')).toBeNull();
  // Counting from before tells this toast apart from the earlier danger toast, which has the same
  // tone.
  await waitFor(() => expect(toastMock.mock.calls.length).toBe(before + 1));
  expect(toastMock.mock.calls.at(-1)![1]).toEqual({ tone: 'danger' });
  expect(screen.getByTestId('calls.row.j-3')).toBeTruthy();
});

describe('a journal row', () => {
  // The first case has direction "in" but status "missed": the missed status must win over the
  // direction. The other three are told apart by direction alone.
  it.each([
    ['a missed call', { direction: 'in', status: 'missed' }, IconPhoneOff, 'Пропущенный'],
    ['a visitor', { direction: 'site', status: 'done' }, IconWorld, 'С сайта'],
    ['an incoming call', { direction: 'in', status: 'done' }, IconPhoneIncoming, 'Входящий'],
    ['an outgoing call', { direction: 'out', status: 'done' }, IconPhoneOutgoing, 'Исходящий'],
  ])('marks %s with its kind tile and leads on with a chevron', async (_what, fields, icon, label) => {
    // The reader returns null for a call it cannot read; the assertion holds because each case
    // supplies an id, a number and a start time.
    const call = readJournalCall({ id: 'j', number: '+7 900 000-00-00', startedAt: '2027-01-01T09:00:00Z', ...fields })!;
    await renderWithInsets(<CallRow row={{ kind: 'call', key: 'j', call, first: true, last: true }} onPress={jest.fn()} onLongPress={jest.fn()} />);
    const row = screen.getByTestId('calls.row.j');
    expect(row.props.accessibilityLabel).toMatch(new RegExp(`^${label}: `));
    // Icons carry no text or testID here, so they are found by component type; exactly one match
    // also rules out a second kind icon in the row.
    expect(screen.UNSAFE_getAllByType(icon)).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(IconChevronRight)).toHaveLength(1);
  });
});
