// The chat at a large company's size: what one event costs at 1 000, 5 000 and 20 000
// conversations (and as many messages in the open feed), with the growth from the smallest size.
// Each event is measured as the app runs it in one task. A read mark: the look-up by id, the patch
// of the store (one chunk of conversations copied), what the screens then work out (the tab
// badge, the list's rows patched by binary search, its mentions tile and assistant entry, and the
// window of rows the list is handed). A pin: the same, its row moving to the top. A typing
// notice: reading the event, the mark in its own store, and the mounted rows' reads of their
// keys. A reload: parsing the answer, reading it while keeping unchanged conversations, and the
// same screen work, against its JSON.parse alone; and a reload that brings a new conversation.
// Every run changes another conversation or meets a store fresh from another change, so no run
// finds the results of the one before it. The feed's events: reading the message, merging it
// into the feed's chunked messages, patching its chunked rows, and the flat window of rows the
// list gets (the newest rows, as a feed resting at the bottom shows); each run starts from a
// feed of its own, made by an earlier live message.
import { applyState, chatBadge, EMPTY_CHAT_STATE, findConvById, isChatAnswer, patchConv, patchPerson, type ChatState } from '../src/chat/chat-state';
import { presenceKey } from '../src/core/vocab-presence';
import { itemsOf, mergeInto } from '../src/chat/feed-items';
import { applyPage, heldItem, INITIAL_FEED, readOne, readPage, replaceItem, toggleReaction, type FeedState } from '../src/chat/feed-state';
import { manyMessages, FIXTURE_NOW } from '../src/chat/feed/fixture';
import { patchFeedRows, type BuildRowsOptions, type FeedRows } from '../src/chat/feed/rows';
import { windowBegin } from '../src/chat/feed/use-feed-window';
import { assistantConv, LIST_WINDOW, mentionsCount, patchConvRows, type ConvRows } from '../src/chat/list/conv-rows';
import { chatTypingStore, setTypingMark } from '../src/chat/typing';
import { channelJson, userJson } from './chat';
import { medianMs, medianMsEach, type BenchRow } from './lib';

const SIZES = [1000, 5000, 20000] as const;
const PEOPLE = 300;
// Rows of the list a phone shows at once, each reading its own typing key.
const MOUNTED_ROWS = 20;
// Conversations with someone typing at one time.
const TYPING_AT_ONCE = 8;

type Sizes = Record<(typeof SIZES)[number], number>;
// Keeps the results alive, so no step is optimised away.
let sink = 0;

const messageJson = (id: string, at: number, extra: Record<string, unknown> = {}) => ({
  id,
  channel_id: 'grp-shift',
  user_id: 'u-agent',
  username: 'Мария Ковалёва',
  body: '<p>Клиент из «Вектора» снова спрашивает про возврат, кто возьмёт?</p>',
  created_at: new Date(at).toISOString(),
  reactions: [],
  ...extra,
});

