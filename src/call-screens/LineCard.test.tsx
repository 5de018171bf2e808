/*
 * Checks the line card at two levels: caption and phrase tables are tested as plain values, and
 * the switch is tested on a mounted card against the local service. The switch tests follow one
 * path: flip it, let the card talk to the service, then compare toast and caption with what the
 * service reports. Faults, toast calls and the session are reset around each of them, because all
 * three are shared by the tests.
 */
import { router } from 'expo-router';
import * as Notifications from 'expo-notifications';
import { act, cleanupAsync, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clearSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { renderWithInsets } from '../ui/test-utils';
import { refreshPushState } from '../notifications';
import { toast } from '../ui/toast';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { lineCaption, LineCard, VACATION_PHRASE, type LineStatus } from './LineCard';

jest.mock('expo-router', () => require('../../test/router-stub'));
jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), toast: jest.fn() }));
// With useRealtime doing nothing, no pushed event can change the card in the middle of a test.
jest.mock('../core/realtime', () => ({ ...jest.requireActual('../core/realtime'), useRealtime: jest.fn() }));
const toastMock = jest.mocked(toast);
const service = withLocalService();

/**
 * Starts from an off-line status with no reason, and the overrides are spread last, so even onLine
 * can be turned back on.
 */
const off = (over: Partial<LineStatus>): LineStatus => ({ onLine: false, reason: null, vacationType: null, statusKey: null, statusLabel: null, ...over });

// The columns are status, error, gender and expected caption. Types without a phrase of their own,
// such as "study", read as a plain vacation. "constructor" is there because every plain object
// inherits a property of that name, which must not be taken for a phrase. A status with no key
// reads as busy, in the masculine unless the gender is female.
it.each([
  [null, '', undefined, 'Проверяем…'],
  [null, 'Нет связи с сервером.', undefined, 'Нет связи с сервером.'],
  [off({ onLine: true }), '', undefined, 'Звонки с сайта приходят сюда'],
  [off({ reason: 'vacation', vacationType: 'unpaid' }), '', undefined, 'Сегодня вы в отпуске за свой счёт — звонки уходят другим'],
  [off({ reason: 'vacation', vacationType: 'study' }), '', undefined, 'Сегодня вы в отпуске — звонки уходят другим'],
  [off({ reason: 'vacation', vacationType: 'constructor' }), '', undefined, 'Сегодня вы в отпуске — звонки уходят другим'],
  [off({ reason: 'vacation' }), '', undefined, 'Сегодня вы в отпуске — звонки уходят другим'],
  [off({ reason: 'shift' }), '', undefined, 'Не на смене — звонки уходят другим'],
  [off({ reason: 'status', statusKey: 'busy' }), '', 'female', 'Статус «Занята» — звонки уходят другим'],
  [off({ reason: 'status' }), '', undefined, 'Статус «Занят» — звонки уходят другим'],
])('the caption of %j reads right', (status, error, gender, caption) => {
  expect(lineCaption(status, error, gender)).toBe(caption);
});

describe('the switch', () => {
  beforeEach(async () => {
    endSessionState('accountChange');
    toastMock.mockClear();
    await service.control('clear-faults');
  });
  afterEach(async () => {
    await cleanupAsync();
    await act(async () => {
      await clearSession();
    });
  });

  it('goes off the line, and tells the truth when the service keeps the user off after switching on', async () => {
    await signInTo(service);
    await renderWithInsets(<LineCard gender="female" />);
    await screen.findByText('Вы на линии', {}, { timeout: 5000 });
    await fireEvent(screen.getByTestId('calls.line.switch'), 'valueChange', false);
    await waitFor(() => expect(toastMock).toHaveBeenLastCalledWith('Звонки с сайта уходят другим'));
    expect(screen.getByText('Статус «Занята» — звонки уходят другим')).toBeTruthy();

    // Not an error but a substituted answer: switching on is accepted, yet the line then reads as
    // off because of the shift. The card has to believe this reading, not the flip.
    await service.control('fault', { path: '/api/telephony/line', method: 'GET', status: 200, body: { onLine: false, reason: 'shift' } });
    // The expected toast has the same text as the previous one, so only a higher call count proves
    // that a new one appeared.
    const before = toastMock.mock.calls.length;
    await fireEvent(screen.getByTestId('calls.line.switch'), 'valueChange', true);
    await waitFor(() => expect(toastMock.mock.calls.length).toBe(before + 1));
    expect(toastMock).toHaveBeenLastCalledWith('Звонки с сайта уходят другим');
    expect(toastMock).not.toHaveBeenCalledWith('Вы на линии — звонки с сайта придут сюда');
    expect(screen.getByText('Не на смене — звонки уходят другим')).toBeTruthy();
    // One PUT for each flip: the second was really sent, although the user stayed off the line.
    const puts = (await requestsTo(service, '/api/presence')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(2);
  });

  // Goes through three states: permission granted, refused while on the line, and refused while
  // off it. Only the middle one may show the hint.
  it('asks to enable notifications only while on the line and the permission is read and not granted', async () => {
    // The cast reaches the test double's permission field, which the real module's types do not
    // have.
    const fake = (Notifications as unknown as { __fake: { permission: { granted: boolean; canAskAgain: boolean } } }).__fake;
    const hint = 'Включите уведомления — тогда звонок поднимет телефон, даже когда приложение закрыто';
    fake.permission = { granted: true, canAskAgain: true };
    await act(() => refreshPushState());
    await signInTo(service);
    await renderWithInsets(<LineCard />);
    await screen.findByText('Вы на линии', {}, { timeout: 5000 });
    expect(screen.queryByText(hint)).toBeNull();

    fake.permission = { granted: false, canAskAgain: false };
    // Changing the fake is not enough by itself; the permission has to be read again for the card
    // to notice.
    await act(() => refreshPushState());
    await fireEvent.press(screen.getByText(hint));
    expect(router.push).toHaveBeenCalledWith('/notifications');

    // The permission is still refused here, so the hint can vanish only because the user left the
    // line.
    await fireEvent(screen.getByTestId('calls.line.switch'), 'valueChange', false);
    await screen.findByText('Вы не на линии');
    expect(screen.queryByText(hint)).toBeNull();
  });
});

// The phrase for "paid" equals the fallback wording, so a caption could not show whether its entry
// exists; reading the table directly does.
it.each([
  ['sick', 'на больничном'],
  ['paid', 'в отпуске'],
  ['unpaid', 'в отпуске за свой счёт'],
])('the vacation phrase of %s is «%s»', (type, phrase) => {
  expect(VACATION_PHRASE[type]).toBe(phrase);
});
