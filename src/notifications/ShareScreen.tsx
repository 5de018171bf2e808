import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function ShareScreen() {
  return <PlaceholderScreen title="Отправить" testID="share.placeholder" />;
}
