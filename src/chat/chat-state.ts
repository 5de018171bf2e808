// The chat store's value and the pure steps over it: applying a chat answer, the tab badge, lookups.
import { toConv, toPerson, type PeopleMap } from './convert';
import { asRecord, isRecord, records, text } from './read';
import type { ChatConv, ChatPerson } from './records';

export type ChatMe = { id: string; canCreate: boolean; canCreateChannel: boolean; canEdit: boolean; canDeleteAny: boolean };
export type ChatTeam = { id: string; name: string; members: number; [key: string]: unknown };

export type ChatState = {
  ready: boolean;
  error: string | null;
  forbidden: boolean;
  me: ChatMe | null;
  convs: ChatConv[];
  people: PeopleMap;
  peopleList: ChatPerson[];
  myTeams: unknown[];
  teams: ChatTeam[];
  savedCount: number;
  typing: Readonly<Record<string, string>>;
};

export const EMPTY_CHAT_STATE: ChatState = Object.freeze({
  ready: false,
  error: null,
  forbidden: false,
  me: null,
  convs: [],
  people: Object.freeze({}),
  peopleList: [],
  myTeams: [],
  teams: [],
  savedCount: 0,
  typing: Object.freeze({}),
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

export function applyState(state: ChatState, answer: Record<string, unknown>, signedInId: string | null, today: Date = new Date()): ChatState {
  const id = text(asRecord(answer.me).id) || signedInId || '';
  const peopleList = records(answer.users).map((user) => toPerson(user, today));
  const people: Record<string, ChatPerson> = {};
  for (const person of peopleList) people[person.id] = person;
  const savedCount = typeof answer.savedCount === 'number' && Number.isFinite(answer.savedCount) ? answer.savedCount : 0;
  return {
    ...state,
    ready: true,
    error: null,
    forbidden: false,
    me: readMe(answer.me, id),
    convs: records(answer.channels).map((channel) => toConv(channel, id)),
    people,
    peopleList,
    myTeams: Array.isArray(answer.myTeams) ? answer.myTeams : [],
    teams: records(answer.teams) as ChatTeam[],
    savedCount,
  };
}

/** Unread conversations that may show a badge; "mentions" counts only with an unread mention. */
export function chatBadge(convs: readonly ChatConv[]): number {
  let n = 0;
  for (const conv of convs) {
    if (conv.unread <= 0 || conv.notify === 'off') continue;
    if (conv.notify === 'mentions' && conv.mentions <= 0) continue;
    n += 1;
  }
  return n;
}

export function findConvIn(convs: readonly ChatConv[], key: string): ChatConv | null {
  if (!key) return null;
  return convs.find((conv) => conv.id === key || conv.publicId === key || conv.slug === key) ?? null;
}

export function patchConv(state: ChatState, id: string, patch: Partial<ChatConv>): ChatState {
  const index = state.convs.findIndex((conv) => conv.id === id);
  if (index < 0) return state;
  const convs = state.convs.slice();
  convs[index] = { ...convs[index], ...patch };
  return { ...state, convs };
}
