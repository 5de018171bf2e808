// Calls from site visitors through the socket server: a visitor's page offers a call, the agents
// on the line get it, the first answer wins and the two sides trade ICE and hang-ups.
import type { Socket } from 'socket.io';
import type { DevContext } from './context';
import { upsertTicket } from './routes/tickets';
import type { CompanyId } from './seed/users';
import { guarded, guardedOn, logHandlerFault, type HandlerFault } from './socket-guard';

/** The site widgets and the company each belongs to: a visitor's call is that company's alone. */
export const WIDGET_COMPANIES: Readonly<Record<string, CompanyId>> = { 'w-demo': 'c-romashka', 'w-vektor': 'c-vektor' };

/**
 * Offers one visitor (a widget seen from one address) may make in a window, however many sockets
 * it opens: one page's button, not a flood of tickets.
 */
export const OFFERS_PER_VISITOR = 5;
export const VISITOR_WINDOW_MS = 10 * 60_000;
/**
 * A description and a candidate of either side, in bytes as they go over the wire: an audio offer
 * or answer takes a few kilobytes, a candidate a line.
 */
export const SDP_BYTES = 32 * 1024;
export const CANDIDATE_BYTES = 1024;
/** Candidates of one side of a call passed on to the other; gathering finds a handful. */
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
  early: Map<string, IceCandidate[]>;
  /** The agents the call was offered to: only they may answer or decline it. */
  rung: ReadonlySet<string>;
  /** The visitor's candidates passed on so far. */
  candidates: number;
  /** The answering agent's candidates passed on so far. */
  agentCandidates: number;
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

type Description<T extends 'offer' | 'answer'> = { type: T; sdp: string };

/** A description as a peer connection takes it, rebuilt from its two fields; null when it is none or too large. */
function readDescription<T extends 'offer' | 'answer'>(value: unknown, type: T): Description<T> | null {
  const sdp = rec(value);
  if (sdp.type !== type || typeof sdp.sdp !== 'string' || sdp.sdp === '' || Buffer.byteLength(sdp.sdp) > SDP_BYTES) return null;
  return { type, sdp: sdp.sdp };
}

export type IceCandidate = { candidate: string; sdpMid?: string | null; sdpMLineIndex?: number | null; usernameFragment?: string | null };

const textOrNone = (value: unknown): value is string | null | undefined => value === undefined || value === null || typeof value === 'string';
const lineIndex = (value: unknown): value is number | null | undefined =>
  value === undefined || value === null || (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffff);

/** A candidate in the standard form, rebuilt from its own fields; null when it is none or too large. */
function readCandidate(value: unknown): IceCandidate | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { candidate, sdpMid, sdpMLineIndex, usernameFragment } = value as Record<string, unknown>;
  if (typeof candidate !== 'string' || !textOrNone(sdpMid) || !lineIndex(sdpMLineIndex) || !textOrNone(usernameFragment)) return null;
  const read: IceCandidate = { candidate };
  if (sdpMid !== undefined) read.sdpMid = sdpMid;
  if (sdpMLineIndex !== undefined) read.sdpMLineIndex = sdpMLineIndex;
  if (usernameFragment !== undefined) read.usernameFragment = usernameFragment;
  return Buffer.byteLength(JSON.stringify(read)) <= CANDIDATE_BYTES ? read : null;
}

type Ack = (answer: unknown) => void;
/** The sender's acknowledgement, when the last argument is one. */
const ackOf = (value: unknown): Ack | undefined => (typeof value === 'function' ? (value as Ack) : undefined);

export type SiteCallOptions = {
  /** Agents the line offers a visitor's call to: everyone by default. */
  onLine?: LineFilter;
  offersPerVisitor?: number;
  /** Where a handler's error goes: the service's console by default. */
  fault?: HandlerFault;
};

