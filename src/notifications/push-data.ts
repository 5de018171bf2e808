// The data record of a push, its categories and buttons, and the rule that keeps a push silent
// where the user already is.
import { isRecord } from '../core/read';

export const PUSH_CATEGORY = {
  TICKET: 'ticket_message',
  TICKET_UNASSIGNED: 'ticket_message_take',
  CHAT: 'chat_message',
  TASK: 'task',
} as const;

export type PushCategory = (typeof PUSH_CATEGORY)[keyof typeof PUSH_CATEGORY];

export const PUSH_ACTION = { REPLY: 'reply', TAKE: 'take', READ: 'read', OPEN: 'open' } as const;

export type PushData = {
  url?: string;
  kind?: string;
  category?: string;
  ticketId?: string;
  channelId?: string;
  threadRootId?: string;
  messageId?: string;
  taskId?: string;
  [field: string]: string | undefined;
};

const CATEGORIES: ReadonlySet<string> = new Set(Object.values(PUSH_CATEGORY));

export function isPushCategory(value: unknown): value is PushCategory {
  return typeof value === 'string' && CATEGORIES.has(value);
}

export function ticketPushActions(ticket: { id: string | number; assignee_user_id?: string | null }): { category: PushCategory; ticketId: string } {
  return { category: ticket.assignee_user_id ? PUSH_CATEGORY.TICKET : PUSH_CATEGORY.TICKET_UNASSIGNED, ticketId: String(ticket.id) };
}

/** The quick actions' reading: `dataString` when it parses, else the data; every non-null value as text. */
export function pushDataOf(content: { data?: unknown; dataString?: unknown } | null | undefined): PushData {
  let source: unknown = content?.data;
  if (typeof content?.dataString === 'string') {
    try {
      const parsed = JSON.parse(content.dataString) as unknown;
      if (isRecord(parsed)) source = parsed;
    } catch {
      // the data record stands
    }
  }
  const out: PushData = {};
  if (!isRecord(source)) return out;
  for (const [key, value] of Object.entries(source)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}

/** The `url` of a data record when it is a non-empty text, else ''. */
export function pushUrlOf(data: unknown): string {
  const url = isRecord(data) ? data.url : undefined;
  return typeof url === 'string' ? url : '';
}

const PLACEHOLDER_ORIGIN = 'https://app.invalid';
const NO_MATCH_KEYS: ReadonlySet<string> = new Set(['message', 'thread']);

function trimPath(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

export function isSamePlace(current: string, target: string, base: string = PLACEHOLDER_ORIGIN): boolean {
  let here: URL;
  let there: URL;
  try {
    here = new URL(current, base);
    there = new URL(target, base);
  } catch {
    return false;
  }
  if (trimPath(here.pathname) !== trimPath(there.pathname)) return false;
  for (const [key, value] of there.searchParams) {
    if (NO_MATCH_KEYS.has(key)) continue;
    if (here.searchParams.get(key) !== value) return false;
  }
  return true;
}

const CALL_KINDS: ReadonlySet<string> = new Set(['call', 'meet', 'call_cancel']);

/** Whether a push arriving in the foreground is shown; `appPath` maps its url to a route. */
export function showsInForeground(data: unknown, currentPath: string, appPath: (url: string) => string): boolean {
  const url = pushUrlOf(data);
  const samePlace = url !== '' && isSamePlace(currentPath, appPath(url));
  const kind = isRecord(data) ? data.kind : undefined;
  return !samePlace && !(typeof kind === 'string' && CALL_KINDS.has(kind));
}
