// Room calls in a chat conversation: start, join, leave, decline and end for all, the call
// message in the conversation (live, then ended), the call stream's notices and the restore.
import type { Request, Response, Router } from 'express';
import type { DevContext } from '../context';
import { BadInput } from '../input';
import { blankMessage, type SeedChannel, type SeedMessage } from '../seed/chat';
import type { SeedUser } from '../seed/users';
import { chatOf, memberChannel, newMessageId, notify } from './chat-data';
import { cameBack, endRoomSoon, leaveAfterGrace } from './room-departures';
import { guardRooms, roomGrant } from './room-grants';
import { pushStreamEvent } from './streams';

/**
 * One entry for each conversation with a call going on; it is dropped at the end, and what remains
 * is the message named by `messageId`.
 */
type RunningCall = {
  channelId: string;
  kind: 'audio' | 'video';
  startedAt: number;
  starterId: string;
  /** In the call now, and everyone who has been. */
  joined: Set<string>;
  /**
   * Never shrinks. It decides between ended and missed, and supplies the names for the finished
   * call's message.
   */
  everJoined: Set<string>;
  /**
   * Only silences the ring in the active list; whoever declined can still join through the token
   * request.
   */
  declined: Set<string>;
  messageId: string;
};

type CallsSlice = { running: Map<string, RunningCall> };

/**
 * Keyed by channel id, so a conversation has at most one running call.
 */
export function callsOf(ctx: DevContext): CallsSlice {
  return ctx.state.slice('calls', () => ({ running: new Map<string, RunningCall>() }));
}

export const roomOfChannel = (channelId: string) => `chat-${channelId}`;
/**
 * Undoes roomOfChannel: "chat-grp-shift" gives "grp-shift". A room with another prefix gives null
 * and is left alone by followRoom.
 */
const channelOfRoom = (room: string): string | null => (room.startsWith('chat-') ? room.slice('chat-'.length) : null);

const nameOf = (ctx: DevContext, id: string) => ctx.state.users.get(id)?.name ?? 'Сотрудник';

/** What the conversation is called for this member: a direct chat by the other person. */
function titleFor(ctx: DevContext, channel: SeedChannel, userId: string): string {
  // Falls back to the member itself when the direct chat has nobody else in it.
  if (channel.channel_type === 'direct') return nameOf(ctx, channel.members.find((m) => m !== userId) ?? userId);
  return channel.name || 'Переписка';
}

function callJson(ctx: DevContext, call: RunningCall, state: 'live' | 'ended' | 'missed', durationSeconds: number): Record<string, unknown> {
  // At the end `joined` may already be empty, so a finished call lists everyone who has been in
  // it.
  const ids = state === 'live' ? [...call.joined] : [...call.everJoined];
  return { kind: call.kind, state, durationSeconds, participants: ids.map((id) => ({ name: nameOf(ctx, id) })) };
}

function touchMessage(ctx: DevContext, call: RunningCall, channel: SeedChannel, state: 'live' | 'ended' | 'missed'): void {
  const message = chatOf(ctx).byId.get(call.messageId);
  if (!message) return;
  // Length in whole seconds, rounded: 89,600 ms gives 90. A live call carries 0, and clients can
  // count from its start instead.
  const seconds = state === 'live' ? 0 : Math.round((ctx.now() - call.startedAt) / 1000);
  message.call = callJson(ctx, call, state, seconds);
  notify(ctx, channel.members, 'message.updated', { channelId: channel.id, messageId: message.id, updateKind: 'call' });
}

function endCall(ctx: DevContext, channel: SeedChannel, call: RunningCall): void {
  // Comes first: from here on isRunning is false for this call, so its ring check and departure
  // timers do nothing, and a new call can start in the channel.
  callsOf(ctx).running.delete(channel.id);
  // The caller is in `everJoined` from the start, so a size of 1 means that nobody answered.
  touchMessage(ctx, call, channel, call.everJoined.size > 1 ? 'ended' : 'missed');
  pushStreamEvent(ctx, 'calls', 'call.ended', { channelId: channel.id }, channel.members);
  // Comes last, so that people hear of the end before their room closes.
  endRoomSoon(ctx, roomOfChannel(channel.id));
}

/** What the leave request does; the last one out ends the call. */
function leaveCall(ctx: DevContext, channel: SeedChannel, call: RunningCall, userId: string): void {
  // Set.delete gives false for someone who is not in the call, so a repeated leave, or a grace
  // that runs out after an explicit one, changes nothing.
  if (!call.joined.delete(userId)) return;
  if (call.joined.size === 0) endCall(ctx, channel, call);
  else touchMessage(ctx, call, channel, 'live');
}

/**
 * Compares the object, not the channel id. A later call in the same conversation is another
 * object, so timers and grants of the old call cannot act on it.
 */
const isRunning = (ctx: DevContext, call: RunningCall) => callsOf(ctx).running.get(call.channelId) === call;

