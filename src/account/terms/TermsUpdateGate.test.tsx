/*
 * Runs the consent dialog against a local service and checks what the user sees beside what the
 * service received. Two tables first cover the plain functions that read the answer and word a
 * failure. Before each test the app is put in front, old faults are dropped, consent is made due
 * for the user and a session is opened; afterwards the consent demand and the session are taken
 * back. The dialog tests then steer the service through its control calls and the app state
 * through a fake.
 */
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requestsTo, signInTo, until, withLocalService } from '../../../test/service';
import { fakeAppState } from '../../../test/app-state';
import { MobileApiError } from '../../core/api';
import { clearSession } from '../../core/session';
import { docUrl } from '../../lib/legal';
import { openInAppBrowser } from '../../platform/links';
import { flat, renderWithInsets } from '../../ui/test-utils';
import { lightTheme } from '../../ui/theme';
import { consentFailureText, termsRequired } from './terms-gate';
import { TermsUpdateGate } from './TermsUpdateGate';

// Replaces both ways of opening a link, so a press leaves a recorded address to compare and no
// browser is started.
jest.mock('../../platform/links', () => ({ openInAppBrowser: jest.fn(async () => undefined), openSystemUrl: jest.fn(async () => undefined) }));

const service = withLocalService();
const setAppState = fakeAppState();
const WAIT = { timeout: 5000 };
// The user already has an account: the error asks to accept the terms, not to create one.
const UNTICKED = 'Чтобы продолжить работу, примите Пользовательское соглашение.';

// The app state has to be active before a test renders, because the dialog reads it at mount and
// stays hidden otherwise.
beforeEach(async () => {
  setAppState('active');
  await service.control('clear-faults');
  await service.control('legal-terms', { userId: 'u-admin', required: true });
  await signInTo(service);
});
// The demand for consent is held by the service, outside the rendered tree, so it must be
// withdrawn here or it would outlast the test.
afterEach(async () => {
  await service.control('legal-terms', { userId: 'u-admin', required: false });
  await clearSession();
});

/**
 * The mount's question and the consent share one path, so the method tells them apart. The first
 * dialog test expects exact totals, 0 and then 1, which needs a log without earlier consents.
 */
const termsPosts = async () => (await requestsTo(service, '/api/legal/terms')).filter((r) => r.method === 'POST').length;

it.each([
  [{ required: true }, true],
  [{ required: 'true' }, false],
  [{ required: false }, false],
  [{}, false],
  [null, false],
])('consent is due for the answer %j: %s', (answer, due) => {
  expect(termsRequired(answer)).toBe(due);
});

// An empty message falls back to the general save text. Status 0 reads as no connection even
// though it carries a message, and so does an error of another class.
it.each([
  [new MobileApiError('Согласие уже записано.', 409, {}), 'Согласие уже записано.'],
  [new MobileApiError('', 500, {}), 'Не удалось сохранить. Попробуйте ещё раз.'],
  [new MobileApiError('Сервер не ответил вовремя. Потяните вниз, чтобы обновить.', 0, {}), 'Нет связи с сервером. Попробуйте ещё раз.'],
  [new TypeError('boom'), 'Нет связи с сервером. Попробуйте ещё раз.'],
])('a failed consent %p reads %j', (failure, text) => {
  expect(consentFailureText(failure)).toBe(text);
});

it('refuses to go on unticked with the danger edge, then records the consent once ticked and closes', async () => {
  await renderWithInsets(<TermsUpdateGate />);
  expect(await screen.findByText('Мы обновили условия', {}, WAIT)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('terms.accept'));
  expect(screen.queryByText(/создать аккаунт/)).toBeNull();
  expect(screen.getByText(UNTICKED)).toBeTruthy();
  expect(await termsPosts()).toBe(0);
  // Looked up anew at each call, since the style changes with every render.
  const edge = () => flat(screen.getByTestId('terms.box.mark').props.style).borderColor;
  expect(edge()).toBe(lightTheme.colors.danger);
  await fireEvent.press(screen.getByTestId('terms.box'));
  expect(screen.queryByText(UNTICKED)).toBeNull();
  expect(screen.getByTestId('terms.box')).toBeChecked();
  // Unticked again on purpose: a ticked box wears the accent border, which would hide whether the
  // danger edge has gone.
  await fireEvent.press(screen.getByTestId('terms.box'));
  expect(edge()).toBe(lightTheme.colors.borderStrong);
  await fireEvent.press(screen.getByTestId('terms.box'));
  await fireEvent.press(screen.getByTestId('terms.accept'));
  await waitFor(() => expect(screen.queryByText('Мы обновили условия')).toBeNull(), WAIT);
  expect(await termsPosts()).toBe(1);
});

it('opens the linked documents from the box\'s text and the privacy notice', async () => {
  await renderWithInsets(<TermsUpdateGate />);
  await fireEvent.press(await screen.findByText('Пользовательское соглашение «Таврин»', {}, WAIT));
  expect(openInAppBrowser).toHaveBeenLastCalledWith(docUrl('terms'));
  await fireEvent.press(screen.getByText('Политике обработки персональных данных'));
  expect(openInAppBrowser).toHaveBeenLastCalledWith(docUrl('privacy'));
  // Pressing a link does not tick the box.
  expect(screen.getByTestId('terms.box')).not.toBeChecked();
});

// The fault is bound to POST so that the question at mount still gets its normal answer. The test
// counts on the first consent using it up: the second press then succeeds and closes the dialog.
it('shows the service\'s refusal and keeps the box ticked, so the button retries', async () => {
  await service.control('fault', { path: '/api/legal/terms', method: 'POST', status: 422, body: { error: 'Редакция устарела, обновите приложение.' } });
  await renderWithInsets(<TermsUpdateGate />);
  await fireEvent.press(await screen.findByTestId('terms.box', {}, WAIT));
  await fireEvent.press(screen.getByTestId('terms.accept'));
  expect(await screen.findByText('Редакция устарела, обновите приложение.', {}, WAIT)).toBeTruthy();
  expect(screen.getByTestId('terms.box')).toBeChecked();
  await fireEvent.press(screen.getByTestId('terms.accept'));
  await waitFor(() => expect(screen.queryByTestId('terms')).toBeNull(), WAIT);
});

// Only the modal's visibility changes here; the gate stays mounted, so its state lives through the
// background.
it('hides in the background and comes back with the box and the error as they were', async () => {
  await renderWithInsets(<TermsUpdateGate />);
  await fireEvent.press(await screen.findByTestId('terms.accept', {}, WAIT));
  expect(screen.getByText(UNTICKED)).toBeTruthy();
  await act(async () => setAppState('background'));
  expect(screen.queryByTestId('terms')).toBeNull();
  await act(async () => setAppState('active'));
  expect(screen.getByText(UNTICKED)).toBeTruthy();
});

it.each([
  ['no consent is due', async () => service.control('legal-terms', { userId: 'u-admin', required: false })],
  ['the question fails', async () => service.control('fault', { path: '/api/legal/terms', method: 'GET', status: 500 })],
])('shows nothing when %s', async (_case, arrange) => {
  await arrange();
  const gets = async () => (await requestsTo(service, '/api/legal/terms')).filter((r) => r.method === 'GET').length;
  // Counted before rendering, so the wait below can recognise the question asked by this mount.
  const before = await gets();
  await renderWithInsets(<TermsUpdateGate />);
  await until(async () => (await gets()) > before);
  // A missing dialog proves nothing until the answer has been handled; the empty act lets pending
  // updates run first.
  await act(async () => {});
  expect(screen.queryByTestId('terms')).toBeNull();
});
