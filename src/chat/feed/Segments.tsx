// A text block's runs inside a bubble: links, ticket and task chips, and highlighted mentions.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { BodySegment } from '../../composer/body';
import { MessageSegments, openLink } from '../../composer/links';
import { fonts } from '../../ui/theme';
import { mentionRuns } from './bubble-content';

/**
 * Null switches highlighting off, as own bubbles do.
 */
export type MentionStyle = { color: string; backgroundColor: string } | null;
export type ChipColors = { bg: string; text: string; icon: string };

/**
 * Gives back the string untouched when there is no style or no mention in it, and otherwise a list
 * of plain strings and styled runs in their original order.
 */
export function withMentions(text: string, style: MentionStyle): ReactNode {
  if (!style) return text;
  const runs = mentionRuns(text);
  if (!runs) return text;
  // The index is a stable enough key here, as the runs are cut from the text in order and hold no
  // state.
  return runs.map((run, index) =>
    run.mention ? (
      <Text key={index} style={{ color: style.color, backgroundColor: style.backgroundColor, fontFamily: fonts.medium }}>
        {run.text}
      </Text>
    ) : (
      run.text
    ),
  );
}

type SegmentsProps = {
  segments: readonly BodySegment[];
  linkColor: string;
  chip: ChipColors;
  mention: MentionStyle;
  onOpenFile: (url: string, name: string) => void;
};

/**
 * Adapts the bubble's colours and handlers to the composer's renderer. `MessageSegments` reports a
 * link as (url, name), while `openLink` wants the file handler between the two, so the arguments
 * are reordered here.
 */
export function Segments({ segments, linkColor, chip, mention, onOpenFile }: SegmentsProps) {
  return (
    <MessageSegments
      segments={segments}
      refs
      colors={{ link: linkColor, chipBg: chip.bg, chipText: chip.text, chipIcon: chip.icon }}
      onOpen={(url, name) => openLink(url, onOpenFile, name)}
      renderText={(text) => withMentions(text, mention)}
    />
  );
}
