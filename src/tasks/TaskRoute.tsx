import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function TaskRoute() {
  return <PlaceholderScreen title="Задача" testID="task.placeholder" />;
}
