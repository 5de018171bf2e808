// The chat store's work on a state of 2 000 conversations and a feed of 5 000 messages, against
// the cost of parsing the same payloads as JSON; and the reloads a storm of stream notices causes.
import { applyState, chatBadge, EMPTY_CHAT_STATE } from '../src/chat/chat-state';
import { toMsg } from '../src/chat/convert';
import { itemsOf, mergeInto } from '../src/chat/feed-items';
import { readPage } from '../src/chat/feed-state';
import { createReloadTimer, type Timers } from '../src/chat/reload-timer';
import { CHANNEL_RELOAD_MS, MESSAGE_RELOAD_MS } from '../src/chat/stream-timing';
import { FRAME_MS, medianMs, medianMsEach, type BenchRow } from './lib';

const CONVS = 2000;
const PEOPLE = 300;
const FEED = 5000;
const LIVE = 50;
const MIN = 60_000;

/**
 * The fields depend only on the index and the given time, each repeating at its own period, so a
 * list mixes kinds, unread counts and pins the same way on every run. For example, index 100 is a
 * 'channel' with 2 unread (100 % 7), no mention (100 % 11 is 1), and pinned (100 % 50 is 0). Its
 * latest message is 700 minutes old: a higher index means an older conversation.
 */
export function channelJson(i: number, now: number): Record<string, unknown> {
  const kind = ['channel', 'direct', 'group', 'channel'][i % 4];
  return {
    id: `ch-${i}`,
    public_id: `pub-${i}`,
    slug: `kanal-${i}`,
    channel_type: kind,
    name: kind === 'direct' ? '' : `Канал поддержки номер ${i}`,
    description: i % 3 ? 'Очередь первой линии и дежурства' : null,
    is_private: i % 5 === 0,
    icon: ['📣', 'headset', 'tabler:rocket:violet', null][i % 4],
    tone: i % 2 ? 'success' : null,
    members: [`u-${i % PEOPLE}`, `u-${(i + 1) % PEOPLE}`, `u-${(i + 2) % PEOPLE}`],
    unread_count: i % 7,
    unread_mentions: i % 11 === 0 ? 1 : 0,
    notification_mode: ['all', 'mentions', 'off'][i % 3],
    pinned_at: i % 50 === 0 ? new Date(now - i * MIN).toISOString() : null,
    section_id: null,
    created_by_user_id: `u-${i % PEOPLE}`,
    last_read_at: new Date(now - i * MIN).toISOString(),
    created_at: new Date(now - 90 * 24 * 60 * MIN).toISOString(),
    latest_message_id: `m-${i}`,
    latest_message_preview: 'Клиент из «Вектора» снова спрашивает про возврат, кто возьмёт?',
    latest_message_author_id: `u-${(i + 1) % PEOPLE}`,
    latest_message_author_name: 'Дмитрий Волков',
    latest_message_at: new Date(now - i * 7 * MIN).toISOString(),
    latest_message_kind: 'text',
    latest_message_call: null,
    latest_message_attachment: null,
    latest_message_forwarded: false,
  };
}

export function userJson(i: number): Record<string, unknown> {
  return {
    id: `u-${i}`,
    username: `Сотрудник Номер${i}`,
    email: `user${i}@romashka.ru`,
    gender: i % 2 ? 'female' : 'male',
    avatar_url: null,
    job_title: 'Специалист поддержки',
    status_key: ['free', 'busy', 'lunch'][i % 3],
    status_label: 'Свободен',
    is_on_shift: i % 2 === 0,
    shift_started_at: null,
    absence: null,
    birth_date: '1990-05-12',
    timezone: 'Europe/Moscow',
  };
}

/**
 * Messages lie one minute apart and grow newer with the index: index 0 is 5 050 minutes before the
 * given time, index 5 049 one minute before it. The padding to six digits makes the ids sort as
 * text in the same order as by number.
 */
function messageJson(i: number, now: number): Record<string, unknown> {
  return {
    id: `m-${String(i).padStart(6, '0')}`,
    channel_id: 'ch-support',
    thread_root_id: null,
    user_id: `u-${i % PEOPLE}`,
    username: 'Дмитрий Волков',
    email: 'dmitry@romashka.ru',
    avatar_url: null,
    kind: 'text',
    body: '<p>Клиент из «Вектора» снова спрашивает про возврат, кто возьмёт?</p>',
    created_at: new Date(now - (FEED + LIVE - i) * MIN).toISOString(),
    edited_at: null,
    pinned_at: null,
    saved: false,
    is_deleted: false,
    deleted_visible: false,
    attachments: [],
    reactions: i % 10 === 0 ? [{ emoji: '👍', userIds: ['u-1', 'u-2'] }] : [],
    mentions: { userIds: [], groups: [] },
  };
}