/**
 * The room tells who is connected: a participant whose connection closed and stays away past the
 * grace leaves as if it had sent the leave; one who is back in the room is in the call again.
 */
function followRoom(ctx: DevContext, room: string, identity: string, present: boolean): void {
  const channelId = channelOfRoom(room);
  const call = channelId ? callsOf(ctx).running.get(channelId) : undefined;
  const channel = channelId ? chatOf(ctx).channels.get(channelId) : undefined;
  if (!call || !channel || !channel.members.includes(identity)) return;
  if (present) {
    cameBack(ctx, room, identity);
    // Back within the grace, the person was never taken out, so there is nothing to announce.
    // After the grace they are added again below.
    if (call.joined.has(identity)) return;
    call.joined.add(identity);
    call.everJoined.add(identity);
    touchMessage(ctx, call, channel, 'live');
    return;
  }
  leaveAfterGrace(ctx, room, identity, () => {
    // The call may have ended, or been replaced by a new one, while the grace ran.
    if (isRunning(ctx, call)) leaveCall(ctx, channel, call, identity);
  });
}

/**
 * Nobody answered within the ring time: the call ends as missed, and the caller's ringing with it.
 * Checked again whenever the ring time changes.
 */
function checkRing(ctx: DevContext, call: RunningCall): void {
  // Looks at who ever joined, not at who is in now: a call that was answered once can no longer be
  // missed.
  if (!isRunning(ctx, call) || call.everJoined.size > 1) return;
  // Counted from the start of the call. With 60,000 ms of ring time and 20,000 gone, 40,000 are
  // left; zero or less ends the call now.
  const left = call.startedAt + ctx.callTimes.ringMs - ctx.now();
  if (left > 0) {
    // A recheck can leave several timers for one call. That does no harm, as the first to end it
    // makes the others return at isRunning.
    ctx.later(left, () => checkRing(ctx, call));
    return;
  }
  const channel = chatOf(ctx).channels.get(call.channelId);
  if (channel) endCall(ctx, channel, call);
}

export function recheckRings(ctx: DevContext): void {
  // Goes over a copy, because checkRing may delete the call it is given from the map.
  for (const call of [...callsOf(ctx).running.values()]) checkRing(ctx, call);
}

function startCall(ctx: DevContext, channel: SeedChannel, user: SeedUser, kind: 'audio' | 'video'): RunningCall {
  const slice = chatOf(ctx);
  const message: SeedMessage = blankMessage({ id: newMessageId(slice), channel_id: channel.id, user_id: user.id, created_at: ctx.now(), kind: 'call' });
  const call: RunningCall = {
    channelId: channel.id,
    kind,
    startedAt: ctx.now(),
    starterId: user.id,
    joined: new Set([user.id]),
    everJoined: new Set([user.id]),
    declined: new Set(),
    messageId: message.id,
  };
  message.call = callJson(ctx, call, 'live', 0);
  slice.messages.get(channel.id)?.push(message);
  slice.byId.set(message.id, message);
  callsOf(ctx).running.set(channel.id, call);
  // Has to follow the entry in the map: checkRing returns at once for a call that is not running,
  // and no timer would be set.
  checkRing(ctx, call);
  notify(ctx, channel.members, 'message.created', { channelId: channel.id, messageId: message.id, threadRootId: null, authorId: user.id });
  // Sent to each member separately, because title and `ringing` differ: in dm-anna-dmitry started
  // by Anna, Dmitry gets her name and a ring, Anna gets his name and none.
  for (const member of channel.members) {
    const caller = member !== user.id;
    pushStreamEvent(
      ctx,
      'calls',
      'call.started',
      { channelId: channel.id, kind, ringing: caller, channelTitle: titleFor(ctx, channel, member), callerId: user.id, callerName: user.name },
      [member],
    );
  }
  return call;
}

/**
 * No body or no `kind` means audio. Other values than the two, null included, throw BadInput.
 */
function kindOf(body: unknown): 'audio' | 'video' {
  const kind = (body as { kind?: unknown } | null)?.kind;
  if (kind === undefined || kind === 'audio') return 'audio';
  if (kind === 'video') return 'video';
  throw new BadInput('kind', '«kind» — audio или video.');
}

