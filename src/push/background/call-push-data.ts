// The data of a call push, read from what the background task receives.
import { isRecord, text, type Json } from '../../core/read';

export type CallPushData = {
  kind: string;
  callSource: string;
  callId: string;
  callerName: string;
  title: string;
  body: string;
  callVideo: string;
};

function parsed(raw: string): Json | null {
  try {
    const value: unknown = JSON.parse(raw);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The push data in its three forms, in order: JSON text in `dataString`, an object under `data`, the object itself. */
export function readCallPush(event: unknown): CallPushData | null {
  if (!isRecord(event)) return null;
  const holder = event.data !== undefined ? event.data : event;
  if (!isRecord(holder)) return null;
  let source: Json | null;
  if (typeof holder.dataString === 'string') source = parsed(holder.dataString);
  else if (isRecord(holder.data)) source = holder.data;
  else source = holder;
  if (!source) return null;
  const read = (key: keyof CallPushData) => (typeof source[key] === 'number' ? String(source[key]) : text(source[key]));
  return {
    kind: read('kind'),
    callSource: read('callSource'),
    callId: read('callId'),
    callerName: read('callerName'),
    title: read('title'),
    body: read('body'),
    callVideo: read('callVideo'),
  };
}

/** A notification response rather than a push: it carries the pressed action. */
export function isPushResponse(event: unknown): boolean {
  return isRecord(event) && Object.prototype.hasOwnProperty.call(event, 'actionIdentifier');
}
