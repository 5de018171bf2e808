// The company's telephone journal with its missed folder, each user's hidden calls, and the
// recordings of the talks (a generated tone, reachable with the session token alone, as a bearer
// header or in the address).
import type { Router } from 'express';
import { bearerToken, type DevContext } from '../context';
import { seedJournal, type SeedJournalCall } from '../seed/journal';
import { siteCallsOf } from '../site-calls';
import type { CompanyId, SeedUser } from '../seed/users';
import { hasRight } from './ticket-rights';
import { upsertTicket } from './tickets';

/**
 * Seeded calls are kept by company, hidden call ids by user. The journal list does not read the
 * hidden sets; they go back to the client through /push/hidden-calls.
 */
type Slice = { seeded: Record<CompanyId, SeedJournalCall[]>; hidden: Map<string, Set<string>> };

/**
 * The routes write into the object this returns (a call's ticket, a user's hidden ids) and read it
 * back on later requests, so it has to be the same object each time.
 */
const journalOf = (ctx: DevContext) =>
  ctx.state.slice<Slice>('telephony-journal', () => ({
    seeded: { 'c-romashka': seedJournal(ctx.now(), 'c-romashka'), 'c-vektor': seedJournal(ctx.now(), 'c-vektor') },
    hidden: new Map(),
  }));

/** A journal call of the user's own company; another company's reads as unknown. */
const seededCall = (ctx: DevContext, user: SeedUser, id: string) => journalOf(ctx).seeded[user.companyId].find((c) => c.id === id);

const isMissed = (c: Record<string, unknown>) => c.status === 'missed';

/**
 * Reshapes the company's ended site calls into journal rows and puts them ahead of the seeded
 * ones. Nothing is sorted by time across the two groups.
 */
function allCalls(ctx: DevContext, companyId: CompanyId): Record<string, unknown>[] {
  // An unanswered call counts as missed and its wait runs to the end. Started at 0 ms, answered at
  // 12000 and ended at 72400 gives a wait of 12 s and a talk of 60 s; unanswered and ended at
  // 20000 gives 20 and 0.
  const site = siteCallsOf(ctx).ended.filter((c) => c.companyId === companyId).map((c) => ({
    id: c.id,
    direction: 'site',
    status: c.answeredAt ? 'done' : 'missed',
    number: null,
    client: { name: c.clientName, phone: null },
    ticket: { id: c.ticketId, code: c.ticketCode },
    startedAt: new Date(c.startedAt).toISOString(),
    talkSeconds: c.answeredAt ? Math.round((c.endedAt - c.answeredAt) / 1000) : 0,
    waitSeconds: Math.round(((c.answeredAt ?? c.endedAt) - c.startedAt) / 1000),
    page: c.page || null,
    pageTitle: c.pageTitle || null,
    error: null,
    disposition: c.answeredAt ? null : 'timeout',
    agent: null,
    recording: { state: 'none', url: null, duration: null },
  }));
  // reverse() works in place, but on the fresh array made by filter and map, so the stored list of
  // ended calls keeps its order.
  return [...site.reverse(), ...journalOf(ctx).seeded[companyId]];
}

/** A second of a 440 Hz tone per talk second (at most 30), as 8 kHz mono WAV. */
export function toneWav(seconds: number): Buffer {
  const rate = 8000;
  // The clamp gives 0 seconds one second of sound and 90 seconds thirty. Five seconds make 40000
  // samples, which is 80044 bytes with the header.
  const samples = rate * Math.max(1, Math.min(30, seconds));
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus two bytes per sample.
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8);
  // The format chunk is 16 bytes long: PCM, one channel, the sample rate, bytes per second (8000 *
  // 2), bytes per frame, bits per sample. These must agree with the 16-bit samples written below,
  // or players misread the data.
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  // The peak of 8000 is about a quarter of the 16-bit range, so writeInt16LE cannot overflow.
  for (let i = 0; i < samples; i += 1) buffer.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), 44 + i * 2);
  return buffer;
}

const companyStaff = (ctx: DevContext, companyId: CompanyId) => [...ctx.state.users.values()].filter((u) => u.companyId === companyId).map((u) => u.id);

