// Room participants in Chromium pages: the real livekit-client on the local service's test page.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/**
 * One flat shape for every event, with the fields depending on ev: "state" fills state,
 * "disconnected" reason, "speakers" ids, "trackUnpublished" kind, name and from. Check ev before
 * reading the rest.
 */
export type LkEvent = { at: number; ev: string; id?: string; state?: string; reason?: number; kind?: string; name?: string; source?: string; from?: string; ids?: string[] };
/**
 * n is the message's place in its sendMany run, counted from 0: a run of 200 carries 0 to 199, so
 * comparing n with the array index proves order and completeness.
 */
export type LkReceived = { at: number; from: string | null; kind: number; topic?: string; body: { n: number; sentAt: number } | null };
/**
 * Leaving out reliable sends reliably, and leaving out to sends to everyone in the room.
 */
type SendOptions = { reliable?: boolean; topic?: string; to?: string[]; gapMs?: number; size?: number };
/**
 * A kind that is not being received may be absent, so readers fall back to 0.
 */
type Inbound = Partial<Record<'audio' | 'video', { packets: number; framesDecoded: number; bytes: number }>>;

/**
 * Types only: the object itself is made by the service's test page. A change there is not caught
 * by the compiler and has to be repeated here.
 */
declare global {
  interface Window {
    lk: {
      events: LkEvent[];
      received: LkReceived[];
      join: (url: string, token: string, options?: { simulcast?: boolean }) => Promise<{ joinMs: number; sid: string; remotes: string[] }>;
      sendMany: (n: number, options?: SendOptions) => Promise<void>;
      inbound: () => Promise<Inbound>;
      /**
       * How many media sections the page receives now: two others with microphone and camera give
       * 4, and it falls to 0 once the only publisher has left.
       */
      receiving: () => number;
      pictures: (from: string, source?: string) => { width: number; height: number; time: number; frames: number }[];
      remote: (identity: string) => { name: string; metadata: string; joinedAt: number; tracks: { source: string; name: string; muted: boolean; subscribed: boolean }[] } | null;
      shareBoard: (name: string) => Promise<void>;
      stopBoard: () => Promise<void>;
      clear: () => void;
      /**
       * Just the part of the client's room that the flows call; anything further needs a cast or a
       * new entry here.
       */
      room: {
        disconnect: () => Promise<void>;
        localParticipant: {
          setMicrophoneEnabled: (on: boolean) => Promise<unknown>;
          setCameraEnabled: (on: boolean) => Promise<unknown>;
          setScreenShareEnabled: (on: boolean, options?: { audio?: boolean }) => Promise<unknown>;
        };
      };
    };
  }
}

/** `logs`: the page's console warnings and errors, as the client wrote them. */
export type Member = { identity: string; page: Page; context: BrowserContext; errors: Error[]; logs: string[] };

/**
 * Only the leading "http" is replaced, so https becomes wss by the same rule.
 */
export const signalUrlOf = (serviceUrl: string) => serviceUrl.replace(/^http/, 'ws');

/**
 * Judged by the token in the answer, not by the status; an answer that is not JSON throws while
 * being parsed.
 */
