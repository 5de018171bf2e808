/*
 * Renders the call screen over the real calls store, with the router and the call engine mocked.
 * Each test puts a call state into the store first, then checks what the screen shows, where it
 * navigates and which engine function a press reaches. The store, the mocks and the invite slot
 * live at module level and are shared by the tests, so they are reset between them or put back by
 * hand.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { getCalls, IDLE, installCallEngine, updateCalls } from '../store';
import type { CallEngine } from '../types';
import { CallScreen } from './CallScreen';
import { registerCallInvite } from './invite-slot';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the declarations and lets its factory
 * use only outer variables named this way. The object lets a test change the answer later.
 */
const mockCanGoBack = { value: false };
jest.mock('expo-router', () => ({ usePathname: () => '/call', router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => mockCanGoBack.value } }));

/**
 * Only the two ways of leaving are provided; the cast hides that the rest of the engine is absent.
 */
const engine = { hangUp: jest.fn(async () => undefined), endForAll: jest.fn(async () => undefined) };
installCallEngine(engine as unknown as CallEngine);

const active = { channelId: 'c', title: 'Смена', kind: 'audio' as const, host: false, canAdmit: false, since: 0 };

beforeEach(() => {
  updateCalls({ ...IDLE });
  // Clears the recorded calls but keeps the implementations, so the engine functions still return
  // promises.
  jest.clearAllMocks();
});

// Without an active call the screen leaves: back if there is a screen behind it, otherwise to the
// calls list.
it.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('with a screen behind it (%s) an idle call screen goes %s', async (canGoBack, how) => {
  mockCanGoBack.value = canGoBack;
  await renderWithInsets(<CallScreen />);
  if (how === 'back') expect(router.back).toHaveBeenCalledTimes(1);
  else expect(router.replace).toHaveBeenCalledWith('/calls');
});

it('stays while a call is being joined, and marks itself shown and folded', async () => {
  // `busy` alone, with `active` still null, has to keep the screen open during the join.
  updateCalls({ busy: true });
  const view = await renderWithInsets(<CallScreen />);
  expect(router.back).not.toHaveBeenCalled();
  expect(getCalls().minimized).toBe(false);
  await view.unmount();
  expect(getCalls().minimized).toBe(true);
});

it.each([
  [false, 'leaves at once'],
  [true, 'asks first'],
])('a host %s: leaving', async (host) => {
  mockCanGoBack.value = true;
  updateCalls({ active: { ...active, host }, connection: 'connected', ringing: [{ id: 'u', name: 'Дмитрий' }] });
  await renderWithInsets(
    <ActionsHost>
      <CallScreen />
    </ActionsHost>,
  );
  expect(screen.getByText('Звоним: Дмитрий')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Выйти'));
  // A participant who is not the host gets no question, so the press has already reached the
  // engine.
  if (!host) {
    expect(engine.hangUp).toHaveBeenCalledTimes(1);
    return;
  }
  // The host's press only opens the menu with the two endings; nothing is hung up until one is
  // picked.
  expect(engine.hangUp).not.toHaveBeenCalled();
  expect(await screen.findByText('Завершить звонок')).toBeTruthy();
  expect(screen.getByText('Завершить для всех')).toBeTruthy();
});

it('shows a hosting user the lobby banner, whose «Все» opens the participants with the invite button of a controller', async () => {
  const inviteOpen = jest.fn();
  // Registered before the render, because the screen picks up the hook when it is drawn.
  registerCallInvite(() => ({ available: true, open: inviteOpen, sheet: null }));
  const guest = (id: string, name: string) => ({ id, name, at: new Date().toISOString() });
  updateCalls({ active: { ...active, channelId: undefined, meetingId: 'm', host: true, canAdmit: true }, connection: 'connected', lobby: [guest('g1', 'Олег'), guest('g2', 'Ия')] });
  await renderWithInsets(
    <ActionsHost>
      <CallScreen />
    </ActionsHost>,
  );
  // With two guests waiting the banner names just the first; the participants sheet gives the
  // count.
  expect(screen.getByText('Гость ждёт: Олег')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('call.lobby.all'));
  expect(await screen.findByText('Ждут входа · 2')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('call.people.invite'));
  expect(inviteOpen).toHaveBeenCalledTimes(1);
  // The slot outlives the test, so an unavailable invite is put back.
  registerCallInvite(() => ({ available: false, open: () => undefined, sheet: null }));
});
