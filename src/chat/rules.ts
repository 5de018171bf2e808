// The company's chat rules: edit and delete windows, upload limits, GIF search. Read once per
// process (they belong to the company, not the account) and defaults until they arrive.
import { mobileFetch } from '../core/api';
import { recordAnswer } from '../core/read';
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

let cached: ChatRules | null = null;
let inFlight: Promise<ChatRules> | null = null;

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
  if (cached) return Promise.resolve(cached);
  if (inFlight) return inFlight;
  const request = mobileFetch('/api/internal-chat/settings')
    .then((answer) => {
      // A body that is no record is a failed load: the defaults, not cached.
      cached = readChatRules(recordAnswer(answer));
      return cached;
    })
    .catch(() => DEFAULT_CHAT_RULES as ChatRules)
    .finally(() => {
      inFlight = null;
    });
  inFlight = request;
  return request;
}

export function getChatRules(): ChatRules {
  return cached ?? (DEFAULT_CHAT_RULES as ChatRules);
}

/** Whether a window (seconds; null = no limit) still allows acting on a message of that age. */
export function windowAllows(windowSeconds: number | null, sentAt: number, now: number = Date.now()): boolean {
  if (windowSeconds === null) return true;
  if (windowSeconds <= 0) return false;
  return now - sentAt <= windowSeconds * 1000;
}

export function canEditMessage(rules: ChatRules, message: { author: string; createdAt: number }, myId: string, now?: number): boolean {
  return message.author === myId && windowAllows(rules.editWindowSeconds, message.createdAt, now);
}

export function canDeleteMessage(
  rules: ChatRules,
  message: { author: string; createdAt: number },
  me: { id: string; canDeleteAny: boolean },
  now?: number,
): boolean {
  if (me.canDeleteAny) return true;
  return message.author === me.id && windowAllows(rules.deleteWindowSeconds, message.createdAt, now);
}

/** Tests only: the cache lives for the process otherwise. */
export function forgetChatRulesForTests(): void {
  cached = null;
  inFlight = null;
}
