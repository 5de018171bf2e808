// Calls from site visitors through the socket server: a visitor's page offers a call, the agents
// on the line get it, the first answer wins and the two sides trade ICE and hang-ups.
import type { Socket } from 'socket.io';
import type { DevContext } from './context';
import { upsertTicket } from './routes/tickets';
import type { CompanyId } from './seed/users';

/** The site widgets and the company each belongs to: a visitor's call is that company's alone. */
export const WIDGET_COMPANIES: Readonly<Record<string, CompanyId>> = { 'w-demo': 'c-romashka', 'w-vektor': 'c-vektor' };

/**
 * Offers one visitor (a widget seen from one address) may make in a window, however many sockets
 * it opens: one page's button, not a flood of tickets.
 */
export const OFFERS_PER_VISITOR = 5;
export const VISITOR_WINDOW_MS = 10 * 60_000;
/** A visitor's description and candidates: an audio offer takes a few kilobytes, a candidate a line. */
export const SDP_LIMIT = 32 * 1024;
export const CANDIDATE_BYTES = 1024;
/** Candidates of one visitor's call passed on to the agents; gathering finds a handful. */
export const CANDIDATE_LIMIT = 50;

export type SiteCallRecord = {
  id: string;
  companyId: CompanyId;
  visitor: string;
  agent: string | null;
  agentUserId: string | null;
  ticketId: string;
  ticketCode: string;
  clientName: string;
  page: string;
  pageTitle: string;
  startedAt: number;
  answeredAt: number | null;
  /** Agents' candidates found before the answer: the winner's follow it. */
  early: Map<string, unknown[]>;
  /** The agents the call was offered to: only they may answer or decline it. */
  rung: ReadonlySet<string>;
  /** The visitor's candidates passed on so far. */
  candidates: number;
};

type Slice = {
  live: Map<string, SiteCallRecord>;
  ended: (SiteCallRecord & { endedAt: number; outcome: string })[];
  /** Each visitor's offers in the window, by widget and address. */
  offers: Map<string, number[]>;
};

export const siteCallsOf = (ctx: DevContext) => ctx.state.slice<Slice>('site-calls', () => ({ live: new Map(), ended: [], offers: new Map() }));

/** Agents the line offers a visitor's call to; the telephony routes narrow it to who is on the line. */
export type LineFilter = (userId: string) => boolean;

const str = (value: unknown, limit = 500): string => (typeof value === 'string' ? value.slice(0, limit) : '');
const rec = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});

/** The visitor's offer as a peer connection takes it, or null when it is none or too large. */
function readOffer(value: unknown): { type: 'offer'; sdp: string } | null {
  const sdp = rec(value);
  if (sdp.type !== 'offer' || typeof sdp.sdp !== 'string' || sdp.sdp === '' || sdp.sdp.length > SDP_LIMIT) return null;
  return { type: 'offer', sdp: sdp.sdp };
}

/** A candidate is passed on as it came, when its JSON text is within the bound. */
function candidateFits(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  try {
    return Buffer.byteLength(JSON.stringify(value)) <= CANDIDATE_BYTES;
  } catch {
    // Nested past what the text can be written for: no candidate.
    return false;
  }
}

