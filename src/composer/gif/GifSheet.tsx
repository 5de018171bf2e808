// "GIF": a search on the service; the old results stay, dimmed, until new ones arrive. One sheet for the
// ticket composer and the chat's: the chat draws fixed-size tiles under its own search line.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { mobileFetch } from '../../core/api';
import { Sheet } from '../../ui/sheet';
import { SheetSearch } from '../../ui/sheet-search';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { SearchField } from '../../ui/search-field';
import { Txt } from '../../ui/txt';
import { GIF_DELAY_MS, GIF_TEXTS, gifQuery, gifTileSize, gifView, readGifs, type Gif, type GifResult } from './gif-search';

export type GifSheetProps = { open: boolean; onClose: () => void; onPick: (gif: Gif) => void; look?: 'ticket' | 'chat' };

/**
 * The typed text gives the query, the effect fetches it and stores the answer together with that
 * query, and `gifView` compares the stored query with the current one to decide what to draw. The
 * text and the result live here, above `Sheet`, so they outlast a close for as long as this
 * component stays mounted.
 */
export function GifSheet({ open, onClose, onPick, look = 'ticket' }: GifSheetProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const [result, setResult] = useState<GifResult | null>(null);
  const query = gifQuery(text);
  const chat = look === 'chat';
  const id = chat ? 'chat.gifs' : 'gifs';

  useEffect(() => {
    // A closed sheet sends nothing. `open` is a dependency, so opening it again repeats the search
    // for the text still in the field.
    if (!open) return undefined;
    // Each run of the effect has its own flag, so a slow answer to an earlier text cannot
    // overwrite a later one.
    let cancelled = false;
    const search = () => {
      // Encoding keeps a typed "&" or "#" inside the parameter instead of ending it.
      mobileFetch(`/api/media/gifs?q=${encodeURIComponent(query)}`).then(
        (answer) => {
          if (!cancelled) setResult({ query, gifs: readGifs(answer), error: null });
        },
        (error: unknown) => {
          // A failure replaces the old tiles too: the empty list and the error are stored under
          // the current query, so the message takes the grid's place.
          if (!cancelled) setResult({ query, gifs: [], error: error instanceof Error && error.message ? error.message : GIF_TEXTS.unavailable });
        },
      );
    };
    // An empty field searches the default word at once; typing waits for a pause.
    const timer = text.trim() ? setTimeout(search, GIF_DELAY_MS) : null;
    // No timer means a blank field, whose search starts within the effect itself.
    if (!timer) search();
    return () => {
      // The timer call stops a search not yet sent; the flag covers one already sent, which still
      // runs to its end but is ignored.
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
    // Every change of the text restarts the search, also one that keeps the query.
  }, [open, query, text]);

  // With results for "спасибо" on screen, typing "ура" changes the query first, so the old grid is
  // drawn as stale until the new answer is stored.
  const view = gifView(result, query);
  // Used by the chat's tiles only; the ticket's tiles take a share of the row instead.
  const side = gifTileSize(width);
  const hint = (words: string) => (
    <Txt variant="callout" color="text3" align="center" style={styles.hint}>
      {words}
    </Txt>
  );
  let content;
  if (view.kind === 'error') content = hint(view.text);
  else if (view.kind === 'loading')
    content = (
      <View style={chat ? styles.hint : styles.loading} testID="sheet.loading">
        <ActivityIndicator color={colors.text3} />
      </View>
    );
  else if (view.kind === 'nothing') content = hint(GIF_TEXTS.nothing);
  else
    content = (
      <View style={[chat ? styles.chatGrid : styles.grid, view.stale ? (chat ? styles.chatStale : styles.stale) : null]} testID={`${id}.grid`}>
        {view.gifs.map((gif) => (
          <Tap
            key={gif.id}
            accessibilityRole="button"
            accessibilityLabel={`${GIF_TEXTS.tilePrefix}${gif.title}`}
            onPress={() => {
              // The order differs by look: the chat gets the GIF before the sheet is told to
              // close, the ticket composer after. Both calls happen in the same press, so a caller
              // whose `onClose` resets state must expect either order.
              if (chat) onPick(gif);
              onClose();
              if (!chat) onPick(gif);
            }}
            testID={`${id}.${gif.id}`}
            style={[chat ? { width: side, height: side, borderRadius: 10 } : styles.tile, styles.clip, { backgroundColor: colors.fill }]}
          >
            <Image source={{ uri: gif.preview }} style={styles.image} contentFit="cover" autoplay />
          </Tap>
        ))}
      </View>
    );

  return (
    <Sheet open={open} onClose={onClose} title={GIF_TEXTS.title} maxHeight={0.9} testID={id}>
      {chat ? (
        <>
          <SheetSearch value={text} onChange={setText} placeholder={GIF_TEXTS.placeholder} label={GIF_TEXTS.label} testID="chat.gifs.search" style={styles.searchGap} />
          {content}
        </>
      ) : (
        <View style={styles.body}>
          <SearchField value={text} onChange={setText} placeholder={GIF_TEXTS.placeholder} testID="gifs.search" />
          {content}
        </View>
      )}
    </Sheet>
  );
}

/**
 * Three ticket tiles take 96% of the row and `space-between` spreads the remaining 4%. The chat's
 * gaps and side padding take 2 * 6 + 2 * 16 = 44, within the 60 that `gifTileSize` sets aside: in
 * a 400-wide window three tiles of 113 need 383. Widening either here may push the third tile to
 * the next row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 4, gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  stale: { opacity: 0.5 },
  tile: { width: '32%', aspectRatio: 1, borderRadius: radius.md },
  chatGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 16, paddingBottom: 16 },
  chatStale: { opacity: 0.6 },
  searchGap: { marginBottom: 10 },
  clip: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  loading: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center' },
  hint: { paddingHorizontal: 24, paddingVertical: 24 },
});
