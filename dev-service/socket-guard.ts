// Socket handlers whose errors stay theirs: a handler that throws, or whose promise fails, is
// logged and its sender answered; nothing a peer sends can end the service's process.
import type { Socket } from 'socket.io';

export type HandlerFault = (event: string, error: unknown) => void;

/** The answer of a handler that failed, to a sender who asked for one. */
export const HANDLER_FAILED = { ok: false, error: 'Internal error' } as const;

export const logHandlerFault: HandlerFault = (event, error) => {
  // The error's name and message only: a payload is the peer's, not the log's.
  const text = error instanceof Error ? `${error.name}: ${error.message}` : 'non-error thrown';
  console.error(`socket ${event}: ${text}`);
};

/** Runs a handler so that its error goes to `fault`, never up the stack it was called from. */
export function guarded<A extends unknown[]>(event: string, handler: (...args: A) => unknown, fault: HandlerFault = logHandlerFault): (...args: A) => void {
  return (...args: A) => {
    const last = args.at(-1);
    const failed = (error: unknown) => {
      fault(event, error);
      // Socket.IO answers an acknowledgement once: a handler that answered before it failed keeps its answer.
      if (typeof last !== 'function') return;
      try {
        (last as (answer: unknown) => void)(HANDLER_FAILED);
      } catch (again) {
        fault(event, again);
      }
    };
    try {
      const result = handler(...args);
      if (result instanceof Promise) result.catch(failed);
    } catch (error) {
      failed(error);
    }
  };
}

/** `socket.on` with every handler guarded. */
export function guardedOn(socket: Socket, fault: HandlerFault = logHandlerFault) {
  return <A extends unknown[]>(event: string, handler: (...args: A) => unknown): void => {
    socket.on(event, guarded(event, handler, fault));
  };
}
