import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithInsets } from '../ui/test-utils';
import * as toasts from '../ui/toast';
import { kvGet } from '../platform/kv';
import { APP_LOCK_FAILS_KEY, appLockEnabled, hasPin, setAppLockEnabled, setPin, useAppLockShown, writeFails } from './app-lock';
import { AppLockGate } from './AppLockGate';
import { PinSetup } from './PinSetup';

/**
 * The mock prefix is required: jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outer names that begin this way. The arrow in the factory also delays
 * reading mockLogout until logout is called.
 */
const mockLogout = jest.fn(async () => undefined);
jest.mock('../core/auth', () => ({ logout: () => mockLogout() }));
jest.mock('expo-router', () => ({ usePathname: () => '/tickets' }));

// The slow digest has its own tests; here a fast one keeps each PIN check inside the press, and a
// stalled one stands for an app killed while it runs.
const mockDigest = { stalled: false };
jest.mock('../platform/pin-hash', () => ({
  ...jest.requireActual('../platform/pin-hash'),
  // The stalled branch never settles, so whatever awaits the digest stops there for good.
  // Otherwise equal salt and PIN give an equal digest.
  slowDigestHex: async (secret: string, salt: string) =>
    mockDigest.stalled ? new Promise<string>(() => undefined) : require('node:crypto').createHash('sha256').update(`${salt}:${secret}`).digest('hex'),
}));

const mockAppState = { state: 'active', listeners: new Set<(s: string) => void>() };
jest.mock('../platform/app-state', () => ({
  currentAppState: () => mockAppState.state,
  // Returns the unsubscribe function, so an unmounted component does not stay in the set and hear
  // later tests.
  onAppStateChange: (listener: (s: string) => void) => {
    mockAppState.listeners.add(listener);
    return () => mockAppState.listeners.delete(listener);
  },
}));

type SecureMock = { map: Map<string, string>; control: { failWrites: boolean } };
const secure = (globalThis as unknown as { __secureStore: SecureMock }).__secureStore;

/**
 * The state is set before the listeners run, so one that asks currentAppState() gets the new
 * value. They are called from a copy because a re-render may add or remove listeners during the
 * loop, and a Set would also visit those added.
 */
async function appState(state: string) {
  await act(async () => {
    mockAppState.state = state;
    for (const listener of [...mockAppState.listeners]) listener(state);
  });
}

// Each check runs the slow digest: waits allow for a loaded machine.
const WAIT = { timeout: 10000 };

/**
 * Waits for the first key, as the keypad may appear late, then presses the digits one after
 * another, each awaited so that the next press meets the updated screen.
 */
async function typePin(pin: string) {
  await screen.findByTestId(`pin.key.${pin[0]}`, {}, WAIT);
  for (const digit of pin) await fireEvent.press(screen.getByTestId(`pin.key.${digit}`));
}

const toastSpy = jest.spyOn(toasts, 'toast');

// Order counts: write failures and the stalled digest are switched off before setPin, which has to
// store the PIN that the lock enabled after it relies on.
beforeEach(async () => {
  secure.map.clear();
  secure.control.failWrites = false;
  mockLogout.mockClear();
  toastSpy.mockClear();
  writeFails(0);
  mockDigest.stalled = false;
  await setPin('246810');
  setAppLockEnabled(true);
});

afterAll(() => setAppLockEnabled(false));

// Attempts left are five minus the stored count: the first wrong PIN stores 1 and shows 4, the
// fourth stores 4 and shows 1.
it('counts wrong PINs down 4, 3, 2, 1', async () => {
  await renderWithInsets(<AppLockGate />);
  for (const left of [4, 3, 2, 1]) {
    await typePin('000000');
    expect(await screen.findByText(`Неверный код. Осталось попыток: ${left}`, {}, WAIT)).toBeTruthy();
  }
  expect(kvGet(APP_LOCK_FAILS_KEY)).toBe('4');
});

it('after four wrong PINs and a restart, one more signs out with the lock off and the PIN gone', async () => {
  // Stands for the restart: the count is already stored when a newly mounted gate reads it, and
  // the next wrong PIN makes 4 + 1 = 5, the limit.
  writeFails(4);
  await renderWithInsets(<AppLockGate />);
  await typePin('222222');
  await waitFor(() => expect(mockLogout).toHaveBeenCalledTimes(1), WAIT);
  expect(toastSpy).toHaveBeenCalledWith('Код введён неверно 5 раз — вход заново.');
  // The counter goes back to 0 along with the lock, so a PIN set after the next sign-in starts
  // with all five attempts.
  expect([appLockEnabled(), await hasPin(), kvGet(APP_LOCK_FAILS_KEY)]).toEqual([false, false, '0']);
  expect(screen.queryByTestId('pin')).toBeNull();
});

