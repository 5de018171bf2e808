// On desktop builds, the screen of a conversation opened in a secondary window. It loads with
// the first such window, not with the chat.
import { lazy, Suspense } from 'react';
import { isDesktop } from '../core/platform';
import { registerWindowScreen, type WindowScreenProps } from '../desktop/window-screens';

const Window = lazy(() => import('./ChatWindow').then((mod) => ({ default: mod.ChatWindow })));

function ChatWindow(props: WindowScreenProps) {
  return (
    <Suspense fallback={null}>
      <Window {...props} />
    </Suspense>
  );
}

if (isDesktop) registerWindowScreen('chat', ChatWindow);
