// The picture of a conversation: a colleague, a group or a channel.
import IconAlertTriangle from '@tabler/icons-react-native/IconAlertTriangle';
import IconBriefcase from '@tabler/icons-react-native/IconBriefcase';
import IconBug from '@tabler/icons-react-native/IconBug';
import IconChartBar from '@tabler/icons-react-native/IconChartBar';
import IconCode from '@tabler/icons-react-native/IconCode';
import IconCoin from '@tabler/icons-react-native/IconCoin';
import IconFlag from '@tabler/icons-react-native/IconFlag';
import IconHash from '@tabler/icons-react-native/IconHash';
import IconHeadset from '@tabler/icons-react-native/IconHeadset';
import IconLifebuoy from '@tabler/icons-react-native/IconLifebuoy';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconRocket from '@tabler/icons-react-native/IconRocket';
import IconShield from '@tabler/icons-react-native/IconShield';
import IconSpeakerphone from '@tabler/icons-react-native/IconSpeakerphone';
import IconStar from '@tabler/icons-react-native/IconStar';
import IconUsers from '@tabler/icons-react-native/IconUsers';
import { memo } from 'react';
import { View } from 'react-native';
import type { IconComponent } from '../ui/icon';
import { Avatar } from '../ui/kit';
import type { ThemeColors } from '../ui/theme';
import { KalvorMark } from '../ui/kalvor-mark';
import { useTheme } from '../ui/theme';
import { personOf, type PeopleMap } from './convert';
import type { ChannelIconKey } from './looks';
import { presenceColor } from './marks';
import type { ChatConv } from './records';

/**
 * Typed by ChannelIconKey, so a key added to that union without an icon here fails to compile. The
 * keys are matched against the icon stored with a channel; renaming one would turn its channels to
 * the hash.
 */
export const CHANNEL_ICONS: Readonly<Record<ChannelIconKey, IconComponent>> = {
  hash: IconHash,
  speakerphone: IconSpeakerphone,
  headset: IconHeadset,
  lifebuoy: IconLifebuoy,
  rocket: IconRocket,
  coin: IconCoin,
  alert: IconAlertTriangle,
  bug: IconBug,
  code: IconCode,
  chart: IconChartBar,
  briefcase: IconBriefcase,
  shield: IconShield,
  star: IconStar,
  flag: IconFlag,
};

/**
 * Background first, glyph colour second, both as keys of the theme's colours so that the tile
 * follows the theme in use. A tone without an entry, such as the 'neutral' given to groups, takes
 * the grey pair in ConvAvatar.
 */
const TILE_TONES: Record<string, [keyof ThemeColors, keyof ThemeColors]> = {
  accent: ['accentSoft', 'accentText'],
  success: ['successSoft', 'successText'],
  warning: ['warningSoft', 'warningText'],
  orange: ['orangeSoft', 'orangeText'],
  danger: ['dangerSoft', 'dangerText'],
  violet: ['violetSoft', 'violetText'],
};

/**
 * The order of the checks is the rule: group, then private, then the stored icon. A private group
 * therefore shows people and not a lock, and a private channel with 'rocket' shows a lock.
 */
export function tileIcon(conv: Pick<ChatConv, 'kind' | 'private' | 'icon'>): IconComponent {
  if (conv.kind === 'group') return IconUsers;
  if (conv.private) return IconLock;
  // The own-property test matters because the icon can be an unknown string: a plain lookup of
  // "constructor" would find a function inherited from Object.prototype and React would try to
  // draw it. Unknown keys end as the hash.
  return Object.prototype.hasOwnProperty.call(CHANNEL_ICONS, conv.icon) ? CHANNEL_ICONS[conv.icon] : IconHash;
}

type ConvAvatarProps = { conv: ChatConv; people: PeopleMap; size?: number };

/**
 * Memoised on its props by identity, so a new people map redraws the avatar even when this
 * colleague did not change. The assistant and direct conversations return early; what remains is
 * the square tile for groups and channels.
 */
export const ConvAvatar = memo(function ConvAvatar({ conv, people, size = 48 }: ConvAvatarProps) {
  const theme = useTheme();
  if (conv.kind === 'assistant') return <KalvorMark size={size} />;
  if (conv.kind === 'dm') {
    // An empty conversation name is handed over as null, so the fallback name is either real text
    // or plainly absent.
    const person = personOf(people, conv.peer, conv.name || null);
    return <Avatar testID={`chat.avatar.${conv.id}`} name={person.name} url={person.avatar} size={size} presence={presenceColor(person.presence)} />;
  }
  const tone = conv.kind === 'group' ? 'neutral' : conv.tone;
  // The Record type promises a pair for every string, but an unlisted tone yields undefined at run
  // time; without the fallback the destructuring would throw.
  const [bg, fg] = TILE_TONES[tone] ?? (['fill', 'text2'] as const);
  const Icon = tileIcon(conv);
  // Corner and glyph scale with the tile: size 48 gives a radius of 14.4 and a glyph of 23 (23.04
  // rounded), size 32 gives 9.6 and 15.
  return (
    <View
      testID={`chat.avatar.${conv.id}`}
      style={{ width: size, height: size, borderRadius: 0.3 * size, backgroundColor: theme.colors[bg], alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon size={Math.round(0.48 * size)} color={theme.colors[fg]} strokeWidth={1.8} />
    </View>
  );
});
