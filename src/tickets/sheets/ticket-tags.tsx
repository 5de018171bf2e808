// Status and priority pills, and the pressable attribute chip of the conversation header.
import { StyleSheet, View } from 'react-native';
import IconChevronDown from '@tabler/icons-react-native/IconChevronDown';
import { PRIORITY, STATUS, priorityKey, ticketStatusKey } from '../../core/vocab';
import { TICKETING_PRIORITY_LABEL } from '../../time/sla';
import { Tap } from '../../ui/tap';
import { radius, toneColors, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { statusColors } from './mark-colors';
import { Dot, MARK_TEXTS, PriorityIcon } from './ticket-marks';

/**
 * The wording for a missing priority comes from the SLA labels, so a change there shows up in
 * PriorityTag and AttrChip too.
 */
export const TAG_TEXTS = { noPriority: TICKETING_PRIORITY_LABEL.none, statusPrefix: 'Статус: ' } as const;

/**
 * One resolved key drives the background tone, the dot and the label, so the three cannot disagree
 * about the status.
 */
export function StatusTag({ status }: { status: string | null | undefined }) {
  const theme = useTheme();
  const key = ticketStatusKey(status);
  const tone = toneColors(theme, STATUS[key].tone);
  return (
    <View style={[styles.tag, { backgroundColor: tone.bg }]} testID="tag.status">
      <Dot color={statusColors(theme.colors, key).dot} />
      <Txt variant="caption" weight="medium" tint={tone.fg} numberOfLines={1}>
        {STATUS[key].label}
      </Txt>
    </View>
  );
}

export function PriorityTag({ priority }: { priority: string | null | undefined }) {
  const theme = useTheme();
  const key = priorityKey(priority);
  // With no key there is no tone to take, so the pill keeps its place with an outline and the "no
  // priority" text, whereas PriorityIcon alone would draw nothing.
  if (!key) {
    return (
      <View style={[styles.tag, styles.outlined, { borderColor: theme.colors.borderStrong }]} testID="tag.priority">
        <Txt variant="caption" color="text3" numberOfLines={1}>
          {TAG_TEXTS.noPriority}
        </Txt>
      </View>
    );
  }
  const tone = toneColors(theme, PRIORITY[key].tone);
  return (
    <View style={[styles.tag, { backgroundColor: tone.bg }]} testID="tag.priority">
      <PriorityIcon priority={key} size={12} />
      <Txt variant="caption" weight="medium" tint={tone.fg} numberOfLines={1}>
        {PRIORITY[key].label}
      </Txt>
    </View>
  );
}

export type AttrChipProps = { kind: 'status' | 'priority'; value: string | null | undefined; onPress?: () => void };

/**
 * Each branch only works out colours, lead, label and spoken text; a single Tap below renders both
 * kinds. The variables without an initial value make the compiler insist that both branches set
 * them.
 */
export function AttrChip({ kind, value, onPress }: AttrChipProps) {
  const theme = useTheme();
  let fg: string;
  let bg: string;
  let lead = null;
  let label: string;
  let a11y: string;
  if (kind === 'status') {
    const key = ticketStatusKey(value);
    const tone = toneColors(theme, STATUS[key].tone);
    fg = tone.fg;
    bg = tone.bg;
    lead = <Dot color={statusColors(theme.colors, key).dot} />;
    label = STATUS[key].label;
    // The spoken text names the attribute, which the visible label leaves out. A status keeps its
    // letter case here, while a priority is lowercased after its prefix, as in PriorityIcon.
    a11y = `${TAG_TEXTS.statusPrefix}${label}`;
  } else {
    const key = priorityKey(value);
    const tone = key ? toneColors(theme, PRIORITY[key].tone) : null;
    fg = tone ? tone.fg : theme.colors.text3;
    // 'transparent' is also the signal for the outline: the check below compares this exact
    // string, so another spelling of a clear colour would lose the border.
    bg = tone ? tone.bg : 'transparent';
    lead = key ? <PriorityIcon priority={key} size={12} /> : null;
    label = key ? PRIORITY[key].label : TAG_TEXTS.noPriority;
    a11y = `${MARK_TEXTS.priorityPrefix}${label.toLowerCase()}`;
  }
  const transparent = bg === 'transparent';
  // Without onPress the chip becomes a plain label: the tap is disabled, aria-disabled is set and
  // the chevron is left out. The wrapping arrow calls the handler without the press event.
  return (
    <Tap
      disabled={!onPress}
      onPress={onPress ? () => onPress() : undefined}
      role="button"
      aria-label={a11y}
      aria-disabled={!onPress}
      testID={`chip.${kind}`}
      style={[styles.chip, { backgroundColor: bg }, transparent ? [styles.outlined, { borderColor: theme.colors.borderStrong }] : null]}
    >
      {lead}
      <Txt variant="caption" weight="medium" tint={fg} numberOfLines={1}>
        {label}
      </Txt>
      {onPress ? <IconChevronDown size={12} strokeWidth={2} color={fg} /> : null}
    </Tap>
  );
}

/**
 * A tag sets alignSelf to hug its content in a column; a chip leaves its alignment to the parent.
 */
const styles = StyleSheet.create({
  tag: { height: 24, borderRadius: radius.sm, alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 8 },
  outlined: { borderWidth: 1 },
  chip: { height: 26, borderRadius: radius.sm, flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 8 },
});
