// The root of a desktop secondary window: the registered screen of its target while signed in,
// the lock state while the app lock shows, and it closes itself when the session ends.
import IconLock from '@tabler/icons-react-native/IconLock';
import IconLogin from '@tabler/icons-react-native/IconLogin';
import { createElement, useEffect } from 'react';
import { useAppLockShown } from '../account';
import { useSession } from '../core/use-session';
import { WindowContext } from '../desktop/window-context';
import { windowTargetOf } from '../desktop/window-route';
import { windowScreen } from '../desktop/window-screens';
import type { WindowId } from '../desktop/window-target';
import { closeWindow } from '../desktop/windows';
import { Canvas } from '../ui/canvas';
import { EmptyState } from '../ui/states';
import { ActionsHost } from '../ui/actions';
import { ToastHost } from '../ui/toast';

export const WINDOW_ROOT_TEXTS = {
  lockedTitle: 'Таврин заблокирован',
  lockedText: 'Откройте замок в главном окне.',
  emptyTitle: 'Окно пустое',
  emptyText: 'Откройте тикет, беседу или задачу правым кликом → «Открыть в новом окне».',
  signInTitle: 'Войдите в Таврин',
  signInText: 'Окно откроется, когда вы войдёте в главном окне.',
} as const;
const T = WINDOW_ROOT_TEXTS;

function Body({ route, windowId }: { route: string; windowId: WindowId }) {
  const session = useSession();
  const locked = useAppLockShown();
  const signedOut = session.status === 'signedOut';
  useEffect(() => {
    if (signedOut) closeWindow(windowId);
  }, [signedOut, windowId]);
  if (session.status !== 'signedIn') return <EmptyState icon={IconLogin} title={T.signInTitle} text={T.signInText} />;
  if (locked) return <EmptyState icon={IconLock} title={T.lockedTitle} text={T.lockedText} />;
  const target = windowTargetOf(route);
  const Screen = target ? windowScreen(target.kind) : null;
  if (!target || !Screen) return <EmptyState title={T.emptyTitle} text={T.emptyText} />;
  return createElement(Screen, { key: target.id, id: target.id, windowId });
}

export function WindowRoot({ route, windowId }: { route: string; windowId: WindowId }) {
  return (
    <WindowContext.Provider value={windowId}>
      <ToastHost>
        <ActionsHost>
          <Canvas>
            <Body route={route} windowId={windowId} />
          </Canvas>
        </ActionsHost>
      </ToastHost>
    </WindowContext.Provider>
  );
}
