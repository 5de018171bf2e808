// The tab route /tasks: its query may name the scope and ask for the create sheet.
import { useLocalSearchParams } from 'expo-router';
import { TasksScreen } from './TasksScreen';

export function tabParams(params: { scope?: string | string[]; new?: string | string[] }): { scope: string | null; create: boolean } {
  const scope = typeof params.scope === 'string' ? params.scope : null;
  return { scope, create: params.new === '1' };
}

export default function TasksTab() {
  const params = useLocalSearchParams<{ scope?: string; new?: string }>();
  const { scope, create } = tabParams(params);
  return <TasksScreen scope={scope} create={create} />;
}
