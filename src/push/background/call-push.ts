// The background task that turns a call push into an incoming call of the native call module,
// withdraws it on a cancel push, and hands notification quick actions on. Loaded at start,
// before anything is drawn, for the effects of loading it.
import { defineBackgroundTask, registerNotificationTask, type BackgroundEvent } from '../../platform/background-task';
import { TavrinCall, type NativeCallSource } from '../../platform/call-module';
import type { PushResponse } from '../../platform/notifications';
import { handlePushAction, installPushActions } from '../push-actions';
import { isPushResponse, readCallPush } from './call-push-data';

export const CALL_PUSH_TASK = 'tavrin-call-push';
const DEFAULT_CALLER = 'Таврин';

export async function runCallPush({ data }: BackgroundEvent): Promise<void> {
  if (isPushResponse(data)) {
    await handlePushAction(data as PushResponse);
    return;
  }
  const push = readCallPush(data);
  if (!push || !push.callSource || !push.callId) return;
  const source = push.callSource as NativeCallSource;
  if (push.kind === 'call_cancel') await TavrinCall.cancelIncoming(source, push.callId);
  else if (push.kind === 'call' || push.kind === 'meet') {
    await TavrinCall.reportIncoming({
      source,
      id: push.callId,
      callerName: push.callerName || push.title || DEFAULT_CALLER,
      title: push.body,
      video: push.callVideo === '1',
    });
  }
}

installPushActions();
defineBackgroundTask(CALL_PUSH_TASK, runCallPush);
registerNotificationTask(CALL_PUSH_TASK).catch(() => undefined);
