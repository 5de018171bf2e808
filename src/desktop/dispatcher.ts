// Named commands from the keyboard, the app menu and the menu-bar item: the newest enabled
// handler of the window runs; a secondary window hands on what is not its own; plain
// navigation takes what no screen does.
import { router } from 'expo-router';
import { meetingsHref } from '../core/links';
import { findCommand } from './command-registry';
import type { AppSection } from './sections';
import { currentDesktopSection, isChatAllowed } from './shortcuts';
import { MAIN_WINDOW, type WindowId } from './window-target';
import { activeWindow, focusMainWindow } from './windows';

/**
 * Each route is a function, so meetingsHref() is worked out when the user navigates, not when the
 * module loads.
 */
export const SECTION_ROUTES: Record<AppSection, () => string> = {
  tickets: () => '/tickets',
  chat: () => '/chat',
  calls: () => '/calls',
  meetings: () => meetingsHref(),
  tasks: () => '/tasks',
  me: () => '/me',
};

/**
 * These commands, and names starting with "palette", stop at a secondary window that has no
 * handler for them. Without this, "close" pressed there would bring the main window forward and
 * run its handler instead.
 */
const OWN_WINDOW = new Set(['close', 'send', 'next', 'prev', 'search', 'refresh']);
const ownsCommand = (command: string) => OWN_WINDOW.has(command) || command.startsWith('palette');

function run(command: string, window: WindowId): boolean {
  const entry = findCommand(command, window);
  if (!entry) return false;
  entry.run();
  return true;
}

/**
 * Returns false without navigating for a name that has no route and for chat while it is refused;
 * the "search" case relies on this to skip its handler.
 */
function goToSection(name: string): boolean {
  const route = (SECTION_ROUTES as Record<string, (() => string) | undefined>)[name];
  if (!route || (name === 'chat' && !isChatAllowed())) return false;
  router.navigate(route() as never);
  return true;
}

/**
 * Example: "newTicket" from a secondary window with no handler focuses the main window, tries its
 * handlers, and only then pushes /tickets/new. "section:" commands skip registered handlers
 * altogether.
 */
export function runDesktopCommand(name: string, window: WindowId = MAIN_WINDOW): void {
  const command = name === 'search:quick' ? 'palette' : name;
  if (command.startsWith('section:')) {
    if (window !== MAIN_WINDOW) focusMainWindow();
    goToSection(command.slice('section:'.length));
    return;
  }
  if (run(command, window)) return;
  if (window !== MAIN_WINDOW) {
    if (ownsCommand(command)) return;
    focusMainWindow();
    if (run(command, MAIN_WINDOW)) return;
  }
  switch (command) {
    case 'newTicket':
      router.push('/tickets/new' as never);
      return;
    case 'newChat':
      if (isChatAllowed()) router.push('/chat/new' as never);
      return;
    case 'newTask':
      goToSection('tasks');
      // The result is dropped: when no handler is found, the user simply stays on the tasks
      // section.
      run('newTask', activeWindow());
      return;
    case 'newMeeting':
      goToSection('meetings');
      run('newMeeting', activeWindow());
      return;
    case 'settings':
      router.navigate('/me' as never);
      return;
    case 'signOut':
      router.navigate('/me' as never);
      run('signOut', activeWindow());
      return;
    case 'search':
      if (goToSection(currentDesktopSection())) run('search', activeWindow());
      return;
    default:
  }
}
