// Room grants of the calls and meetings: a token of the local room service for one user, with
// the user's id as identity, their name, and {host, guest} as metadata. A token opens its room
// only while the call or meeting it was granted for runs: a later call of the same chat is
// granted anew, and the old token stays out.
import type { Request } from 'express';
import type { DevContext } from '../context';
import { mintRoomToken, type RoomGrantRequest } from '../rooms/grants';
import type { SeedUser } from '../seed/users';
import { settleRoom } from './room-departures';

/** The room service listens on the service's own address. */
export const roomUrlOf = (req: Request): string => `ws://${req.headers.host ?? '127.0.0.1'}`;

type OpenGrant = { room: string; runs: () => boolean };

/** Each granted token → its room, and whether the call or meeting it was granted for still runs. */
const grantsOf = (ctx: DevContext) => ctx.state.slice('room-grants', () => new Map<string, OpenGrant>());

/** Mints a token that opens the room while `runs` holds. */
export async function grantRoom(ctx: DevContext, request: RoomGrantRequest, runs: () => boolean): Promise<string> {
  if (!ctx.rooms) throw new Error('rooms are not mounted');
  settleRoom(ctx, request.room);
  const token = await mintRoomToken(ctx.rooms.settings, request);
  const grants = grantsOf(ctx);
  for (const [old, grant] of grants) if (!grant.runs()) grants.delete(old);
  grants.set(token, { room: request.room, runs });
  return token;
}

export async function roomGrant(
  ctx: DevContext,
  req: Request,
  user: SeedUser,
  room: string,
  host: boolean,
  runs: () => boolean,
): Promise<{ url: string; token: string; host: boolean }> {
  const token = await grantRoom(ctx, { identity: user.id, name: user.name, metadata: JSON.stringify({ host, guest: false }), room }, runs);
  return { url: roomUrlOf(req), token, host };
}

/** The rooms of calls or meetings (`owns`) open only on a grant of their running call or meeting, never on a good token alone. */
export function guardRooms(ctx: DevContext, owns: (room: string) => boolean): void {
  ctx.rooms?.admitWhen(({ room, token }) => {
    if (!owns(room)) return true;
    const grant = grantsOf(ctx).get(token);
    return grant?.room === room && grant.runs();
  });
}