export function mountSiteCalls(ctx: DevContext, onLine: LineFilter = () => true, offersPerVisitor = OFFERS_PER_VISITOR): void {
  const { io } = ctx;
  const companyOfUser = (userId: unknown) => ctx.state.users.get(String(userId))?.companyId;
  const companyStaff = (companyId: CompanyId) => [...ctx.state.users.values()].filter((u) => u.companyId === companyId).map((u) => u.id);
  // Only the call's own company's agents on the line hear of it.
  const agents = (call: { companyId: CompanyId }) =>
    [...io.sockets.sockets.values()].filter((s) => !s.data.visitor && companyOfUser(s.data.userId) === call.companyId && onLine(s.data.userId as string));
  const slice = () => siteCallsOf(ctx);
  // The sockets of the agents a call was offered to, on the line now or not.
  const rungSockets = (call: SiteCallRecord) => [...io.sockets.sockets.values()].filter((s) => !s.data.visitor && call.rung.has(s.data.userId as string));
  // A call of another company, or one not offered to this agent, reads as no call at all.
  const liveFor = (socket: Socket, callId: unknown) => {
    const call = slice().live.get(str(callId));
    return call && companyOfUser(socket.data.userId) === call.companyId && call.rung.has(socket.data.userId as string) ? call : undefined;
  };
  /** Counts an offer of the visitor against its window: false once the window is full. */
  const takeOffer = (visitor: string): boolean => {
    const now = ctx.now();
    const recent = (slice().offers.get(visitor) ?? []).filter((at) => at > now - VISITOR_WINDOW_MS);
    if (recent.length >= offersPerVisitor) {
      slice().offers.set(visitor, recent);
      return false;
    }
    slice().offers.set(visitor, [...recent, now]);
    return true;
  };

  const finish = (call: SiteCallRecord, outcome: string) => {
    if (!slice().live.delete(call.id)) return;
    slice().ended.push({ ...call, endedAt: ctx.now(), outcome });
    ctx.emitTo(companyStaff(call.companyId), 'call.updated', { callId: call.id, outcome });
  };

  io.on('connection', (socket: Socket) => {
    if (socket.data.visitor) {
      const companyId = socket.data.companyId as CompanyId;
      const visitorKey = `${str(rec(socket.handshake.auth).widget)}\n${socket.handshake.address}`;
      socket.on('visitor:call', (raw: unknown, ack?: (answer: unknown) => void) => {
        const body = rec(raw);
        const sdp = readOffer(body.sdp);
        if (!sdp) {
          ack?.({ error: 'Звонок не описан или описан слишком длинно.' });
          return;
        }
        if (!takeOffer(visitorKey)) {
          ack?.({ error: 'Слишком много звонков с этой страницы.' });
          return;
        }
        const id = ctx.state.newToken('sc');
        const clientName = str(body.clientName, 200) || 'Посетитель';
        const now = new Date(ctx.now()).toISOString();
        const ticket = upsertTicket(ctx, {
          id: ctx.state.newToken('tk'),
          title: 'Звонок с сайта',
          status: 'Новый',
          priority: null,
          channel: 'Звонок',
          client_id: null,
          customer: clientName,
          assignee_user_id: null,
          created_at: now,
          first_client_message_at: now,
          last_message_role: 'Клиент',
          awaiting_reply: true,
        }, undefined, companyId);
        const ringing = agents({ companyId });
        const call: SiteCallRecord = {
          id, companyId, visitor: socket.id, agent: null, agentUserId: null, ticketId: ticket.id, ticketCode: ticket.code,
          clientName, page: str(body.page), pageTitle: str(body.pageTitle), startedAt: ctx.now(), answeredAt: null, early: new Map(),
          rung: new Set(ringing.map((agent) => agent.data.userId as string)), candidates: 0,
        };
        slice().live.set(id, call);
        const offer = {
          callId: id, sdp, ticketId: ticket.id, ticketCode: ticket.code, clientName,
          clientCompany: str(body.clientCompany, 200) || undefined, page: call.page, pageTitle: call.pageTitle,
        };
        for (const agent of ringing) agent.emit('call:incoming', offer);
        ack?.({ callId: id });
      });
      socket.on('visitor:ice', (raw: unknown) => {
        const body = rec(raw);
        const call = slice().live.get(str(body.callId));
        if (!call || call.visitor !== socket.id || call.candidates >= CANDIDATE_LIMIT || !candidateFits(body.candidate)) return;
        call.candidates += 1;
        const to = call.agent ? [io.sockets.sockets.get(call.agent)].filter(Boolean) : rungSockets(call);
        for (const agent of to) agent?.emit('call:ice', { callId: call.id, candidate: body.candidate });
      });
      socket.on('visitor:hangup', (raw: unknown) => {
        const call = slice().live.get(str(rec(raw).callId));
        if (!call || call.visitor !== socket.id) return;
        if (call.agent) io.sockets.sockets.get(call.agent)?.emit('call:hangup', { callId: call.id });
        else for (const agent of rungSockets(call)) agent.emit('call:cancelled', { callId: call.id });
        finish(call, call.agent ? 'answered' : 'missed');
      });
      socket.on('disconnect', () => {
        for (const call of [...slice().live.values()]) {
          if (call.visitor !== socket.id) continue;
          if (call.agent) io.sockets.sockets.get(call.agent)?.emit('call:hangup', { callId: call.id });
          else for (const agent of rungSockets(call)) agent.emit('call:cancelled', { callId: call.id });
          finish(call, call.agent ? 'answered' : 'missed');
        }
      });
      return;
    }
    socket.on('call:answer', (raw: unknown, ack?: (answer: unknown) => void) => {
      const body = rec(raw);
      const call = liveFor(socket, body.callId);
      if (!call) {
        ack?.({ ok: false, error: 'Call not found' });
        return;
      }
      if (call.agent) {
        ack?.({ ok: false, error: 'Call already taken' });
        return;
      }
      call.agent = socket.id;
      call.agentUserId = socket.data.userId as string;
      call.answeredAt = ctx.now();
      ack?.({ ok: true, ticketId: call.ticketId, ticketCode: call.ticketCode });
      const visitor = io.sockets.sockets.get(call.visitor);
      visitor?.emit('call:answer', { callId: call.id, sdp: body.sdp });
      for (const candidate of call.early.get(socket.id) ?? []) visitor?.emit('call:ice', { callId: call.id, candidate });
      call.early.clear();
      for (const agent of rungSockets(call)) if (agent.id !== socket.id) agent.emit('call:taken', { callId: call.id });
    });
    socket.on('call:ice', (raw: unknown) => {
      const body = rec(raw);
      const call = liveFor(socket, body.callId);
      if (!call) return;
      if (call.agent === socket.id) io.sockets.sockets.get(call.visitor)?.emit('call:ice', { callId: call.id, candidate: body.candidate });
      else if (!call.agent) call.early.set(socket.id, [...(call.early.get(socket.id) ?? []), body.candidate].slice(0, 100));
    });
    socket.on('call:hangup', (raw: unknown) => {
      const call = liveFor(socket, rec(raw).callId);
      if (!call || call.agent !== socket.id) return;
      io.sockets.sockets.get(call.visitor)?.emit('call:hangup', { callId: call.id });
      finish(call, 'answered');
    });
    socket.on('call:decline', (raw: unknown) => {
      const call = liveFor(socket, rec(raw).callId);
      if (!call || call.agent) return;
      io.sockets.sockets.get(call.visitor)?.emit('call:declined', { callId: call.id });
    });
    // An agent who signs out or loses the network leaves the visitor nobody to talk to.
    socket.on('disconnect', () => {
      for (const call of [...slice().live.values()]) {
        if (call.agent !== socket.id) continue;
        io.sockets.sockets.get(call.visitor)?.emit('call:hangup', { callId: call.id });
        finish(call, 'answered');
      }
    });
  });
}
