// What the assistant made of a recording: its points and agreements in one violet box.
import { StyleSheet, View } from 'react-native';
import { KalvorMark } from '../ui/kalvor-mark';
import { Txt } from '../ui/kit';
import { useTheme } from '../ui/theme';
import type { MeetingSummary } from './records';

/**
 * Draws the title row, the optional note, the points and then the agreements. The agreements
 * heading stays even when there are none, with a sentence under it, while an empty list of points
 * leaves no trace. An empty note is falsy and so takes up no row. Points and agreements are keyed
 * by their place in the array. An agreement with a name in who gets it in bold before a dash, and
 * one without shows only what.
 */
export function SummaryView({ summary, title = 'Итоги от Кальвора', note }: { summary: MeetingSummary; title?: string; note?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.violetSoft }]}>
      <View style={styles.head}>
        <KalvorMark size={22} />
        <Txt weight="semibold" style={{ flex: 1 }}>
          {title}
        </Txt>
      </View>
      {note ? (
        <Txt variant="caption" color="text3">
          {note}
        </Txt>
      ) : null}
      {summary.points.map((point, i) => (
        <View key={`p-${i}`} style={styles.point}>
          <Txt variant="callout" color="text3">
            •
          </Txt>
          <Txt variant="callout" style={{ flex: 1 }}>
            {point}
          </Txt>
        </View>
      ))}
      <Txt weight="semibold" color="text3">
        Договорённости
      </Txt>
      {summary.agreements.length === 0 ? (
        <Txt variant="callout" color="text3">
          Договорённостей не прозвучало.
        </Txt>
      ) : (
        summary.agreements.map((a, i) => (
          <Txt key={`a-${i}`} variant="callout">
            {a.who ? <Txt variant="callout" weight="semibold">{`${a.who} — `}</Txt> : null}
            {a.what}
          </Txt>
        ))
      )}
    </View>
  );
}

/**
 * The texts beside the mark and the bullets take flex 1, so long ones wrap inside the row.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  point: { flexDirection: 'row', gap: 8 },
});
