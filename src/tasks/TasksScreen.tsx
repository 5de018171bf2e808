// The tasks tab's content: the list alone on a phone, the list beside the selected task on a
// wide window.
import { useCallback } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { router } from 'expo-router';
import { useSplitSelection } from '../core/layout-mode-hooks';
import { splitListWidth } from '../core/layout-mode';
import { Canvas } from '../ui/canvas';
import { TAB_BAR_SPACE } from '../ui/tab-bar';
import { afterPaint } from '../ui/after-paint';
import { useTheme } from '../ui/theme';
import { NoTaskSelected, TaskDetail, taskRoute } from './detail/TaskDetail';
import { TasksList } from './list/TasksList';

export { taskRoute };

/** The list column of the split and wide layouts. */
export function tasksListWidth(mode: 'compact' | 'split' | 'wide', width: number): number {
  return mode === 'wide' ? Math.min(420, Math.round(width * 0.42)) : splitListWidth(width);
}

export function TasksScreen({ scope, create }: { scope: string | null; create: boolean }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // The list answers the tap in the next frame; the task's screen mounts in the task after it.
  const push = useCallback((id: string) => afterPaint(() => router.push(taskRoute(id))), []);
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
          {selected ? <TaskDetail key={selected} id={selected} embedded onOpenTask={select} onLeave={() => select(null)} /> : <NoTaskSelected />}
        </View>
      </View>
    </Canvas>
  );
}
