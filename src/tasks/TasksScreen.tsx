// The tasks tab's content: the list alone on a phone, the list beside the selected task on a
// wide window (the task pane keeps its placeholder until the task screen lands).
import { useCallback } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { router } from 'expo-router';
import { useSplitSelection } from '../core/layout-mode-hooks';
import { splitListWidth } from '../core/layout-mode';
import { Canvas } from '../ui/canvas';
import { EmptyState } from '../ui/states';
import { TAB_BAR_SPACE } from '../ui/tab-bar';
import { useTheme } from '../ui/theme';
import { TasksList } from './list/TasksList';

export const taskRoute = (codeOrId: string) => `/tasks/${encodeURIComponent(codeOrId)}`;

/** The list column of the split and wide layouts. */
export function tasksListWidth(mode: 'compact' | 'split' | 'wide', width: number): number {
  return mode === 'wide' ? Math.min(420, Math.round(width * 0.42)) : splitListWidth(width);
}

export function TasksScreen({ scope, create }: { scope: string | null; create: boolean }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const push = useCallback((id: string) => router.push(taskRoute(id)), []);
  const { mode, split, selected, select } = useSplitSelection('tasks', push);
  if (!split) {
    return <TasksList initialScope={scope} openCreate={create} onOpen={push} />;
  }
  return (
    <Canvas>
      <View style={{ flex: 1, flexDirection: 'row', paddingBottom: TAB_BAR_SPACE }}>
        <View style={{ width: tasksListWidth(mode, width), borderRightWidth: 1, borderRightColor: theme.glass.edge }}>
          <TasksList initialScope={scope} openCreate={create} onOpen={select} wide selectedId={selected ?? null} />
        </View>
        <View style={{ flex: 1 }}>
          <EmptyState title={selected ? 'Задача' : 'Выберите задачу'} text={selected ? 'Раздел появится в следующей версии.' : 'Её карточка откроется здесь.'} />
        </View>
      </View>
    </Canvas>
  );
}
