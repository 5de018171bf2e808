/*
 * Draws the profile inside its toast and action hosts against a local service, then checks what is
 * shown and what is sent. Most state is seeded through the service before drawing: sign-in,
 * presence, unread count. Sign-out and navigation are mocked, so pressing them changes nothing
 * beyond the recorded calls. The last group cuts the network after sign-in and follows the screen
 * from its failed loads to its recovery.
 */
import { act, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { cutNetwork, setNetwork } from '../../test/network';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { onPresenceChange } from '../core/presence-bus';
import { clearSession, saveSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { ActionsHost } from '../ui/actions';
import { renderWithInsets } from '../ui/test-utils';
import { ToastHost } from '../ui/toast';
import IconClock from '@tabler/icons-react-native/IconClock';
import { lightTheme } from '../ui/theme';
import Profile from './Profile';

const mockLogout = jest.fn(async () => undefined);
// The factory wraps mockLogout in an arrow function, so the mock is looked up when logout is
// called, not while the hoisted factory runs before the constant is set.
jest.mock('../core/auth', () => ({ logout: () => mockLogout() }));
const mockPush = jest.fn();
// The screen counts as focused, so it can be drawn without a navigator around it.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), useIsFocused: () => true }));

const service = withLocalService();
beforeEach(async () => {
  mockLogout.mockClear();
  // A shift begun 61 minutes ago, which the first presence test expects to read as 1 hour 1
  // minute.
  await service.control('presence', { userId: 'u-admin', status_key: 'free', is_on_shift: true, shift_started_at: new Date(Date.now() - 61 * 60000).toISOString() });
});
afterEach(() => clearSession());

/**
 * Both hosts are needed: showActions and toast are called as plain functions, and their sheets and
 * messages are looked for on this screen.
 */
const draw = () =>
  renderWithInsets(
    <ToastHost>
      <ActionsHost>
        <Profile />
      </ActionsHost>
    </ToastHost>,
  );

it('asks before signing out, and only the danger choice signs out', async () => {
  await signInTo(service);
  await draw();
  await fireEvent.press(screen.getByTestId('profile.logout'));
  await fireEvent.press(await screen.findByText('Остаться', {}, { timeout: 3000 }));
  // The stay choice must close the sheet without signing out; the second opening then takes the
  // danger choice.
  expect(mockLogout).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('profile.logout'));
  expect(await screen.findByText('Выйти на этом телефоне?', {}, { timeout: 3000 })).toBeTruthy();
  // Presses the hint text of the danger choice; the press reaches the handler of the action that
  // holds it.
  await fireEvent.press(await screen.findByText('Уведомления и звонки сюда приходить перестанут'));
  await waitFor(() => expect(mockLogout).toHaveBeenCalledTimes(1), { timeout: 3000 });
});

it('shows who is signed in with the shift, and a status change is sent, told on the bus and toasted in the feminine form', async () => {
  await signInTo(service);
  const heard: unknown[] = [];
  // Subscribed before drawing, so the patch from the first status press is the first one heard.
  const stop = onPresenceChange((patch) => heard.push(patch));
  await draw();
  expect(await screen.findByText('Анна Соколова')).toBeTruthy();
  expect(screen.getByTestId('profile.second').props.children).toBe('Администратор · anna@romashka.ru');
  // The caption ends with the time on shift: 61 minutes split into 1 hour and 1 minute.
  expect(await screen.findByText(/· 1 ч 1 мин$/)).toBeTruthy();
  await fireEvent.press(await screen.findByTestId('profile.status.lunch'));
  expect(await screen.findByText('Статус: На обеде')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('profile.status.free'));
  expect(await screen.findByText('Статус: Свободна')).toBeTruthy();
  // The row says its explanation and which one is chosen.
  await waitFor(() => expect(screen.getByTestId('profile.status.free')).toBeSelected());
  expect(screen.getByLabelText('Свободна, Получаете тикеты и звонки')).toBeTruthy();
  expect(screen.getByTestId('profile.status.lunch')).not.toBeSelected();
  stop();
  // Choosing lunch keeps the shift on, so the patch carries both the new status and the shift.
  expect(heard[0]).toMatchObject({ status_key: 'lunch', is_on_shift: true });
  const puts = (await requestsTo(service, '/api/presence')).filter((r) => r.method === 'PUT');
  // Two presses, two PUTs: a status press must send one request, not one for the status and
  // another for the shift.
  expect(puts).toHaveLength(2);
  expect(await screen.findByText(/ООО «Ромашка»/)).toBeTruthy();
});

it.each([
  [true, 'На смене', lightTheme.colors.success],
  [false, 'Не на смене', lightTheme.colors.text2],
])('tints the shift row’s clock by the shift (on shift: %s)', async (onShift, label, color) => {
  // Ends the session state left by the table's previous row before seeding, so its presence is not
  // what this row draws.
  endSessionState('accountChange');
  await service.control('presence', { userId: 'u-admin', status_key: 'free', is_on_shift: onShift, shift_started_at: onShift ? new Date().toISOString() : null });
  await signInTo(service);
  await draw();
  await waitFor(() => expect(within(screen.getByTestId('profile.shift')).getByText(label)).toBeTruthy(), { timeout: 3000 });
  // The profile passes a colour only while on shift; off shift it passes none, and text2 is what
  // the row falls back to.
  expect(within(screen.getByTestId('profile.shift')).UNSAFE_getByType(IconClock).props.color).toBe(color);
});

it('disables the shift switch and the status rows without "profile.edit"', async () => {
  const { sessionToken } = await service.login('olga@romashka.ru');
  // Saved by hand so that the permissions are exact: without 'profile.edit' and without isAdmin,
  // editing must be off.
  await saveSession(sessionToken, { user: { id: 'u-viewer', username: 'olga', email: 'olga@romashka.ru' }, roles: [], permissions: ['tickets.view'], isAdmin: false, twoFactorSetupRequired: false });
  await draw();
  const row = await screen.findByTestId('profile.status.busy');
  // The disabled state may sit in either prop, depending on how the row passes it to the host
  // view, so both are accepted.
  expect(row.props['aria-disabled'] ?? row.props.accessibilityState?.disabled).toBe(true);
  // `===` binds tighter than `??`, so this reads as "disabled, or else enabled is false", covering
  // both shapes of a native switch.
  expect(screen.getByTestId('profile.shift.switch').props.disabled ?? screen.getByTestId('profile.shift.switch').props.enabled === false).toBeTruthy();
});

it('holds this phone\'s push row in the notifications group, and the unread count beside «Все уведомления»', async () => {
  await signInTo(service);
  await service.control('unread', { userId: 'u-admin', total: 7 });
  await draw();
  expect(await screen.findByText('Уведомления выключены', {}, { timeout: 3000 })).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('profile.notifications.all')).toHaveTextContent(/Все уведомления.*7/), { timeout: 3000 });
});

