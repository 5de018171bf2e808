// On desktop builds, the screen of a task opened in a secondary window; loads with the
// signed-in area.
import { isDesktop } from '../core/platform';
import { registerWindowScreen } from '../desktop/window-screens';
import { TaskWindow } from './detail/TaskWindow';

if (isDesktop) registerWindowScreen('task', TaskWindow);