function listEvents(n: number) {
  const now = Date.now();
  const channels = Array.from({ length: n }, (_, i) => channelJson(i, now));
  const users = Array.from({ length: PEOPLE }, (_, i) => userJson(i));
  const text = JSON.stringify({ me: { id: 'u-0', canCreate: true }, channels, users, teams: [], savedCount: 3 });
  const base: ChatState = applyState(EMPTY_CHAT_STATE, JSON.parse(text) as Record<string, unknown>, 'u-0');
  const baseRows: ConvRows = patchConvRows(null, base.convs, base.people, 'u-0');
  // What the screens work out from a new store value, as the store's listeners and the list run
  // it: the tab badge (the tab bar and the widget), the list's rows, its tiles, and the window of
  // rows the list is handed.
  const draw = (state: ChatState, rows: ConvRows): ConvRows => {
    sink += chatBadge(state.convs) * 2;
    const next = patchConvRows(rows, state.convs, state.people, 'u-0');
    sink += mentionsCount(state.convs) + (assistantConv(state.convs) ? 1 : 0);
    sink += next.rows.slice(0, LIST_WINDOW).length;
    return next;
  };
  // The screens have drawn the store as it stands before the event.
  draw(base, baseRows);
  // Unpinned conversations with unread messages spread over the list: each run marks another one
  // read (or pins it), so no run is one that has nothing to do.
  const unread = base.convs.toArray().filter((conv) => conv.unread > 0 && !conv.pinned);
  const targets = Array.from({ length: 64 }, (_, k) => unread[Math.floor((k * unread.length) / 64)].id);
  let run = 0;
  const read = medianMs(() => {
    run += 1;
    const id = targets[run % targets.length];
    const held = findConvById(base.convs, id);
    if (!held || held.unread === 0) return;
    draw(patchConv(base, id, { unread: 0, mentions: 0, mention: false }), baseRows);
  }, 101, 20);

  // A pin moves the row from its place to the pinned ones at the top.
  const pin = medianMs(() => {
    run += 1;
    const id = targets[run % targets.length];
    const held = findConvById(base.convs, id);
    if (!held || held.pinned) return;
    draw(patchConv(base, id, { pinned: true, pinnedAt: new Date(now).toISOString() }), baseRows);
  }, 101, 20);

  let typist = 0;
  const keys = baseRows.rows.slice(0, MOUNTED_ROWS).map((row) => row.conv.id);
  // Marks expire within seconds: a few colleagues type at once, not one per conversation.
  chatTypingStore.reset();
  const typing = medianMs(() => {
    typist += 1;
    const event = JSON.stringify({ channelId: targets[typist % TYPING_AT_ONCE], userId: `u-${1 + (typist % (PEOPLE - 1))}`, threadRootId: null });
    const data = JSON.parse(event) as { channelId: unknown; userId: unknown };
    if (typeof data.channelId !== 'string' || typeof data.userId !== 'string' || data.userId === base.me?.id) return;
    setTypingMark(data.channelId, data.userId);
    for (const key of keys) void chatTypingStore.get()[key];
  }, 101, 20);

  // The reload after a message notice: one conversation has a new latest message.
  const changed = channels.map((c, i) => (i === Math.floor(n / 2) ? { ...c, unread_count: 1, latest_message_at: new Date(now + 60_000).toISOString(), latest_message_preview: 'Новое' } : c));
  const reloadText = JSON.stringify({ me: { id: 'u-0', canCreate: true }, channels: changed, users, teams: [], savedCount: 3 });
  // Warmed as a session warms it: the reload runs after every burst of message notices.
  const parse = medianMs(() => JSON.parse(reloadText), 15, 10);
  // Each reload meets a store and rows as an earlier read mark left them, so no list of a run
  // before it comes with its flat copy already made.
  const reload = medianMsEach(
    () => {
      run += 1;
      const state = patchConv(base, targets[run % targets.length], { unread: 0 });
      return { state, rows: patchConvRows(baseRows, state.convs, state.people, 'u-0') };
    },
    ({ state, rows }) => {
      const answer: unknown = JSON.parse(reloadText);
      if (!isChatAnswer(answer)) return;
      draw(applyState(state, answer, 'u-0'), rows);
    },
    15,
    10,
  );
  // A reload that brings a new conversation at the top: every place moves, the kept rows stay
  // sorted and only the new one is put in.
  const addedText = JSON.stringify({ me: { id: 'u-0', canCreate: true }, channels: [channelJson(n, now + 60_000), ...channels], users, teams: [], savedCount: 3 });
  const addedParse = medianMs(() => JSON.parse(addedText), 15, 10);
  const added = medianMsEach(
    () => {
      run += 1;
      const state = patchConv(base, targets[run % targets.length], { unread: 0 });
      return { state, rows: patchConvRows(baseRows, state.convs, state.people, 'u-0') };
    },
    ({ state, rows }) => {
      const answer: unknown = JSON.parse(addedText);
      if (!isChatAnswer(answer)) return;
      draw(applyState(state, answer, 'u-0'), rows);
    },
    15,
    10,
  );
  if (sink < 0) console.log(sink);
  return { read, pin, typing, reload, parse, added, addedParse };
}

// Steps of some microseconds: enough runs that the smallest size is measured past warm-up too.
const RUNS = 101;
const WARMUP = 20;

