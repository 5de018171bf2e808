/*
 * Checks what the user sees and can press during a site call, both on the full call screen and on
 * the overlay shown over other screens. Each rendering test writes a state into the shared site
 * store, renders, and reads the result by text, label or test id. Presses are followed through the
 * store to a fake engine whose functions only record their calls. The store and the engine outlive
 * a single test, so both are reset before each one.
 */
import { act, cleanupAsync, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderWithInsets } from '../ui/test-utils';
import { installSiteEngine, setSiteCall, SITE_IDLE, type SiteCallEngine } from '../calls/site';
import { CallOverlay } from './CallOverlay';
import { SiteCall, siteDetail } from './SiteCall';

// Jest's Babel transform lifts this call above the imports, so the components get the fake router.
// The path is an ordinary one, `/tickets`, and not the call screen's.
jest.mock('expo-router', () => ({ usePathname: () => '/tickets', router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true } }));

const engine: SiteCallEngine = {
  answerCall: jest.fn(async () => undefined),
  declineCall: jest.fn(),
  hangUp: jest.fn(),
  toggleMute: jest.fn(),
  toggleSpeaker: jest.fn(),
  finish: jest.fn(),
};
// Installed once for the whole run, before any test can press a button.
installSiteEngine(engine);

// The idle state goes in first, so that a test has to name only the fields it cares about.
// Clearing the mocks wipes the recorded calls but keeps the implementations, so `answerCall` still
// returns a promise.
beforeEach(() => {
  setSiteCall(SITE_IDLE);
  jest.clearAllMocks();
});
afterEach(cleanupAsync);

// Covers nothing known, a page without a title, and a title that takes the place of the address.
it.each([
  [{ clientCompany: null, page: null, pageTitle: null, city: null }, ''],
  [{ clientCompany: 'ООО Ромашка', page: 'https://r.ru/a', pageTitle: null, city: 'Тверь' }, 'ООО Ромашка · https://r.ru/a · Тверь'],
  [{ clientCompany: null, page: 'https://r.ru/a', pageTitle: 'Цены', city: null }, 'Цены'],
])('the detail line of %j reads %j', (call, line) => {
  expect(siteDetail(call)).toBe(line);
});

it('shows a nameless visitor, the ticket once its code comes, the mute state, and no controls once ended', async () => {
  setSiteCall({ phase: 'connecting', callId: 'c1' });
  await renderWithInsets(<SiteCall />);
  expect(screen.getByText('Посетитель сайта')).toBeTruthy();
  expect(screen.getByText('Соединяем…')).toBeTruthy();
  expect(screen.queryByTestId('call.site.detail')).toBeNull();
  expect(screen.queryByTestId('call.site.ticket')).toBeNull();

  // The store merges the patch: phase and call id stay as set above, so the end button is still
  // there to press below.
  await act(async () => setSiteCall({ ticketCode: 'T 17', muted: true }));
  await fireEvent.press(screen.getByText('Тикет T 17'));
  // The space in the code must reach the route as `%20`, while the label shows it as is.
  expect(router.push).toHaveBeenCalledWith('/tickets/T%2017');
  expect(screen.getByLabelText('Без звука')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Завершить'));
  expect(engine.hangUp).toHaveBeenCalledTimes(1);

  await act(async () => setSiteCall({ phase: 'ended', endedReason: 'Собеседник положил трубку' }));
  expect(screen.getByText('Собеседник положил трубку')).toBeTruthy();
  // An ended call offers nothing to hang up, so the button has to be gone and not merely inactive.
  expect(screen.queryByLabelText('Завершить')).toBeNull();
});

it('rings a visitor with where the call comes from and the queue behind it, and answers or declines through the store', async () => {
  setSiteCall({ phase: 'ringing', callId: 'c1', clientName: 'Ольга', clientCompany: 'ООО Ромашка', pageTitle: 'Цены', page: 'https://r.ru/prices', city: 'Тверь', waiting: 2 });
  await renderWithInsets(<CallOverlay />);
  expect(screen.getByText('Ольга')).toBeTruthy();
  expect(screen.getByTestId('call.incoming.subtitle')).toHaveTextContent('Звонок с сайта · Цены · Тверь');
  expect(screen.getByText('Ещё в очереди: 2')).toBeTruthy();
  // The company is in the state but must stay off the ringing view; the full call screen is where
  // it belongs to the detail line.
  expect(screen.queryByText(/ООО Ромашка/)).toBeNull();
  await fireEvent.press(screen.getByLabelText('Ответить'));
  expect(engine.answerCall).toHaveBeenCalledTimes(1);
  // The fake `answerCall` changes no state, so the ringing view is still up and declining can be
  // tried in the same render.
  await fireEvent.press(screen.getByLabelText('Отклонить'));
  expect(engine.declineCall).toHaveBeenCalledTimes(1);
});

it('names the visitor on the pill while their call goes on', async () => {
  // With no connection time yet, the pill must already carry the name.
  setSiteCall({ phase: 'active', callId: 'c1', clientName: 'Ольга', connectedAt: null });
  await renderWithInsets(<CallOverlay />);
  expect(screen.getByTestId('call.pill')).toHaveTextContent('Ольга');
});
