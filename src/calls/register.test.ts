/*
 * Checks the call flags that importing './register' hands to the core, as both the room-call store
 * and the visitor-call store change. That import must stay although no name is taken from it: its
 * side effect registers the source that callActivity and callInProgress read.
 */
import { callActivity, callInProgress } from '../core/call-activity';
import './register';
import { setSiteCall, siteCallStore } from './site/store';
import { callsStore, updateCalls } from './store';

afterEach(() => {
  callsStore.reset();
  siteCallStore.reset();
});

it('tells the app lock and the sounds when a call rings, and keeps its answer while only other fields change', () => {
  expect(callInProgress()).toBe(false);
  const idle = callActivity();
  updateCalls({ chat: [] });
  // toBe compares the reference: a chat change moves none of the four flags, so the earlier object
  // has to come back.
  expect(callActivity()).toBe(idle);
  updateCalls({ incoming: { channelId: 'ch-1', title: 'Дмитрий Волков', kind: 'audio', callerId: 'u-agent', callerName: 'Дмитрий Волков', at: 0 } });
  const ringing = callActivity();
  expect(ringing).toEqual({ active: false, incoming: true, busy: false, site: false });
  updateCalls({ micEnabled: false });
  expect(callActivity()).toBe(ringing);
  callsStore.reset();
  expect(callInProgress()).toBe(false);
});

it.each(['ringing', 'connecting', 'active'] as const)('keeps a visitor call that is %s from the app lock, not from the sounds', (phase) => {
  setSiteCall({ phase, callId: 'sc-1' });
  expect(callActivity()).toEqual({ active: false, incoming: false, busy: false, site: true });
  expect(callInProgress()).toBe(true);
});
