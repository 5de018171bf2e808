/*
 * Follows the live activity card through one run: start, room call, a site call on top, and back
 * to the room. The stores are real and are changed directly, while the widgets module, the engine
 * and the site actions are mocks that record what reaches them. Output is checked after a `flush`,
 * since the card is sent asynchronously. Button presses travel the other way, through a listener
 * caught from `onAction`.
 */
import { NativeModules } from 'react-native';
import { TavrinWidgets } from '../../platform/widgets';
import { SITE_IDLE, setSiteCall } from '../site/store';
import { IDLE, installCallEngine, updateCalls } from '../store';
import type { CallEngine } from '../types';
import { startLiveActivity } from './live-activity';

// Mixes the real store with two mocked actions: state changes must work, but muting or hanging up
// a site call should only be recorded.
jest.mock('../site/store', () => {
  const actual = jest.requireActual('../site/store');
  return { ...actual, toggleSiteMute: jest.fn(), hangUpSite: jest.fn() };
});

const modules = NativeModules as Record<string, unknown>;

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  // Removes the fake so that no later test finds live activities by accident; each test installs
  // the variant it needs.
  delete modules.TavrinWidgets;
});

describe('the live activity', () => {
  const widgets = { liveActivities: true, showCall: jest.fn(async () => true), endCall: jest.fn(async () => undefined), addListener: jest.fn(), removeListeners: jest.fn() };
  const engine = { toggleMic: jest.fn(async () => undefined), hangUp: jest.fn(async () => undefined) };
  installCallEngine(engine as unknown as CallEngine);
  // A `meetingId` and the video kind turn into source 'meeting' and `video: true` on the card.
  const room = { meetingId: 'm', title: 'Планёрка', kind: 'video' as const, host: true, canAdmit: true, since: 0 };
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(() => {
    updateCalls({ ...IDLE });
    setSiteCall({ ...SITE_IDLE });
  });

  it('sends nothing where the system has no live activities, and its cleanup does nothing', async () => {
    // The copy changes only the flag and shares the mock functions, so the assertions on `widgets`
    // still see any call.
    modules.TavrinWidgets = { ...widgets, liveActivities: false };
    const stop = startLiveActivity();
    updateCalls({ active: room, connection: 'connected' });
    await flush();
    // The cleanup must be callable even though nothing was started, and it must not try to end a
    // card.
    stop();
    expect(widgets.showCall).not.toHaveBeenCalled();
    expect(widgets.endCall).not.toHaveBeenCalled();
  });

  it('ends a card left from before, mirrors a room call once per change of content, and prefers a site call', async () => {
    modules.TavrinWidgets = widgets;
    let press: (action: string) => void = () => undefined;
    // The replacement listener hands back an empty unsubscribe function, because `onAction` is
    // expected to return one.
    jest.spyOn(TavrinWidgets, 'onAction').mockImplementation((listener) => {
      press = listener;
      return () => undefined;
    });
    const stop = startLiveActivity();
    await flush();
    expect(widgets.endCall).toHaveBeenCalledTimes(1);

    // `connectedAt` arrives as `startedAt`, and `micEnabled: true` is turned round into `muted:
    // false`.
    updateCalls({ active: room, connection: 'connected', connectedAt: 1000, micEnabled: true });
    updateCalls({ speakerOn: true });
    await flush();
    expect(widgets.showCall).toHaveBeenCalledTimes(1);
    expect(widgets.showCall).toHaveBeenLastCalledWith({ source: 'meeting', video: true, title: 'Планёрка', participants: 1, muted: false, startedAt: 1000 });

    // Only the site store changes here. The card still switches, so it has to listen to both
    // stores and rank the site call first.
    setSiteCall({ phase: 'connecting', clientName: null, muted: false });
    await flush();
    expect(widgets.showCall).toHaveBeenLastCalledWith({ source: 'site', video: false, title: 'Звонок с сайта', participants: 2, muted: false, startedAt: null });
    press('mute');
    press('hangup');
    const site = jest.requireMock('../site/store');
    expect(site.toggleSiteMute).toHaveBeenCalled();
    expect(site.hangUpSite).toHaveBeenCalled();
    // Proves that the mute press was not sent to both calls.
    expect(engine.toggleMic).not.toHaveBeenCalled();

    setSiteCall({ ...SITE_IDLE });
    press('mute');
    await flush();
    expect(engine.toggleMic).toHaveBeenCalled();
    // Ends the subscriptions made by the start, so later store changes do not reach this card.
    stop();
  });
});
