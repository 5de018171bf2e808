// One ordinary chat message: the bubble (or, in the compact feed, a row) with its images, files,
// quote, text and time, and the footer the feed hands in.
import { memo, useMemo, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { BodyBlock, FileBlock } from '../../composer/body';
import { haptic } from '../../ui/haptics';
import { Avatar, Tap, Txt } from '../../ui/kit';
import { fonts, radius, useTheme, type Theme } from '../../ui/theme';
import { KalvorMark } from '../../ui/kalvor-mark';
import type { ChatMessage } from '../records';
import { FilePill } from '../../ui/file-pill';
import { ImageThumb } from './Attachments';
import { BUBBLE_TEXTS, COLLAPSED_LINES, bubbleLabel, isCollapsible, mineColors, parsedOf, timeLabel, timeSpacer } from './bubble-content';
import type { BubbleAvatar } from './avatar-for';
import type { BubbleQuote } from './rows';
import { Segments, type ChipColors, type MentionStyle } from './Segments';
import { HOLD_ROLE } from '../../ui/a11y-state';

/**
 * `grouped` tightens the gap to the message above and, in a compact row, leaves out the avatar and
 * the name line. `tail` marks the bubble that closes a run: it gets the tight corner and the
 * avatar.
 */
export type MessageBubbleProps = {
  message: ChatMessage;
  mine: boolean;
  grouped: boolean;
  tail: boolean;
  author: string | null;
  /**
   * Left undefined, the bubble layout reserves no avatar column, and the bubble starts at the
   * row's edge; the compact row keeps its 32-point column either way.
   */
  avatar?: BubbleAvatar;
  quote: BubbleQuote | null;
  highlight: boolean;
  /**
   * Compared by identity in `sameBubble`, so an element built anew on each feed render redraws the
   * bubble each time.
   */
  footer: ReactNode | null;
  onLongPress: (message: ChatMessage) => void;
  onOpenImage: (url: string, name: string) => void;
  onOpenFile: (url: string, name: string) => void;
  compact?: boolean;
};

const BODY = { fontFamily: fonts.regular, fontSize: 15.5, lineHeight: 21 } as const;

function AvatarOf({ avatar, size }: { avatar: BubbleAvatar; size: number }) {
  return avatar.kalvor ? <KalvorMark size={size} /> : <Avatar name={avatar.name} url={avatar.url} presence={avatar.presence} size={size} />;
}

/**
 * The colours that differ between own, others' and compact messages, worked out once and handed to
 * the text, chips, links and quote. A null `mention` means no highlighting.
 */
type Look = { text: string; sub: string; link: string; chip: ChipColors; mention: MentionStyle; quoteBar: string };

/**
 * `compact` is tested before `mine`: compact rows have no coloured bubble behind them, so an own
 * message there needs the ordinary text colours.
 */
function lookOf(theme: Theme, mine: boolean, compact: boolean): Look {
  const { colors } = theme;
  const others: Omit<Look, 'text' | 'sub' | 'quoteBar'> = {
    link: colors.accentText,
    chip: { bg: colors.fill, text: colors.text, icon: colors.text3 },
    mention: { color: colors.accentText, backgroundColor: colors.accentSoft },
  };
  if (compact) return { ...others, text: colors.text, sub: colors.text3, quoteBar: colors.borderStrong };
  if (!mine) return { ...others, text: colors.text, sub: colors.text3, quoteBar: colors.borderStrong };
  // An own bubble has a coloured background, so links take the text colour and chips and the quote
  // bar use translucent white. `others` is not spread here, since its accent colours are meant for
  // the surface background.
  const own = mineColors(theme);
  return {
    text: own.fg,
    sub: own.sub,
    link: own.fg,
    chip: { bg: 'rgba(255,255,255,0.22)', text: own.fg, icon: own.fg },
    mention: null,
    quoteBar: 'rgba(255,255,255,0.5)',
  };
}

function QuoteBlock({ quote, bar, color, compact }: { quote: BubbleQuote | null; bar: string; color: string; compact: boolean }) {
  // Covers both a missing quote and one whose author and text are empty, which would otherwise
  // leave a bare bar with a margin. With just one of the two present, that line is drawn alone.
  if (!quote || (!quote.author && !quote.text)) return null;
  return (
    <View testID="chat.bubble.quote" style={{ borderLeftWidth: 3, borderLeftColor: bar, paddingLeft: 8, marginBottom: 4, opacity: compact ? 1 : 0.92 }}>
      {quote.author ? (
        <Txt variant="caption" weight="semibold" tint={color} numberOfLines={1}>
          {quote.author}
        </Txt>
      ) : null}
      {quote.text ? (
        <Txt variant="caption" tint={compact ? undefined : color} color={compact ? 'text2' : undefined} numberOfLines={2}>
          {quote.text}
        </Txt>
      ) : null}
    </View>
  );
}

// The feed builds each row's avatar afresh whenever a cell renders (a row above measured moves every
// cell below it): the same person's avatar keeps the bubble as it is.
function sameAvatar(a: BubbleAvatar | undefined, b: BubbleAvatar | undefined): boolean {
  // Two absent avatars are equal, an absent and a present one are not. A field added to
  // `BubbleAvatar` must be compared here too, or a change in it alone would not redraw the bubble.
  return a === b || (a !== undefined && b !== undefined && a.name === b.name && a.url === b.url && a.presence === b.presence && a.kalvor === b.kalvor);
}

function sameBubble(prev: MessageBubbleProps, next: MessageBubbleProps): boolean {
  const keys = Object.keys(next) as (keyof MessageBubbleProps)[];
  // The loop below walks the keys of `next` only, so this check is what catches a prop that was
  // dropped.
  if (Object.keys(prev).length !== keys.length) return false;
  // Apart from the avatar, props are compared by identity. A changed message must therefore arrive
  // as a new object, since one mutated in place would keep its old picture, and callbacks need
  // stable references for the memo to spare any work.
  return keys.every((key) => (key === 'avatar' ? sameAvatar(prev.avatar, next.avatar) : Object.is(prev[key], next[key])));
}

/**
 * The message is parsed once, its blocks are sorted into text, images and files, and each group is
 * turned into elements. The two layouts at the end arrange those same pieces, so a change to a
 * thumbnail, a pill or the press handling reaches both.
 */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  const { message, mine, grouped, tail, author, avatar, quote, highlight, footer, onLongPress, onOpenImage, onOpenFile, compact = false } = props;
  const theme = useTheme();
  // Goes from false to true and never back; it belongs to the mounted bubble, so a remounted one
  // starts collapsed again.
  const [expanded, setExpanded] = useState(false);
  // Keyed on the message object, so expanding the text or switching the theme does not parse the
  // body again.
  const parsed = useMemo(() => parsedOf(message), [message]);
  const look = lookOf(theme, mine, compact);
  const collapsed = !expanded && isCollapsible(parsed);
  const time = timeLabel(message);
  // Takes the first text block only. Together with the two filters below this decides what is
  // drawn: a block of any other kind is left out of the bubble.
  const textBlock = parsed.blocks.find((block): block is Extract<BodyBlock, { kind: 'text' }> => block.kind === 'text');
  const images = parsed.blocks.filter((block): block is FileBlock => block.kind === 'image');
  const files = parsed.blocks.filter((block): block is FileBlock => block.kind === 'file');

  // `||` rather than `??` makes an empty name fall through to the next source as well; an own
  // message with no name anywhere ends up as «Вы».
  const displayName = avatar?.name || author || message.authorName || (mine ? BUBBLE_TEXTS.you : '');
  // The spoken label follows the layout: a compact row shows a name even on own messages and is
  // read with it, while an own bubble shows none and is read as «Вы».
  const who = compact ? displayName : mine ? BUBBLE_TEXTS.you : author || message.authorName;
  // Shared by both layouts so that they hold, sound and are described alike. There is no
  // `onPress`: a short tap on the message calls nothing. The built-in haptics are switched off
  // because the long-press handler plays its own.
  const press = {
    delayLongPress: 350,
    haptics: false as const,
    onLongPress: () => {
      haptic('medium');
      onLongPress(message);
    },
    role: HOLD_ROLE,
    accessibilityHint: BUBBLE_TEXTS.hint,
    accessibilityLabel: bubbleLabel(who, time, parsed),
  };

  // Pressing it sets `expanded`, which makes `collapsed` false, so the link disappears together
  // with the line limit.
  const showAll = collapsed ? (
    <Txt
      variant="caption"
      weight="semibold"
      tint={compact ? theme.colors.accentText : look.text}
      style={{ textDecorationLine: compact ? 'none' : 'underline', marginTop: 2 }}
      onPress={() => setExpanded(true)}
    >
      {BUBBLE_TEXTS.showAll}
    </Txt>
  ) : null;

  // A message of attachments alone has no text block. The compact row then skips its text, while
  // the bubble still lays out a line holding just the spacer, which leaves room for the time in
  // the corner.
  const segments = textBlock ? (
    <Segments segments={textBlock.segments} linkColor={look.link} chip={look.chip} mention={look.mention} onOpenFile={onOpenFile} />
  ) : null;

  // Keys come from the position, so the same picture attached twice does not produce duplicate
  // keys.
  const thumbs = images.map((image, index) => (
    <View key={`i${index}`} style={{ marginBottom: compact ? 0 : 4, marginTop: compact ? 4 : 0, alignSelf: 'flex-start' }}>
      <ImageThumb url={image.url} name={image.name} onOpen={() => onOpenImage(image.url, image.name)} />
    </View>
  ));
  // A function because the tint depends on the layout: the theme's text colour in a compact row,
  // the bubble's own text colour otherwise.
  const pills = (tint: string) =>
    files.map((file, index) => <FilePill key={`f${index}`} url={file.url} name={file.name} tint={tint} onOpen={onOpenFile} />);

  // This early return must stay below every hook above: `compact` can change on a mounted message,
  // and the hook order has to remain the same.
  if (compact) {
    return (
      <Tap
        {...press}
        testID={`chat.bubble.${message.id}`}
        pressedScale={1}
        pressedOpacity={0.7}
        style={{
          flexDirection: 'row',
          gap: 10,
          marginTop: grouped ? 2 : 12,
          backgroundColor: highlight ? theme.colors.accentSoft : undefined,
          borderRadius: highlight ? radius.md : 0,
        }}
      >
        <View style={{ width: 32 }}>{avatar && !grouped ? <AvatarOf avatar={avatar} size={32} /> : null}</View>
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          {!grouped ? (
            <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 6 }}>
              <Text numberOfLines={1} style={{ fontFamily: fonts.semibold, fontSize: 15, color: theme.colors.text, flexShrink: 1 }}>
                {displayName}
              </Text>
              <Txt variant="micro" color="text3">
                {time}
              </Txt>
            </View>
          ) : null}
          <QuoteBlock quote={quote} bar={theme.colors.borderStrong} color={theme.colors.text} compact />
          {textBlock ? (
            <Text style={[BODY, { color: theme.colors.text }]} numberOfLines={collapsed ? COLLAPSED_LINES : undefined}>
              {segments}
              {grouped && message.edited ? <Text style={{ color: theme.colors.text3, fontSize: 12 }}>{BUBBLE_TEXTS.editedTail}</Text> : null}
            </Text>
          ) : null}
          {showAll}
          {thumbs}
          {pills(theme.colors.text)}
          {footer}
        </View>
      </Tap>
    );
  }

  // Pictures sit 4 points from the bubble's edge. The text and pills below them add 8 of their
  // own, and 4 + 8 gives the same 12-point inset as a bubble without pictures.
  const hasImages = images.length > 0;
  // Applied to the bottom corner on the sender's side, right for own messages and left for
  // others'; the remaining corners stay at 18.
  const tailCorner = tail ? 6 : 18;
  return (
    <View
      testID={`chat.row.${message.id}`}
      style={{
        flexDirection: 'row',
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: '86%',
        marginTop: grouped ? 3 : 10,
        alignItems: 'flex-end',
        gap: 8,
      }}
    >
      {!mine && avatar ? (
        <View testID={`chat.row.${message.id}.avatar-column`} style={{ width: 28 }}>
          {tail ? <AvatarOf avatar={avatar} size={28} /> : null}
        </View>
      ) : null}
      <View style={{ alignItems: mine ? 'flex-end' : 'flex-start', flexShrink: 1 }}>
        {author ? (
          <Txt variant="micro" color="text3" numberOfLines={1} style={{ marginBottom: 2 }}>
            {author}
          </Txt>
        ) : null}
        <Tap
          {...press}
          testID={`chat.bubble.${message.id}`}
          pressedScale={0.97}
          pressedOpacity={1}
          style={{
            borderRadius: 18,
            borderBottomRightRadius: mine ? tailCorner : 18,
            borderBottomLeftRadius: mine ? 18 : tailCorner,
            borderWidth: highlight ? 3 : 1,
            borderColor: highlight ? theme.colors.accentSoft2 : mine ? 'transparent' : theme.colors.border,
            backgroundColor: mine ? mineColors(theme).bg : theme.colors.surface,
            paddingTop: hasImages ? 4 : 7,
            paddingHorizontal: hasImages ? 4 : 12,
            paddingBottom: 8,
          }}
        >
          {thumbs}
          <View style={{ paddingHorizontal: hasImages ? 8 : 0 }}>{pills(look.text)}</View>
          <View style={{ paddingHorizontal: hasImages ? 8 : 0, paddingTop: hasImages ? 4 : 0 }}>
            <QuoteBlock quote={quote} bar={look.quoteBar} color={look.text} compact={false} />
            <Text style={[BODY, { color: look.text }]} numberOfLines={collapsed ? COLLAPSED_LINES : undefined}>
              {segments}
              <Text style={{ fontSize: 11 }}>{timeSpacer(time)}</Text>
            </Text>
            {showAll}
          </View>
          <Text style={{ position: 'absolute', right: 10, bottom: 5, fontSize: 11, lineHeight: 13, fontFamily: fonts.regular, color: look.sub }}>{time}</Text>
        </Tap>
        {footer}
      </View>
    </View>
  );
}, sameBubble);
