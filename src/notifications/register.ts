// The bell goes into every tab header the kit draws; pushes register while a user is signed in,
// a tap opens its place, and sign-out withdraws this phone's token while the session still holds.
import { registerAppService } from '../core/app-services';
import { onBeforeSignOut } from '../core/auth';
import { onAppStateChange } from '../platform/app-state';
import { registerHeaderBell } from '../ui/header-bell';
import { NotificationsBell } from './NotificationsBell';
import { registerPush, unregisterPush } from './push-registration';
import { installNotificationHandler, listenNotificationTaps } from './tap-routing';

registerHeaderBell(NotificationsBell);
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
