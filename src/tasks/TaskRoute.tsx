// The route /tasks/:id: one task full screen, marked as the split view's selection.
import { useLocalSearchParams } from 'expo-router';
import { useRouteSelection } from '../core/layout-mode-hooks';
import { TaskScreen } from './detail/TaskDetail';

export default function TaskRoute() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  useRouteSelection('tasks', id);
  // A different id is a fresh screen with none of the previous one's state.
  return <TaskScreen key={id} id={id} />;
}
