/*
 * Checks two ways a call reaches the system while the app's own screen may not be in view: the
 * push task that reports or cancels a ring, and the live activity card that mirrors a running
 * call. Push cases go straight into `runCallPush` and are judged by what arrives at the fake
 * native call module. Card cases change the room and site stores, wait for the queued work, and
 * look at the fake widgets module. Both fakes are put on `NativeModules` before use and removed
 * after each test.
 */
import { NativeModules } from 'react-native';
import { TavrinWidgets } from '../../platform/widgets';
import { handlePushAction } from '../../push';
import { SITE_IDLE, setSiteCall } from '../site/store';
import { IDLE, installCallEngine, updateCalls } from '../store';
import type { CallEngine } from '../types';
import { CALL_PUSH_TASK, runCallPush } from './call-push';
import { startLiveActivity } from './live-activity';

jest.mock('../../platform/background-task', () => ({ defineBackgroundTask: jest.fn(), registerNotificationTask: jest.fn(async () => undefined) }));
jest.mock('../../push', () => ({ installPushActions: jest.fn(), handlePushAction: jest.fn(async () => undefined) }));
// The real store stays, so `setSiteCall` still drives the card; only the two actions a card button
// may trigger become mocks.
jest.mock('../site/store', () => {
  const actual = jest.requireActual('../site/store');
  return { ...actual, toggleSiteMute: jest.fn(), hangUpSite: jest.fn() };
});

const native = { reportIncoming: jest.fn(async () => 'U-1'), cancelIncoming: jest.fn(async () => undefined) };
/**
 * The cast allows fake modules to be added and deleted by name.
 */
const modules = NativeModules as Record<string, unknown>;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the fakes go on
  // returning their promises.
  jest.clearAllMocks();
  modules.TavrinCall = native;
});
afterEach(() => {
  delete modules.TavrinCall;
  delete modules.TavrinWidgets;
});

describe('the call-push task', () => {
  // Push values are strings, the video flag included: '1' is a video call, and '0' further down is
  // an audio one.
  const chat = { kind: 'call', callSource: 'chat', callId: 'dm-1', callVideo: '1' };

  it('defines itself under its name and registers for background notifications when loaded', () => {
    const { defineBackgroundTask, registerNotificationTask } = jest.requireMock('../../platform/background-task');
    const { installPushActions } = jest.requireMock('../../push');
    // Loading ran before the mocks were cleared: the module is loaded afresh to see it.
    jest.isolateModules(() => {
      require('./call-push');
    });
    expect(installPushActions).toHaveBeenCalled();
    expect(defineBackgroundTask).toHaveBeenCalledWith(CALL_PUSH_TASK, expect.any(Function));
    // The name is written out here while the definition is checked against the constant. Both must
    // match, as a task registered under another name would not find its definition.
    expect(registerNotificationTask).toHaveBeenCalledWith('tavrin-call-push');
  });

  // The same payload can arrive as an object or as JSON text, either at the top or one level down
  // under `data`. All four must end in the same report. With no title in the push, the caller gets
  // a fixed fallback name and the title stays empty.
  it.each([
    ['the object itself', chat],
    ['an object under data', { data: chat }],
    ['JSON text in dataString', { dataString: JSON.stringify(chat) }],
    ['JSON text inside the event data', { data: { dataString: JSON.stringify(chat) } }],
  ])('reports a video call from «Таврин» with an empty title, read from %s', async (_name, data) => {
    await runCallPush({ data, error: null });
    expect(native.reportIncoming).toHaveBeenCalledWith({ source: 'chat', id: 'dm-1', callerName: 'Таврин', title: '', video: true });
  });

  // Source, id and a known kind are all required for a ring. Broken JSON and a null payload also
  // have to end quietly: a rejection from `runCallPush` would fail the `await`.
  it.each([
    ['dataString that is not JSON', { dataString: '{nope' }],
    ['no callSource', { kind: 'call', callId: 'dm-1' }],
    ['no callId', { kind: 'meet', callSource: 'meeting' }],
    ['another kind', { kind: 'message', callSource: 'chat', callId: 'dm-1' }],
    ['nothing', null],
  ])('reports nothing for %s', async (_name, data) => {
    await runCallPush({ data, error: null });
    expect(native.reportIncoming).not.toHaveBeenCalled();
    expect(native.cancelIncoming).not.toHaveBeenCalled();
  });

  it('cancels a meeting ring, and names the caller from the push', async () => {
    await runCallPush({ data: { kind: 'call_cancel', callSource: 'meeting', callId: 'plan-weekly' }, error: null });
    expect(native.cancelIncoming).toHaveBeenCalledWith('meeting', 'plan-weekly');
    // The fields shift on the way: the push title becomes the caller's name, and the push body
    // becomes the title of the call.
    await runCallPush({ data: { kind: 'meet', callSource: 'meeting', callId: 'm', title: 'Анна', body: 'Планёрка', callVideo: '0' }, error: null });
    expect(native.reportIncoming).toHaveBeenCalledWith({ source: 'meeting', id: 'm', callerName: 'Анна', title: 'Планёрка', video: false });
  });

  it('hands a quick action on and never rings for it, even with call keys', async () => {
    // The call keys lie beside `actionIdentifier`, so this payload would count as a ring if the
    // action were not recognised first.
    const response = { actionIdentifier: 'reply', ...chat };
    await runCallPush({ data: response, error: null });
    expect(handlePushAction).toHaveBeenCalledWith(response);
    expect(native.reportIncoming).not.toHaveBeenCalled();
  });
});

