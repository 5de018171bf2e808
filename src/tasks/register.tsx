// The tasks tab's count and, on desktop builds, the screen of a task opened in a secondary window;
// loads with the signed-in area.
import { isDesktop } from '../core/platform';
import { registerWindowScreen } from '../desktop/window-screens';
import { TaskWindow } from './detail/TaskWindow';
import './badge';

if (isDesktop) registerWindowScreen('task', TaskWindow);
