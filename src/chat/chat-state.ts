// The chat store's value and the pure steps over it: applying a chat answer, the tab badge, lookups.
import { toConv, toPerson, type PeopleMap } from './convert';
import { asRecord, isRecord, records, text } from './read';
import type { ChatConv, ChatPerson } from './records';
import { Chunked } from '../core/chunked';
import { sameJson } from '../core/same-json';
import { convIndex, convIndexById, convList, convSummary, sameConvKeys, setConvAt, type ConvList } from './conv-list';

export type ChatMe = { id: string; canCreate: boolean; canCreateChannel: boolean; canEdit: boolean; canDeleteAny: boolean };
export type ChatTeam = { id: string; name: string; members: number; [key: string]: unknown };

export type ChatState = {
  ready: boolean;
  error: string | null;
  forbidden: boolean;
  me: ChatMe | null;
  convs: ConvList;
  people: PeopleMap;
  peopleList: ChatPerson[];
  myTeams: unknown[];
  teams: ChatTeam[];
  savedCount: number;
};

export const EMPTY_CHAT_STATE: ChatState = Object.freeze({
  ready: false,
  error: null,
  forbidden: false,
  me: null,
  convs: Chunked.empty<ChatConv>(),
  people: Object.freeze({}),
  peopleList: [],
  myTeams: [],
  teams: [],
  savedCount: 0,
}) as ChatState;

/** A 2xx body is a chat answer only when its lists are lists and it carries `me` or `channels`. */
export function isChatAnswer(answer: unknown): answer is Record<string, unknown> {
  if (!isRecord(answer)) return false;
  for (const key of ['channels', 'users', 'teams', 'myTeams']) {
    if (answer[key] !== undefined && !Array.isArray(answer[key])) return false;
  }
  return Array.isArray(answer.channels) || isRecord(answer.me);
}

function readMe(raw: unknown, id: string): ChatMe | null {
  if (isRecord(raw)) {
    return {
      id: text(raw.id) || id,
      canCreate: raw.canCreate === true,
      canCreateChannel: raw.canCreateChannel === true,
      canEdit: raw.canEdit === true,
      canDeleteAny: raw.canDeleteAny === true,
    };
  }
  return id ? { id, canCreate: true, canCreateChannel: false, canEdit: false, canDeleteAny: false } : null;
}

/**
 * The new state of a chat answer. Every record whose fields did not change keeps its object, and
 * a list whose records all kept theirs keeps its array, so only what changed redraws.
 */
export function applyState(state: ChatState, answer: Record<string, unknown>, signedInId: string | null, today: Date = new Date()): ChatState {
  const id = text(asRecord(answer.me).id) || signedInId || '';
  const peopleList = readPeople(state.peopleList, records(answer.users), today);
  let people = state.people;
  if (peopleList !== state.peopleList) {
    const map: Record<string, ChatPerson> = {};
    for (const person of peopleList) map[person.id] = person;
    people = map;
  }
  const savedCount = typeof answer.savedCount === 'number' && Number.isFinite(answer.savedCount) ? answer.savedCount : 0;
  const me = readMe(answer.me, id);
  return {
    ...state,
    ready: true,
    error: null,
    forbidden: false,
    me: state.me && me && sameFields(state.me, me) ? state.me : me,
    convs: readConvs(state.convs, records(answer.channels), id),
    people,
    peopleList,
    myTeams: Array.isArray(answer.myTeams) ? answer.myTeams : [],
    teams: keepSame(state.teams, records(answer.teams) as ChatTeam[], sameFields),
    savedCount,
  };
}

// The user records a list of people was read from, place by place, and on which day (the
// birthday mark depends on it): an unchanged record gives back its person without reading it.
type PeopleSources = { list: readonly ChatPerson[]; raws: readonly Record<string, unknown>[]; day: string };
const PEOPLE_SOURCES = new WeakMap<readonly ChatPerson[], PeopleSources>();

