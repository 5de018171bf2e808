/*
 * Drives the login screen through its fields and buttons, with both login requests replaced by
 * mocks whose answers decide which step comes next. A password answer of kind 'code' opens the
 * code step, and an expired challenge or the other-account link leads back. The session store is
 * real, so the expiry notice is produced by saving a session and ending it. Code-step tests begin
 * with toCodeStep, which leaves the password mock answering with challenge ch-1 until a test sets
 * another answer.
 */
import { act, fireEventAsync as fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MobileApiError } from '../../core/api';
import { loginWithCode, loginWithPassword } from '../../core/auth';
import LoginScreen from './LoginScreen';
import { clearSession, saveSession } from '../../core/session';
import { TEST_AUTH } from '../../../test/service';
import { lightTheme } from '../../ui/theme';

// Jest hoists this call above the imports, so LoginScreen and this test get the same two mock
// functions.
jest.mock('../../core/auth', () => ({ loginWithPassword: jest.fn(), loginWithCode: jest.fn() }));

const password = jest.mocked(loginWithPassword);
const code = jest.mocked(loginWithCode);

// mockReset drops configured answers as well as recorded calls. The session lives outside the
// component, so it has to be cleared separately.
beforeEach(async () => {
  password.mockReset();
  code.mockReset();
  await clearSession();
});

async function typeCredentials(email: string, pass: string) {
  await fireEvent.changeText(screen.getByTestId('login.email'), email);
  await fireEvent.changeText(screen.getByTestId('login.password'), pass);
}

/**
 * Signs in with an account that needs a code and returns once the code step is visible. The
 * subtitle is awaited because the step changes only after the mocked request settles.
 */
async function toCodeStep() {
  password.mockResolvedValue({ kind: 'code', challenge: 'ch-1', email: 'igor@romashka.ru' });
  await render(<LoginScreen />);
  await typeCredentials('igor@romashka.ru', 'demo1234');
  await fireEvent.press(screen.getByTestId('login.submit'));
  await screen.findByText('Код для igor@romashka.ru');
}

describe('password step', () => {
  it('sends the e-mail trimmed and the password as typed', async () => {
    password.mockResolvedValue({ kind: 'done' });
    await render(<LoginScreen />);
    await typeCredentials('  anna@romashka.ru ', ' пароль с пробелами ');
    await fireEvent.press(screen.getByTestId('login.submit'));
    // Only the e-mail is trimmed. Spaces can be part of a password, so those at its ends must
    // reach the request.
    expect(password).toHaveBeenCalledWith('anna@romashka.ru', ' пароль с пробелами ');
  });

  it('keeps the button disabled for an e-mail of spaces only', async () => {
    await render(<LoginScreen />);
    await typeCredentials('   ', 'demo1234');
    // The button tests the trimmed e-mail, so spaces don't count even with a password filled in.
    expect(screen.getByTestId('login.submit')).toBeDisabled();
  });

  it('shows the expiry notice, replaces it with an error, and shows it again while retrying', async () => {
    await saveSession('t', TEST_AUTH);
    // The reason 'expired' is what the screen looks for before it shows the notice.
    await clearSession('expired');
    await render(<LoginScreen />);
    expect(screen.getByText('Сессия закончилась — войдите заново.')).toBeOnTheScreen();
    password.mockRejectedValueOnce(new MobileApiError('Неверный e-mail или пароль.', 401));
    await typeCredentials('anna@romashka.ru', 'x');
    await fireEvent.press(screen.getByTestId('login.submit'));
    await screen.findByText('Неверный e-mail или пароль.');
    // The two notices exclude each other: the expiry text is shown only while there is no error.
    expect(screen.queryByText('Сессия закончилась — войдите заново.')).toBeNull();
    let finish: (value: { kind: 'done' }) => void = () => undefined;
    // A promise left pending holds the screen in mid-request, where the old error is already
    // cleared and the expiry notice is back.
    password.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByText('Сессия закончилась — войдите заново.')).toBeOnTheScreen();
    // A second press while the first request runs sends nothing.
    await fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    // The two calls are the rejected attempt and the pending one. The keyboard's submit goes
    // straight to the handler, not through the button, so the screen's own busy flag must stop it.
    expect(password).toHaveBeenCalledTimes(2);
    // Finishing the request updates the screen's state, so it is wrapped in act.
    await act(async () => finish({ kind: 'done' }));
  });

  it('falls back to a fixed text for a failure that is not the service client', async () => {
    // Not a MobileApiError, so its message 'boom' must not reach the user.
    password.mockRejectedValue(new TypeError('boom'));
    await render(<LoginScreen />);
    await typeCredentials('anna@romashka.ru', 'x');
    await fireEvent.press(screen.getByTestId('login.submit'));
    await screen.findByText('Не получилось войти. Попробуйте ещё раз.');
  });
});

