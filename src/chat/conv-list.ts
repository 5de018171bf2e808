// The conversations as the store keeps them: a chunked list, so a patch copies one chunk, and
// beside each list where every id, public id and slug sits, so a look-up is one map read.
import { Chunked, perChunk } from '../core/chunked';
import type { ChatConv } from './records';

export type ConvList = Chunked<ChatConv>;

// Where each id sits, and, built on the first look-up by another key, where each id, public id and
// slug first sits. Events and reloads look up ids; only a route by public id or slug needs the
// second map, so a reload that moves every place builds one map of ids, not one of all three keys.
type Places = { ids: ReadonlyMap<string, number>; keys: ReadonlyMap<string, number> | null };
const PLACES = new WeakMap<ConvList, Places>();

/** The same id, public id and slug: the places of a list stay right through a change of the others. */
export const sameConvKeys = (a: ChatConv, b: ChatConv) => a.id === b.id && a.publicId === b.publicId && a.slug === b.slug;

function placesOf(list: ConvList): Places {
  const held = PLACES.get(list);
  if (held) return held;
  const ids = new Map<string, number>();
  const flat = list.toArray();
  // From the bottom, so the first place of an id is the one left.
  for (let i = flat.length - 1; i >= 0; i -= 1) ids.set(flat[i].id, i);
  const places: Places = { ids, keys: null };
  PLACES.set(list, places);
  return places;
}

/** The first place of each id, public id and slug, as a scan from the top finds it. */
function keysOf(list: ConvList): ReadonlyMap<string, number> {
  const places = placesOf(list);
  if (places.keys) return places.keys;
  const keys = new Map<string, number>();
  const flat = list.toArray();
  for (let i = flat.length - 1; i >= 0; i -= 1) {
    const conv = flat[i];
    if (conv.slug) keys.set(conv.slug, i);
    if (conv.publicId) keys.set(conv.publicId, i);
    if (conv.id) keys.set(conv.id, i);
  }
  places.keys = keys;
  return keys;
}

/**
 * The list of `convs`, keeping `held`'s chunks whose conversations are all the same objects.
 * `sameLayout` says every place holds a conversation of the same keys as in `held`: the places
 * then carry over; otherwise they are worked out now, with the reload that changed them.
 */
export function convList(convs: readonly ChatConv[], held?: ConvList, sameLayout = false): ConvList {
  const list = Chunked.from(convs, held);
  const places = held && sameLayout ? PLACES.get(held) : undefined;
  if (places && !PLACES.has(list)) PLACES.set(list, places);
  else placesOf(list);
  return list;
}

/** The place of the first conversation with that id, public id or slug; -1 when none. */
export function convIndex(list: ConvList, key: string): number {
  if (!key) return -1;
  return keysOf(list).get(key) ?? -1;
}

/** The place of the conversation with that id. */
export function convIndexById(list: ConvList, id: string): number {
  if (!id) return -1;
  return placesOf(list).ids.get(id) ?? -1;
}

/**
 * What the tab badge, the mentions tile and the assistant entry read from all conversations:
 * the unread conversations that may show a badge ("mentions" only with an unread mention), the
 * unread mentions of those not switched off, and the assistant's conversation.
 */
export type ConvSummary = { badge: number; mentions: number; assistant: ChatConv | null };

const summaryOfChunk = perChunk((chunk: readonly ChatConv[]): ConvSummary => {
  let badge = 0;
  let mentions = 0;
  let assistant: ChatConv | null = null;
  for (const conv of chunk) {
    if (conv.notify !== 'off') mentions += Math.max(0, conv.mentions);
    if (conv.unread > 0 && conv.notify !== 'off' && (conv.notify !== 'mentions' || conv.mentions > 0)) badge += 1;
    if (!assistant && conv.kind === 'assistant') assistant = conv;
  }
  return { badge, mentions, assistant };
});

const SUMMARIES = new WeakMap<ConvList, ConvSummary>();

/** The summary of every conversation: worked out per chunk and kept with the list. */
export function convSummary(list: ConvList): ConvSummary {
  const held = SUMMARIES.get(list);
  if (held) return held;
  const summary: ConvSummary = { badge: 0, mentions: 0, assistant: null };
  for (const chunk of list.chunks) {
    const part = summaryOfChunk(chunk);
    summary.badge += part.badge;
    summary.mentions += part.mentions;
    summary.assistant ??= part.assistant;
  }
  SUMMARIES.set(list, summary);
  return summary;
}

/** `conv` in place of the one at `index`; the places carry over while its keys stay. */
export function setConvAt(list: ConvList, index: number, conv: ChatConv): ConvList {
  const was = list.at(index);
  const next = list.set(index, conv);
  if (next === list || !was) return next;
  const places = PLACES.get(list);
  if (places && sameConvKeys(was, conv)) PLACES.set(next, places);
  // The summary moves by what the one copied chunk changed; a change of the assistant's own
  // conversation leaves it to be worked out again.
  const summary = SUMMARIES.get(list);
  if (summary && was.kind !== 'assistant' && conv.kind !== 'assistant') {
    const c = list.chunkOf(index);
    const before = summaryOfChunk(list.chunks[c]);
    const after = summaryOfChunk(next.chunks[c]);
    SUMMARIES.set(next, { badge: summary.badge - before.badge + after.badge, mentions: summary.mentions - before.mentions + after.mentions, assistant: summary.assistant });
  }
  return next;
}

