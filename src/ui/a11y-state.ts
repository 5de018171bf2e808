// Chosen and toggled states of controls that are buttons to the platform. TalkBack reads both as
// "selected"; the web's roles differ (see the .web.ts twin).

/** An item chosen among others: the row shown beside the list, a picked day, the current option. */
export function chosenState(chosen: boolean) {
  return { 'aria-selected': chosen } as const;
}

/** A button that stays on or off: a drawing tool, one's own reaction, a view switch. */
export function pressedState(on: boolean) {
  return { 'aria-selected': on } as const;
}

type KeyEvent = { key?: string; preventDefault?: () => void };

/** Space on a focused checkbox, switch or radio: nothing to add where there is no keyboard focus. */
export function spaceToggles(_role: string | undefined, _press: ((event: never) => void) | undefined) {
  return {} as { onKeyDown?: (event: KeyEvent) => void };
}

/** The menu key (or Shift+F10) on a focused control that opens a menu on a long press: the phone has none. */
export function menuKeyOpens(_open: (() => void) | undefined) {
  return {} as { onContextMenu?: (event: MenuEvent) => void };
}

type MenuEvent = { defaultPrevented?: boolean; preventDefault?: () => void; stopPropagation?: () => void };

/**
 * A view whose action is the long press that opens its menu, with links or files of its own inside
 * (a message bubble): TalkBack offers that press as a button's.
 */
export const HOLD_ROLE = 'button' as const;