export function register(api: Router, ctx: DevContext): void {
  // Room connections feed the same state as the requests, so a closed page counts as a departure
  // without a leave request.
  ctx.rooms?.onPresence(({ room, identity, present }) => followRoom(ctx, room, identity, present));
  guardRooms(ctx, (room) => chatOf(ctx).channels.has(channelOfRoom(room) ?? ''));
  // Lets a handler run only for a signed-in member of the conversation. On a refusal the helpers
  // have already answered, so the wrapper just returns.
  const withCall = (handler: (req: Request, res: Response, user: SeedUser, channel: SeedChannel) => Promise<void> | void) => (req: Request, res: Response) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const channel = memberChannel(ctx, res, String(req.params.id), user);
    if (!channel) return;
    return handler(req, res, user, channel);
  };
  // Sends the 404 itself; a handler that gets null must return without answering again.
  const running = (res: Response, channel: SeedChannel): RunningCall | null => {
    const call = callsOf(ctx).running.get(channel.id);
    if (!call) res.status(404).json({ error: 'Звонок уже завершён.' });
    return call ?? null;
  };
  const isHost = (user: SeedUser, call: RunningCall) => call.starterId === user.id || user.isAdmin;

  api.get('/internal-chat/calls/active', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const slice = chatOf(ctx);
    const calls = [...callsOf(ctx).running.values()]
      .filter((call) => slice.channels.get(call.channelId)?.members.includes(user.id))
      .map((call) => {
        const channel = slice.channels.get(call.channelId) as SeedChannel;
        // Someone who joined and left again is not rung a second time, hence the look at
        // `everJoined` besides `joined`.
        const rings = !call.joined.has(user.id) && !call.declined.has(user.id) && call.starterId !== user.id && !call.everJoined.has(user.id);
        return {
          channelId: call.channelId,
          kind: call.kind,
          startedAt: new Date(call.startedAt).toISOString(),
          participants: [...call.joined].map((id) => ({ name: nameOf(ctx, id) })),
          ...(rings ? { ring: { title: titleFor(ctx, channel, user.id), callerId: call.starterId, callerName: nameOf(ctx, call.starterId) } } : {}),
        };
      });
    res.json({ calls });
  });

  api.post(
    '/internal-chat/channels/:id/call',
    withCall(async (req, res, user, channel) => {
      const kind = kindOf(req.body);
      const existing = callsOf(ctx).running.get(channel.id);
      // Starting where a call is running means joining it: no second message and no new ring. The
      // running call keeps its kind, whatever was asked for.
      if (existing) {
        existing.joined.add(user.id);
        existing.everJoined.add(user.id);
        touchMessage(ctx, existing, channel, 'live');
        res.json({ ...(await roomGrant(ctx, req, user, roomOfChannel(channel.id), isHost(user, existing), () => isRunning(ctx, existing))), joined: true, ringing: [] });
        return;
      }
      const call = startCall(ctx, channel, user, kind);
      const ringing = channel.members.filter((m) => m !== user.id).map((id) => ({ id, name: nameOf(ctx, id) }));
      // The last argument ties the grant to this very call, so it stops holding once the call
      // ends, even if the next one uses the same room name.
      res.json({ ...(await roomGrant(ctx, req, user, roomOfChannel(channel.id), isHost(user, call), () => isRunning(ctx, call))), joined: false, ringing });
    }),
  );

  api.post(
    '/internal-chat/channels/:id/call/token',
    withCall(async (req, res, user, channel) => {
      const call = running(res, channel);
      if (!call) return;
      // Asking for the token already counts as answering, before any room connection is made, so
      // the ring check will not end the call as missed.
      call.joined.add(user.id);
      call.everJoined.add(user.id);
      touchMessage(ctx, call, channel, 'live');
      res.json(await roomGrant(ctx, req, user, roomOfChannel(channel.id), isHost(user, call), () => isRunning(ctx, call)));
    }),
  );

  api.post(
    '/internal-chat/channels/:id/call/leave',
    withCall((_req, res, user, channel) => {
      const call = callsOf(ctx).running.get(channel.id);
      // Leaving a call that is over, or that one is not in, is answered with ok too, so a client
      // may send it twice.
      if (call) leaveCall(ctx, channel, call, user.id);
      res.json({ ok: true });
    }),
  );

  api.post(
    '/internal-chat/channels/:id/call/decline',
    withCall((_req, res, user, channel) => {
      const call = callsOf(ctx).running.get(channel.id);
      if (call) {
        call.declined.add(user.id);
        // In a conversation of two nobody is left to answer: the decline ends the call, and the caller
        // hears of the decline first. In a group the call goes on until its last participant leaves.
        const ends = channel.members.length === 2 && user.id !== call.starterId && !call.joined.has(user.id);
        pushStreamEvent(ctx, 'calls', 'call.declined', { channelId: channel.id, declinedBy: user.id, ended: ends }, [call.starterId]);
        if (ends) endCall(ctx, channel, call);
      }
      res.json({ ok: true });
    }),
  );

  api.delete(
    '/internal-chat/channels/:id/call',
    withCall((_req, res, user, channel) => {
      const call = running(res, channel);
      if (!call) return;
      // Checked after the 404, so a call that is over is reported as over to everyone, host or
      // not.
      if (!isHost(user, call)) {
        res.status(403).json({ error: 'Завершить звонок для всех может только тот, кто его начал, или администратор.' });
        return;
      }
      endCall(ctx, channel, call);
      res.json({ ok: true });
    }),
  );
}
