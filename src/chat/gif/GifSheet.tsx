// The chat's GIF search: the host keeps it mounted, so text and results survive reopening.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Sheet } from '../../ui/sheet';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import type { GifSheetProps } from '../../composer';
import { GIF_SEARCH_DELAY_MS, GIF_TEXTS, effectiveQuery, gifTileSize, searchGifs, type GifItem } from './gif-search';
import { SheetSearch } from '../SheetSearch';

/**
 * The query is kept with its answer so that a render can tell whether the answer belongs to the
 * text now typed.
 */
type Result = { query: string; gifs: GifItem[]; error: string | null };

export function GifSheet({ open, onClose, onPick }: GifSheetProps) {
  const theme = useTheme();
  const { colors } = theme;
  const { width } = useWindowDimensions();
  const [typed, setTyped] = useState('');
  const [result, setResult] = useState<Result | null>(null);
  // The number of the latest search. An answer is taken only while its own number is still the
  // current one, so a slow earlier search cannot overwrite a later one.
  const ticket = useRef(0);
  const query = effectiveQuery(typed);

  useEffect(() => {
    // A closed sheet starts no search, but typed and result stay in state; opening it runs the
    // search for the kept text again.
    if (!open) return undefined;
    const mine = ++ticket.current;
    const run = () =>
      searchGifs(query).then(
        (gifs) => {
          if (mine === ticket.current) setResult({ query, gifs, error: null });
        },
        (error: unknown) => {
          // A failure replaces the earlier pictures with an empty list. An Error with an empty
          // message, or a thrown value that is no Error, shows the general text.
          if (mine === ticket.current) setResult({ query, gifs: [], error: (error instanceof Error && error.message) || GIF_TEXTS.failed });
        },
      );
    // Blank text means the default query, with no typing to wait for, so it runs without the
    // delay.
    const timer = setTimeout(run, typed.trim() ? GIF_SEARCH_DELAY_MS : 0);
    return () => {
      // Stops a search that has not begun; the ticket below deals with one already sent.
      clearTimeout(timer);
      // Whatever is still in flight answers an older text.
      ticket.current += 1;
    };
    // Every keystroke restarts the wait, even one that leaves the query as it was.
  }, [open, typed, query]);

  // False before the first answer too, as there is no result to compare.
  const current = result?.query === query;
  // A 390-wide window gives (390 - 60) / 3 = 110 a tile. The grid's two side paddings of 16 and
  // two gaps of 6 take 44 of those 60, so three fit in a row.
  const side = gifTileSize(width);
  let body;
  if (result?.error && current) {
    body = (
      <Txt variant="callout" color="text3" align="center" style={styles.note}>
        {result.error}
      </Txt>
    );
  } else if (!current && !result?.gifs.length) {
    // The spinner shows only when there is nothing to keep on screen. Pictures of the previous
    // query stay in the grid, dimmed, until the new answer lands, and an error of an older query
    // gives way to the spinner.
    body = <ActivityIndicator color={colors.text3} style={styles.note} />;
  } else if (!result?.gifs.length) {
    // Reached only with an answer to the current query that came back empty.
    body = (
      <Txt variant="callout" color="text3" align="center" style={styles.note}>
        {GIF_TEXTS.nothing}
      </Txt>
    );
  } else {
    body = (
      <View style={[styles.grid, { opacity: current ? 1 : 0.6 }]} testID="chat.gifs.grid">
        {result.gifs.map((gif) => (
          <Tap
            key={gif.id}
            onPress={() => {
              onPick(gif);
              onClose();
            }}
            role="button"
            aria-label={`${GIF_TEXTS.send}${gif.title}`}
            testID={`chat.gifs.${gif.id}`}
            style={{ width: side, height: side, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.fill }}
          >
            <Image source={{ uri: gif.preview }} style={styles.fill} />
          </Tap>
        ))}
      </View>
    );
  }

  return (
    <Sheet open={open} onClose={onClose} title={GIF_TEXTS.title} maxHeight={0.9} testID="chat.gifs">
      <SheetSearch value={typed} onChange={setTyped} placeholder={GIF_TEXTS.placeholder} label={GIF_TEXTS.label} testID="chat.gifs.search" style={styles.searchGap} />
      {body}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  searchGap: { marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 16, paddingBottom: 16 },
  fill: { width: '100%', height: '100%' },
  note: { padding: 24 },
});
