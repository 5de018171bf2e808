// The feed's look of a kind: the glyph of its icon name on the tone's two colours.
import IconAt from '@tabler/icons-react-native/IconAt';
import IconBeach from '@tabler/icons-react-native/IconBeach';
import IconBell from '@tabler/icons-react-native/IconBell';
import IconBolt from '@tabler/icons-react-native/IconBolt';
import IconBook2 from '@tabler/icons-react-native/IconBook2';
import IconCalendarDue from '@tabler/icons-react-native/IconCalendarDue';
import IconChartBar from '@tabler/icons-react-native/IconChartBar';
import IconClockPlay from '@tabler/icons-react-native/IconClockPlay';
import IconInbox from '@tabler/icons-react-native/IconInbox';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconMessage2 from '@tabler/icons-react-native/IconMessage2';
import IconMessageCircle from '@tabler/icons-react-native/IconMessageCircle';
import IconMessages from '@tabler/icons-react-native/IconMessages';
import IconPhoneX from '@tabler/icons-react-native/IconPhoneX';
import IconSquareCheck from '@tabler/icons-react-native/IconSquareCheck';
import IconUserShare from '@tabler/icons-react-native/IconUserShare';
import IconVideo from '@tabler/icons-react-native/IconVideo';
import type { IconComponent } from '../ui/icon';
import type { Theme } from '../ui/theme';
import { kindTone, toneColors, type KindIconName } from './kind-tone';

/**
 * The record is keyed by the whole KindIconName union, so a name added there does not compile
 * until it has a glyph here. That is why kindLook can index it without a fallback.
 */
const ICONS: Readonly<Record<KindIconName, IconComponent>> = {
  at: IconAt,
  inbox: IconInbox,
  'message-circle': IconMessageCircle,
  'user-share': IconUserShare,
  'clock-play': IconClockPlay,
  bolt: IconBolt,
  'phone-x': IconPhoneX,
  'square-check': IconSquareCheck,
  'message-2': IconMessage2,
  'calendar-due': IconCalendarDue,
  messages: IconMessages,
  video: IconVideo,
  lock: IconLock,
  beach: IconBeach,
  'book-2': IconBook2,
  'chart-bar': IconChartBar,
  bell: IconBell,
};

/**
 * Resolves the kind to a tone and an icon name, then turns the name into a glyph and the tone into
 * colours of the given theme. call_missed gives the crossed phone with `danger` on `dangerSoft`;
 * an unknown kind gives the bell with `text2` on `fill`. Only the colours are asked for, so a
 * caller can pass an object without the rest of the theme.
 */
export function kindLook(theme: Pick<Theme, 'colors'>, kind: string): { icon: IconComponent; fg: string; bg: string } {
  const { tone, icon } = kindTone(kind);
  return { icon: ICONS[icon], ...toneColors(theme.colors, tone) };
}
