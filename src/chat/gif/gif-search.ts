// The GIF catalogue search of the chat's GIF sheet.
import { mobileFetch } from '../../core/api';
import { asRecord, records, text } from '../read';

export type GifItem = { id: string; url: string; title: string; preview: string };

export const GIF_TEXTS = {
  title: 'GIF',
  placeholder: 'Найти GIF: ура, отлично, ок',
  label: 'Найти GIF',
  nothing: 'Ничего не нашлось — попробуйте другое слово.',
  failed: 'Поиск гифок сейчас недоступен.',
  send: 'Отправить GIF: ',
} as const;

export const GIF_DEFAULT_QUERY = 'спасибо';
export const GIF_SEARCH_DELAY_MS = 350;

/**
 * Trims the text and never gives an empty query: "  " searches for the default word.
 */
export const effectiveQuery = (typed: string) => typed.trim() || GIF_DEFAULT_QUERY;

/** Three to a row inside the sheet's width, at most 560. */
export const gifTileSize = (windowWidth: number) => Math.floor((Math.min(windowWidth, 560) - 60) / 3);

/**
 * An entry without an id is known by its url, and one without a preview shows the full picture.
 * Entries without a url are dropped, as there would be nothing to send.
 */
export function readGifs(answer: unknown): GifItem[] {
  return records(asRecord(answer).gifs)
    .map((raw) => ({ id: text(raw.id) || text(raw.url), url: text(raw.url), title: text(raw.title), preview: text(raw.preview) || text(raw.url) }))
    .filter((gif) => gif.url !== '');
}

/**
 * A failed request rejects through to the caller; the sheet turns it into its error text.
 */
export async function searchGifs(query: string): Promise<GifItem[]> {
  return readGifs(await mobileFetch(`/api/media/gifs?q=${encodeURIComponent(query)}`));
}
