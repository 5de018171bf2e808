/*
 * Checks that the known absence kinds have distinct icons and that absenceIcon falls back to the
 * calendar for others.
 */
import IconCalendarOff from '@tabler/icons-react-native/IconCalendarOff';
import { ABSENCE_ICON, absenceIcon } from './blocks';
import { ABSENCE_ORDER } from './rules';

it.each(ABSENCE_ORDER.map((kind) => [kind]))('the absence kind %s has an icon of its own', (kind) => {
  const icon = ABSENCE_ICON[kind];
  expect(icon).toBeDefined();
  expect(absenceIcon(kind)).toBe(icon);
  expect(ABSENCE_ORDER.filter((other) => ABSENCE_ICON[other] === icon)).toEqual([kind]);
});

// "constructor" matters because a plain object inherits that key, so a bare lookup would find a
// function.
it.each([['study'], ['constructor'], ['']])('a kind %p the app does not know shows the calendar icon', (kind) => {
  expect(absenceIcon(kind)).toBe(IconCalendarOff);
});
