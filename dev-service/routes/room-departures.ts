// The departure grace of the calls and meetings: a room connection that closes may come back
// (a network change, a reload), so its participant leaves only once it has stayed away past the
// grace, counted from its latest departure.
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