// The attempt is stored before the digest runs, so killing the app during a check cannot win a
// free guess. Even the right PIN moves 3 to 4 here, because the reset comes only after a match.
it.each([
  ['a wrong PIN', '000000', 0, '1'],
  ['the right PIN', '246810', 3, '4'],
])('has counted %s before a check the app never finishes', async (_what, pin, before, after) => {
  writeFails(before);
  await renderWithInsets(<AppLockGate />);
  // Stalled only after rendering, so that just the check of the typed PIN hangs.
  mockDigest.stalled = true;
  await typePin(pin);
  expect(kvGet(APP_LOCK_FAILS_KEY)).toBe(after);
  expect(screen.getByTestId('pin')).toBeTruthy();
});

// With 5 already stored no attempt is left, so the PIN is not given a chance to open the app,
// although it is the right one.
it('signs out at the next PIN after five checks cut short, the right one included', async () => {
  writeFails(5);
  await renderWithInsets(<AppLockGate />);
  await typePin('246810');
  await waitFor(() => expect(mockLogout).toHaveBeenCalledTimes(1), WAIT);
  expect([appLockEnabled(), kvGet(APP_LOCK_FAILS_KEY)]).toEqual([false, '0']);
});

it('opens with the right PIN and resets the counter', async () => {
  writeFails(2);
  await renderWithInsets(<AppLockGate />);
  await typePin('246810');
  await waitFor(() => expect(screen.queryByTestId('pin')).toBeNull(), WAIT);
  expect(kvGet(APP_LOCK_FAILS_KEY)).toBe('0');
  expect(mockLogout).not.toHaveBeenCalled();
});

it('locks again after more than 60 000 ms away, not after exactly 60 000', async () => {
  // Date has to be fake for setSystemTime to move it, while these three stay real so that awaited
  // renders and promises can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await renderWithInsets(<AppLockGate />);
    await typePin('246810');
    await waitFor(() => expect(screen.queryByTestId('pin')).toBeNull(), WAIT);

    await appState('background');
    // The cover goes up as soon as the app leaves the foreground, whether or not the lock will
    // follow.
    expect(screen.getByTestId('lock.cover')).toBeTruthy();
    // Moves the clock without firing any timer, so the gate has to compare times on return.
    jest.setSystemTime(Date.now() + 60000);
    await appState('active');
    expect(screen.queryByTestId('lock')).toBeNull();

    await appState('background');
    // One millisecond over the limit. The time away is counted from the second departure, so the
    // earlier 60 000 do not add to it.
    jest.setSystemTime(Date.now() + 60001);
    await appState('active');
    expect(await screen.findByTestId('pin', {}, WAIT)).toBeTruthy();
  } finally {
    // In finally, since a failed expectation would otherwise leave fake timers to the tests that
    // follow.
    jest.useRealTimers();
  }
});

// Beside the gate, not inside it: it learns of the lock only through the flag.
function LockShownProbe() {
  return <Text testID="probe.lock-shown">{String(useAppLockShown())}</Text>;
}

it('tells other windows the lock is up while it shows, and that it is gone once the PIN opens it', async () => {
  await renderWithInsets(
    <>
      <LockShownProbe />
      <AppLockGate />
    </>,
  );
  await screen.findByTestId('pin', {}, WAIT);
  expect(screen.getByTestId('probe.lock-shown')).toHaveTextContent('true');
  await typePin('246810');
  await waitFor(() => expect(screen.queryByTestId('pin')).toBeNull(), WAIT);
  expect(screen.getByTestId('probe.lock-shown')).toHaveTextContent('false');
});

