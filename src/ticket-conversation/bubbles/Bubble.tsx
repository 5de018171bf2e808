// One message of a ticket thread: author line, bubble with note header, images, files, quote,
// text with links and mentions, fold, and the time row with the delivery mark.
import IconAlertCircle from '@tabler/icons-react-native/IconAlertCircle';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconChecks from '@tabler/icons-react-native/IconChecks';
import IconClock from '@tabler/icons-react-native/IconClock';
import IconNote from '@tabler/icons-react-native/IconNote';
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { FileBlock, ParsedBody } from '../../composer/body';
import { MessageSegments } from '../../composer/links';
import { AuthImage } from '../../platform/auth-image';
import type { IconComponent } from '../../ui/icon';
import { Tap, Txt } from '../../ui/kit';
import type { ThemeColors } from '../../ui/palettes';
import { fonts, useTheme } from '../../ui/theme';
import { imageSource, openLink } from '../media/open-ticket-link';
import type { ViewingItem } from '../../ui/viewing-item';
import type { ThreadQuote } from '../thread';
import { BUBBLE_TEXTS, FOLD_LINES, LONG_PRESS_MS, deliveryMark, mentionRuns, shouldFold, type DeliveryMark } from './bubble-rules';
import { FileItem } from '../../ui/file-item';
import { FilePill } from '../../ui/file-pill';

/**
 * Builds one message from props that are already parsed. Bubble works out the note state, delivery
 * mark and fold once, builds the inner content as a single element, then wraps it in a long-press
 * target or a plain accessible view. Text runs through MessageSegments, which calls back into
 * withMentions for highlighting, while images, files and links all report through onOpen. The only
 * state held here is whether a folded text has been expanded.
 */
export type BubbleProps = {
  role: 'client' | 'agent' | 'note';
  side: 'left' | 'right';
  grouped: boolean;
  tail: boolean;
  author: string | null;
  noteAuthor: string | null;
  time: string;
  delivery: { status: string } | null | undefined;
  parsed: ParsedBody;
  quote: ThreadQuote | null;
  onLongPress?: () => void;
  onOpen: (item: ViewingItem) => void;
  testID?: string;
};

/**
 * Typing the table over the icon union means a new icon kind in DeliveryMark will not compile
 * until it gets a component here.
 */
const MARK_ICONS: Record<DeliveryMark['icon'], IconComponent> = { read: IconChecks, delivered: IconCheck, failed: IconAlertCircle, sending: IconClock };

/**
 * Returns the plain string whenever there is nothing to highlight, and an array of nodes
 * otherwise. Index keys are enough because the runs keep the order of the text they were cut from.
 */
export function withMentions(text: string, enabled: boolean, colors: Pick<ThemeColors, 'accentText' | 'accentSoft'>): ReactNode {
  if (!enabled || !text.includes('@')) return text;
  const runs = mentionRuns(text);
  if (runs.length === 1 && !runs[0].mention) return text;
  return runs.map((run, i) =>
    run.mention ? (
      <Text key={i} style={{ color: colors.accentText, backgroundColor: colors.accentSoft, fontFamily: fonts.medium }}>
        {run.text}
      </Text>
    ) : (
      run.text
    ),
  );
}

/**
 * Joins speaker, time, mark and the start of the text, for example "Вы, 12:40, доставлено: Добрый
 * день" for a delivered agent message on the right with no author. An empty author counts as
 * missing, and then the side decides between "you" and "client".
 */
function accessibilityLabelOf(props: BubbleProps, mark: DeliveryMark | null): string {
  const speaker = props.role !== 'client' && props.role !== 'agent' ? BUBBLE_TEXTS.note : props.author || (props.side === 'right' ? BUBBLE_TEXTS.you : BUBBLE_TEXTS.client);
  const markText = mark ? `, ${mark.label.toLowerCase()}` : '';
  // Cuts the spoken text at 160 characters, so a long message does not produce an equally long
  // label.
  return `${speaker}, ${props.time}${markText}: ${props.parsed.text.slice(0, 160)}`;
}

