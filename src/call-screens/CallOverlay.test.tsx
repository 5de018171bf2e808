/*
 * Tests the overlay that rings, shows the pill and opens the call screen. Each case writes call
 * state with updateCalls, renders the overlay or the call screen, and checks the texts, the router
 * mock or the engine mock. The call store, the mocked path and the mocks are shared by the whole
 * module, so they are put back before every test.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { router } from 'expo-router';
import { renderWithInsets } from '../ui/test-utils';
import { IDLE, installCallEngine, registerCallTitles, updateCalls, type CallEngine } from '../calls';
import { CallOverlay } from './CallOverlay';
import { CallScreen } from './CallScreen';
import { topOverlaySpace } from '../ui/top-overlay';

/**
 * An object rather than a plain string, because the mocked usePathname reads value at each render.
 * A test that changes it must rerender before the overlay notices. The mock prefix is what lets
 * Jest's hoisted factory refer to it.
 */
const mockPath = { value: '/tickets' };
jest.mock('expo-router', () => ({ usePathname: () => mockPath.value, router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true } }));

/**
 * Neither function touches the call store, so a ring stays on screen after it is answered, and the
 * same test can go on to press decline.
 */
const engine = { acceptIncoming: jest.fn(async () => undefined), declineIncoming: jest.fn(async () => undefined) };
installCallEngine(engine as unknown as CallEngine);

const ring = { title: 'Смена', callerId: 'u-agent', callerName: 'Дмитрий Волков', at: 0 };
const active = { channelId: 'c', title: 'Смена', kind: 'audio' as const, host: false, canAdmit: false, since: 0 };

beforeEach(() => {
  mockPath.value = '/tickets';
  updateCalls({ ...IDLE });
  // Clears recorded calls but keeps the implementations, so the engine functions still return
  // promises, on which the overlay calls catch.
  jest.clearAllMocks();
});

describe('the incoming call', () => {
  it.each([
    ['video', ['Отклонить', 'Без видео', 'Ответить']],
    ['audio', ['Отклонить', 'Ответить']],
  ] as const)('a %s ring offers %j, and each answer passes its video choice', async (kind, labels) => {
    updateCalls({ incoming: { ...ring, channelId: 'c', kind } });
    await renderWithInsets(<CallOverlay />);
    expect(screen.getByText('Дмитрий Волков')).toBeTruthy();
    // The order matters as well as the set: decline comes first and the full answer last, with the
    // answer without video between them for a video ring only.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
    await fireEvent.press(screen.getByLabelText('Ответить'));
    expect(engine.acceptIncoming).toHaveBeenLastCalledWith(kind === 'video');
    await fireEvent.press(screen.getByLabelText('Отклонить'));
    expect(engine.declineIncoming).toHaveBeenCalledTimes(1);
  });

  it('shows no ring while a call is current, and opens the call screen once as it becomes current', async () => {
    await renderWithInsets(<CallOverlay />);
    // Both fields arrive in one update, so the overlay must let the current call win over the
    // ring.
    await act(async () => updateCalls({ active, incoming: { ...ring, channelId: 'd', kind: 'audio' } }));
    expect(screen.queryByText('Отклонить')).toBeNull();
    expect(router.push).toHaveBeenCalledWith('/call');
    // The call was already current, so a change of connection must not push the screen a second
    // time.
    await act(async () => updateCalls({ connection: 'connected' }));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('call.pill')).toBeTruthy();
  });
});

it('gives the screens the room the pill takes at their top, and takes it back when the pill goes', async () => {
  updateCalls({ active, connection: 'connected' });
  const view = await renderWithInsets(<CallOverlay />);
  // No native layout runs under Jest, so the event is sent by hand. Only the height counts: 34
  // plus the gap of 6 above the pill gives the 40 expected below, and y is ignored.
  await fireEvent(screen.getByTestId('call.pill.row'), 'layout', { nativeEvent: { layout: { x: 0, y: 53, width: 390, height: 34 } } });
  expect(topOverlaySpace()).toBe(40);
  mockPath.value = '/call';
  await view.rerender(<CallOverlay />);
  expect(screen.queryByTestId('call.pill')).toBeNull();
  expect(topOverlaySpace()).toBe(0);
});

describe('a group call', () => {
  // Only channel 'c' has a title here. For 'gone' the lookup gives null, and the call's own title,
  // 'Смена', must show instead.
  const titles = { c: 'Анна, Мария' } as Record<string, string>;
  beforeAll(() => registerCallTitles({ title: (id) => titles[id] ?? null, subscribe: () => () => undefined }));
  afterAll(() => registerCallTitles(null));

  it.each([
    ['the ring', () => updateCalls({ incoming: { ...ring, title: 'Групповой чат', channelId: 'c', kind: 'audio' } }), 'call.incoming.subtitle', 'Звонит · Анна, Мария'],
    ['the pill', () => updateCalls({ active: { ...active, title: 'Групповой чат' } }), 'call.pill', 'Анна, Мария'],
    ['the call screen', () => updateCalls({ active: { ...active, title: 'Групповой чат' }, connection: 'connected' }), 'call.title', 'Анна, Мария'],
    ['a conversation the chat does not hold', () => updateCalls({ active: { ...active, channelId: 'gone', title: 'Смена' }, connection: 'connected' }), 'call.title', 'Смена'],
  ])('%s names the conversation as the user’s chat does', async (what, set, testId, text) => {
    set();
    // The call screen is rendered directly for these rows, so the path is set to match it.
    if (testId === 'call.title') mockPath.value = '/call';
    await renderWithInsets(testId === 'call.title' ? <CallScreen /> : <CallOverlay />);
    expect(screen.getByTestId(testId)).toHaveTextContent(text);
  });
});

describe('the return from picture-in-picture', () => {
  it('opens the call screen away from it, and does nothing on it', async () => {
    // React Native's NativeEventEmitter calls these two methods on the module it is given; the
    // event itself is sent through DeviceEventEmitter below.
    (NativeModules as Record<string, unknown>).TavrinCall = { addListener: jest.fn(), removeListeners: jest.fn() };
    const now = Date.now();
    // The clock is held a minute ahead, and later two minutes ahead, so the two restores are a
    // full minute apart without waiting.
    jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    updateCalls({ active, connection: 'connected' });
    mockPath.value = '/call';
    const view = await renderWithInsets(<CallOverlay />);
    await act(async () => DeviceEventEmitter.emit('pipRestore'));
    expect(router.push).not.toHaveBeenCalled();
    mockPath.value = '/chat/c';
    await view.rerender(<CallOverlay />);
    // Drops anything pushed up to here, so the last check can only be met by the second event.
    (router.push as jest.Mock).mockClear();
    (Date.now as jest.Mock).mockReturnValue(now + 120_000);
    await act(async () => DeviceEventEmitter.emit('pipRestore'));
    expect(router.push).toHaveBeenCalledWith('/call');
    // Gives Date.now back; the clearing in beforeEach would leave the fixed clock in place for
    // later tests.
    jest.restoreAllMocks();
    delete (NativeModules as Record<string, unknown>).TavrinCall;
  });
});
