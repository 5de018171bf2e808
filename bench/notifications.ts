// The notifications feed at 5 000 items (day groups and each row's look), and one quick-action
// claim against a done map of 10 000 entries; each beside JSON.parse of the same data.
import { createActionBook, DONE_KEY } from '../src/push/action-maps';
import { memoryTextStore } from '../src/platform/kv-text';
import { dayLines, type NotificationItem } from '../src/notifications/feed-model';
import { kindTone, toneColors } from '../src/notifications/kind-tone';
import { NOTIFICATION_KINDS } from '../src/notifications/kinds';
import { lightColors } from '../src/ui/palettes';
import { FRAME_MS, medianMs, medianMsEach, type BenchRow } from './lib';

const FEED = 5000;
const DONE = 10_000;
/**
 * Late in the UTC day on purpose of no single zone: it is already 2 January from UTC+3 eastward.
 */
const NOW = Date.parse('2027-01-01T21:40:00Z');

/**
 * Newest first, 17 minutes apart, with ids counting down from `nt-5000`, so the feed reaches back
 * about 59 days. Every eleventh item has a kind outside the known list. Item 0 is unread, so no
 * read time, set a minute after creation, falls later than `NOW`.
 */
function feed(count: number): NotificationItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `nt-${count - i}`,
    kind: i % 11 === 0 ? 'unknown_kind' : NOTIFICATION_KINDS[i % NOTIFICATION_KINDS.length],
    title: `Ответ клиента в T-${1000 + (i % 400)}`,
    body: 'Спасибо, жду ответа по заказу.',
    url: `/tickets/T-${1000 + (i % 400)}`,
    created_at: new Date(NOW - i * 17 * 60_000).toISOString(),
    read_at: i % 3 === 0 ? null : new Date(NOW - i * 17 * 60_000 + 60_000).toISOString(),
  }));
}

const ratio = (ms: number, base: number) => `${(ms / base).toFixed(2)}× JSON.parse`;

export function notificationsBench(): BenchRow[] {
  const items = feed(FEED);
  const text = JSON.stringify({ notifications: items, hasMore: true });
  let sink = 0;
  const parse = medianMs(() => {
    sink += (JSON.parse(text) as { notifications: unknown[] }).notifications.length;
  });
  const groups = medianMs(() => {
    sink += dayLines(items, NOW).length;
  });
  // Looks up the tone and colours afresh for each item, with nothing kept between rows by this
  // loop.
  const looks = medianMs(() => {
    for (const item of items) sink += toneColors(lightColors, kindTone(item.kind).tone).fg.length;
  });

  // Entries are 20 seconds apart, so the oldest of the 10 000 is about 55.5 hours before `NOW`.
  const doneMap = Object.fromEntries(Array.from({ length: DONE }, (_, i) => [`n-${i}:reply`, NOW - i * 20_000]));
  const doneText = JSON.stringify(doneMap);
  const doneParse = medianMs(() => {
    sink += Object.keys(JSON.parse(doneText) as object).length;
  });
  // Numbers the claims so that no key repeats between runs; the "fresh-" prefix also keeps them
  // apart from the "n-" keys already in the map.
  let serial = 0;
  // A claim changes the store, so each run gets its own store and book, made outside the timer. On
  // a shared one, later runs would meet the entries left by earlier claims.
  const claim = medianMsEach(
    () => {
      const store = memoryTextStore();
      // The store is filled before the book is created over it, so the book has the done entries
      // from the start.
      store.set(DONE_KEY, doneText);
      return createActionBook(store);
    },
    (book) => {
      serial += 1;
      if (book.claimAction(`fresh-${serial}:reply`, NOW)) sink += 1;
    },
  );
  // Reading `sink` keeps the measured results in use. It is at least 130 000 here, from 26 parses
  // of 5 000 items, so the blank line is never printed.
  if (sink === 42) console.log('');

  return [
    { name: `JSON.parse of ${FEED} notifications`, medianMs: parse },
    { name: `day groups of ${FEED} notifications`, medianMs: groups, note: `${ratio(groups, parse)}; ${((groups / FRAME_MS) * 100).toFixed(0)}% of a 60 Hz frame` },
    { name: `looks of ${FEED} notifications`, medianMs: looks, note: ratio(looks, parse) },
    { name: `JSON.parse of a done map of ${DONE}`, medianMs: doneParse },
    { name: `claim against ${DONE} done entries`, medianMs: claim, note: `${ratio(claim, doneParse)} (one read, one write)` },
  ];
}
