// The bell of the tab headers: the unread count as a badge, the feed on a press.
import { View } from 'react-native';
import { router } from 'expo-router';
import IconBell from '@tabler/icons-react-native/IconBell';
import { plural } from '../core/plural';
import { CountBadge } from '../ui/badge';
import { IconButton } from '../ui/icon-button';
import { useUnreadNotifications } from './unread';

/**
 * Spoken label of the bell. A count of 1 gives "Уведомления, 1 непрочитанное", 5 gives
 * "Уведомления, 5 непрочитанных", and 0 leaves the bare word. The last two plural forms are the
 * same on purpose of grammar.
 */
export function bellLabel(count: number): string {
  return count > 0 ? `Уведомления, ${count} ${plural(count, 'непрочитанное', 'непрочитанных', 'непрочитанных')}` : 'Уведомления';
}

export function NotificationsBell() {
  const count = useUnreadNotifications();
  // The badge lies over the button, so it takes no touches; otherwise a press on the number would
  // miss the bell. At zero it is not drawn.
  return (
    <View>
      <IconButton icon={IconBell} label={bellLabel(count)} onPress={() => router.push('/notifications')} testID="header.bell" />
      {count > 0 ? (
        <View pointerEvents="none" style={{ position: 'absolute', top: 4, right: 2 }}>
          <CountBadge count={count} testID="header.bell.count" />
        </View>
      ) : null}
    </View>
  );
}