const dayKey = (today: Date) => `${today.getFullYear()}-${today.getMonth()}-${today.getDate()}`;

function readPeople(held: ChatPerson[], users: Record<string, unknown>[], today: Date): ChatPerson[] {
  const day = dayKey(today);
  const sources = PEOPLE_SOURCES.get(held);
  const read = sources && sources.day === day ? sources : null;
  const raws = users.slice();
  const fresh = users.map((user, i) => {
    if (read && i < read.raws.length && held[i] === read.list[i] && sameUser(read.raws[i], user)) {
      // The record first read stays remembered, as with the conversations.
      raws[i] = read.raws[i];
      return held[i];
    }
    return toPerson(user, today);
  });
  const list = keepSame(held, fresh, samePerson);
  PEOPLE_SOURCES.set(list, { list: fresh, raws, day });
  return list;
}

// Named reads, one per key `toPerson` reads (USER_KEYS), as with the channels.
function sameUser(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return (
    a.id === b.id &&
    a.username === b.username &&
    a.email === b.email &&
    a.gender === b.gender &&
    a.avatar_url === b.avatar_url &&
    a.job_title === b.job_title &&
    a.status_key === b.status_key &&
    a.status_label === b.status_label &&
    a.is_on_shift === b.is_on_shift &&
    a.shift_started_at === b.shift_started_at &&
    a.birth_date === b.birth_date &&
    a.timezone === b.timezone &&
    sameJson(a.absence, b.absence)
  );
}

/** The state with one person replaced (a presence notice); the others keep what they were read from. */
export function patchPerson(state: ChatState, person: ChatPerson): ChatState {
  const peopleList = state.peopleList.map((p) => (p.id === person.id ? person : p));
  const sources = PEOPLE_SOURCES.get(state.peopleList);
  if (sources) PEOPLE_SOURCES.set(peopleList, sources);
  return { ...state, people: { ...state.people, [person.id]: person }, peopleList };
}

/** Each fresh record replaced by the held one of the same id when equal; the held list when all were. */
function keepSame<T extends { id: string }>(held: readonly T[], fresh: T[], same: (a: T, b: T) => boolean): T[] {
  let byId: Map<string, T> | null = null;
  let all = held.length === fresh.length;
  for (let i = 0; i < fresh.length; i += 1) {
    // Answers come in the same order from one load to the next: look in place first.
    let was: T | undefined = held[i];
    if (!was || was.id !== fresh[i].id) {
      byId ??= new Map(held.map((record) => [record.id, record]));
      was = byId.get(fresh[i].id);
    }
    if (was && was !== fresh[i] && same(was, fresh[i])) fresh[i] = was;
    if (fresh[i] !== held[i]) all = false;
  }
  return all ? (held as T[]) : fresh;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(b)) return sameFields(a as Record<string, unknown>, b as Record<string, unknown>);
  return false;
}

function sameFields(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) if (!sameValue(left[key], right[key])) return false;
  return true;
}

// The records a list's conversations were read from, place by place, and for whom: an unchanged
// record in the next answer gives back the same conversation without reading it again. A patch
// puts a new conversation in its place, which then no longer matches `convs` there.
type Sources = { convs: readonly ChatConv[]; raws: readonly Record<string, unknown>[]; myId: string };
const SOURCES = new WeakMap<ConvList, Sources>();

/** The sources of `list` kept for `next`, a patch of it. */
function keepSources(list: ConvList, next: ConvList): ConvList {
  const sources = SOURCES.get(list);
  if (sources && next !== list) SOURCES.set(next, sources);
  return next;
}