describe('code step', () => {
  it('limits the code by kind, keeps the text when switching, and sends trust on by default', async () => {
    await toCodeStep();
    expect(screen.getByTestId('login.code').props.maxLength).toBe(6);
    await fireEvent.changeText(screen.getByTestId('login.code'), '2468');
    await fireEvent.press(screen.getByText('Нет доступа к приложению — резервный код'));
    expect(screen.getByText('Резервный код')).toBeOnTheScreen();
    expect(screen.getByTestId('login.code').props.maxLength).toBe(20);
    // The field is remounted when the mode changes, but its text lives in the screen's state and
    // survives.
    expect(screen.getByTestId('login.code').props.value).toBe('2468');
    code.mockResolvedValue({ kind: 'done' });
    await fireEvent.press(screen.getByTestId('login.submit'));
    // The trust switch was not touched, so true is its starting value.
    expect(code).toHaveBeenCalledWith({ challenge: 'ch-1', code: '2468', backup: true, trustDevice: true });
  });

  it('returns to the password step when the challenge expired, with the service text', async () => {
    await toCodeStep();
    // The body code 'challenge_expired' is what sends the user back. The wrong-code error in the
    // next test has the same 401 status without it and leaves the code step open.
    code.mockRejectedValue(new MobileApiError('Время на ввод кода истекло. Войдите заново.', 401, { code: 'challenge_expired' }));
    await fireEvent.changeText(screen.getByTestId('login.code'), '246810');
    await fireEvent.press(screen.getByTestId('login.submit'));
    await screen.findByText('Время на ввод кода истекло. Войдите заново.');
    expect(screen.getByText('Войдите в аккаунт компании')).toBeOnTheScreen();
  });

  it('goes back to another account keeping the e-mail and password, without the code and error', async () => {
    await toCodeStep();
    code.mockRejectedValue(new MobileApiError('Неверный код.', 401));
    await fireEvent.changeText(screen.getByTestId('login.code'), '111111');
    await fireEvent.press(screen.getByTestId('login.submit'));
    await screen.findByText('Неверный код.');
    await fireEvent.press(screen.getByText('Войти другим аккаунтом'));
    expect(screen.queryByText('Неверный код.')).toBeNull();
    expect(screen.getByTestId('login.email').props.value).toBe('igor@romashka.ru');
    expect(screen.getByTestId('login.password').props.value).toBe('demo1234');
    password.mockResolvedValue({ kind: 'code', challenge: 'ch-2', email: 'igor@romashka.ru' });
    await fireEvent.press(screen.getByTestId('login.submit'));
    // The first code, 111111, must not reappear under the new challenge. The wait covers the
    // switch back to the code step.
    await waitFor(() => expect(screen.getByTestId('login.code').props.value).toBe(''));
  });

  const leaveByOtherAccount = async () => {
    await fireEvent.press(screen.getByText('Войти другим аккаунтом'));
  };
  // The rejection is queued for one call only, so the code request made with the next challenge
  // can succeed.
  const leaveByExpiry = async () => {
    code.mockRejectedValueOnce(new MobileApiError('Время на ввод кода истекло. Войдите заново.', 401, { code: 'challenge_expired' }));
    await fireEvent.press(screen.getByTestId('login.submit'));
    await screen.findByText('Войдите в аккаунт компании');
  };

  // The two roads leave different state behind: the link clears the code and the backup mode at
  // once, while an expired challenge keeps both until the next code step opens. The result must be
  // the same.
  it.each([
    ['«Войти другим аккаунтом»', leaveByOtherAccount],
    ['an expired challenge', leaveByExpiry],
  ])('opens the next code step in app-code mode with an empty field after %s', async (_road, leave) => {
    await toCodeStep();
    await fireEvent.press(screen.getByText('Нет доступа к приложению — резервный код'));
    // Typed in backup mode, where nine characters fit. The app-code limit is 6.
    await fireEvent.changeText(screen.getByTestId('login.code'), 'ABCD-EFGH');
    await leave();
    password.mockResolvedValue({ kind: 'code', challenge: 'ch-2', email: 'igor@romashka.ru' });
    await fireEvent.press(screen.getByTestId('login.submit'));
    await screen.findByText('Код из приложения');
    expect(screen.queryByText('Резервный код')).toBeNull();
    expect(screen.getByTestId('login.code').props.value).toBe('');
    expect(screen.getByTestId('login.code').props.maxLength).toBe(6);
    code.mockResolvedValue({ kind: 'done' });
    await fireEvent.changeText(screen.getByTestId('login.code'), '135790');
    await fireEvent.press(screen.getByTestId('login.submit'));
    // Both the new challenge and backup: false matter here, since a leftover backup mode would
    // send an app code as a backup one.
    expect(code).toHaveBeenLastCalledWith({ challenge: 'ch-2', code: '135790', backup: false, trustDevice: true });
  });

  it('paints the trust switch in the kit colours: accent track, white knob', async () => {
    await toCodeStep();
    expect(screen.getByLabelText('Не спрашивать код на этом телефоне 30 дней')).toBeOnTheScreen();
    const trust = screen.getByTestId('login.trust');
    expect(trust.props.trackColorForTrue).toBe(lightTheme.colors.accent);
    expect(trust.props.thumbTintColor).toBe('#ffffff');
  });
});
