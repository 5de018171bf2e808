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

/** In the page such a view is a group: the links and files inside it are controls of their own. */
export const HOLD_ROLE = 'group' as const;