export async function roomToken(serviceUrl: string, body: { room: string; identity: string; name?: string; metadata?: string; ttl?: number | string }): Promise<string> {
  const response = await fetch(`${serviceUrl}/__control/rooms/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const answer = (await response.json()) as { token?: string };
  if (!answer.token) throw new Error('no room token minted');
  return answer.token;
}

/**
 * The name is the last part of the path. A refused command throws here, so a flow does not go on
 * waiting for an effect that will not come.
 */
export async function roomControl(serviceUrl: string, name: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${serviceUrl}/__control/rooms/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`room control ${name}: ${response.status}`);
}

/** A page of its own browser context with the room test page loaded. */
export async function openMember(open: () => Promise<{ page: Page; context: BrowserContext; errors: Error[] }>, serviceUrl: string, identity: string): Promise<Member> {
  const { page, context, errors } = await open();
  const logs: string[] = [];
  // Attached before the page loads, so messages written during loading are kept too.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') logs.push(message.text().slice(0, 500));
  });
  await page.goto(`${serviceUrl}/__control/rooms/page`);
  // The load may finish before the page's script has set window.lk, and every other helper relies
  // on it.
  await page.waitForFunction(() => window.lk !== undefined);
  // errors and logs are the live arrays the listeners push to: they keep growing, and a flow may
  // splice out what it expected.
  return { identity, page, context, errors, logs };
}

/**
 * Separate contexts share no storage, so each participant is a separate browser user. errors takes
 * uncaught exceptions only; console messages are gathered in openMember.
 */
export function newContextPage(browser: Browser): () => Promise<{ page: Page; context: BrowserContext; errors: Error[] }> {
  return async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    return { page, context, errors };
  };
}

/** Polls a check until it holds; on timeout the description says what was seen. */
export async function waitFor<T>(check: () => Promise<T | null | undefined | false>, what: () => Promise<string> | string, ms = 10_000, step = 25): Promise<T> {
  // The check runs at least once, and the time is looked at only after it fails, so a slow check
  // can overrun the limit. An exception from the check ends the wait at once.
  const started = Date.now();
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() - started > ms) throw new Error(await what());
    await new Promise((resolve) => setTimeout(resolve, step));
  }
}

/**
 * name and metadata travel inside the token, while simulcast is an option of the client's join and
 * is on unless told otherwise.
 */
export async function joinRoom(member: Member, serviceUrl: string, room: string, extra: { name?: string; metadata?: string; simulcast?: boolean } = {}) {
  const { simulcast, ...claims } = extra;
  const token = await roomToken(serviceUrl, { room, identity: member.identity, ...claims });
  return member.page.evaluate(([url, t, s]) => window.lk.join(url, t, { simulcast: s }), [signalUrlOf(serviceUrl), token, simulcast ?? true] as const);
}

/**
 * Covers everything since the page loaded or was last cleared, so clear first when an earlier
 * event of the same name could satisfy the wait.
 */
export const eventsOf = (member: Member, ev: string) => member.page.evaluate((name) => window.lk.events.filter((e) => e.ev === name), ev);
export const receivedOf = (member: Member, topic: string) => member.page.evaluate((t) => window.lk.received.filter((r) => r.topic === t), topic);

/** The latest playback time of a remote camera this page shows with a decoded picture, or null. */
async function cameraTime(viewer: Member, from: string): Promise<number | null> {
  // A camera may be shown by several elements: times 0 and 4.2 give 4.2. Without any picture the
  // answer is null, as Math.max of nothing would be -Infinity.
  const shown = (await viewer.page.evaluate((id) => window.lk.pictures(id, 'camera'), from)).filter((p) => p.width > 0);
  return shown.length > 0 ? Math.max(...shown.map((p) => p.time)) : null;
}

/** Every viewer decodes the camera of every other one named, and its playback moves on. */
export async function camerasFlow(viewers: Member[], publishers: string[], ms = 15_000): Promise<void> {
  for (const viewer of viewers) {
    for (const from of publishers) {
      if (from === viewer.identity) continue;
      const what = async () => `${viewer.identity} shows ${from}'s camera as ${JSON.stringify(await viewer.page.evaluate((id) => window.lk.pictures(id, 'camera'), from))}`;
      const first = await waitFor(async () => {
        const time = await cameraTime(viewer, from);
        // Wrapped in an object because waitFor takes a bare 0 for "not yet", and 0 is a valid
        // playback time.
        return time !== null && { time };
      }, what, ms);
      // A picture that has gone counts as 0 and so never passes. Both waits get the full ms, so
      // one pair may take twice that.
      await waitFor(async () => ((await cameraTime(viewer, from)) ?? 0) > first.time, what, ms);
    }
  }
}
