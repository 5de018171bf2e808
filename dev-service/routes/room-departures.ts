// The departure grace of the calls and meetings: a room connection that closes may come back
// (a network change, a reload), so its participant leaves only once it has stayed away past the
// grace, counted from its latest departure. And the end of a room whose call or meeting ended.
import type { DevContext } from '../context';

/** Each participant's latest departure from a room: only the grace of that one lets it go. */
const awayOf = (ctx: DevContext) => ctx.state.slice('room-departures', () => new Map<string, object>());

const keyOf = (room: string, identity: string) => `${room}\n${identity}`;

/** The participant is in the room again: a departure's grace still running lets nobody go. */
export function cameBack(ctx: DevContext, room: string, identity: string): void {
  awayOf(ctx).delete(keyOf(room, identity));
}

/** Runs `leave` once the grace is over, unless the participant came back meanwhile. */
export function leaveAfterGrace(ctx: DevContext, room: string, identity: string, leave: () => void): void {
  const key = keyOf(room, identity);
  const departure = {};
  awayOf(ctx).set(key, departure);
  ctx.later(ctx.callTimes.graceMs, () => {
    if (awayOf(ctx).get(key) !== departure) return;
    awayOf(ctx).delete(key);
    if (!ctx.rooms?.has(room, identity)) leave();
  });
}

/** Rooms whose call or meeting ended and which end once their last moment is over. */
const endingOf = (ctx: DevContext) => ctx.state.slice('room-ends', () => new Map<string, object>());

/**
 * The call or meeting of the room has ended and its people have been told: the room itself ends
 * a moment later. A client that leaves by itself closes its connections in order; one that hears
 * the room's end while it still publishes would renegotiate on connections already closed.
 */
export function endRoomSoon(ctx: DevContext, room: string): void {
  const ending = {};
  endingOf(ctx).set(room, ending);
  ctx.later(ctx.callTimes.roomEndMs, () => {
    if (endingOf(ctx).get(room) === ending) endRoomNow(ctx, room);
  });
}

/** A room granted again while its end waits: whoever stayed from before goes first. */
export function settleRoom(ctx: DevContext, room: string): void {
  if (endingOf(ctx).has(room)) endRoomNow(ctx, room);
}

function endRoomNow(ctx: DevContext, room: string): void {
  endingOf(ctx).delete(room);
  ctx.rooms?.end(room);
}
