// Room grants of the calls and meetings: a token of the local room service for one user, with
// the user's id as identity, their name, and {host, guest} as metadata.
import type { Request } from 'express';
import type { DevContext } from '../context';
import { mintRoomToken } from '../rooms/grants';
import type { SeedUser } from '../seed/users';
import { settleRoom } from './room-departures';

/** The room service listens on the service's own address. */
export const roomUrlOf = (req: Request): string => `ws://${req.headers.host ?? '127.0.0.1'}`;

export async function roomGrant(ctx: DevContext, req: Request, user: SeedUser, room: string, host: boolean): Promise<{ url: string; token: string; host: boolean }> {
  if (!ctx.rooms) throw new Error('rooms are not mounted');
  settleRoom(ctx, room);
  const token = await mintRoomToken(ctx.rooms.settings, {
    identity: user.id,
    name: user.name,
    metadata: JSON.stringify({ host, guest: false }),
    room,
  });
  return { url: roomUrlOf(req), token, host };
}
