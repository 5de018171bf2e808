/*
 * Calls the page's control-state helpers directly and inspects the props they return, with nothing
 * rendered. The handlers get hand-made events whose mocks count two things together: whether the
 * action ran and whether the event was consumed.
 */
import { chosenState, menuKeyOpens, pressedState, spaceToggles } from './a11y-state.web';

describe('control states in the page', () => {
  it('marks a chosen button as the current one and a toggle as pressed, never aria-selected', () => {
    expect([chosenState(true), chosenState(false), pressedState(true)]).toEqual([{ 'aria-current': 'true' }, { 'aria-current': undefined }, { 'aria-pressed': true }]);
  });

  it.each([
    ['checkbox', ' ', 1],
    ['switch', 'Spacebar', 1],
    ['radio', ' ', 1],
    ['checkbox', 'Enter', 0],
    ['checkbox', 'a', 0],
    ['button', ' ', 0],
    [undefined, ' ', 0],
  ])('a %s pressed with %j toggles %i time(s)', (role, key, times) => {
    const press = jest.fn();
    const preventDefault = jest.fn();
    // A role outside the toggle set gives back {}, so `?.` skips the call altogether. For 'Enter'
    // on a checkbox the handler does exist and returns before touching the event, so both counts
    // stay at 0.
    spaceToggles(role, press).onKeyDown?.({ key, preventDefault });
    expect(press).toHaveBeenCalledTimes(times);
    expect(preventDefault).toHaveBeenCalledTimes(times);
  });

  it('leaves a disabled toggle alone', () => {
    expect(spaceToggles('checkbox', undefined)).toEqual({});
  });

  it.each([
    ['the menu key', false, 1],
    // A touch's long press has opened the menu already; its context menu arrives prevented.
    ['a long touch', true, 0],
  ])('%s (default prevented: %s) opens a long-press menu %i time(s), the innermost control only', (_what, defaultPrevented, times) => {
    const open = jest.fn();
    const stopPropagation = jest.fn();
    const props = menuKeyOpens(open);
    props.onContextMenu?.({ defaultPrevented, preventDefault: jest.fn(), stopPropagation });
    expect(props['aria-keyshortcuts']).toBe('Shift+F10');
    expect(open).toHaveBeenCalledTimes(times);
    // Propagation stops exactly when the menu opens, so an enclosing control with its own
    // long-press menu doesn't open a second one.
    expect(stopPropagation).toHaveBeenCalledTimes(times);
  });
});
