// The text block of a parsed body inside a bubble's text: plain runs through the caller's
// renderer, links with an icon of what they point to, and (when asked) ticket and task codes as chips.
import IconBook from '@tabler/icons-react-native/IconBook';
import IconFileText from '@tabler/icons-react-native/IconFileText';
import IconSquareCheck from '@tabler/icons-react-native/IconSquareCheck';
import IconTicket from '@tabler/icons-react-native/IconTicket';
import { useEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { BodySegment } from '../body';
import { useStore } from '../../core/use-store';
import type { IconComponent } from '../../ui/icon';
import { Tap } from '../../ui/kit';
import { fonts } from '../../ui/theme';
import { findCodes, linkKindOf, type LinkKind } from './link-kinds';
import { refRecord, refsStore, requestRef } from './ref-lookup';

export type SegmentColors = { link: string; chipBg: string; chipText: string; chipIcon: string };
export type OpenLink = (url: string, name: string) => void;

/**
 * The Record covers the whole LinkKind union, so a kind added there fails to compile until it has
 * an icon here.
 */
const KIND_ICONS: Record<LinkKind, IconComponent> = { help: IconBook, wiki: IconFileText, ticket: IconTicket, task: IconSquareCheck };

type ChipProps = { icon: IconComponent; label: string; colors: SegmentColors; onPress: () => void; hint?: string };

/**
 * The hint goes to assistive technology alone, so a title passed in it is not drawn. The box is 20
 * high and shifted down by 4 to sit level with the running text around it.
 */
export function Chip({ icon: Icon, label, colors, onPress, hint }: ChipProps) {
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityHint={hint}
      pressedScale={1}
      style={{
        height: 20,
        transform: [{ translateY: 4 }],
        flexDirection: 'row',
        alignItems: 'center',
        gap: 3,
        paddingHorizontal: 6,
        borderRadius: 6,
        backgroundColor: colors.chipBg,
      }}
    >
      <Icon size={13} color={colors.chipIcon} />
      <Text style={{ fontFamily: fonts.semibold, fontSize: 13, color: colors.chipText, fontVariant: ['tabular-nums'] }}>{label}</Text>
    </Tap>
  );
}

type RefChipProps = { code: string; colors: SegmentColors; onOpen: OpenLink; fallback: ReactNode };

/**
 * Draws the fallback until the lookup cache holds a record for the code, then swaps it for a chip
 * that opens the record's own address. Both hooks stand before the early return, because React
 * needs the same hooks on every render.
 */
export function RefChip({ code, colors, onOpen, fallback }: RefChipProps) {
  const key = code.toUpperCase();
  // The version rises with an answer, a failed request and a dropped miss, and each rise
  // re-renders the chip so that it reads the cache again.
  const version = useStore(refsStore, (state) => state.version);
  // With the version as a dependency, a mounted chip asks again once its miss has been dropped.
  // Other runs cost little, as requestRef ignores a code that is recorded, pending or held back.
  useEffect(() => {
    requestRef(key);
  }, [key, version]);
  const record = refRecord(key);
  // Null stands both for a code with no answer yet and for one the service did not find.
  if (!record) return <>{fallback}</>;
  const hint = record.status ? `${record.title} · ${record.status}` : record.title;
  return (
    <Chip
      icon={record.kind === 'ticket' ? IconTicket : IconSquareCheck}
      label={code}
      hint={hint}
      colors={colors}
      onPress={() => onOpen(record.url, record.title)}
    />
  );
}

type LinkTextProps = { segment: BodySegment; colors: SegmentColors; onOpen: OpenLink };

/**
 * A link of a known kind shows its icon and loses the underline; one without a kind keeps the
 * underline as its mark.
 */
export function LinkText({ segment, colors, onOpen }: LinkTextProps) {
  const href = segment.href ?? '';
  const kind = linkKindOf(href);
  const Icon = kind ? KIND_ICONS[kind] : null;
  return (
    <Text
      accessibilityRole="link"
      onPress={() => onOpen(href, segment.text)}
      style={{ color: colors.link, fontFamily: fonts.medium, textDecorationLine: Icon ? 'none' : 'underline' }}
    >
      {Icon ? (
        <View style={{ transform: [{ translateY: 3 }] }}>
          <Icon size={15} color={colors.link} />
        </View>
      ) : null}
      {segment.text}
    </Text>
  );
}

type MessageSegmentsProps = {
  segments: readonly BodySegment[];
  colors: SegmentColors;
  onOpen: OpenLink;
  renderText: (text: string) => ReactNode;
  refs?: boolean;
};

/**
 * Cuts the text at each code and keys the pieces by their offset. For "Смотрите T-1042." the code
 * sits at 9, so the pieces are text t0 with the first 9 characters, chip c9, and text t15 with the
 * final dot (9 + 6 = 15).
 */
function codeText(text: string, colors: SegmentColors, onOpen: OpenLink, renderText: (text: string) => ReactNode): ReactNode[] {
  const pieces: ReactNode[] = [];
  let from = 0;
  for (const { index, code } of findCodes(text)) {
    if (index > from) pieces.push(<Text key={`t${from}`}>{renderText(text.slice(from, index))}</Text>);
    // The fallback is the bare code, so the sentence reads whole while the record is missing.
    pieces.push(<RefChip key={`c${index}`} code={code} colors={colors} onOpen={onOpen} fallback={<Text>{code}</Text>} />);
    from = index + code.length;
  }
  if (from < text.length) pieces.push(<Text key={`t${from}`}>{renderText(text.slice(from))}</Text>);
  return pieces;
}

export function MessageSegments({ segments, colors, onOpen, renderText, refs = false }: MessageSegmentsProps) {
  return (
    <>
      {segments.map((segment, index) => {
        // Compared with undefined, so a segment with an empty href still counts as a link.
        if (segment.href !== undefined) {
          const link = <LinkText key={index} segment={segment} colors={colors} onOpen={onOpen} />;
          const code = refs ? findCodes(segment.text)[0] : undefined;
          // A link turns into a chip when its trimmed label is exactly one code: "T-1042" does,
          // "Заявка T-1042" stays a link. The chip opens the record's address, and the segment's
          // own href serves through the fallback.
          if (code && code.code === segment.text.trim()) {
            return <RefChip key={index} code={code.code} colors={colors} onOpen={onOpen} fallback={link} />;
          }
          return link;
        }
        if (refs && findCodes(segment.text).length) {
          return <Text key={index}>{codeText(segment.text, colors, onOpen, renderText)}</Text>;
        }
        return <Text key={index}>{renderText(segment.text)}</Text>;
      })}
    </>
  );
}
