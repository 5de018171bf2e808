// On desktop builds, the screen of a conversation opened in a secondary window; it comes with the
// signed-in area, as the chat does.
import { isDesktop } from '../core/platform';
import { registerWindowScreen } from '../desktop/window-screens';
import { ChatWindow } from './ChatWindow';

if (isDesktop) registerWindowScreen('chat', ChatWindow);
