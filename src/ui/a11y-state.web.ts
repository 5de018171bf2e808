// In the page, aria-selected belongs to tabs, options, rows and cells only: a chosen button is the
// current one of its set, and a toggle is pressed or not.

export function chosenState(chosen: boolean) {
  return { 'aria-current': chosen ? ('true' as const) : undefined };
}

export function pressedState(on: boolean) {
  return { 'aria-pressed': on };
}