describe('opened without a connection', () => {
  // The network state outlives a test, so it is put back even when the test fails halfway.
  afterEach(() => {
    jest.restoreAllMocks();
    setNetwork(true);
  });

  it('shows only what is known, says the rest did not load, and loads it when the connection comes back', async () => {
    await signInTo(service);
    // Cut after the sign-in, which itself needs the service, and before drawing, so that the
    // screen's first loads are the ones that fail.
    const reopen = cutNetwork();
    await draw();
    expect(await screen.findByText('Нет связи — профиль и статус не загрузились')).toBeTruthy();
    // The sign-in's login name is no display name: the e-mail is what is known.
    expect(screen.getByTestId('profile.name')).toHaveTextContent('anna@romashka.ru');
    // With the e-mail standing in as the name and no role loaded, the second line has nothing left
    // to say and must not repeat the address.
    expect(screen.getByTestId('profile.second')).toHaveTextContent('');
    expect(within(screen.getByTestId('profile.shift')).queryByText('Не на смене')).toBeNull();
    // An unknown shift shows neither the off label nor a switch, since both would claim the person
    // is off shift.
    expect(screen.queryByTestId('profile.shift.switch')).toBeNull();
    expect(screen.getByText('Статус не загрузился')).toBeTruthy();
    // A failed load must end the spinner, not leave it turning beside the message.
    expect(screen.queryByTestId('profile.status.loading')).toBeNull();

    reopen();
    // Requests are let through first and the connection announced after, so the reload that the
    // announcement sets off can succeed.
    await act(async () => setNetwork(true));
    expect(await screen.findByText('Анна Соколова', {}, { timeout: 3000 })).toBeTruthy();
    expect(await screen.findByTestId('profile.status.free')).toBeSelected();
    expect(within(screen.getByTestId('profile.shift')).getByText('На смене')).toBeTruthy();
    expect(screen.queryByText(/^Нет связи/)).toBeNull();
  });
});
