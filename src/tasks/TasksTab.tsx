import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function TasksTab() {
  return <PlaceholderScreen title="Задачи" testID="tasks.placeholder" />;
}
