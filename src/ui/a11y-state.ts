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
