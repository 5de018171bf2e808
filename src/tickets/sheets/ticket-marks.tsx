// Small marks of a ticket: the dot, the priority bars, the channel glyph and the status lead.
import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import IconApi from '@tabler/icons-react-native/IconApi';
import IconBrandTelegram from '@tabler/icons-react-native/IconBrandTelegram';
import IconBrandVk from '@tabler/icons-react-native/IconBrandVk';
import IconBrandWhatsapp from '@tabler/icons-react-native/IconBrandWhatsapp';
import IconForms from '@tabler/icons-react-native/IconForms';
import IconMail from '@tabler/icons-react-native/IconMail';
import IconMessageChatbot from '@tabler/icons-react-native/IconMessageChatbot';
import IconPencil from '@tabler/icons-react-native/IconPencil';
import IconPhone from '@tabler/icons-react-native/IconPhone';
import { CHANNEL, PRIORITY, channelKey, priorityKey, ticketStatusKey, type ChannelKey } from '../../core/vocab';
import type { IconProps } from '../../ui/icon';
import type { ThemeColors } from '../../ui/palettes';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { priorityBar, priorityBarColor, statusColors } from './mark-colors';
import { LeadBox } from './sheet-blocks';

/**
 * AttrChip builds its spoken label from the same prefix, so icon and chip announce a priority
 * alike. The trailing space is part of the text, because the label is appended directly.
 */
export const MARK_TEXTS = { priorityPrefix: 'Приоритет: ' } as const;

/**
 * Half the side as radius turns the square box into a circle at whatever size is passed.
 */
export function Dot({ color, size = 7 }: { color: string; size?: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

// Sizes and colours are few: each bar's look is made once.
const BAR_LOOKS = new Map<string, ViewStyle>();

function barLook(i: number, size: number, color: string): ViewStyle {
  // The key holds every input of the style, so a theme switch brings a new colour and with it a
  // new entry instead of a stale one. The separators keep neighbouring numbers from running
  // together.
  const key = `${i}|${size}|${color}`;
  let look = BAR_LOOKS.get(key);
  if (!look) {
    const bar = priorityBar(i);
    // Bar geometry is laid out for a 14-unit box and scaled from there: at size 12 the factor is
    // about 0.857, so the 0.8 corner becomes about 0.69.
    const scale = size / 14;
    look = StyleSheet.create({
      bar: { position: 'absolute', left: bar.x * scale, top: bar.y * scale, width: bar.width * scale, height: bar.height * scale, borderRadius: 0.8 * scale, backgroundColor: color },
    }).bar;
    BAR_LOOKS.set(key, look);
  }
  return look;
}

// Four plain boxes, not a drawing: a list draws one per row, and boxes cost far less than shapes.
export function PriorityIcon({ priority, size = 14 }: { priority: string | null | undefined; size?: number }) {
  const { colors } = useTheme();
  const key = priorityKey(priority);
  // The return stands after useTheme because a hook must run on each render, also when the
  // priority has no key and nothing is drawn.
  if (!key) return null;
  const { level, label } = PRIORITY[key];
  // Bars with an index below the level take this colour and the rest take borderStrong: level 2
  // lights bars 0 and 1.
  const lit = priorityBarColor(colors, key);
  return (
    <View accessible role="img" aria-label={`${MARK_TEXTS.priorityPrefix}${label.toLowerCase()}`} testID="mark.priority" style={{ width: size, height: size }}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} testID={`mark.priority.bar.${i}`} style={barLook(i, size, i < level ? lit : colors.borderStrong)} />
      ))}
    </View>
  );
}

/**
 * The colour is a function because the table below is built once at module load, where no theme
 * can be read yet.
 */
type Glyph = { icon: ComponentType<IconProps>; color: (colors: ThemeColors) => string };

const brand = (key: ChannelKey) => () => CHANNEL[key].color;
/**
 * The Record type demands an entry for each channel key except 'max', so a key added to the
 * vocabulary fails to compile until it gets a glyph.
 */
const GLYPHS: Readonly<Record<Exclude<ChannelKey, 'max'>, Glyph>> = {
  widget: { icon: IconMessageChatbot, color: brand('widget') },
  email: { icon: IconMail, color: (c) => c.text2 },
  telegram: { icon: IconBrandTelegram, color: brand('telegram') },
  whatsapp: { icon: IconBrandWhatsapp, color: brand('whatsapp') },
  vk: { icon: IconBrandVk, color: brand('vk') },
  phone: { icon: IconPhone, color: brand('phone') },
  tilda: { icon: IconForms, color: brand('tilda') },
  api: { icon: IconApi, color: (c) => c.text2 },
  manual: { icon: IconPencil, color: (c) => c.text2 },
};

export function ChannelIcon({ channel, size = 14 }: { channel: string | null | undefined; size?: number }) {
  const { colors } = useTheme();
  const key = channelKey(channel);
  // Besides drawing the letter mark, this branch narrows the key; without it the GLYPHS lookup
  // below would not type-check. All measures follow the size: 14 gives a radius of 4.2, a font of
  // 8.68 and a line height of 11.2.
  if (key === 'max') {
    return (
      <View
        testID="mark.channel.max"
        style={{ width: size, height: size, borderRadius: 0.3 * size, backgroundColor: CHANNEL.max.color, alignItems: 'center', justifyContent: 'center' }}
      >
        <Txt variant="micro" weight="bold" tint="#fff" style={{ fontSize: 0.62 * size, lineHeight: 0.8 * size }}>
          M
        </Txt>
      </View>
    );
  }
  const glyph = GLYPHS[key];
  const Icon = glyph.icon;
  return (
    <View testID={`mark.channel.${key}`}>
      <Icon size={size} strokeWidth={1.75} color={glyph.color(colors)} />
    </View>
  );
}

/**
 * The raw status goes through ticketStatusKey before a colour is chosen, as in StatusTag, so both
 * show the same dot colour for one status.
 */
export function StatusLead({ status }: { status: string | null | undefined }) {
  const { colors } = useTheme();
  return (
    <LeadBox>
      <Dot size={9} color={statusColors(colors, ticketStatusKey(status)).dot} />
    </LeadBox>
  );
}