function readConvs(list: ConvList, channels: Record<string, unknown>[], myId: string): ConvList {
  const held = list.toArray();
  const sources = SOURCES.get(list);
  const read = sources && sources.myId === myId ? sources : null;
  // After a conversation added or removed, the others stand one place off: look there first.
  let shift = 0;
  let all = held.length === channels.length;
  let sameLayout = all;
  const convs: ChatConv[] = new Array<ChatConv>(channels.length);
  const raws: Record<string, unknown>[] = new Array<Record<string, unknown>>(channels.length);
  for (let i = 0; i < channels.length; i += 1) {
    const raw = channels[i];
    const id = text(raw.id);
    // Answers come in the same order from one load to the next: look in place first.
    let at = i + shift;
    let was: ChatConv | undefined = held[at];
    if (!was || was.id !== id) {
      // The list's own look-up, kept beside it: no map of its own to build.
      at = convIndexById(list, id);
      was = held[at];
      if (was) shift = at - i;
    }
    // The sources stand in the places of the held list (patches keep every place).
    let source = was && read && read.convs[at] === was ? read.raws[at] : undefined;
    let conv: ChatConv;
    if (was && source && sameChannel(source, raw)) conv = was;
    else {
      const fresh = toConv(raw, myId);
      conv = was && sameFields(was, fresh) ? was : fresh;
      source = raw;
    }
    // The record first read stays remembered: holding each new answer instead would keep every
    // answer alive long enough to cost a full collection.
    raws[i] = source;
    convs[i] = conv;
    if (conv !== held[i]) {
      all = false;
      if (sameLayout && !(held[i] && sameConvKeys(held[i], conv))) sameLayout = false;
    }
  }
  const next = all ? list : convList(convs, list, sameLayout);
  SOURCES.set(next, { convs: all ? held : convs, raws, myId });
  return next;
}

// Named reads, one per key `toConv` reads (CHANNEL_KEYS): far cheaper than a loop of keyed reads
// over thousands of records on every reload.
function sameChannel(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return (
    a.id === b.id &&
    a.public_id === b.public_id &&
    a.slug === b.slug &&
    a.channel_type === b.channel_type &&
    a.name === b.name &&
    a.description === b.description &&
    a.is_private === b.is_private &&
    a.icon === b.icon &&
    a.tone === b.tone &&
    a.unread_count === b.unread_count &&
    a.unread_mentions === b.unread_mentions &&
    a.notification_mode === b.notification_mode &&
    a.pinned_at === b.pinned_at &&
    a.section_id === b.section_id &&
    a.created_by_user_id === b.created_by_user_id &&
    a.last_read_at === b.last_read_at &&
    a.created_at === b.created_at &&
    a.latest_message_id === b.latest_message_id &&
    a.latest_message_preview === b.latest_message_preview &&
    a.latest_message_author_id === b.latest_message_author_id &&
    a.latest_message_author_name === b.latest_message_author_name &&
    a.latest_message_at === b.latest_message_at &&
    a.latest_message_kind === b.latest_message_kind &&
    a.latest_message_forwarded === b.latest_message_forwarded &&
    sameJson(a.members, b.members) &&
    sameJson(a.latest_message_call, b.latest_message_call) &&
    sameJson(a.latest_message_attachment, b.latest_message_attachment)
  );
}

const samePerson = (a: ChatPerson, b: ChatPerson) => sameFields(a, b);

/** Unread conversations that may show a badge; "mentions" counts only with an unread mention. */
export function chatBadge(convs: ConvList | readonly ChatConv[]): number {
  return convSummary(Array.isArray(convs) ? Chunked.from(convs) : (convs as ConvList)).badge;
}

/** The conversation with that id, public id or slug (the first such in the list). */
export function findConvIn(convs: ConvList, key: string): ChatConv | null {
  return convs.at(convIndex(convs, key)) ?? null;
}

/** The conversation with that id (not a public id or slug). */
export function findConvById(convs: ConvList, id: string): ChatConv | null {
  return convs.at(convIndexById(convs, id)) ?? null;
}

export function patchConv(state: ChatState, id: string, patch: Partial<ChatConv>): ChatState {
  const index = convIndexById(state.convs, id);
  const held = state.convs.at(index);
  if (!held) return state;
  return { ...state, convs: keepSources(state.convs, setConvAt(state.convs, index, { ...held, ...patch })) };
}
