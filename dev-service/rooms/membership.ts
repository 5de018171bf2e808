// Who is in which room: joins (a second join of an identity replaces the first), leaves,
// removal, room end, and to whom a data packet goes. No sockets here, so it tests alone.
export type Member = { identity: string };

export type RoomEntry<M extends Member> = {
  name: string;
  sid: string;
  createdAt: number;
  members: Map<string, M>;
};

export type JoinResult<M extends Member> = {
  room: RoomEntry<M>;
  /** Those already in, the newcomer's join answer lists them. */
  others: M[];
  /** The earlier participant of the same identity, now out. */
  replaced: M | null;
};

export class Rooms<M extends Member> {
  readonly byName = new Map<string, RoomEntry<M>>();

  constructor(
    private readonly newSid: () => string,
    private readonly now: () => number = Date.now,
  ) {}

  join(roomName: string, member: M): JoinResult<M> {
    let room = this.byName.get(roomName);
    if (!room) {
      room = { name: roomName, sid: this.newSid(), createdAt: this.now(), members: new Map() };
      this.byName.set(roomName, room);
    }
    const replaced = room.members.get(member.identity) ?? null;
    room.members.delete(member.identity);
    const others = [...room.members.values()];
    room.members.set(member.identity, member);
    return { room, others, replaced };
  }

  /**
   * Takes a participant out; false when it was already out or replaced by a later join of its
   * identity, so a late close of a replaced socket never removes its successor.
   */
  leave(roomName: string, member: M): boolean {
    const room = this.byName.get(roomName);
    if (!room || room.members.get(member.identity) !== member) return false;
    room.members.delete(member.identity);
    if (room.members.size === 0) this.byName.delete(roomName);
    return true;
  }

  find(roomName: string, identity: string): M | undefined {
    return this.byName.get(roomName)?.members.get(identity);
  }

  /** The room's members, or an empty list; the room itself is gone after. */
  end(roomName: string): M[] {
    const room = this.byName.get(roomName);
    if (!room) return [];
    this.byName.delete(roomName);
    return [...room.members.values()];
  }

  othersOf(roomName: string, member: M): M[] {
    const room = this.byName.get(roomName);
    return room ? [...room.members.values()].filter((m) => m !== member) : [];
  }
}

export type DataRoute<M extends Member> = { to: M[]; unknown: string[] };

/**
 * Everyone but the sender, or only the named identities when the packet names any. Names
 * nobody in the room answers are reported so they can be logged; the sender never gets its own.
 */
export function routeData<M extends Member>(members: Iterable<M>, sender: M, destinations: readonly string[]): DataRoute<M> {
  const present = [...members];
  if (destinations.length === 0) return { to: present.filter((m) => m !== sender), unknown: [] };
  const wanted = new Set(destinations);
  const to = present.filter((m) => m !== sender && wanted.has(m.identity));
  const known = new Set(present.map((m) => m.identity));
  return { to, unknown: [...wanted].filter((identity) => !known.has(identity)) };
}
