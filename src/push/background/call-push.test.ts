/*
 * Drives `runCallPush` with the payload shapes a background event can bring and checks what
 * reaches the native call module, which is replaced by a pair of mocks. The push reader is the
 * real one, so each case covers both the reading of the data and the choice between ringing,
 * cancelling, handing on and ignoring.
 */
import { NativeModules } from 'react-native';
import { handlePushAction } from '../push-actions';
import { CALL_PUSH_TASK, runCallPush } from './call-push';

// Loading the task module registers it at once and chains `.catch` on the result, so this mock has
// to return a promise.
jest.mock('../../platform/background-task', () => ({ defineBackgroundTask: jest.fn(), registerNotificationTask: jest.fn(async () => undefined) }));
jest.mock('../push-actions', () => ({ installPushActions: jest.fn(), handlePushAction: jest.fn(async () => undefined) }));

const native = { reportIncoming: jest.fn(async () => 'U-1'), cancelIncoming: jest.fn(async () => undefined) };
const modules = NativeModules as Record<string, unknown>;

// `clearAllMocks` forgets the recorded calls but keeps the implementations, so the async mocks
// still resolve in every test.
beforeEach(() => {
  jest.clearAllMocks();
  modules.TavrinCall = native;
});
afterEach(() => {
  delete modules.TavrinCall;
});

describe('the call-push task', () => {
  // It carries neither a caller name nor a title or body, so the default caller name and an empty
  // title show up in the report.
  const chat = { kind: 'call', callSource: 'chat', callId: 'dm-1', callVideo: '1' };

  it('defines itself under its name and registers for background notifications when loaded', () => {
    const { defineBackgroundTask, registerNotificationTask } = jest.requireMock('../../platform/background-task');
    const { installPushActions } = jest.requireMock('../push-actions');
    // Loading ran before the mocks were cleared: the module is loaded afresh to see it.
    jest.isolateModules(() => {
      require('./call-push');
    });
    expect(installPushActions).toHaveBeenCalled();
    expect(defineBackgroundTask).toHaveBeenCalledWith(CALL_PUSH_TASK, expect.any(Function));
    expect(registerNotificationTask).toHaveBeenCalledWith('tavrin-call-push');
  });

  // The last row needs two steps: `data` is unwrapped first, then the JSON text inside it is
  // parsed.
  it.each([
    ['the object itself', chat],
    ['an object under data', { data: chat }],
    ['JSON text in dataString', { dataString: JSON.stringify(chat) }],
    ['JSON text inside the event data', { data: { dataString: JSON.stringify(chat) } }],
  ])('reports a video call from «Таврин» with an empty title, read from %s', async (_name, data) => {
    await runCallPush({ data, error: null });
    expect(native.reportIncoming).toHaveBeenCalledWith({ source: 'chat', id: 'dm-1', callerName: 'Таврин', title: '', video: true });
  });

  // These stop at different points: unparsable text and `null` give no push at all, a missing
  // source or id fails the guard after reading, and the unknown kind passes that guard but matches
  // no branch.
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
    // Without a `callerName` the push title names the caller and the body becomes the call's
    // title. Only "1" means video, so "0" gives false.
    await runCallPush({ data: { kind: 'meet', callSource: 'meeting', callId: 'm', title: 'Анна', body: 'Планёрка', callVideo: '0' }, error: null });
    expect(native.reportIncoming).toHaveBeenCalledWith({ source: 'meeting', id: 'm', callerName: 'Анна', title: 'Планёрка', video: false });
  });

  it('hands a quick action on and never rings for it, even with call keys', async () => {
    // The spread adds `kind: 'call'` with a source and an id, which would ring if the check for
    // `actionIdentifier` did not come first.
    const response = { actionIdentifier: 'reply', ...chat };
    await runCallPush({ data: response, error: null });
    expect(handlePushAction).toHaveBeenCalledWith(response);
    expect(native.reportIncoming).not.toHaveBeenCalled();
  });
});
