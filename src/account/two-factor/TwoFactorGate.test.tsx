/*
 * Takes the two-factor setup from the introduction through the key to the backup codes, against a
 * local service. One login supplies the token and rights, and each test saves them again as a
 * session that still owes the setup. A shared helper walks to the key stage and returns the secret
 * read from the screen, from which the tests compute codes as an authenticator would. The
 * clipboard, links and sign-out are mocked, so their calls can be checked.
 */
import { Dimensions, Text } from 'react-native';
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requestsTo, withLocalService } from '../../../test/service';
import { totpAt } from '../../../dev-service/totp';
import { clearSession, getSession, saveSession, type SessionAuth } from '../../core/session';
import { copyText } from '../../platform/clipboard';
import { openSystemUrl } from '../../platform/links';
import { renderWithInsets } from '../../ui/test-utils';
import { TwoFactorGate } from './TwoFactorGate';

/**
 * Jest lifts the mock calls above the other statements and lets their factories use outside
 * variables only when the name starts with `mock`. The arrow around the call delays reading the
 * variable until sign-out is pressed, when it has been set.
 */
const mockLogout = jest.fn(async () => undefined);
jest.mock('../../core/auth', () => ({ logout: () => mockLogout() }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../platform/links', () => ({ openInAppBrowser: jest.fn(async () => undefined), openSystemUrl: jest.fn(async () => undefined) }));

const service = withLocalService();
let token: string;
let auth: SessionAuth;

// Logs in once for the whole file. The expectation guards the premise of the tests: an account
// that owed no setup would not belong behind this gate.
beforeAll(async () => {
  const answer = (await service.login('kirill@romashka.ru')) as { sessionToken: string } & Omit<SessionAuth, never>;
  expect(answer.twoFactorSetupRequired).toBe(true);
  token = answer.sessionToken;
  auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: true };
});
/**
 * The width decides whether the QR code waits for a press: 390 stands for a phone and 1280 for a
 * wide window.
 */
const windowOf = (width: number) => {
  const size = { width, height: 844, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
};

// Puts back what a test may have changed: the wide window, the count of sign-outs, leftover
// faults, and the session, whose setup flag turns false once the setup is finished.
beforeEach(async () => {
  windowOf(390);
  mockLogout.mockClear();
  await service.control('clear-faults');
  await saveSession(token, auth);
});
afterEach(() => clearSession());

const WAIT = { timeout: 5000 };

/**
 * The child text plays the app behind the gate, so its presence tells whether the gate has let the
 * user through.
 */
const draw = () =>
  renderWithInsets(
    <TwoFactorGate>
      <Text>Тикеты</Text>
    </TwoFactorGate>,
  );

/**
 * Checks on the way that the app is hidden before the setup. The spaces between groups are taken
 * out, so 'ABCD EFGH' comes back as 'ABCDEFGH', the form needed for computing codes and comparing
 * copies.
 */
async function toKeyStage(): Promise<string> {
  await draw();
  expect(screen.queryByText('Тикеты')).toBeNull();
  await fireEvent.press(screen.getByTestId('two-factor.start'));
  const shown = await screen.findByTestId('two-factor.secret', {}, WAIT);
  return String(shown.props.children).replace(/ /g, '');
}

/**
 * Counts the enable requests; tests compare it with an earlier reading, as the log may hold those
 * of other tests.
 */
const enables = async () => (await requestsTo(service, '/api/profile/security/2fa/enable')).length;

it('keeps the introduction with its notice when the setup answers without a key, and signs out from there', async () => {
  // The answer succeeds by its status but has no secret, so the gate has to look at the body and
  // not at the status alone.
  await service.control('fault', { path: '/api/auth/2fa/setup', status: 200, body: { otpauthUrl: 'otpauth://totp/x' } });
  await draw();
  await fireEvent.press(screen.getByTestId('two-factor.start'));
  expect(await screen.findByText('Не получилось подготовить ключ. Попробуйте ещё раз.', {}, WAIT)).toBeTruthy();
  expect(screen.getByTestId('two-factor.start')).toBeTruthy();
  expect(screen.queryByTestId('two-factor.secret')).toBeNull();
  await fireEvent.press(screen.getByTestId('two-factor.sign-out'));
  expect(mockLogout).toHaveBeenCalledTimes(1);
});

it('shows the key in groups and copies it bare; the QR code shows on request on a phone, as a data image', async () => {
  const secret = await toKeyStage();
  // Seven groups with a space after each and one without: 8 times 4 gives 32 characters of the
  // Base32 alphabet.
  expect(screen.getByTestId('two-factor.secret').props.children).toMatch(/^([A-Z2-7]{4} ){7}[A-Z2-7]{4}$/);
  await fireEvent.press(screen.getByTestId('two-factor.copy-secret'));
  expect(copyText).toHaveBeenLastCalledWith(secret);
  expect(await screen.findByText('Скопирован')).toBeTruthy();
  expect(screen.queryByTestId('two-factor.qr')).toBeNull();
  await fireEvent.press(screen.getByTestId('two-factor.show-qr'));
  expect(screen.getByTestId('two-factor.qr').props.source).toMatchObject({ uri: expect.stringMatching(/^data:image\/png;base64,/) });
  expect(screen.getByLabelText('QR-код ключа')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('two-factor.open-in-app'));
  expect(openSystemUrl).toHaveBeenLastCalledWith(expect.stringMatching(new RegExp(`^otpauth://totp/.*secret=${secret}`)));
});

it('tells when no app takes the otpauth link, and keeps the key for typing in; a wide window shows the QR code at once', async () => {
  // Set before rendering, so the gate sees the wide window from its first draw.
  windowOf(1280);
  await toKeyStage();
  expect(screen.getByTestId('two-factor.qr')).toBeTruthy();
  // Rejects just the next call, like a device on which nothing handles the address.
  jest.mocked(openSystemUrl).mockRejectedValueOnce(new Error('no activity'));
  await fireEvent.press(screen.getByTestId('two-factor.open-in-app'));
  expect(await screen.findByText('Не нашли приложение для кодов — установите его или добавьте ключ вручную.')).toBeTruthy();
  expect(screen.getByTestId('two-factor.secret')).toBeTruthy();
  expect(screen.getByTestId('two-factor.qr')).toBeTruthy();
});

it('sends a refused code at its sixth digit, then empties the field and shows the service\'s reason', async () => {
  const secret = await toKeyStage();
  const before = await enables();
  // Adding half of the range modulo a million moves the first digit by five, so the result differs
  // from the right code. For 512345 the sum is 1012345, the remainder 12345, and the padding
  // restores '012345'.
  const wrong = String((Number(totpAt(secret, Date.now())) + 500000) % 1e6).padStart(6, '0');
  // Five digits with a space among them: the separator is dropped from the field and nothing is
  // sent yet.
  await fireEvent.changeText(screen.getByTestId('two-factor.code'), `${wrong.slice(0, 3)} ${wrong.slice(3, 5)}`);
  expect(screen.getByTestId('two-factor.code').props.value).toBe(wrong.slice(0, 5));
  expect(await enables()).toBe(before);
  // A hyphen and a seventh digit are put in together. The field must come down to the six digits
  // of the wrong code and send them once, which the count below confirms.
  await fireEvent.changeText(screen.getByTestId('two-factor.code'), `${wrong.slice(0, 3)}-${wrong.slice(3)}9`);
  expect(await screen.findByText('Код не подошёл. Проверьте время на телефоне и введите новый код.', {}, WAIT)).toBeTruthy();
  expect(await enables()).toBe(before + 1);
  // Waited for, because the field may be emptied a little after the notice appears. It must also
  // be editable again, or the user could not enter another code.
  await waitFor(() => expect(screen.getByTestId('two-factor.code').props.value).toBe(''));
  expect(screen.getByTestId('two-factor.code').props.editable).toBe(true);
  // A new digit clears the notice.
  await fireEvent.changeText(screen.getByTestId('two-factor.code'), '1');
  expect(screen.queryByText('Код не подошёл. Проверьте время на телефоне и введите новый код.')).toBeNull();
});

it('shows the service\'s own text for any other refusal', async () => {
  await toKeyStage();
  await service.control('fault', { path: '/api/profile/security/2fa/enable', status: 503, body: { error: 'Сервис обновляется.' } });
  // The digits do not matter here, as the fault supplies the answer; six of them are enough to
  // send the request.
  await fireEvent.changeText(screen.getByTestId('two-factor.code'), '123456');
  expect(await screen.findByText('Сервис обновляется.', {}, WAIT)).toBeTruthy();
});

it('connects with the code of the shown key without a press, shows ten backup codes to copy, and finishing opens the app', async () => {
  const secret = await toKeyStage();
  // The full code goes in at once and the connect button is left alone, so reaching the next stage
  // proves that the last digit sends it.
  await fireEvent.changeText(screen.getByTestId('two-factor.code'), totpAt(secret, Date.now()));
  expect(await screen.findByText('Защита подключена', {}, WAIT)).toBeTruthy();
  // Reads the code elements straight from the labelled box, so the copied text can be compared
  // with what is on screen, one code to a line and in the same order.
  const codes = screen.getByLabelText('Резервные коды').props.children as { props: { children: string } }[];
  expect(codes).toHaveLength(10);
  await fireEvent.press(screen.getByTestId('two-factor.copy-codes'));
  expect(copyText).toHaveBeenLastCalledWith(codes.map((code) => code.props.children).join('\n'));
  expect(await screen.findByText('Скопировано')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('two-factor.finish'));
  expect(await screen.findByText('Тикеты', {}, WAIT)).toBeTruthy();
  const session = getSession();
  // Checking the status first narrows the type, since the rights are read from a signed-in
  // session; a signed-out one fails the test as well.
  expect(session.status === 'signedIn' && session.auth.twoFactorSetupRequired).toBe(false);
});

it('shows the backup-code stage with no codes when the enable answer carries none', async () => {
  const secret = await toKeyStage();
  // The service accepts the code but sends no list. The stage must still open with an empty one,
  // so that the pane has something to map over.
  await service.control('fault', { path: '/api/profile/security/2fa/enable', status: 200, body: { ok: true } });
  await fireEvent.changeText(screen.getByTestId('two-factor.code'), totpAt(secret, Date.now()));
  expect(await screen.findByText('Защита подключена', {}, WAIT)).toBeTruthy();
  expect(screen.getByLabelText('Резервные коды').props.children).toEqual([]);
});