export function Bubble(props: BubbleProps) {
  const { role, side, grouped, tail, author, noteAuthor, time, delivery, parsed, quote, onLongPress, onOpen, testID } = props;
  const theme = useTheme();
  const { colors } = theme;
  const [expanded, setExpanded] = useState(false);
  // Any role other than client or agent is treated as a note. The label's speaker and the
  // background colour make the same choice, so a new role has to be handled in all three places.
  const isNote = role !== 'client' && role !== 'agent';
  // Client messages and notes get no mark. An agent message without delivery data gets none
  // either, but one with an unfamiliar status shows the sending mark.
  const mark = role === 'agent' && delivery ? deliveryMark(delivery.status) : null;
  // Depends on the status alone and colours the time; the failure label beside the time also needs
  // a mark.
  const failed = delivery?.status === 'failed';
  const images = parsed.blocks.filter((b): b is FileBlock => b.kind === 'image');
  const files = parsed.blocks.filter((b): b is FileBlock => b.kind === 'file');
  // Takes the first text block; a message made only of images or files has none and gets no text
  // row.
  const textBlock = parsed.blocks.find((b) => b.kind === 'text');
  // Nothing sets expanded back to false, so an opened message stays open for as long as the
  // component is mounted.
  const folded = !expanded && shouldFold(parsed.text);
  const background = role === 'client' ? colors.bubbleClient : role === 'agent' ? colors.bubbleAgent : colors.bubbleNote;
  const MarkIcon = mark ? MARK_ICONS[mark.icon] : null;

  // Built before the return so both wrappers below show identical content. With images the padding
  // shrinks to 4 and the note header adds 8 of its own, which keeps the header at the 12 points it
  // has without images. The tail is just a corner radius of 6 instead of 18 on the bubble's own
  // side.
  const body = (
    <View
      style={{
        borderRadius: 18,
        ...(tail ? (side === 'left' ? { borderBottomLeftRadius: 6 } : { borderBottomRightRadius: 6 }) : null),
        backgroundColor: background,
        ...(isNote ? { borderWidth: 1, borderStyle: 'dashed' as const, borderColor: colors.bubbleNoteBorder } : null),
        padding: images.length ? 4 : 10,
        paddingHorizontal: images.length ? 4 : 12,
        gap: 4,
      }}
    >
      {isNote ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: images.length ? 8 : 0 }}>
          <IconNote size={13} color={colors.noteInk} />
          <Txt variant="micro" tint={colors.noteInk}>
            {noteAuthor ? `${BUBBLE_TEXTS.note} · ${noteAuthor}` : BUBBLE_TEXTS.note}
          </Txt>
        </View>
      ) : null}
      {images.map((image, i) => (
        <FileItem key={`i${i}`} url={image.url} name={image.name}>
          <Tap
            onPress={() => onOpen({ kind: 'image', url: image.url, name: image.name })}
            onLongPress={onLongPress}
            delayLongPress={LONG_PRESS_MS}
            pressedScale={0.99}
            accessibilityRole="imagebutton"
            accessibilityLabel={BUBBLE_TEXTS.openImage(image.name)}
          >
            <AuthImage
              source={imageSource(image.url)}
              resizeMode="cover"
              style={{ width: 232, height: 172, borderRadius: 14, backgroundColor: colors.fill }}
            />
          </Tap>
        </FileItem>
      ))}
      {files.map((file, i) => (
        <FilePill key={`f${i}`} name={file.name} url={file.url} onOpen={(url, name) => onOpen({ kind: 'file', url, name })} />
      ))}
      {quote && (quote.text || quote.author) ? (
        <View style={{ borderLeftWidth: 3, borderLeftColor: colors.borderStrong, paddingLeft: 8 }}>
          {quote.author ? (
            <Txt variant="caption" weight="semibold" numberOfLines={1}>
              {quote.author}
            </Txt>
          ) : null}
          <Txt variant="caption" color="text2" numberOfLines={2}>
            {quote.text}
          </Txt>
        </View>
      ) : null}
      {textBlock && textBlock.kind === 'text' ? (
        <Text
          numberOfLines={folded ? FOLD_LINES : undefined}
          style={{ fontFamily: fonts.regular, fontSize: 15.5, lineHeight: 21, color: colors.text }}
        >
          <MessageSegments
            segments={textBlock.segments}
            colors={{ link: colors.accentText, chipBg: colors.accentSoft, chipText: colors.accentText, chipIcon: colors.accentText }}
            onOpen={(url) => openLink(url, onOpen)}
            renderText={(text) => withMentions(text, role !== 'agent', colors)}
          />
        </Text>
      ) : null}
      {folded ? (
        <Txt variant="callout" weight="semibold" style={{ textDecorationLine: 'underline' }} onPress={() => setExpanded(true)} accessibilityRole="button">
          {BUBBLE_TEXTS.showAll}
        </Txt>
      ) : null}
      <View style={{ flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 3 }}>
        <Text style={{ fontFamily: fonts.regular, fontSize: 11, lineHeight: 13, color: failed ? colors.dangerText : colors.text3 }}>
          {mark && failed ? `${time} · ${mark.label}` : time}
        </Text>
        {mark && MarkIcon ? <MarkIcon size={mark.size} color={colors[mark.color]} /> : null}
      </View>
    </View>
  );

  // The button role and hint appear only when a long press does something; otherwise the same
  // label sits on a plain view. Grouped messages move closer together, with a top margin of 3
  // instead of 10.
  return (
    <View testID={testID} style={{ alignSelf: side === 'left' ? 'flex-start' : 'flex-end', maxWidth: '84%', marginTop: grouped ? 3 : 10 }}>
      {author ? (
        <Txt variant="micro" weight="medium" color="text3" style={{ marginBottom: 3, marginHorizontal: 12 }}>
          {author}
        </Txt>
      ) : null}
      {onLongPress ? (
        <Tap
          onLongPress={onLongPress}
          delayLongPress={LONG_PRESS_MS}
          haptics={false}
          pressedOpacity={1}
          accessibilityRole="button"
          accessibilityHint={BUBBLE_TEXTS.longPressHint}
          accessibilityLabel={accessibilityLabelOf(props, mark)}
        >
          {body}
        </Tap>
      ) : (
        <View accessible accessibilityLabel={accessibilityLabelOf(props, mark)}>
          {body}
        </View>
      )}
    </View>
  );
}