describe('the PIN setup', () => {
  beforeEach(async () => {
    // Undoes the lock that the outer beforeEach turned on, so that finding it on later proves the
    // setup did it.
    setAppLockEnabled(false);
  });

  // Both entries use the same keypad; the heading tells choosing from repeating. A mismatch drops
  // the first entry too and returns to choosing.
  it('starts over with the mismatch error, which the next digit clears', async () => {
    await renderWithInsets(<PinSetup open onClose={() => undefined} />);
    await typePin('123456');
    expect(await screen.findByText('Повторите код', {}, WAIT)).toBeTruthy();
    await typePin('654321');
    expect(await screen.findByText('Придумайте код', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Коды не совпали — придумайте заново')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pin.key.1'));
    expect(screen.queryByText('Коды не совпали — придумайте заново')).toBeNull();
  });

  it.each([
    [true, '6 цифр — на случай, если отпечаток пальца или лицо не сработает'],
    [false, '6 цифр'],
  ])('with biometrics %s the first step reads «%s»', async (biometrics, subtitle) => {
    await renderWithInsets(<PinSetup open biometrics={biometrics} onClose={() => undefined} />);
    expect(await screen.findByText(subtitle, {}, WAIT)).toBeTruthy();
  });

  it.each([
    ['stored', false, true, 'Замок включён'],
    ['refused by secure storage', true, false, 'Код не сохранился: на этом устройстве нет защищённого хранилища. Замок не включён.'],
  ])('a PIN %s (refused %s): lock on %s', async (_name, refuse, on, text) => {
    // Set this late because the outer beforeEach has to store its own PIN first.
    secure.control.failWrites = refuse;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onClose = jest.fn();
    await renderWithInsets(<PinSetup open onClose={onClose} />);
    await typePin('135790');
    await screen.findByText('Повторите код', {}, WAIT);
    await typePin('135790');
    await waitFor(() => expect(onClose).toHaveBeenCalled(), WAIT);
    expect(appLockEnabled()).toBe(on);
    // The outer beforeEach stored 246810, so false in the refused case means that no earlier PIN
    // is left either.
    expect(await hasPin()).toBe(on);
    // The spread adds nothing on success, so that toast must have been called with the text alone,
    // without a tone.
    expect(toastSpy).toHaveBeenCalledWith(text, ...(refuse ? [{ tone: 'danger' }] : []));
    // Warnings are captured, not just silenced, to prove that the typed PIN never gets into the
    // log.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('135790');
    warn.mockRestore();
  });
});

type FakeDevice = { hardware: boolean; enrolled: boolean; types: number[]; result: { success: boolean }; prompts: unknown[] };
const device = (globalThis as unknown as { __biometrics: FakeDevice }).__biometrics;

describe('with biometrics and calls', () => {
  // The fake device is one global object, so it is changed in place, its prompts array included,
  // to keep other holders of it in step.
  afterEach(() => {
    Object.assign(device, { hardware: false, enrolled: false, types: [], result: { success: false } });
    device.prompts.length = 0;
  });

  it('prompts once by itself at start, and a match opens the app', async () => {
    Object.assign(device, { hardware: true, enrolled: true, types: [1], result: { success: true } });
    await renderWithInsets(<AppLockGate />);
    await waitFor(() => expect(screen.queryByTestId('lock')).toBeNull(), WAIT);
    // Comparing the whole array also proves that there was a single prompt.
    expect(device.prompts).toEqual([expect.objectContaining({ promptMessage: 'Вход в Таврин', cancelLabel: 'Ввести код', disableDeviceFallback: true })]);
  });

  it('steps aside for a ringing call and comes back when it ends', async () => {
    const { registerCallActivity } = jest.requireActual('../core/call-activity') as typeof import('../core/call-activity');
    let call = { active: false, incoming: false, busy: false, site: false };
    const listeners = new Set<() => void>();
    // get reads the variable at call time, so each step below replaces call first and notifies the
    // listeners afterwards.
    const stop = registerCallActivity({ get: () => call, subscribe: (l) => (listeners.add(l), () => listeners.delete(l)) });
    await renderWithInsets(<AppLockGate />);
    await screen.findByTestId('pin', {}, WAIT);
    await act(async () => {
      call = { ...call, incoming: true };
      listeners.forEach((l) => l());
    });
    expect(screen.queryByTestId('lock')).toBeNull();
    await act(async () => {
      call = { ...call, incoming: false };
      listeners.forEach((l) => l());
    });
    expect(await screen.findByTestId('pin', {}, WAIT)).toBeTruthy();
    // Unregisters the fake call source so later tests see no call; inside act because the gate is
    // still mounted and may re-render.
    await act(async () => stop());
  });

  it('turning the profile switch on and cancelling the biometric check opens no setup', async () => {
    setAppLockEnabled(false);
    // An unsuccessful result plays the part of the cancelled check.
    Object.assign(device, { hardware: true, enrolled: true, types: [2], result: { success: false } });
    const { AppLockRow } = jest.requireActual('./AppLockRow') as typeof import('./AppLockRow');
    await renderWithInsets(<AppLockRow />);
    await fireEvent(await screen.findByTestId('profile.lock.switch', {}, WAIT), 'valueChange', true);
    // Waits for the prompt first: the checks for no setup and no lock would also hold before the
    // switch had done anything.
    await waitFor(() => expect(device.prompts).toHaveLength(1), WAIT);
    expect(device.prompts[0]).toMatchObject({ promptMessage: 'Включить Распознавание лица' });
    expect(screen.queryByText('Придумайте код')).toBeNull();
    expect(appLockEnabled()).toBe(false);
  });
});
