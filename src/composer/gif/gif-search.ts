// The one GIF search of the ticket and chat composers: the query, the answer's reader, what shows.
export type Gif = { id: string; url: string; preview: string; title: string };

/**
 * `query` is the one these GIFs answer, which may lag behind the field; `error` is null after a
 * successful search.
 */
export type GifResult = { query: string; gifs: Gif[]; error: string | null };

export const GIF_TEXTS = {
  title: 'GIF',
  placeholder: 'Найти GIF: ура, отлично, ок',
  label: 'Найти GIF',
  defaultQuery: 'спасибо',
  unavailable: 'Поиск гифок сейчас недоступен.',
  nothing: 'Ничего не нашлось — попробуйте другое слово.',
  tilePrefix: 'Отправить GIF: ',
} as const;

/**
 * The sheet restarts this wait at each change of the text, so a word typed without longer pauses
 * costs one request.
 */
export const GIF_DELAY_MS = 350;

export function gifQuery(text: string): string {
  return text.trim() || GIF_TEXTS.defaultQuery;
}

/** The chat's tiles: three to a row inside the sheet's width, at most 560. */
export const gifTileSize = (windowWidth: number) => Math.floor((Math.min(windowWidth, 560) - 60) / 3);

/**
 * Relative paths and other schemes fail this check; the case of the scheme does not matter.
 */
const isHttp = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value);

export function readGifs(answer: unknown): Gif[] {
  const list = answer && typeof answer === 'object' ? (answer as { gifs?: unknown }).gifs : undefined;
  // A malformed answer reads as an empty list, so it shows as nothing found, not as an error.
  if (!Array.isArray(list)) return [];
  const gifs: Gif[] = [];
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue;
    const r = raw as Record<string, unknown>;
    // An entry without a usable address is skipped and the others are kept.
    if (!isHttp(r.url)) continue;
    gifs.push({
      id: typeof r.id === 'string' && r.id !== '' ? r.id : r.url,
      url: r.url,
      preview: isHttp(r.preview) ? r.preview : r.url,
      title: typeof r.title === 'string' ? r.title : '',
    });
  }
  return gifs;
}

export type GifView = { kind: 'error'; text: string } | { kind: 'loading' } | { kind: 'nothing' } | { kind: 'grid'; gifs: Gif[]; stale: boolean };

export function gifView(result: GifResult | null, query: string): GifView {
  // No result yet counts as stale, which leads to the loading state below.
  const stale = !result || result.query !== query;
  // An error shows only for the query that caused it; after the text changes, its empty list means
  // loading.
  if (result && !stale && result.error !== null) return { kind: 'error', text: result.error };
  if (!result || result.gifs.length === 0) return stale ? { kind: 'loading' } : { kind: 'nothing' };
  return { kind: 'grid', gifs: result.gifs, stale };
}
