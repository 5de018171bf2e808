// One entry of the company's telephone journal, and the texts the calls tab makes of it. A row of
// the wrong shape still reads: every field falls back to "not given".
import { isRecord } from '../../core/read-fields';
import { formatClock, formatDuration } from '../../time/format';

/**
 * A journal entry after reading. Direction, status and recording state are '' when not given, so
 * code can compare them without null checks; the optional texts and numbers are null, and the text
 * fields never hold an empty string in their place.
 */
export type JournalCall = {
  id: string;
  direction: string;
  status: string;
  number: string | null;
  client: { name: string | null; phone: string | null } | null;
  /** A ticket without a code opens by its id. */
  ticket: { id: string; code: string | null } | null;
  startedAt: string | null;
  talkSeconds: number | null;
  waitSeconds: number | null;
  page: string | null;
  pageTitle: string | null;
  error: string | null;
  disposition: string | null;
  agent: { id: string; name: string } | null;
  recording: { state: string; url: string | null; duration: number | null };
};

/**
 * What a call is listed as. It mixes direction with result: 'missed' covers calls from the site
 * and from the telephone line, but not outgoing ones.
 */
export type JournalKind = 'missed' | 'site' | 'incoming' | 'outgoing';

/**
 * Takes a non-empty string or a finite number, which becomes text: 5 gives '5'. Everything else,
 * '' included, is null, so the ?? and || fallbacks below act alike on these fields.
 */
const str = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);
/**
 * Does not parse text: '12' gives null, as NaN does.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The entry, or null for a row without an id (it could not be hidden or opened). */
export function readJournalCall(raw: unknown): JournalCall | null {
  if (!isRecord(raw)) return null;
  const id = str(raw.id);
  if (!id) return null;
  const client = isRecord(raw.client) ? { name: str(raw.client.name), phone: str(raw.client.phone) } : null;
  // A ticket or an agent counts only with an id. { code: 'T-7' } alone gives no ticket, because
  // there would be nothing to open it by.
  const ticketId = isRecord(raw.ticket) ? str(raw.ticket.id) : null;
  const ticketCode = isRecord(raw.ticket) ? str(raw.ticket.code) : null;
  const agentId = isRecord(raw.agent) ? str(raw.agent.id) : null;
  // An absent recording is read as an empty object, so the entry has a recording with state '' and
  // readers need no null check.
  const recording = isRecord(raw.recording) ? raw.recording : {};
  return {
    id,
    direction: str(raw.direction) ?? '',
    status: str(raw.status) ?? '',
    number: str(raw.number),
    client,
    ticket: ticketId ? { id: ticketId, code: ticketCode } : null,
    startedAt: str(raw.startedAt),
    talkSeconds: num(raw.talkSeconds),
    waitSeconds: num(raw.waitSeconds),
    page: str(raw.page),
    pageTitle: str(raw.pageTitle),
    error: str(raw.error),
    disposition: str(raw.disposition),
    agent: agentId && isRecord(raw.agent) ? { id: agentId, name: str(raw.agent.name) ?? '' } : null,
    recording: { state: str(recording.state) ?? '', url: str(recording.url), duration: num(recording.duration) },
  };
}

/**
 * The missed test comes first, so a missed site call is 'missed' and not 'site'. Any direction
 * other than 'site' and 'out', an empty one too, counts as incoming.
 */
export function callKind(call: JournalCall): JournalKind {
  if (call.status === 'missed' && call.direction !== 'out') return 'missed';
  if (call.direction === 'site') return 'site';
  return call.direction === 'out' ? 'outgoing' : 'incoming';
}

export const KIND_LABEL: Record<JournalKind, string> = {
  missed: 'Пропущенный',
  site: 'С сайта',
  incoming: 'Входящий',
  outgoing: 'Исходящий',
};

/**
 * The client's name wins over the number; without either, the wording depends only on whether the
 * call came from the site.
 */
export function callTitle(call: JournalCall): string {
  return call.client?.name || call.number || (call.direction === 'site' ? 'Посетитель сайта' : 'Неизвестный номер');
}

export function callNumber(call: JournalCall): string | null {
  return call.number || call.client?.phone || null;
}

/** Percent escapes read as the letters they stand for; a broken escape leaves the text as it came. */
function decoded(text: string): string {
  try {
    // Escapes of characters that divide an address, such as %2F or %3F, stay escaped, so decoding
    // adds no new path or query parts. A malformed escape throws, and then the whole text is kept
    // undecoded.
    return decodeURI(text);
  } catch {
    return text;
  }
}

export function pageLabel(page: string | null | undefined): string | null {
  if (!page) return null;
  return decoded(page.replace(/^https?:\/\//i, '').replace(/\/$/, ''));
}

function stateWord(call: JournalCall): string {
  switch (call.status) {
    case 'ringing':
      return 'звонит';
    case 'live':
      return 'идёт разговор';
    case 'missed':
      return call.direction === 'out' ? 'без ответа' : 'пропущен';
    case 'failed':
      return 'не соединился';
    default:
      // Reached by finished calls and by unknown statuses. Null and 0 seconds both give '', which
      // callSummary filters out; 3725 gives '1:02:05'.
      return call.talkSeconds ? formatDuration(call.talkSeconds) : '';
  }
}

export function callSummary(call: JournalCall): string {
  const direction = call.direction === 'site' ? 'Сайт' : call.direction === 'out' ? 'Исходящий' : 'АТС';
  // Empty parts go before joining, so no separator is left dangling: a finished call without talk
  // time or ticket is just 'АТС'.
  return [direction, stateWord(call), call.ticket?.code ?? ''].filter(Boolean).join(' · ');
}

function outcomeText(call: JournalCall, answeredWord: (userId: string) => string): string {
  if (call.status === 'ringing') return 'звонит';
  if (call.status === 'failed') return call.error ? call.error.toLowerCase() : 'не соединился';
  // Live, finished and unknown statuses share this branch: what matters is who took the call, or
  // who placed an outgoing one.
  if (call.status !== 'missed') {
    if (!call.agent) return '';
    return call.direction === 'out' ? `звонил(а) ${call.agent.name}` : `${answeredWord(call.agent.id)} ${call.agent.name}`;
  }
  if (call.direction === 'out') return 'клиент не взял трубку';
  if (call.disposition === 'declined') return 'все отклонили';
  if (call.disposition === 'no operators') return 'никого не было на линии';
  // Any other disposition of a missed incoming call, null included, ends up here.
  return 'никто не ответил';
}

/**
 * The caller supplies the verb for an agent's id, since the journal entry carries no gender. It is
 * asked only for calls that are not outgoing and have an agent; an empty outcome leaves the prefix
 * alone.
 */
export function callOutcome(call: JournalCall, answeredWord: (userId: string) => string): string {
  const prefix = call.direction === 'site' ? 'С сайта' : call.direction === 'out' ? 'Исходящий через АТС' : 'Входящий через АТС';
  const outcome = outcomeText(call, answeredWord);
  return outcome ? `${prefix} · ${outcome}` : prefix;
}

export function callTime(call: JournalCall): string {
  return call.startedAt ? formatClock(call.startedAt) : '';
}
