// The press a start finds waiting: run for the account signed in, unless it was made before a sign-out.
import * as Notifications from 'expo-notifications';
import { clearSession } from '../core/session';
import { unregisterPush } from '../notifications';
import type { PushResponse } from '../platform/notifications';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { handlePushAction, installPushActions } from './push-actions';

type Fake = { last: PushResponse | null; reset(): void };
const fake = (Notifications as unknown as { __fake: Fake }).__fake;
const service = withLocalService();

afterEach(() => clearSession());

it('drops a waiting press on a notice from before the last sign-out, so it never runs as the next account', async () => {
  fake.reset();
  await signInTo(service);
  await unregisterPush();
  const stale: PushResponse = {
    actionIdentifier: 'read',
    notification: { date: Date.now() - 60_000, request: { identifier: 'n-old', content: { data: { category: 'chat_message', channelId: 'ch-general' } } } },
  };
  fake.last = stale;
  await signInTo(service);
  await service.control('clear-requests');
  installPushActions();
  // A fresh press of the same kind, run to its end, shows what a run of the waiting one would have sent.
  const fresh: PushResponse = { ...stale, notification: { ...stale.notification, date: Date.now(), request: { ...stale.notification.request, identifier: 'n-new' } } };
  await handlePushAction(fresh);
  const posts = (await requestsTo(service, '/api/internal-chat')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
});
