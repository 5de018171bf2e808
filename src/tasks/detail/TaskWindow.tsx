// A task in a desktop secondary window: the detail embedded, leaving closes the window, and a
// subtask opened from inside replaces this task and retitles the window.
import { useCallback, useState } from 'react';
import type { WindowScreenProps } from '../../desktop/window-screens';
import { WINDOW_TITLES } from '../../desktop/window-target';
import { closeWindow, setWindowTitle } from '../../desktop/windows';
import { TaskDetail } from './TaskDetail';

export function TaskWindow({ id: initialId, windowId }: WindowScreenProps) {
  const [id, setId] = useState(initialId);
  const close = useCallback(() => closeWindow(windowId), [windowId]);
  const open = useCallback(
    (next: string) => {
      setId(next);
      setWindowTitle(windowId, `${WINDOW_TITLES.task} ${next}`);
    },
    [windowId],
  );
  return <TaskDetail key={id} id={id} embedded onOpenTask={open} onLeave={close} />;
}
