// "GIF": a search on the service; the old results stay, dimmed, until new ones arrive.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { mobileFetch } from '../../core/api';
import { Sheet } from '../../ui/sheet';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { SearchField } from '../../ui/search-field';
import { GIF_DELAY_MS, GIF_TEXTS, gifQuery, gifView, readGifs, type Gif, type GifResult } from './gif-search';
import { SheetHint, SheetLoading } from './sheet-blocks';

export type GifSheetProps = { open: boolean; onClose: () => void; onPick: (gif: Gif) => void };

export function GifSheet({ open, onClose, onPick }: GifSheetProps) {
  const { colors } = useTheme();
  const [text, setText] = useState('');
  const [result, setResult] = useState<GifResult | null>(null);
  const query = gifQuery(text);

  useEffect(() => {
    if (!open) return undefined;
    let cancelled = false;
    const search = () => {
      mobileFetch(`/api/media/gifs?q=${encodeURIComponent(query)}`).then(
        (answer) => {
          if (!cancelled) setResult({ query, gifs: readGifs(answer), error: null });
        },
        (error: unknown) => {
          if (!cancelled) setResult({ query, gifs: [], error: error instanceof Error && error.message ? error.message : GIF_TEXTS.unavailable });
        },
      );
    };
    // An empty field searches the default word at once; typing waits for a pause.
    const timer = text.trim() ? setTimeout(search, GIF_DELAY_MS) : null;
    if (!timer) search();
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
    // Every change of the text restarts the search, also one that keeps the query.
  }, [open, query, text]);

  const view = gifView(result, query);
  let content;
  if (view.kind === 'error') content = <SheetHint center>{view.text}</SheetHint>;
  else if (view.kind === 'loading') content = <SheetLoading />;
  else if (view.kind === 'nothing') content = <SheetHint center>{GIF_TEXTS.nothing}</SheetHint>;
  else
    content = (
      <View style={[styles.grid, view.stale ? styles.stale : null]} testID="gifs.grid">
        {view.gifs.map((gif) => (
          <Tap
            key={gif.id}
            accessibilityRole="button"
            accessibilityLabel={`${GIF_TEXTS.tilePrefix}${gif.title}`}
            onPress={() => {
              onClose();
              onPick(gif);
            }}
            style={[styles.tile, { backgroundColor: colors.fill }]}
          >
            <Image source={{ uri: gif.preview }} style={styles.image} contentFit="cover" autoplay />
          </Tap>
        ))}
      </View>
    );

  return (
    <Sheet open={open} onClose={onClose} title={GIF_TEXTS.title} maxHeight={0.9} testID="gifs">
      <View style={styles.body}>
        <SearchField
          value={text}
          onChange={setText}
          placeholder={GIF_TEXTS.placeholder}
          testID="gifs.search"
        />
        {content}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 4, gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  stale: { opacity: 0.5 },
  tile: { width: '32%', aspectRatio: 1, borderRadius: radius.md, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
