// The room's data topics and the in-process bus that carries every received data message but
// the chat's to whoever listens (the whiteboard). It imports nothing.
export const ROOM_TOPICS = {
  chat: 'tavrin.chat',
  reaction: 'tavrin.reaction',
  hand: 'tavrin.hand',
  draw: 'tavrin.draw',
  system: 'tavrin.system',
} as const;

export type RoomDataMessage = { topic: string; payload: unknown; from: { identity: string; name: string } };

const listeners = new Set<(message: RoomDataMessage) => void>();

export function tapRoomData(listener: (message: RoomDataMessage) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Synchronous and uncaught: a failing listener stops the delivery of that message. */
export function emitRoomData(message: RoomDataMessage): void {
  for (const listener of [...listeners]) listener(message);
}
