import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function NotificationSettings() {
  return <PlaceholderScreen title="Настройки уведомлений" testID="notifications.settings.placeholder" />;
}
