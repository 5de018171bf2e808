import { callActivity, callInProgress } from '../core/call-activity';
import './register';
import { callsStore, updateCalls } from './store';

afterEach(() => callsStore.reset());

it('tells the app lock and the sounds when a call rings, and keeps its answer while only other fields change', () => {
  expect(callInProgress()).toBe(false);
  const idle = callActivity();
  updateCalls({ chat: [] });
  expect(callActivity()).toBe(idle);
  updateCalls({ incoming: { channelId: 'ch-1', title: 'Дмитрий Волков', kind: 'audio', callerId: 'u-agent', callerName: 'Дмитрий Волков', at: 0 } });
  const ringing = callActivity();
  expect(ringing).toEqual({ active: false, incoming: true, busy: false });
  updateCalls({ micEnabled: false });
  expect(callActivity()).toBe(ringing);
  callsStore.reset();
  expect(callInProgress()).toBe(false);
});