export function register(api: Router, ctx: DevContext): void {
  api.get('/telephony/journal', (req, res) => {
    const user = ctx.requireUser(req, res);
    // Nothing is sent here, so the answer to a caller who is not signed in is left to requireUser.
    if (!user) return;
    if (!hasRight(user, 'telephony.view')) {
      res.status(403).json({ error: 'Нет права смотреть историю звонков.' });
      return;
    }
    const folder = req.query.folder === 'missed' ? 'missed' : 'all';
    // A missing, zero or unreadable page becomes 1 through the fallback, a negative one through
    // Math.max.
    const page = Math.max(1, Number(req.query.page) || 1);
    // A size of 0 falls back to 30, -5 becomes 1 and 1000 becomes 500.
    const size = Math.min(500, Math.max(1, Number(req.query.pageSize) || 30));
    const all = allCalls(ctx, user.companyId);
    const inFolder = folder === 'missed' ? all.filter(isMissed) : all;
    // Page 2 of size 30 is slice(30, 60), and a page past the end is an empty list. `total`
    // follows the chosen folder, while `missed` counts the whole journal in either folder.
    res.json({ calls: inFolder.slice((page - 1) * size, page * size), total: inFolder.length, missed: all.filter(isMissed).length });
  });

  // Stores the new set before returning it, so an id added by the caller lands in the state and
  // not in a throwaway set.
  const hiddenFor = (userId: string) => {
    const slice = journalOf(ctx);
    const set = slice.hidden.get(userId) ?? new Set<string>();
    slice.hidden.set(userId, set);
    return set;
  };
  api.get('/push/hidden-calls', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (user) res.json({ ids: [...hiddenFor(user.id)] });
  });
  for (const method of ['post', 'delete'] as const) {
    api[method]('/push/hidden-calls', (req, res) => {
      const user = ctx.requireUser(req, res);
      if (!user) return;
      const callId = (req.body as Record<string, unknown> | undefined)?.callId;
      if (typeof callId !== 'string' || callId === '') {
        res.status(422).json({ error: 'Не указан звонок.' });
        return;
      }
      // Set operations make repeats harmless: hiding a call twice or showing one that was not
      // hidden still answers ok.
      if (method === 'post') hiddenFor(user.id).add(callId);
      else hiddenFor(user.id).delete(callId);
      res.json({ ok: true });
    });
  }

  // A ticket from a journal call: a call that has one already gives it again.
  api.post('/telephony/calls/:id/ticket', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!hasRight(user, 'tickets.create')) {
      res.status(403).json({ error: 'Нет права заводить тикеты.' });
      return;
    }
    // Searches the seeded calls alone. Rows built from site calls carry a ticket of their own and
    // get a 404 here.
    const call = seededCall(ctx, user, String(req.params.id));
    if (!call) {
      res.status(404).json({ error: 'Звонок не найден.' });
      return;
    }
    const had = call.ticket as { id: string; code: string } | null;
    if (had) {
      res.json({ ok: true, id: had.id, code: had.code });
      return;
    }
    const client = call.client as { name: string | null; phone: string | null } | null;
    // The first value that is not null wins: client name, dialled number, client phone, then the
    // general word.
    const who = client?.name ?? (call.number as string | null) ?? client?.phone ?? 'Клиент';
    const now = new Date(ctx.now()).toISOString();
    const ticket = upsertTicket(ctx, {
      id: ctx.state.newToken('tk'),
      title: `Звонок: ${who}`,
      status: 'Новый',
      channel: 'Звонок',
      customer: who,
      created_at: now,
      last_message_role: 'Клиент',
      awaiting_reply: true,
    }, undefined, user.companyId);
    // Saved on the stored call before the event goes out, so a client that reloads on it sees the
    // ticket, and a repeated POST stops at the check above.
    call.ticket = { id: ticket.id, code: ticket.code };
    ctx.emitTo(companyStaff(ctx, user.companyId), 'call.updated', { callId: call.id });
    res.json({ ok: true, id: ticket.id, code: ticket.code });
  });

  api.get('/telephony/recordings/:id', (req, res) => {
    // The player's page sends the client's bearer header; a plain link carries the token itself.
    const token = typeof req.query.token === 'string' ? req.query.token : bearerToken(req);
    const user = token ? ctx.state.userForToken(token) : undefined;
    if (!user) {
      res.status(401).json({ error: 'Сессия закончилась. Войдите снова.' });
      return;
    }
    if (!hasRight(user, 'telephony.view')) {
      res.status(403).json({ error: 'Нет права смотреть историю звонков.' });
      return;
    }
    const call = seededCall(ctx, user, String(req.params.id));
    const recording = call?.recording as { state?: string; duration?: number } | undefined;
    // An unknown call, another company's call and a recording that is not ready share the same
    // 404.
    if (!recording || recording.state !== 'ready') {
      res.status(404).json({ error: 'Записи нет.' });
      return;
    }
    res.type('audio/wav').send(toneWav(recording.duration ?? 5));
  });
}
