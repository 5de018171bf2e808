// In the page, aria-selected belongs to tabs, options, rows and cells only: a chosen button is the
// current one of its set, and a toggle is pressed or not.

export function chosenState(chosen: boolean) {
  return { 'aria-current': chosen ? ('true' as const) : undefined };
}

export function pressedState(on: boolean) {
  return { 'aria-pressed': on };
}

type KeyEvent = { key?: string; preventDefault?: () => void };

// The page presses its own buttons on Space, but not a checkbox, switch or radio drawn as a view.
const TOGGLE_ROLES = new Set(['checkbox', 'switch', 'radio']);

/** Space on a focused checkbox, switch or radio toggles it, as Enter already does. */
export function spaceToggles(role: string | undefined, press: ((event: never) => void) | undefined) {
  if (!press || !role || !TOGGLE_ROLES.has(role)) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault?.();
      press(event as never);
    },
  };
}

const MENU_SHORTCUT = 'Shift+F10';

type MenuEvent = { defaultPrevented?: boolean; preventDefault?: () => void; stopPropagation?: () => void };

/**
 * A long press is out of a keyboard's reach, so the menu key, Shift+F10 or a secondary click
 * opens that menu instead. A touch's own long press has already been taken (and its default
 * prevented) by the press responder, and the innermost control's menu is the one meant.
 */
export function menuKeyOpens(open: (() => void) | undefined) {
  if (!open) return {};
  return {
    // Said by a screen reader, so the menu is found without a long press.
    'aria-keyshortcuts': MENU_SHORTCUT,
    onContextMenu: (event: MenuEvent) => {
      if (event.defaultPrevented) return;
      event.preventDefault?.();
      event.stopPropagation?.();
      open();
    },
  };
}

/** In the page such a view is a group: the links and files inside it are controls of their own. */
export const HOLD_ROLE = 'group' as const;
