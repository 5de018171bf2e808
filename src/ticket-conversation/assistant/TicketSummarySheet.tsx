// "Кратко о тикете": the assistant's retelling of the conversation, asked for and renewed here.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import IconRefresh from '@tabler/icons-react-native/IconRefresh';
import { kalvorCostText } from '../../time/kalvor-cost';
import { Button } from '../../ui/button';
import { Sheet } from '../../ui/sheet';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { cachedSummary, loadSavedTicketSummary, loadTicketSummary } from './kalvor';
import { KalvorText } from './KalvorText';
import { KALVOR_CARD_TEXTS as T } from './suggestion-texts';

/**
 * Takes the message of a real Error when it has one; a thrown non-Error or an empty message falls
 * back to the general text.
 */
const failureOf = (error: unknown) => (error instanceof Error && error.message ? error.message : T.summaryFailed);

/**
 * Shows one ticket's summary from three sources in turn: the cache at mount, the saved summary
 * asked for by the effect, and a new retelling when the button is pressed.
 */
function SummaryContent({ ticketId, askSaved }: { ticketId: string; askSaved: boolean }) {
  const { colors } = useTheme();
  // Without a cached text, loading starts true, so the hint doesn't flash before the saved summary
  // is asked for. With askSaved false no request follows, and loading stays on until the next
  // opening remounts the content.
  const [state, setState] = useState(() => {
    const text = cachedSummary(ticketId);
    return { text, error: null as string | null, loading: text === null };
  });
  // Fixed at mount: askSaved turns false when the sheet closes, and that must neither cancel the
  // request nor start another.
  const [fetchSaved] = useState(() => askSaved && state.text === null);

  useEffect(() => {
    if (!fetchSaved) return undefined;
    let live = true;
    // A null answer means nothing is saved: loading ends without text or error, which brings up
    // the hint and the ask button.
    loadSavedTicketSummary(ticketId).then(
      (text) => live && setState({ text, error: null, loading: false }),
      (error: unknown) => live && setState({ text: null, error: failureOf(error), loading: false }),
    );
    return () => {
      live = false;
    };
  }, [fetchSaved, ticketId]);

  // With a text on screen the request carries refresh true; for a first retelling, or a retry
  // without text, it is false.
  const ask = () => {
    const refresh = state.text !== null;
    // The old text is kept and only dimmed while loading, and after a failure it stays above the
    // error.
    setState((s) => ({ ...s, error: null, loading: true }));
    loadTicketSummary(ticketId, refresh).then(
      (text) => setState({ text, error: null, loading: false }),
      (error: unknown) => setState((s) => ({ ...s, error: failureOf(error), loading: false })),
    );
  };

  const { text, error, loading } = state;
  return (
    <View style={styles.content}>
      {loading && text === null ? <ActivityIndicator accessibilityLabel={T.loading} color={colors.text3} /> : null}
      {text !== null ? (
        <View style={[styles.box, { backgroundColor: colors.violetSoft, opacity: loading ? 0.5 : 1 }]} testID="summary.text">
          <KalvorText text={text} variant="body" />
        </View>
      ) : null}
      {error ? <Txt variant="callout" color="dangerText">{error}</Txt> : null}
      {text === null && !error && !loading ? <Txt variant="callout" color="text3">{T.summaryHint}</Txt> : null}
      <Button
        title={text !== null ? T.summaryAgain : error ? T.summaryRetry : T.summaryAsk}
        variant="secondary"
        size="lg"
        full
        icon={IconRefresh}
        disabled={loading}
        loading={loading && text !== null}
        onPress={ask}
        testID="summary.ask"
      />
      <Txt variant="caption" color="text3" align="center">{kalvorCostText()}</Txt>
    </View>
  );
}

export function TicketSummarySheet({ ticketId, open, onClose }: { ticketId: string; open: boolean; onClose: () => void }) {
  // The count goes into the content's key. Mounted closed it is 0, the first opening makes it 1,
  // closing leaves 1, the next opening makes it 2. Setting state during render is allowed here
  // because the condition is false again on the repeated render; without that check it would loop.
  const [seen, setSeen] = useState({ open, count: 0 });
  // Every opening creates the content anew; closing keeps it until then.
  if (seen.open !== open) setSeen({ open, count: open ? seen.count + 1 : seen.count });
  return (
    <Sheet open={open} onClose={onClose} title={T.summaryTitle} testID="summary">
      <View style={styles.body}>
        <Txt variant="caption" color="text3" align="center">{T.summaryCaption}</Txt>
        <SummaryContent key={`${ticketId}:${seen.count}`} ticketId={ticketId} askSaved={open} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 4, gap: 12 },
  content: { gap: 12 },
  box: { borderRadius: radius.lg, padding: 12 },
});