export function mountSiteCalls(ctx: DevContext, { onLine = () => true, offersPerVisitor = OFFERS_PER_VISITOR, fault = logHandlerFault }: SiteCallOptions = {}): void {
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

  io.on(
    'connection',
    guarded('connection', (socket: Socket) => {
      const on = guardedOn(socket, fault);
      if (socket.data.visitor) listenAsVisitor(socket, on);
      else listenAsAgent(socket, on);
    }, fault),
  );

  function listenAsVisitor(socket: Socket, on: ReturnType<typeof guardedOn>): void {
    const companyId = socket.data.companyId as CompanyId;
    const visitorKey = `${str(rec(socket.handshake.auth).widget)}\n${socket.handshake.address}`;
    on('visitor:call', (raw: unknown, answer?: unknown) => {
      const ack = ackOf(answer);
      const body = rec(raw);
      const sdp = readDescription(body.sdp, 'offer');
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
        rung: new Set(ringing.map((agent) => agent.data.userId as string)), candidates: 0, agentCandidates: 0,
      };
      slice().live.set(id, call);
      const offer = {
        callId: id, sdp, ticketId: ticket.id, ticketCode: ticket.code, clientName,
        clientCompany: str(body.clientCompany, 200) || undefined, page: call.page, pageTitle: call.pageTitle,
      };
      for (const agent of ringing) agent.emit('call:incoming', offer);
      ack?.({ callId: id });
    });
    on('visitor:ice', (raw: unknown) => {
      const body = rec(raw);
      const call = slice().live.get(str(body.callId));
      const candidate = readCandidate(body.candidate);
      if (!call || call.visitor !== socket.id || call.candidates >= CANDIDATE_LIMIT || !candidate) return;
      call.candidates += 1;
      const to = call.agent ? [io.sockets.sockets.get(call.agent)].filter(Boolean) : rungSockets(call);
      for (const agent of to) agent?.emit('call:ice', { callId: call.id, candidate });
    });
    on('visitor:hangup', (raw: unknown) => {
      const call = slice().live.get(str(rec(raw).callId));
      if (!call || call.visitor !== socket.id) return;
      if (call.agent) io.sockets.sockets.get(call.agent)?.emit('call:hangup', { callId: call.id });
      else for (const agent of rungSockets(call)) agent.emit('call:cancelled', { callId: call.id });
      finish(call, call.agent ? 'answered' : 'missed');
    });
    on('disconnect', () => {
      for (const call of [...slice().live.values()]) {
        if (call.visitor !== socket.id) continue;
        if (call.agent) io.sockets.sockets.get(call.agent)?.emit('call:hangup', { callId: call.id });
        else for (const agent of rungSockets(call)) agent.emit('call:cancelled', { callId: call.id });
        finish(call, call.agent ? 'answered' : 'missed');
      }
    });
  }

  function listenAsAgent(socket: Socket, on: ReturnType<typeof guardedOn>): void {
    on('call:answer', (raw: unknown, answer?: unknown) => {
      const ack = ackOf(answer);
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
      // An agent without a local description answers null; anything else must be an answer the visitor's page can take.
      const sdp = body.sdp === null ? null : readDescription(body.sdp, 'answer');
      if (sdp === null && body.sdp !== null) {
        ack?.({ ok: false, error: 'Answer not readable' });
        return;
      }
      call.agent = socket.id;
      call.agentUserId = socket.data.userId as string;
      call.answeredAt = ctx.now();
      ack?.({ ok: true, ticketId: call.ticketId, ticketCode: call.ticketCode });
      const visitor = io.sockets.sockets.get(call.visitor);
      visitor?.emit('call:answer', { callId: call.id, sdp });
      const early = call.early.get(socket.id) ?? [];
      call.agentCandidates = early.length;
      for (const candidate of early) visitor?.emit('call:ice', { callId: call.id, candidate });
      call.early.clear();
      for (const agent of rungSockets(call)) if (agent.id !== socket.id) agent.emit('call:taken', { callId: call.id });
    });
    on('call:ice', (raw: unknown) => {
      const body = rec(raw);
      const call = liveFor(socket, body.callId);
      const candidate = readCandidate(body.candidate);
      if (!call || !candidate) return;
      if (call.agent === socket.id) {
        if (call.agentCandidates >= CANDIDATE_LIMIT) return;
        call.agentCandidates += 1;
        io.sockets.sockets.get(call.visitor)?.emit('call:ice', { callId: call.id, candidate });
      } else if (!call.agent) {
        const early = call.early.get(socket.id) ?? [];
        if (early.length < CANDIDATE_LIMIT) call.early.set(socket.id, [...early, candidate]);
      }
    });
    on('call:hangup', (raw: unknown) => {
      const call = liveFor(socket, rec(raw).callId);
      if (!call || call.agent !== socket.id) return;
      io.sockets.sockets.get(call.visitor)?.emit('call:hangup', { callId: call.id });
      finish(call, 'answered');
    });
    on('call:decline', (raw: unknown) => {
      const call = liveFor(socket, rec(raw).callId);
      if (!call || call.agent) return;
      io.sockets.sockets.get(call.visitor)?.emit('call:declined', { callId: call.id });
    });
    // An agent who signs out or loses the network leaves the visitor nobody to talk to.
    on('disconnect', () => {
      for (const call of [...slice().live.values()]) {
        if (call.agent !== socket.id) continue;
        io.sockets.sockets.get(call.visitor)?.emit('call:hangup', { callId: call.id });
        finish(call, 'answered');
      }
    });
  }
}
