// The company's chat rules: edit and delete windows, upload limits, GIF search. Read once per
// process (they belong to the company, not the account) and defaults until they arrive.
import { mobileFetch } from '../core/api';
import { recordAnswer } from '../core/read';
import { createStore } from '../core/store';
import { asRecord } from './read';
import { DEFAULT_CHAT_UPLOAD_LIMITS, readChatUploadLimits, type ChatUploadLimits } from '../composer';

export type ChatRules = {
  deleteWindowSeconds: number;
  editWindowSeconds: number | null;
  upload: ChatUploadLimits;
  gifs: boolean;
};

export const DEFAULT_CHAT_RULES: Readonly<ChatRules> = Object.freeze({
  deleteWindowSeconds: 60,
  editWindowSeconds: 900,
  upload: DEFAULT_CHAT_UPLOAD_LIMITS,
  gifs: false,
});

export const EDIT_POLICY_SECONDS: Readonly<Record<string, number | null>> = {
  always: null,
  '15m': 900,
  '1h': 3600,
  never: 0,
};

let inFlight: Promise<ChatRules> | null = null;

// Device-wide: the rules belong to the company, not the account, and outlive sign-out. The store
// holds the rules of the first successful request, null until then.
export const chatRulesStore = createStore<ChatRules | null>('chat-rules', () => null, {
  session: false,
  onReset: () => {
    inFlight = null;
  },
});

export function readChatRules(answer: unknown): ChatRules {
  const raw = asRecord(answer);
  const settings = asRecord(raw.settings);
  const policy = typeof settings.editPolicy === 'string' ? settings.editPolicy : '';
  const deleteWindow = Number(settings.deleteWindowSeconds);
  return {
    editWindowSeconds: Object.prototype.hasOwnProperty.call(EDIT_POLICY_SECONDS, policy) ? EDIT_POLICY_SECONDS[policy] : 900,
    deleteWindowSeconds: Number.isFinite(deleteWindow) && deleteWindow !== 0 ? deleteWindow : 60,
    upload: readChatUploadLimits(raw.upload),
    gifs: Boolean(raw.gifs),
  };
}

/** Never fails: a failure gives the defaults, uncached, so the next call asks again. */
export function loadChatRules(): Promise<ChatRules> {
  const cached = chatRulesStore.get();
  if (cached) return Promise.resolve(cached);
  if (inFlight) return inFlight;
  const generation = chatRulesStore.generation();
  const request = mobileFetch('/api/internal-chat/settings')
    .then((answer) => {
      // A body that is no record is a failed load: the defaults, not cached.
      const rules = readChatRules(recordAnswer(answer));
      if (generation === chatRulesStore.generation()) chatRulesStore.set(rules);
      return rules;
    })
    .catch(() => DEFAULT_CHAT_RULES as ChatRules)
    .finally(() => {
      if (inFlight === request) inFlight = null;
    });
  inFlight = request;
  return request;
}

export function getChatRules(): ChatRules {
  return chatRulesStore.get() ?? (DEFAULT_CHAT_RULES as ChatRules);
}

/** Whether a window (seconds; null = no limit) still allows acting on the message; the bound counts as inside. */
export function withinWindow(message: { createdAt: number }, windowSeconds: number | null, now: number = Date.now()): boolean {
  if (windowSeconds === null) return true;
  if (windowSeconds <= 0) return false;
  return now - message.createdAt <= windowSeconds * 1000;
}

/** What a rule needs to know of a message. */
export type RuledMessage = { author: string; createdAt: number; kalvor?: unknown; kind?: string; call?: unknown };

const isCall = (message: RuledMessage) => message.kind === 'call' || (message.call !== undefined && message.call !== null);
// The assistant's messages are never the user's own, even in the user's conversation with it.
const isOwn = (message: RuledMessage, myId: string) => message.author === myId && !message.kalvor;

export function canEditMessage(rules: ChatRules, message: RuledMessage, myId: string, now?: number): boolean {
  return isOwn(message, myId) && !isCall(message) && withinWindow(message, rules.editWindowSeconds, now);
}

export function canDeleteMessage(rules: ChatRules, message: RuledMessage, me: { id: string; canDeleteAny: boolean }, now?: number): boolean {
  if (me.canDeleteAny) return true;
  return isOwn(message, me.id) && withinWindow(message, rules.deleteWindowSeconds, now);
}

export type MessageRights = { canWrite: boolean; canThread: boolean; canEdit: boolean; canDelete: boolean; inThread: boolean };

export type ChatUser = { id: string; canCreate: boolean; canDeleteAny: boolean } | null;

/** The message menu's rights, for the conversation and the thread screen alike. */
export function messageRights(message: RuledMessage, me: ChatUser, rules: ChatRules, inThread: boolean, now?: number): MessageRights {
  const canWrite = me?.canCreate ?? false;
  const user = { id: me?.id ?? '', canDeleteAny: me?.canDeleteAny ?? false };
  return {
    canWrite,
    canThread: !inThread && canWrite && !isCall(message),
    canEdit: canWrite && canEditMessage(rules, message, user.id, now),
    canDelete: user.canDeleteAny || (canWrite && canDeleteMessage(rules, message, user, now)),
    inThread,
  };
}