/** A virtual clock: stream notices every 10 ms for 10 s, each arming the shared reload timer. */
function stormReloads(): { notices: number; reloads: number } {
  // The current virtual time in milliseconds. It moves only in runUntil, so ten seconds of notices
  // pass without any real waiting.
  let now = 0;
  const queue: { at: number; run: () => void; id: number }[] = [];
  let nextId = 0;
  const timers: Timers = {
    setTimeout: (run, ms) => {
      // Ids start at 1, so a handle is never a falsy 0.
      const id = (nextId += 1);
      queue.push({ at: now + ms, run, id });
      return id;
    },
    clearTimeout: (handle) => {
      // A timer that has already run is no longer in the queue, and clearing it does nothing.
      const index = queue.findIndex((t) => t.id === handle);
      if (index >= 0) queue.splice(index, 1);
    },
  };
  const runUntil = (t: number) => {
    for (;;) {
      // Sorted again on every pass, since a callback may have queued a new timer. The sort is
      // stable, so timers due at the same moment run in the order they were set.
      queue.sort((a, b) => a.at - b.at);
      const next = queue[0];
      // A timer due exactly at the target time still runs.
      if (!next || next.at > t) break;
      queue.shift();
      // The clock stands at the timer's due time before its callback runs, so a timer set inside
      // it counts from there and not from the target time.
      now = next.at;
      next.run();
    }
    // The clock reaches the target even when nothing was due; the next timer armed is measured
    // from it.
    now = t;
  };
  let reloads = 0;
  const timer = createReloadTimer(() => (reloads += 1), timers);
  let notices = 0;
  // Notices come at 0, 10 and so on up to 9 990 ms, 1 000 in all. Timers due by then run before
  // each one arms the timer again; every fifth notice arms it with the channel delay, the others
  // with the message delay.
  for (let t = 0; t < 10_000; t += 10) {
    runUntil(t);
    timer.arm(notices % 5 === 4 ? CHANNEL_RELOAD_MS : MESSAGE_RELOAD_MS);
    notices += 1;
  }
  // Runs the clock on for ten more seconds after the burst, so that a reload still waiting at the
  // last notice is counted too.
  runUntil(20_000);
  return { notices, reloads };
}

export function chatBench(): BenchRow[] {
  const now = Date.now();
  const stateText = JSON.stringify({
    me: { id: 'u-0', canCreate: true, canCreateChannel: true, canEdit: true, canDeleteAny: false },
    channels: Array.from({ length: CONVS }, (_, i) => channelJson(i, now)),
    users: Array.from({ length: PEOPLE }, (_, i) => userJson(i)),
    teams: [],
    savedCount: 3,
  });
  const stateParse = medianMs(() => JSON.parse(stateText));
  let sink = 0;
  // The parse is inside the timed step, so its ratio to the bare parse has 1 as its floor in
  // principle, and what lies above that is the cost of applying the state and counting the badge.
  const apply = medianMs(() => {
    const answer = JSON.parse(stateText) as Record<string, unknown>;
    const state = applyState(EMPTY_CHAT_STATE, answer, 'u-0');
    sink += chatBadge(state.convs);
  });

  // Converted once, outside the timing. The held messages have indices 0 to 4 999 and the page 5
  // 000 to 5 049, so no id is in both and the whole page is newer than the feed.
  const held = Array.from({ length: FEED }, (_, i) => toMsg(messageJson(i, now), now));
  const pageText = JSON.stringify({
    channelId: 'ch-support',
    messages: Array.from({ length: LIVE }, (_, i) => messageJson(FEED + i, now)),
    hasMore: true,
    hasNewer: false,
  });
  // Steps of a tenth of a millisecond: both take enough runs that the median is past warm-up.
  const pageParse = medianMs(() => JSON.parse(pageText), 201, 50);
  // Reading the page runs in the same task as the merge; each run merges into a fresh feed, so
  // nothing a previous run cached about the held feed helps it: the merge gathers its ids itself.
  const merge = medianMsEach(
    () => itemsOf(held.slice()),
    (feed) => {
      const page = readPage(JSON.parse(pageText));
      sink += mergeInto(feed, page?.messages ?? []).size;
    },
    201,
    50,
  );
  const feedText = JSON.stringify(Array.from({ length: FEED + LIVE }, (_, i) => messageJson(i, now)));
  const feedParse = medianMs(() => JSON.parse(feedText), 9, 2);

  // This run gives the counts for the note; the runs below are only timed.
  const storm = stormReloads();
  const stormMs = medianMs(() => {
    sink += stormReloads().reloads;
  }, 9, 2);
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}× JSON.parse`;
  const frame = (ms: number) => (ms <= FRAME_MS ? 'within a frame' : 'OVER A FRAME');
  // Reading the sum keeps the timed results in use, so the engine cannot drop the work behind
  // them.
  if (sink < 0) console.log(sink);
  return [
    { name: `JSON.parse of the state (${CONVS} conversations)`, medianMs: stateParse },
    { name: 'parse, apply the state and count the badge', medianMs: apply, note: `${ratio(apply, stateParse)}, ${frame(apply)}` },
    { name: `JSON.parse of a page of ${LIVE} messages`, medianMs: pageParse },
    { name: `parse and read ${LIVE} live messages, merge into a fresh ${FEED}`, medianMs: merge, note: `${ratio(merge, pageParse)} of the page, ${frame(merge)}` },
    { name: `JSON.parse of the whole feed (${FEED + LIVE})`, medianMs: feedParse, note: `merge is ${ratio(merge, feedParse)} of it` },
    { name: `${storm.notices} notices in 10 s (100/s), virtual clock`, medianMs: stormMs, note: `${storm.reloads} reload(s); the debounce allows 1 after the burst` },
  ];
}
