/*
 * Checks how relayed data packets are read and stamped, using packets serialized to real bytes so
 * that every case passes through the protobuf decoder. The read cases cover where destinations are
 * taken from and how bad input is refused. The last case feeds a read packet to stampSender and
 * decodes the result again, as a receiver would.
 */
import * as P from '@livekit/protocol';
import { MAX_DATA_BYTES, readDataPacket, stampSender } from './data';

/**
 * The value is written after the outer fields are spread, so a case can change the envelope but
 * not lose the user packet.
 */
const userPacket = (fields: Partial<P.UserPacket>, outer: Partial<P.DataPacket> = {}) =>
  new P.DataPacket({ kind: P.DataPacket_Kind.RELIABLE, ...outer, value: { case: 'user', value: new P.UserPacket({ payload: new Uint8Array([1, 2]), topic: 't', ...fields }) } }).toBinary();

describe('data packets', () => {
  it.each([
    ['the outer destinations', userPacket({}, { destinationIdentities: ['boris'] }), ['boris']],
    ["an older client's destinations inside the user packet", userPacket({ destinationIdentities: ['carol'] }), ['carol']],
    ['the outer list first when both name some', userPacket({ destinationIdentities: ['carol'] }, { destinationIdentities: ['boris'] }), ['boris']],
    ['nobody named: everyone', userPacket({}), []],
  ])('reads %s', (_name, bytes, destinations) => {
    const read = readDataPacket(bytes);
    // A failed read makes this expression false, which matches no expected list.
    expect(read.ok && read.destinations).toEqual(destinations);
  });

  // The first case is 64,001 bytes, one past the limit, and is refused before decoding. In the
  // second, every byte says another follows, so the first field tag never ends and the decoder
  // throws.
  it.each([
    ['a packet over the size limit', new Uint8Array(MAX_DATA_BYTES + 1), 'oversized-data'],
    ['bytes that are no packet', new Uint8Array([0xff, 0xff, 0xff, 0xff]), 'bad-data'],
  ])('refuses %s', (_name, bytes, kind) => {
    expect(readDataPacket(bytes)).toEqual({ ok: false, kind });
  });

  it('names the real sender even when the packet claims another', () => {
    // The false name is set at both levels, since stamping has to overwrite each.
    const read = readDataPacket(userPacket({ participantIdentity: 'boss' }, { participantIdentity: 'boss' }));
    if (!read.ok) throw new Error('not read');
    const out = P.DataPacket.fromBinary(stampSender(read.packet, 'anna', 'PA_1'));
    expect(out.participantIdentity).toBe('anna');
    expect(out.value.case === 'user' && [out.value.value.participantIdentity, out.value.value.participantSid, out.value.value.topic]).toEqual(['anna', 'PA_1', 't']);
  });
});
