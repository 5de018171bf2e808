// Glyphs and colours of the panel's categories.
import IconAlertTriangle from '@tabler/icons-react-native/IconAlertTriangle';
import IconBolt from '@tabler/icons-react-native/IconBolt';
import IconBug from '@tabler/icons-react-native/IconBug';
import IconCreditCard from '@tabler/icons-react-native/IconCreditCard';
import IconFolder from '@tabler/icons-react-native/IconFolder';
import IconGift from '@tabler/icons-react-native/IconGift';
import IconHeadset from '@tabler/icons-react-native/IconHeadset';
import IconMessageCircle from '@tabler/icons-react-native/IconMessageCircle';
import IconPackage from '@tabler/icons-react-native/IconPackage';
import IconShieldCheck from '@tabler/icons-react-native/IconShieldCheck';
import IconStar from '@tabler/icons-react-native/IconStar';
import IconTag from '@tabler/icons-react-native/IconTag';
import IconTruck from '@tabler/icons-react-native/IconTruck';
import IconUser from '@tabler/icons-react-native/IconUser';
import type { IconComponent } from '../../ui/icon';
import type { ThemeColors } from '../../ui/palettes';

/**
 * Turns the icon and colour names of a category into a glyph component and a theme colour. Two
 * fixed maps hold the known names, and the two exported lookups read them with a fallback, so a
 * name outside the maps still gives something to draw.
 */
const CATEGORY_GLYPHS: ReadonlyMap<string, IconComponent> = new Map<string, IconComponent>([
  ['folder', IconFolder],
  ['tag', IconTag],
  ['star', IconStar],
  ['bolt', IconBolt],
  ['bug', IconBug],
  ['credit-card', IconCreditCard],
  ['truck', IconTruck],
  ['package', IconPackage],
  ['user', IconUser],
  ['message', IconMessageCircle],
  ['headset', IconHeadset],
  ['shield', IconShieldCheck],
  ['gift', IconGift],
  ['alert', IconAlertTriangle],
]);

/**
 * Leads to theme tokens, not to colour values, so a category follows whichever palette the caller
 * passes.
 */
const CATEGORY_TOKENS: ReadonlyMap<string, keyof ThemeColors> = new Map<string, keyof ThemeColors>([
  ['blue', 'accent'],
  ['green', 'success'],
  ['yellow', 'warning'],
  ['orange', 'orange'],
  ['red', 'danger'],
  ['violet', 'violet'],
]);

/**
 * Names match exactly, case included: 'truck' gives the truck, while 'Truck' gives the folder.
 */
export function categoryGlyph(icon: string): IconComponent {
  return CATEGORY_GLYPHS.get(icon) ?? IconFolder;
}

/**
 * Resolves in two steps: 'red' gives the token 'danger', then `colors.danger`. An unknown name
 * takes `text2`, so the result is still a colour of the same palette.
 */
export function categoryColor(colors: ThemeColors, color: string): string {
  return colors[CATEGORY_TOKENS.get(color) ?? 'text2'];
}
