// The SLA mark of a ticket: the running timer as a small pill.
import { StyleSheet, View } from 'react-native';
import IconClockHour4 from '@tabler/icons-react-native/IconClockHour4';
import { radius, useTheme, type Theme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { compactSlaText, slaText, type TicketSlaView } from './sla-view';


/**
 * Only `breach` and `warn` get colours of their own. `ok` and `paused` share the neutral pair, so
 * a paused timer is told apart by its text, not by its colour.
 */
export function slaPillColors(theme: Theme, state: TicketSlaView['state']): { bg: string; fg: string } {
  const c = theme.colors;
  if (state === 'breach') return { bg: c.dangerSoft, fg: c.dangerText };
  if (state === 'warn') return { bg: c.warningSoft, fg: c.warningText };
  return { bg: c.fill, fg: c.text2 };
}

export function SlaPill({ sla, compact = false }: { sla: TicketSlaView; compact?: boolean }) {
  const theme = useTheme();
  const { bg, fg } = slaPillColors(theme, sla.state);
  // The full text is built even for a compact pill, because it is also the accessibility label:
  // the visible text may read `−5 мин` while the label still names the timer and says `просрочен
  // на 5 мин`.
  const full = slaText(sla);
  return (
    <View accessible aria-label={full} style={[styles.pill, { backgroundColor: bg }]} testID="sla.pill">
      <IconClockHour4 size={11} strokeWidth={2} color={fg} />
      <Txt variant="micro" weight="semibold" tint={fg} numberOfLines={1}>
        {compact ? compactSlaText(sla) : full}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { height: 18, borderRadius: radius.sm, flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 5, flexShrink: 0 },
});