function feedEvents(n: number) {
  // The feed's three authors among the company's people, as the chat store holds them.
  const users = [...['u-agent', 'u-agent2', 'u-admin'].map((id, i) => ({ ...userJson(i), id })), ...Array.from({ length: PEOPLE }, (_, i) => userJson(i))];
  const chat = applyState(EMPTY_CHAT_STATE, { me: { id: 'u-admin', canCreate: true }, channels: [], users, teams: [], savedCount: 0 }, 'u-admin');
  const options: BuildRowsOptions = { meId: 'u-admin', people: chat.people, newFrom: null, showThreads: true, showAuthors: true };
  const base = itemsOf(manyMessages(n));
  const baseRows = patchFeedRows(null, base, options);
  let serial = 0;
  // A feed as the screen holds it after an earlier live message, with its rows.
  const held = (): { feed: FeedState; rows: FeedRows } => {
    serial += 1;
    const items = mergeInto(base, readPage({ messages: [messageJson(`live-${serial}`, FIXTURE_NOW + 1000)] })?.messages ?? []);
    const feed = { ...INITIAL_FEED, items, loading: false };
    return { feed, rows: patchFeedRows(baseRows, items, options) };
  };
  // What the list gets from the patched rows.
  const shown = (rows: FeedRows) => {
    sink += rows.rows.slice(windowBegin(rows.rows, null)).length;
    return rows;
  };
  const incoming = medianMsEach(held, ({ feed, rows }) => {
    const page = readPage(JSON.parse(JSON.stringify({ messages: [messageJson(`new-${serial}`, FIXTURE_NOW + 2000)], hasMore: false })));
    if (page) shown(patchFeedRows(rows, applyPage(feed, page, 'merge').items, options));
  }, RUNS, WARMUP);
  const target = base.at(n - 3) as NonNullable<ReturnType<typeof base.at>>;
  const editText = JSON.stringify({ message: messageJson(target.id, target.createdAt, { body: '<p>Правка</p>', edited_at: new Date().toISOString(), user_id: 'u-agent2' }) });
  const edit = medianMsEach(held, ({ feed, rows }) => {
    const message = readOne(JSON.parse(editText));
    if (message) shown(patchFeedRows(rows, replaceItem(feed, message).items, options));
  }, RUNS, WARMUP);
  const reactText = JSON.stringify({ message: messageJson(target.id, target.createdAt, { user_id: 'u-agent2', reactions: [{ emoji: '👍', userIds: ['u-admin'] }] }) });
  const react = medianMsEach(held, ({ feed, rows }) => {
    // The toggle at once, then the answer in its place: two patches, as the screen runs them.
    const message = heldItem(feed, target.id);
    if (!message) return;
    const flipped = replaceItem(feed, { ...message, reactions: toggleReaction(message.reactions, '👍', 'u-admin') });
    const drawn = shown(patchFeedRows(rows, flipped.items, options));
    const answer = readOne(JSON.parse(reactText));
    if (answer) shown(patchFeedRows(drawn, replaceItem(flipped, answer).items, options));
  }, RUNS, WARMUP);
  // A presence notice of one of the feed's authors, read as the stream reads it: the store's new
  // people, then the open feed's rows under them and the window.
  let turn = 0;
  const presence = medianMsEach(held, ({ feed, rows }) => {
    turn += 1;
    const data = JSON.parse(JSON.stringify({ userId: 'u-agent2', statusKey: turn % 2 ? 'busy' : 'free', isOnShift: true })) as { userId: string; statusKey: string };
    const before = chat.people[data.userId];
    const next = patchPerson(chat, { ...before, presence: presenceKey(data.statusKey) });
    shown(patchFeedRows(rows, feed.items, { ...options, people: next.people }));
  }, RUNS, WARMUP);
  return { incoming, edit, react, presence };
}

const fig = (ms: number) => (ms < 0.01 ? `${(ms * 1000).toFixed(2)} µs` : `${ms.toFixed(3)} ms`);

function growth(name: string, sizes: Sizes, goal: string): BenchRow[] {
  const small = sizes[1000];
  return SIZES.map((n) => ({
    name: `${name}, ${n.toLocaleString('ru-RU')}`,
    medianMs: sizes[n],
    note: n === 1000 ? goal : `×${(sizes[n] / small).toFixed(2)} of 1 000 (log n: ×${(Math.log(n) / Math.log(1000)).toFixed(2)}, n: ×${n / 1000})`,
  }));
}

export function chatScaleBench(): BenchRow[] {
  const list = SIZES.map((n) => listEvents(n));
  // Once unmeasured first: the smallest size would otherwise carry the warm-up of what every size runs.
  feedEvents(SIZES[0]);
  const feed = SIZES.map((n) => feedEvents(n));
  const pick = <K extends string>(rows: Record<K, number>[], key: K): Sizes => ({ 1000: rows[0][key], 5000: rows[1][key], 20000: rows[2][key] });
  const reloadRows: BenchRow[] = SIZES.map((n, i) => ({
    name: `reload: parse, read, keep unchanged, patch the list, ${n.toLocaleString('ru-RU')}`,
    medianMs: list[i].reload,
    note: `${(list[i].reload / list[i].parse).toFixed(2)}× its JSON.parse (${fig(list[i].parse)}); goal ≤ 1.5×`,
  }));
  const addedRows: BenchRow[] = SIZES.map((n, i) => ({
    name: `reload with a new conversation: patch the list, ${n.toLocaleString('ru-RU')}`,
    medianMs: list[i].added,
    note: `${(list[i].added / list[i].addedParse).toFixed(2)}× its JSON.parse (${fig(list[i].addedParse)}); goal ≤ 1.5×`,
  }));
  return [
    ...growth('read mark: patch one conversation, move its row', pick(list, 'read'), 'goal < 1 ms, growth ≤ log n'),
    ...growth('pin: patch one conversation, move its row to the top', pick(list, 'pin'), 'goal < 1 ms, growth ≤ log n'),
    ...growth(`typing notice: the mark and ${MOUNTED_ROWS} rows' keys`, pick(list, 'typing'), 'goal < 1 ms, growth ≤ log n'),
    ...growth('incoming message: parse, merge, patch the feed rows, window', pick(feed, 'incoming'), 'goal < 1 ms, growth ≤ log n'),
    ...growth('edit: parse, replace, patch the feed rows, window', pick(feed, 'edit'), ''),
    ...growth('own reaction: toggle, answer, two patches and windows', pick(feed, 'react'), ''),
    ...growth("presence notice of an author: the store's people, the feed rows, window", pick(feed, 'presence'), 'goal: what it changes, growth ≤ log n'),
    ...reloadRows,
    ...addedRows,
  ];
}
