/*
 * Exercises the room registry and the data router as plain in-memory code, with small
 * identity-and-tag records standing in for participants. Registry tests build fresh rooms through
 * one helper, while the routing table shares three members, which routing only reads.
 */
import { routeData, Rooms } from './membership';

type M = { identity: string; tag: string };
/**
 * The tag tells apart two members of one identity, so a deep comparison cannot mistake one for the
 * other.
 */
const member = (identity: string, tag = identity): M => ({ identity, tag });

function registry() {
  // The counter belongs to one registry, so each test starts at RM_1 and sids stay predictable.
  let n = 0;
  return new Rooms<M>(() => `RM_${(n += 1)}`, () => 1000);
}

describe('room membership', () => {
  it('lists those already in to a newcomer and keeps the room while anyone is left', () => {
    const rooms = registry();
    const anna = member('anna');
    const boris = member('boris');
    expect(rooms.join('r', anna).others).toEqual([]);
    expect(rooms.join('r', boris).others).toEqual([anna]);
    expect(rooms.leave('r', anna)).toBe(true);
    expect(rooms.byName.get('r')?.members.size).toBe(1);
    expect(rooms.leave('r', boris)).toBe(true);
    expect(rooms.byName.has('r')).toBe(false);
  });

  it('replaces the first of two joins of one identity, and the late leave of the first removes nobody', () => {
    const rooms = registry();
    const first = member('anna', 'first');
    const second = member('anna', 'second');
    rooms.join('r', first);
    const joined = rooms.join('r', second);
    expect(joined.replaced).toBe(first);
    expect(joined.others).toEqual([]);
    // Leaving compares the member object, not its identity: the room now holds the second anna, so
    // the first one's leave returns false.
    expect(rooms.leave('r', first)).toBe(false);
    expect(rooms.find('r', 'anna')).toBe(second);
  });

  it('keeps rooms apart: a leave or an end in one leaves the other alone', () => {
    const rooms = registry();
    const anna = member('anna');
    const annaElsewhere = member('anna', 'elsewhere');
    rooms.join('r1', anna);
    rooms.join('r2', annaElsewhere);
    expect(rooms.leave('r2', anna)).toBe(false);
    expect(rooms.end('r1')).toEqual([anna]);
    expect(rooms.find('r2', 'anna')).toBe(annaElsewhere);
    expect(rooms.end('r1')).toEqual([]);
  });

  it('gives a room that ends and starts again a new sid', () => {
    const rooms = registry();
    const firstSid = rooms.join('r', member('anna')).room.sid;
    rooms.end('r');
    // Ending drops the room entry, so the next join asks for a sid again: RM_1, then RM_2.
    expect(rooms.join('r', member('anna')).room.sid).not.toBe(firstSid);
  });
});

describe('data routing', () => {
  const anna = member('anna');
  const boris = member('boris');
  const carol = member('carol');
  const all = [anna, boris, carol];

  // Columns after the name: destinations, expected recipients, expected unknown names. Empty
  // destinations mean a broadcast.
  it.each([
    ['to everyone but the sender', [], ['boris', 'carol'], []],
    ['to one identity', ['carol'], ['carol'], []],
    ['to two identities, named twice', ['carol', 'boris', 'carol'], ['boris', 'carol'], []],
    ['never back to the sender', ['anna'], [], []],
    ['to nobody present', ['dmitry'], [], ['dmitry']],
    ['to one present and one not', ['boris', 'dmitry'], ['boris'], ['dmitry']],
  ])('routes a packet %s', (_name, destinations, to, unknown) => {
    const route = routeData(all, anna, destinations);
    // Recipients follow member order, not destination order: carol, boris, carol yields boris,
    // carol.
    expect(route.to.map((m) => m.identity)).toEqual(to);
    expect(route.unknown).toEqual(unknown);
  });
});