describe('the live activity', () => {
  const widgets = { liveActivities: true, showCall: jest.fn(async () => true), endCall: jest.fn(async () => undefined), addListener: jest.fn(), removeListeners: jest.fn() };
  const engine = { toggleMic: jest.fn(async () => undefined), hangUp: jest.fn(async () => undefined) };
  // Runs once while the describe block is collected. The engine stays installed for its tests, and
  // just the call records are cleared between them.
  installCallEngine(engine as unknown as CallEngine);
  const room = { meetingId: 'm', title: 'Планёрка', kind: 'video' as const, host: true, canAdmit: true, since: 0 };
  // `setImmediate` fires after the promise callbacks already queued, which gives the card's
  // asynchronous sends time to reach the fake module.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(() => {
    // Both stores are reset because either one can put a call on the card.
    updateCalls({ ...IDLE });
    setSiteCall({ ...SITE_IDLE });
  });

  it('sends nothing where the system has no live activities, and its cleanup does nothing', async () => {
    modules.TavrinWidgets = { ...widgets, liveActivities: false };
    const stop = startLiveActivity();
    // A connected room call would normally produce a card, so the silence is due to
    // `liveActivities` being false.
    updateCalls({ active: room, connection: 'connected' });
    await flush();
    stop();
    expect(widgets.showCall).not.toHaveBeenCalled();
    expect(widgets.endCall).not.toHaveBeenCalled();
  });

  it('ends a card left from before, mirrors a room call once per change of content, and prefers a site call', async () => {
    modules.TavrinWidgets = widgets;
    // Keeps the listener that `startLiveActivity` registers, so the test can press card buttons by
    // calling it.
    let press: (action: string) => void = () => undefined;
    jest.spyOn(TavrinWidgets, 'onAction').mockImplementation((listener) => {
      press = listener;
      return () => undefined;
    });
    const stop = startLiveActivity();
    await flush();
    // No call is running yet, so this single `endCall` comes from the start itself and clears a
    // card that an earlier run may have left.
    expect(widgets.endCall).toHaveBeenCalledTimes(1);

    updateCalls({ active: room, connection: 'connected', connectedAt: 1000, micEnabled: true });
    // The speaker state is not part of the card's content, so two store updates still lead to one
    // `showCall`.
    updateCalls({ speakerOn: true });
    await flush();
    expect(widgets.showCall).toHaveBeenCalledTimes(1);
    expect(widgets.showCall).toHaveBeenLastCalledWith({ source: 'meeting', video: true, title: 'Планёрка', participants: 1, muted: false, startedAt: 1000 });

    // The room call is still active, and the site call takes the card all the same. Without a
    // client name the general title is used, and while connecting there is no start time.
    setSiteCall({ phase: 'connecting', clientName: null, muted: false });
    await flush();
    expect(widgets.showCall).toHaveBeenLastCalledWith({ source: 'site', video: false, title: 'Звонок с сайта', participants: 2, muted: false, startedAt: null });
    // Buttons go to the call that the card shows: the site mocks are hit, and the room's engine
    // stays untouched.
    press('mute');
    press('hangup');
    const site = jest.requireMock('../site/store');
    expect(site.toggleSiteMute).toHaveBeenCalled();
    expect(site.hangUpSite).toHaveBeenCalled();
    expect(engine.toggleMic).not.toHaveBeenCalled();

    // With the site idle again, the room call, active all along, gets the buttons back. The press
    // comes before the flush, so it is routed by the current state of the stores.
    setSiteCall({ ...SITE_IDLE });
    press('mute');
    await flush();
    expect(engine.toggleMic).toHaveBeenCalled();
    stop();
  });
});
