import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function NotificationsFeed() {
  return <PlaceholderScreen title="Уведомления" testID="notifications.placeholder" />;
}
