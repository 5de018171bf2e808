// What keeps calls working while the user is signed in: the native module's listeners and its
// pending calls, and the call stream, open while the app is active, a call runs or one rings.
import { mobileFetch } from '../core/api';
import { AppEventSource } from '../core/event-source';
import { isRecord, text } from '../core/read';
import { sessionGeneration } from '../core/session-lifecycle';
import { currentAppState, onAppStateChange } from '../platform/app-state';
import { TavrinCall } from '../platform/call-module';
import { toast } from '../ui/toast';
import { emitMeetingEvent } from './meeting-events';
import { CALL_TEXTS } from './call-texts';
import { services } from './state';
import { endedAtService, onSystemMuted } from './engine';
import { startCallLobby } from './lobby';
import { kindOf, readEventData, readEventJson, readNativeList, readNativeReport, readRestore, type NativeReport } from './read';
import { findRing, hasRings, onSystemAnswered, onSystemEnded, ring, ringEntries, unring } from './rings';
import { startScreenShareWatch } from './screen-share';
import { getCalls, inCall, updateCalls } from './store';

export const STREAM_PATH = '/api/internal-chat/calls/stream';
export const RESTORE_PATH = '/api/internal-chat/calls/active';
/**
 * The open-or-close rule is read afresh at this interval, since a ring or a call that starts or
 * ends does not call it here. With the app in the background, the stream can follow such a change
 * up to about five seconds late.
 */
export const STREAM_CHECK_MS = 5000;

const CALL_EVENTS = ['call.started', 'call.ended', 'call.declined', 'call.meeting-invite'] as const;
const MEETING_EVENTS = ['meeting.changed', 'meeting.lobby'] as const;

/** Replaces `ongoing` and rings what the answer rings; only the newest restore applies. */
export async function restoreCalls(): Promise<void> {
  // Raising the counter outdates every restore still waiting. If restore 4 is under way when
  // restore 5 starts, the answer to 4 finds 5 in the counter and is dropped, even when it arrives
  // last.
  services.restores += 1;
  const mine = services.restores;
  // Read before the request, so that an answer arriving after the session generation has moved on
  // is not applied.
  const generation = sessionGeneration();
  // Taken before the request, because the answer cannot know a ring that starts during the wait;
  // such a ring is not in this list and is therefore not ended below. Rings from other sources are
  // left out, as the answer says nothing about them.
  const standing = ringEntries().filter((e) => e.source === 'chat').map((e) => e.id);
  let items;
  try {
    items = readRestore(await mobileFetch(RESTORE_PATH));
  } catch {
    // A failed request proves nothing about the calls, so the list and the rings stay as they
    // were.
    return;
  }
  if (!items || mine !== services.restores || generation !== sessionGeneration()) return;
  updateCalls({ ongoing: items.map(({ ring: _ring, ...call }) => call) });
  const rung = new Set<string>();
  for (const item of items) {
    if (!item.ring) continue;
    rung.add(item.channelId);
    // A ring already standing for this channel keeps its uuid, which ties it to the system's call;
    // without one, null is passed.
    ring({
      source: 'chat',
      id: item.channelId,
      uuid: findRing('chat', item.channelId)?.uuid ?? null,
      title: item.ring.title || CALL_TEXTS.conversation,
      kind: kindOf(item.kind),
      callerId: item.ring.callerId,
      callerName: item.ring.callerName || CALL_TEXTS.colleague,
    });
  }
  // A ring that stood when this restore was asked for and no longer rings: its end was missed.
  for (const id of standing) if (!rung.has(id)) unring('chat', id);
}

/**
 * Meeting events are passed on to their listeners, while call events change the ongoing list and
 * the rings, keyed by channel or meeting id. An event without the id it needs is ignored.
 */
export function handleCallEvent(type: string, raw: unknown): void {
  try {
    if ((MEETING_EVENTS as readonly string[]).includes(type)) {
      const parsed = readEventJson(raw);
      if (!parsed.ok) return;
      emitMeetingEvent({ type: type as (typeof MEETING_EVENTS)[number], data: parsed.value });
      const meeting = isRecord(parsed.value) ? parsed.value : null;
      // The listeners have had the event by now; only then is the engine told that this meeting is
      // over.
      if (meeting && meeting.reason === 'ended' && text(meeting.meetingId)) void endedAtService({ meetingId: text(meeting.meetingId) });
      return;
    }
    const data = readEventData(raw);
    if (!data) return;
    const kind = kindOf(data.kind);
    const channelId = text(data.channelId);
    if (type === 'call.ended') {
      if (!channelId) return;
      unring('chat', channelId);
      // Filtering by channel makes a repeated end harmless: the second one finds nothing to
      // remove.
      updateCalls({ ongoing: getCalls().ongoing.filter((o) => o.channelId !== channelId) });
      void endedAtService({ channelId });
    } else if (type === 'call.declined') {
      const by = text(data.declinedBy);
      const { ringing } = getCalls();
      // The decliner is looked up among the people being rung. With no id or no match the list
      // stays untouched and the general text is shown instead of a name.
      const who = by ? ringing.find((r) => r.id === by) : undefined;
      if (who) updateCalls({ ringing: ringing.filter((r) => r !== who) });
      const said = who ? `${who.name}${CALL_TEXTS.declinedBy}` : CALL_TEXTS.declined;
      // The one colleague of a conversation of two declined: the service has ended the call.
      if (data.ended === true && channelId) void endedAtService({ channelId }, said);
      else toast(said);
    } else if (type === 'call.meeting-invite') {
      const meetingId = text(data.meetingId);
      // Only a literal true rings; an invite with the flag absent or of another type does nothing.
      if (!meetingId || data.ringing !== true) return;
      ring({
        source: 'meeting',
        id: meetingId,
        title: text(data.title) || text(data.channelTitle) || CALL_TEXTS.meeting,
        kind,
        callerId: text(data.callerId) || null,
        callerName: text(data.callerName) || CALL_TEXTS.colleague,
      });
    } else if (type === 'call.started') {
      if (!channelId) return;
      const { ongoing } = getCalls();
      // The channel may already be listed, for instance from a restore, and a second entry for it
      // must not appear. The time and the empty names set here are placeholders until the next
      // applied restore replaces the whole list.
      if (!ongoing.some((o) => o.channelId === channelId)) {
        updateCalls({ ongoing: [...ongoing, { channelId, kind, startedAt: new Date().toISOString(), participantNames: [] }] });
      }
      if (data.ringing === true) {
        ring({
          source: 'chat',
          id: channelId,
          uuid: findRing('chat', channelId)?.uuid ?? null,
          title: text(data.channelTitle) || CALL_TEXTS.conversation,
          kind,
          callerId: text(data.callerId) || null,
          callerName: text(data.callerName) || CALL_TEXTS.colleague,
        });
      }
    }
  } catch {
    // A payload the handling cannot take is dropped.
  }
}

