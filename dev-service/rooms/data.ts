// Data packets as the service relays them: read and size-checked, stamped with the sender.
import * as P from '@livekit/protocol';

/** The largest packet relayed: the client's own limit, so a larger one comes from no client. */
export const MAX_DATA_BYTES = 64_000;

export type DataRead = { ok: true; packet: P.DataPacket; destinations: string[] } | { ok: false; kind: 'oversized-data' | 'bad-data' };

export function readDataPacket(bytes: Uint8Array): DataRead {
  if (bytes.byteLength > MAX_DATA_BYTES) return { ok: false, kind: 'oversized-data' };
  let packet: P.DataPacket;
  try {
    packet = P.DataPacket.fromBinary(bytes);
  } catch {
    return { ok: false, kind: 'bad-data' };
  }
  let destinations = packet.destinationIdentities;
  // Older clients name the destinations inside the user packet only.
  if (destinations.length === 0 && packet.value.case === 'user') destinations = packet.value.value.destinationIdentities;
  return { ok: true, packet, destinations };
}

/** The receivers learn the sender from the service, never from what the sender claims. */
export function stampSender(packet: P.DataPacket, identity: string, sid: string): Uint8Array {
  packet.participantIdentity = identity;
  packet.participantSid = sid;
  if (packet.value.case === 'user') {
    packet.value.value.participantIdentity = identity;
    packet.value.value.participantSid = sid;
  }
  return packet.toBinary();
}
