// Pushes register while a user is signed in, a tap opens its place, and sign-out withdraws this
// phone's token while the session still holds.
import { registerAppService } from '../core/app-services';
import { onBeforeSignOut } from '../core/auth';
import { registerPush, unregisterPush } from '../notifications';
import { onAppStateChange } from '../platform/app-state';
import { installNotificationHandler, listenNotificationTaps } from './tap-routing';

installNotificationHandler();
onBeforeSignOut('push', unregisterPush);

registerAppService('push', () => {
  registerPush({ ask: true }).catch(() => undefined);
  const stopActive = onAppStateChange((state) => {
    if (state === 'active') registerPush({ ask: false }).catch(() => undefined);
  });
  const stopTaps = listenNotificationTaps();
  return () => {
    stopActive();
    stopTaps();
  };
});
