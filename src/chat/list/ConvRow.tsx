// One conversation of the chat list, in the compact or the preview mode.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import IconBellOff from '@tabler/icons-react-native/IconBellOff';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconPin from '@tabler/icons-react-native/IconPin';
import { haptic } from '../../ui/haptics';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { ConvAvatar } from '../ConvAvatar';
import type { PeopleMap } from '../convert';
import type { ChatConv } from '../records';
import { useTypist } from '../typing';
import { isMuted, rowLabel, typingName, unreadText, type ConvListRow } from './conv-rows';
import { LIST_TEXTS } from './texts';
import { chosenState } from '../../ui/a11y-state';

export type ConvRowProps = {
  row: ConvListRow;
  people: PeopleMap;
  first: boolean;
  last: boolean;
  selected: boolean;
  compact: boolean;
  onOpen: (conv: ChatConv) => void;
  onMenu: (conv: ChatConv) => void;
};

function Marks({ conv }: { conv: ChatConv }) {
  const { colors } = useTheme();
  const muted = isMuted(conv);
  return (
    <View style={styles.marks}>
      {conv.pinned && conv.unread === 0 ? (
        <View aria-label={LIST_TEXTS.pinned} testID="chat.list.row.pin">
          <IconPin size={15} color={colors.text4} />
        </View>
      ) : null}
      {conv.mentions > 0 ? (
        <View style={[styles.mention, { backgroundColor: colors.accent }]} testID="chat.list.row.mention">
          <Txt variant="micro" weight="bold" tint="#fff">
            @
          </Txt>
        </View>
      ) : null}
      {conv.unread > 0 ? (
        <View style={[styles.pill, { backgroundColor: muted ? colors.text4 : colors.accent }]} testID={muted ? 'chat.list.row.unread.muted' : 'chat.list.row.unread'}>
          <Txt variant="micro" weight="bold" tint="#fff">
            {unreadText(conv.unread)}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

function Flags({ conv }: { conv: ChatConv }) {
  const { colors } = useTheme();
  return (
    <>
      {conv.kind === 'channel' && conv.private ? <IconLock size={13} color={colors.text3} /> : null}
      {conv.notify === 'off' ? (
        <View aria-label={LIST_TEXTS.muted} testID="chat.list.row.off">
          <IconBellOff size={13} color={colors.text3} />
        </View>
      ) : null}
    </>
  );
}

function ConvRowView({ row, people, first, last, selected, compact, onOpen, onMenu }: ConvRowProps) {
  const { colors } = useTheme();
  const { conv } = row;
  // Only a typing notice for this conversation redraws this row.
  const typing = typingName(people, useTypist(conv.id));
  const muted = isMuted(conv);
  const strong = conv.unread > 0 && !muted;
  const avatar = <ConvAvatar conv={conv} people={people} size={compact ? 28 : 48} />;
  return (
    <Tap
      onPress={() => onOpen(conv)}
      onLongPress={() => {
        haptic('medium');
        onMenu(conv);
      }}
      delayLongPress={380}
      haptics={false}
      pressedOpacity={0.6}
      pressedScale={1}
      role="button"
      aria-label={rowLabel(row, compact)}
      {...chosenState(selected)}
      accessibilityHint={LIST_TEXTS.rowHint}
      testID={`chat.list.row.${conv.id}`}
      style={[
        styles.row,
        compact ? styles.compact : styles.preview,
        { backgroundColor: selected ? colors.accentSoft : colors.surface },
        first ? styles.first : null,
        last ? styles.last : null,
      ]}
    >
      {avatar}
      {compact ? (
        <View style={[styles.body, styles.line, !last ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border } : null]}>
          <Txt variant="body" weight={strong ? 'semibold' : 'regular'} color={muted && conv.unread === 0 ? 'text3' : 'text'} numberOfLines={1} style={styles.shrink}>
            {typing ? `${row.title} · ${LIST_TEXTS.typing}` : row.title}
          </Txt>
          <Flags conv={conv} />
          <View style={styles.flex} />
          <Marks conv={conv} />
        </View>
      ) : (
        <View style={[styles.body, !last ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border } : null]}>
          <View style={styles.line}>
            <Txt variant="body" weight="semibold" numberOfLines={1} style={styles.shrink}>
              {row.title}
            </Txt>
            <Flags conv={conv} />
            <View style={styles.flex} />
            <Txt variant="caption" weight={strong ? 'semibold' : 'regular'} color={strong ? 'accent' : 'text3'}>
              {row.time}
            </Txt>
          </View>
          <View style={styles.line}>
            {typing ? (
              <Txt variant="callout" color="accent" numberOfLines={2} style={styles.flex}>
                {`${typing} ${LIST_TEXTS.typing}`}
              </Txt>
            ) : (
              <Txt variant="callout" color={conv.unread > 0 ? 'text2' : 'text3'} numberOfLines={2} style={styles.flex}>
                {row.text}
              </Txt>
            )}
            <Marks conv={conv} />
          </View>
        </View>
      )}
    </Tap>
  );
}

export const ConvRow = memo(ConvRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 12, marginHorizontal: 16 },
  compact: { minHeight: 44 },
  preview: { minHeight: 72 },
  first: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  last: { borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  body: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center', paddingRight: 12, paddingVertical: 8, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  flex: { flex: 1 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  mention: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  pill: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
});