/**
 * Both the live "incoming" event and the list of pending calls end here. The ring is set up before
 * an already answered call is passed on, because that step gets nothing but the uuid.
 */
export function nativeReport(report: NativeReport, wakeSite: () => void): void {
  if (report.source === 'site') wakeSite();
  ring({
    source: report.source,
    id: report.id,
    uuid: report.uuid || null,
    title: report.source === 'site' ? CALL_TEXTS.siteTitle : report.callerName,
    kind: report.video ? 'video' : 'audio',
    callerId: null,
    callerName: report.callerName,
  });
  if (report.answered && report.uuid) void onSystemAnswered(report.uuid);
}

/**
 * Each open() wraps its source in a new object, so comparing objects tells the current stream from
 * one that has been replaced.
 */
type Stream = { source: AppEventSource };

/** Starts the call services once; a second start returns a stop that does nothing. */
export function startCalls(options: { wakeSite?: () => void } = {}): () => void {
  if (services.running) return () => undefined;
  const wakeSite = options.wakeSite ?? (() => undefined);
  let stream: Stream | null = null;

  const open = () => {
    const source = new AppEventSource(STREAM_PATH);
    const opened: Stream = { source };
    for (const type of [...CALL_EVENTS, ...MEETING_EVENTS]) source.addEventListener(type, (event) => handleCallEvent(type, event));
    // Restored once the stream is there, at the first connection and every reconnect: a call that
    // began before it was connected is in the answer, and nothing falls between the two.
    source.onopen = () => {
      // A source that connects after it was closed or replaced starts no restore.
      if (stream === opened) void restoreCalls();
    };
    stream = opened;
  };
  const close = () => {
    stream?.source.close();
    stream = null;
  };
  const wanted = () => currentAppState() === 'active' || inCall() || hasRings();
  // Acts only when the wish and the state differ, so calling it from the timer and from app state
  // changes never opens a second stream.
  const applyRule = () => {
    if (wanted() && !stream) open();
    else if (!wanted() && stream) close();
  };

  // Every subscription returns its own cancel function; stop() runs them all.
  const cleanups = [
    TavrinCall.on('incoming', (payload) => {
      const report = readNativeReport(payload);
      if (report) nativeReport(report, wakeSite);
    }),
    TavrinCall.on('answer', (payload) => {
      if (isRecord(payload) && text(payload.uuid)) void onSystemAnswered(text(payload.uuid));
    }),
    TavrinCall.on('end', (payload) => {
      if (isRecord(payload) && text(payload.uuid)) void onSystemEnded(text(payload.uuid));
    }),
    TavrinCall.on('mute', (payload) => {
      if (isRecord(payload) && text(payload.uuid)) onSystemMuted(text(payload.uuid), payload.muted === true);
    }),
  ];
  let stopped = false;
  // Asked for after the listeners are in place, so a call reported meanwhile still has a listener.
  // An answer that comes after stop() is dropped, and a failed request leaves just the live
  // events.
  void TavrinCall.pendingCalls()
    .then((pending) => {
      if (!stopped) for (const report of readNativeList(pending)) nativeReport(report, wakeSite);
    })
    .catch(() => undefined);
  const stopLobby = startCallLobby();
  applyRule();
  const stopWatch = startScreenShareWatch();
  const offAppState = onAppStateChange((state) => {
    if (state === 'active') {
      // Coming back to the foreground replaces even an open stream: the new connection triggers a
      // restore, which picks up what was missed in the background.
      close();
      open();
    } else applyRule();
  });
  const timer = setInterval(applyRule, STREAM_CHECK_MS);

  const stop = () => {
    stopped = true;
    stopWatch();
    stopLobby();
    for (const cleanup of cleanups) cleanup();
    offAppState();
    clearInterval(timer);
    // The timer and the app state listener are gone by now, so nothing applies the rule again and
    // reopens the stream.
    close();
    // A restore still on its way applies nothing once the services have stopped.
    services.restores += 1;
    // Clearing this lets a later startCalls() start the services anew.
    services.running = null;
  };
  services.running = stop;
  return stop;
}
