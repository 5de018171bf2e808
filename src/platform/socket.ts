// The Socket.IO client, WebSocket only.
import { io, type Socket } from 'socket.io-client';
import { userAgentHeader } from './request-headers';

export type RealtimeSocket = Socket;

export type SocketOptions = {
  auth: (cb: (data: { token: string }) => void) => void;
  userAgent: string;
};

export function createSocket(url: string, options: SocketOptions): RealtimeSocket {
  return io(url, {
    transports: ['websocket'],
    auth: options.auth,
    extraHeaders: userAgentHeader(options.userAgent),
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 500,
    reconnectionDelayMax: 5000,
  });
}

/**
 * Connects now. While the client waits out its own reconnect delay its connect() does nothing, so
 * the pending attempt is dropped first; the socket, its handlers and its auth stay.
 */
export function connectNow(socket: RealtimeSocket): void {
  if (socket.connected) return;
  socket.disconnect();
  socket.connect();
}
