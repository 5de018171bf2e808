// Meetings: the list with its filters and paging, a meeting's page with its lobby, notes and
// recordings, starting, ending, cancelling and deleting, rooms' entry, and the room engine's
// part (the room grant, the meeting chat, leaving). Changes go out as "meeting.changed" and
// "meeting.lobby" on the calls stream of the company.
import type { Request, Response, Router } from 'express';
import { bearerToken, type DevContext } from '../context';
import { BadInput, queryTexts } from '../input';
import { meeting as blankMeeting, seedMeetings, seedRooms, type SeedMeeting, type SeedRecording, type SeedRoom } from '../seed/meetings';
import type { SeedUser } from '../seed/users';
import { toneWav } from './journal';
import { settingsOf } from './meeting-settings';
import { cameBack, endRoomSoon, leaveAfterGrace } from './room-departures';
import { guardRooms, roomGrant } from './room-grants';
import { pushStreamEvent } from './streams';

export type { SeedMeeting };

/**
 * Meetings are keyed by public id. The created counter is shared by nextMeetingId, new meetings
 * and room entries, so two of them don't get the same number.
 */
type MeetingsSlice = { meetings: Map<string, SeedMeeting>; rooms: SeedRoom[]; created: number };

/** Ended meetings per page; the live, planned and cancelled ones all come with the first. */
export const MEETINGS_PAGE = 15;

function sliceOf(ctx: DevContext): MeetingsSlice {
  // The handlers change this object and its records in place, so they rely on getting the same one
  // back on each call.
  return ctx.state.slice('meetings', () => ({
    meetings: new Map(seedMeetings(ctx.now()).map((m) => [m.publicId, m])),
    rooms: seedRooms(),
    created: 0,
  }));
}

/**
 * Hands out the stored map itself, deleted meetings included: a caller has to check the deleted
 * flag and the company.
 */
export function meetingsOf(ctx: DevContext): Map<string, SeedMeeting> {
  return sliceOf(ctx).meetings;
}

export function roomsOf(ctx: DevContext): SeedRoom[] {
  return sliceOf(ctx).rooms;
}

/** A new meeting's public id, unique within the service's run. */
export function nextMeetingId(ctx: DevContext, prefix: string): string {
  // With prefix "new" and two ids already made, the result is "new-3-" and the time in base 36.
  // The counter keeps two ids of the same millisecond apart.
  const slice = sliceOf(ctx);
  slice.created += 1;
  return `${prefix}-${slice.created}-${ctx.now().toString(36)}`;
}

/**
 * meetingOfRoom undoes this by cutting off the same prefix, so the two must change together.
 */
export const roomOfMeeting = (publicId: string) => `meet-${publicId}`;

/**
 * An admin passes for any key, whatever the permissions list holds.
 */
const has = (user: SeedUser, key: string) => user.isAdmin || user.permissions.includes(key);
const iso = (at: number) => new Date(at).toISOString();
/**
 * Sorting and paging parse this value, so an ended meeting without an end time falls back to its
 * creation.
 */
const endOf = (m: SeedMeeting) => m.endedAt ?? m.createdAt;

function rightsOf(user: SeedUser) {
  return {
    id: user.id,
    canCreate: has(user, 'meetings.create'),
    canEdit: has(user, 'meetings.edit'),
    canDelete: has(user, 'meetings.delete'),
    canManageSettings: has(user, 'settings.edit'),
  };
}

/**
 * The right to delete makes a user host of any meeting that reaches this check; the company is
 * compared before it, in withMeeting or in the lobby's filter.
 */
const isHost = (user: SeedUser, m: SeedMeeting) => has(user, 'meetings.delete') || m.hostId === user.id || m.createdBy === user.id;

// Recordings are for the meeting's own people, the room's owner and those who may delete.
function seesRecordings(user: SeedUser, m: SeedMeeting): boolean {
  if (has(user, 'meetings.delete') || m.createdBy === user.id || m.roomOwnerId === user.id) return true;
  // Being invited is enough, even for someone who did not come. Guests stand in participants with
  // a null userId and so match nobody.
  return m.invitees.includes(user.id) || m.participants.some((p) => p.userId === user.id);
}

/**
 * The address is built from the request's own host, so it works under whichever name the client
 * reached the service. It is null until the file is ready, and again once the media is deleted.
 */
function mediaUrl(req: Request, m: SeedMeeting, r: SeedRecording): string | null {
  if (r.status !== 'ready' || r.mediaDeleted) return null;
  return `${req.protocol}://${req.get('host')}/api/meetings/${encodeURIComponent(m.publicId)}/recordings/${encodeURIComponent(r.id)}/media`;
}

function wireRecording(req: Request, m: SeedMeeting, r: SeedRecording) {
  // readsLeft is the service's own countdown to "ready" and stays out of the answer.
  const { readsLeft: _reads, ...rest } = r;
  return { ...rest, mediaUrl: mediaUrl(req, m, r) };
}

export function wireMeeting(req: Request, user: SeedUser, m: SeedMeeting) {
  // The fields named here are held back and everything in rest goes to the client, so a new
  // internal field of a meeting must be added to this list. Guests leave as a number, and joined
  // is a Set, which JSON would turn into an empty object.
  const { companyId: _c, guests, joined: _j, chat: _chat, deleted: _d, recordings, ...rest } = m;
  const visible = seesRecordings(user, m);
  // recordingHidden tells "there are recordings you may not see" from "there are none", as the
  // list is empty in both cases.
  return {
    ...rest,
    waitingGuests: m.status === 'live' ? guests.length : 0,
    recordingHidden: !visible && recordings.length > 0,
    recordings: visible ? recordings.map((r) => wireRecording(req, m, r)) : [],
  };
}

/**
 * Missed is worked out on reading and not stored: the status stays "scheduled". A meeting planned
 * for 10:00 with 45 minutes counts as missed after 11:15, its planned end plus half an hour. A
 * planned length of 0 is taken as 30 minutes.
 */
function missed(m: SeedMeeting, now: number): boolean {
  if (m.status !== 'scheduled' || !m.scheduledAt) return false;
  return Date.parse(m.scheduledAt) + (m.plannedMinutes || 30) * 60_000 < now - 30 * 60_000;
}

function hasNotes(m: SeedMeeting): boolean {
  // Notes of spaces alone count as none, but a ready summary or live notes on a recording are
  // enough.
  return m.notes.trim() !== '' || m.recordings.some((r) => r.summaryReady || r.liveNotes !== null);
}

/**
 * A missed meeting moves from "scheduled" to "past", so it is in one of the two and not in both.
 * "all" and an unknown filter reach the default and let everything through. The list's counts use
 * the same function, so the numbers agree with the filters.
 */
function matchesFilter(filter: string, m: SeedMeeting, now: number): boolean {
  switch (filter) {
    case 'live':
      return m.status === 'live';
    case 'scheduled':
      return m.status === 'scheduled' && !missed(m, now);
    case 'past':
      return m.status === 'ended' || m.status === 'cancelled' || missed(m, now);
    case 'recordings':
      return m.recordings.length > 0;
    case 'notes':
      return hasNotes(m);
    default:
      return true;
  }
}

function matchesQuery(q: string, m: SeedMeeting): boolean {
  if (!q) return true;
  // The line breaks keep the end of one field and the start of the next from running together into
  // a false match.
  const hay = [m.title, m.notes, m.createdByName ?? '', ...m.participants.map((p) => p.name), ...m.guestEmails].join('\n').toLowerCase();
  return hay.includes(q.toLowerCase());
}

function companyUsers(ctx: DevContext, m: { companyId: string }): string[] {
  return [...ctx.state.users.values()].filter((u) => u.companyId === m.companyId).map((u) => u.id);
}

/**
 * The event goes to the company's users whatever their rights, so it carries the id and the reason
 * and none of the meeting's content.
 */
function changed(ctx: DevContext, m: SeedMeeting, reason: string): void {
  pushStreamEvent(ctx, 'calls', 'meeting.changed', { meetingId: m.publicId, reason }, companyUsers(ctx, m));
}

/**
 * Closes the record, its live recording and its room, but announces nothing: the caller sends
 * "ended" itself. Callers check that the meeting is live first, since a second run would overwrite
 * the end time and the length.
 */
function endMeeting(ctx: DevContext, m: SeedMeeting): void {
  const now = ctx.now();
  m.status = 'ended';
  m.endedAt = iso(now);
  // Started at 10:00:00 and ended at 10:45:30 gives 2730 seconds.
  m.durationSeconds = Math.round((now - Date.parse(m.startedAt ?? m.createdAt)) / 1000);
  // With nobody left in joined, a late leave finds no one to remove and cannot end the meeting a
  // second time.
  m.joined.clear();
  m.guests = [];
  if (m.recordingLive) {
    m.recordingLive = false;
    for (const r of m.recordings) {
      // The countdown of 2 is used up by reads of the recording's own address: two answers say
      // "processing", the third says "ready".
      if (r.status === 'recording') Object.assign(r, { status: 'processing', readsLeft: 2, durationSeconds: 18, sizeBytes: 288_044 });
    }
  }
  // Frees the permanent room, so that the next person to enter starts a new meeting there.
  const room = sliceOf(ctx).rooms.find((r) => r.liveMeetingId === m.publicId);
  if (room) room.liveMeetingId = null;
  endRoomSoon(ctx, roomOfMeeting(m.publicId));
}

/** What the leave request does: the last one out ends the meeting; seeded talks of absent colleagues go on. */
function leaveMeeting(ctx: DevContext, m: SeedMeeting, userId: string): boolean {
  // The delete stands first so that it runs whatever the status. It gives false for someone who
  // was not in, so a repeated leave, or one from a person who didn't join, ends nothing. With two
  // people in, the first leave leaves one and answers false; the second empties the set and ends
  // the meeting.
  const ended = m.joined.delete(userId) && m.joined.size === 0 && m.status === 'live';
  if (ended) {
    endMeeting(ctx, m);
    changed(ctx, m, 'ended');
  }
  return ended;
}

/** A meeting's grants open its room while it runs. */
export const isLive = (m: SeedMeeting) => m.status === 'live' && !m.deleted;

/**
 * "meet-abc" gives the meeting "abc"; a room without the prefix gives undefined. Ended and deleted
 * meetings are found too, so callers check the state themselves.
 */
const meetingOfRoom = (ctx: DevContext, room: string): SeedMeeting | undefined =>
  room.startsWith('meet-') ? meetingsOf(ctx).get(room.slice('meet-'.length)) : undefined;

/**
 * The room tells who is connected, as in a chat call: a colleague whose connection closed and
 * stays away past the grace leaves as if it had sent the leave; one who is back is in again.
 */
function followRoom(ctx: DevContext, room: string, identity: string, present: boolean): void {
  // An identity that is not a user of the meeting's company is ignored. A guest's connection
  // therefore neither keeps a meeting open nor ends it.
  const m = meetingOfRoom(ctx, room);
  if (!m || m.status !== 'live' || ctx.state.users.get(identity)?.companyId !== m.companyId) return;
  if (present) {
    cameBack(ctx, room, identity);
    m.joined.add(identity);
    return;
  }
  // The person stays in joined during the grace, so a short break in the connection does not make
  // the meeting look empty.
  leaveAfterGrace(ctx, room, identity, () => {
    // The callback runs later, when the meeting may already have ended by another way, so the
    // status is read again.
    if (m.status === 'live') leaveMeeting(ctx, m, identity);
  });
}

export function register(api: Router, ctx: DevContext): void {
  // Where the context has no rooms, nobody reports presence, and people leave by the leave
  // request.
  ctx.rooms?.onPresence(({ room, identity, present }) => followRoom(ctx, room, identity, present));
  guardRooms(ctx, (room) => meetingOfRoom(ctx, room) !== undefined);
  // On null the handler must stop without writing anything, because the refusal has already been
  // sent.
  const viewer = (req: Request, res: Response): SeedUser | null => {
    const user = ctx.requireUser(req, res);
    if (!user) return null;
    if (!has(user, 'meetings.view')) {
      res.status(403).json({ error: 'Нет права «Встречи: просмотр».' });
      return null;
    }
    return user;
  };
  // Wraps the routes of a single meeting: the handler runs with a user who may view meetings and a
  // meeting of that user's company that is not deleted. A missing, a deleted and another company's
  // meeting get the same 404, so the answer does not tell that a foreign id exists.
  const withMeeting = (handler: (req: Request, res: Response, user: SeedUser, meeting: SeedMeeting) => Promise<void> | void) => (req: Request, res: Response) => {
    const user = viewer(req, res);
    if (!user) return;
    const meeting = meetingsOf(ctx).get(String(req.params.publicId));
    if (!meeting || meeting.deleted || meeting.companyId !== user.companyId) {
      res.status(404).json({ error: 'Встреча не найдена.' });
      return;
    }
    return handler(req, res, user, meeting);
  };
  const refuse = (res: Response, text: string) => {
    res.status(403).json({ error: text });
  };
  // Answers for itself when it returns null: 404 for an unknown recording, 403 for one outside the
  // caller's reach.
  const recordingOf = (req: Request, res: Response, user: SeedUser, m: SeedMeeting): SeedRecording | null => {
    const r = m.recordings.find((x) => x.id === String(req.params.recordingId));
    if (!r) {
      res.status(404).json({ error: 'Записи нет.' });
      return null;
    }
    if (!seesRecordings(user, m)) {
      refuse(res, 'Запись видят только участники встречи.');
      return null;
    }
    return r;
  };

  api.get('/meetings', (req, res) => {
    const user = viewer(req, res);
    if (!user) return;
    const now = ctx.now();
    const query = queryTexts(req, ['filter', 'q', 'participant', 'kind', 'before']);
    const filter = query.filter ?? 'all';
    const q = (query.q ?? '').trim();
    const people = (query.participant ?? '').split(',').filter(Boolean);
    // Null means the first page. A date that cannot be parsed becomes NaN, no end compares as less
    // than it, and the answer is an empty page.
    const before = query.before ? Date.parse(query.before) : null;
    // The counts are taken from this set, before search and filters, so they stay put while the
    // user types.
    const mine = [...meetingsOf(ctx).values()].filter((m) => !m.deleted && m.companyId === user.companyId);
    const found = mine.filter(
      (m) =>
        matchesFilter(filter, m, now) &&
        matchesQuery(q, m) &&
        (!query.kind || m.kind === query.kind) &&
        people.every((id) => m.participants.some((p) => p.userId === id) || m.invitees.includes(id) || m.createdBy === id),
    );
    const older = found.filter((m) => m.status === 'ended').sort((a, b) => Date.parse(endOf(b)) - Date.parse(endOf(a)));
    // Meetings that have not ended are sent once, with the first page; sending them again with a
    // cursor would repeat them.
    const rest = before === null ? found.filter((m) => m.status !== 'ended') : [];
    // The comparison is strict, so the meeting whose end serves as the cursor does not come twice.
    // With 40 ended meetings the pages hold 15, 15 and 10, and hasMore is true, true and false.
    const pool = before === null ? older : older.filter((m) => Date.parse(endOf(m)) < before);
    const page = [...rest, ...pool.slice(0, MEETINGS_PAGE)];
    const rooms = sliceOf(ctx).rooms.filter((r) => r.companyId === user.companyId).map(({ companyId: _c, ...r }) => ({ ...r, mine: r.ownerId === user.id }));
    res.json({
      meetings: page.map((m) => wireMeeting(req, user, m)),
      hasMore: pool.length > MEETINGS_PAGE,
      counts: {
        all: mine.length,
        live: mine.filter((m) => matchesFilter('live', m, now)).length,
        scheduled: mine.filter((m) => matchesFilter('scheduled', m, now)).length,
        past: mine.filter((m) => matchesFilter('past', m, now)).length,
        recordings: mine.filter((m) => matchesFilter('recordings', m, now)).length,
        notes: mine.filter((m) => matchesFilter('notes', m, now)).length,
      },
      rooms,
      me: rightsOf(user),
      settings: settingsOf(ctx, user.companyId),
    });
  });

  // Registered ahead of "/meetings/:publicId", which would otherwise take "lobby" for a meeting's
  // id.
  api.get('/meetings/lobby', (req, res) => {
    const user = viewer(req, res);
    if (!user) return;
    const guests = [...meetingsOf(ctx).values()]
      .filter((m) => !m.deleted && m.companyId === user.companyId && m.status === 'live' && isHost(user, m))
      .flatMap((m) => m.guests.map((g) => ({ id: g.id, name: g.name, meetingId: m.publicId, meetingTitle: m.title, since: g.at })));
    res.json({ guests });
  });

  api.post('/meetings', (req, res) => {
    const user = viewer(req, res);
    if (!user) return;
    if (!has(user, 'meetings.create')) return refuse(res, 'Нет права «Встречи: создание».');
    const body = (req.body ?? {}) as { title?: unknown; kind?: unknown };
    // A missing, blank or non-text title becomes the default one; a long one is cut to 160
    // characters after trimming.
    const title = typeof body.title === 'string' && body.title.trim() ? body.title.trim().slice(0, 160) : 'Встреча';
    const slice = sliceOf(ctx);
    slice.created += 1;
    const now = ctx.now();
    const publicId = `new-${slice.created}-${now.toString(36)}`;
    // The meeting is live at once, but this handler does not put its creator into joined: that
    // happens with the token request.
    const m = blankMeeting(now, {
      publicId,
      companyId: user.companyId,
      title,
      kind: body.kind === 'audio' ? 'audio' : 'video',
      status: 'live',
      createdAt: iso(now),
      startedAt: iso(now),
      createdBy: user.id,
      createdByName: user.name,
    });
    slice.meetings.set(publicId, m);
    changed(ctx, m, 'started');
    res.json({ meeting: wireMeeting(req, user, m) });
  });

  api.post('/meetings/rooms/:roomId/enter', (req, res) => {
    const user = viewer(req, res);
    if (!user) return;
    const slice = sliceOf(ctx);
    // The room may be named by either of its ids, and another company's room is answered as a
    // missing one.
    const room = slice.rooms.find((r) => (r.id === req.params.roomId || r.publicId === req.params.roomId) && r.companyId === user.companyId);
    if (!room) {
      res.status(404).json({ error: 'Комнаты нет.' });
      return;
    }
    const live = room.liveMeetingId ? slice.meetings.get(room.liveMeetingId) : undefined;
    // The link alone is not trusted to mean a running meeting: if its meeting has ended or was
    // deleted, the room counts as empty.
    if (live && live.status === 'live' && !live.deleted) {
      res.json({ meeting: wireMeeting(req, user, live) });
      return;
    }
    // Whoever may view meetings can enter a running one; starting one in an empty room takes the
    // right to create.
    if (!has(user, 'meetings.create')) return refuse(res, 'В комнате никого нет.');
    const now = ctx.now();
    slice.created += 1;
    const publicId = `${room.publicId}-${slice.created}`;
    const m = blankMeeting(now, {
      publicId,
      companyId: room.companyId,
      title: room.title,
      kind: room.kind,
      status: 'live',
      roomId: room.id,
      roomPublicId: room.publicId,
      roomOwnerId: room.ownerId,
      createdAt: iso(now),
      startedAt: iso(now),
      createdBy: user.id,
      createdByName: user.name,
    });
    slice.meetings.set(publicId, m);
    // Without this link the next person to enter would start a second meeting instead of joining
    // this one. endMeeting clears it.
    room.liveMeetingId = publicId;
    changed(ctx, m, 'started');
    res.json({ meeting: wireMeeting(req, user, m) });
  });

  api.get(
    '/meetings/:publicId',
    withMeeting((req, res, user, m) => {
      if (!has(user, 'meetings.view')) return refuse(res, 'Нет права «Встречи: просмотр».');
      // wireMeeting gives the number of waiting guests; their entries are added here, while the
      // meeting is live.
      res.json({ meeting: wireMeeting(req, user, m), guests: m.status === 'live' ? m.guests : [] });
    }),
  );

  api.post(
    '/meetings/:publicId/start',
    withMeeting((req, res, user, m) => {
      if (!has(user, 'meetings.create')) return refuse(res, 'Начать встречу может сотрудник с правом «Встречи → Создание».');
      // Starting a live meeting again changes nothing and sends no event, and an ended or
      // cancelled one is not reopened; the answer is the meeting as it stands.
      if (m.status === 'scheduled') {
        m.status = 'live';
        m.startedAt = iso(ctx.now());
        changed(ctx, m, 'started');
      }
      res.json({ meeting: wireMeeting(req, user, m) });
    }),
  );

  api.post(
    '/meetings/:publicId/cancel',
    withMeeting((_req, res, user, m) => {
      if (!isHost(user, m)) return refuse(res, 'Отменить встречу может только организатор.');
      // A second cancel gets 409. A missed meeting can still be cancelled, as its stored status is
      // "scheduled".
      if (m.status !== 'scheduled') {
        res.status(409).json({ error: 'Встреча уже не запланирована.' });
        return;
      }
      m.status = 'cancelled';
      m.cancelledAt = iso(ctx.now());
      changed(ctx, m, 'cancelled');
      res.json({ ok: true });
    }),
  );

  api.delete(
    '/meetings/:publicId',
    withMeeting((_req, res, user, m) => {
      if (!has(user, 'meetings.delete')) return refuse(res, 'Удалять встречи из архива может сотрудник с правом «Встречи → Удаление».');
      if (m.status !== 'ended') {
        res.status(409).json({ error: 'Удалить можно только прошедшую встречу.' });
        return;
      }
      // The record stays in the map with a flag, so whatever reads the map has to skip deleted
      // meetings itself.
      m.deleted = true;
      changed(ctx, m, 'deleted');
      res.json({ ok: true });
    }),
  );

  api.put(
    '/meetings/:publicId/notes',
    withMeeting((req, res, user, m) => {
      if (!has(user, 'meetings.edit')) return refuse(res, 'Менять заметки может сотрудник с правом «Встречи → Изменение».');
      const body = (req.body ?? {}) as { notes?: unknown };
      // An empty text is accepted and clears the notes; a missing or non-text one is an input
      // error.
      if (typeof body.notes !== 'string') throw new BadInput('notes', 'Нет текста заметок.');
      m.notes = body.notes.trim().slice(0, 20000);
      m.notesAuthorId = user.id;
      m.notesAuthorName = user.name;
      m.notesUpdatedAt = iso(ctx.now());
      changed(ctx, m, 'notes');
      res.json({ ok: true });
    }),
  );

  api.post(
    '/meetings/:publicId/recordings/:recordingId/summary',
    withMeeting((req, res, user, m) => {
      const r = recordingOf(req, res, user, m);
      if (!r) return;
      // Nothing is generated here: the stored summary is returned, or 409 while there is none.
      if (!r.summary) {
        res.status(409).json({ error: 'Итогов по этой записи пока нет.' });
        return;
      }
      res.json({ summary: r.summary });
    }),
  );

  api.get(
    '/meetings/:publicId/recordings/:recordingId',
    withMeeting((req, res, user, m) => {
      const r = recordingOf(req, res, user, m);
      if (!r) return;
      // A recording in preparation turns ready after a few reads, as the service's workers would.
      if (r.status === 'processing' || r.transcriptStatus === 'processing' || r.summaryStatus === 'pending') {
        // A recording still being made may use up its countdown through a pending summary, but it
        // stays as it is until its own status changes.
        if (r.readsLeft > 0) r.readsLeft -= 1;
        else if (r.status !== 'recording') {
          // The three statuses change together, so the condition above is false from then on and
          // later reads leave the recording alone.
          Object.assign(r, { status: 'ready', transcriptStatus: 'ready', summaryStatus: 'ready', summaryReady: true, transcript: [{ start: 0, speaker: 'Дмитрий Волков', text: 'Инцидент закрыт, причина — сбой у провайдера.' }], summary: { points: ['Инцидент закрыт.'], agreements: [] } });
        }
      }
      res.json({ recording: wireRecording(req, m, r) });
    }),
  );

  api.delete(
    '/meetings/:publicId/recordings/:recordingId',
    withMeeting((req, res, user, m) => {
      const r = recordingOf(req, res, user, m);
      if (!r) return;
      if (!isHost(user, m) && m.roomOwnerId !== user.id) return refuse(res, 'Удалить запись может организатор встречи.');
      // Unlike a meeting, a recording is dropped from the list outright, and its media address
      // answers 404 afterwards.
      m.recordings = m.recordings.filter((x) => x !== r);
      changed(ctx, m, 'recording');
      res.json({ ok: true });
    }),
  );

  // The player's page sends the client's bearer header; a plain link carries the token itself.
  api.get('/meetings/:publicId/recordings/:recordingId/media', (req, res) => {
    // withMeeting reads the user from the request in the usual way, so this route finds the user
    // by token and repeats the checks. A token in the address wins over the header.
    const token = typeof req.query.token === 'string' ? req.query.token : bearerToken(req);
    const user = token ? ctx.state.userForToken(token) : null;
    if (!user) {
      res.status(401).json({ error: 'Сессия закончилась. Войдите снова.' });
      return;
    }
    if (!has(user, 'meetings.view')) {
      res.status(403).json({ error: 'Нет права «Встречи: просмотр».' });
      return;
    }
    const m = meetingsOf(ctx).get(String(req.params.publicId));
    const r = m?.recordings.find((x) => x.id === req.params.recordingId);
    // A recording that is not ready, or that the user may not see, gets the same 404 as a missing
    // one.
    if (!m || m.deleted || m.companyId !== user.companyId || !r || r.status !== 'ready' || r.mediaDeleted || !seesRecordings(user, m)) {
      res.status(404).json({ error: 'Записи нет.' });
      return;
    }
    res.type('audio/wav').send(toneWav(r.durationSeconds ?? 5));
  });

  api.post(
    '/meetings/:publicId/guests/:guestId',
    withMeeting((req, res, user, m) => {
      // Anyone now in the meeting may answer a guest, not just its host.
      if (!isHost(user, m) && !m.joined.has(user.id)) return refuse(res, 'Впускать гостей может ведущий.');
      const guest = m.guests.find((g) => g.id === req.params.guestId);
      if (!guest) {
        res.status(404).json({ error: 'Гость уже ушёл.' });
        return;
      }
      // The guest leaves the lobby whether admitted or refused, so a second person's answer gets
      // 404 and cannot add the same guest twice.
      m.guests = m.guests.filter((g) => g !== guest);
      const body = (req.body ?? {}) as { admit?: unknown };
      // Only a literal true admits; a missing or different value is a refusal.
      if (body.admit === true) m.participants.push({ userId: null, name: guest.name, guest: true });
      pushStreamEvent(ctx, 'calls', 'meeting.lobby', { meetingId: m.publicId, guestId: guest.id }, companyUsers(ctx, m));
      res.json({ ok: true });
    }),
  );

  api.post(
    '/meetings/:publicId/token',
    withMeeting(async (req, res, user, meeting) => {
      if (meeting.status === 'ended' || meeting.status === 'cancelled') {
        res.status(409).json({ error: 'Встреча уже закончилась.' });
        return;
      }
      // The first person to ask for a token starts a scheduled meeting, without needing the right
      // to create.
      if (meeting.status === 'scheduled') {
        meeting.status = 'live';
        meeting.startedAt = iso(ctx.now());
        changed(ctx, meeting, 'started');
      }
      // Done before the wait for the grant, so that a leave by someone else in the meantime does
      // not find the meeting empty and end it.
      meeting.joined.add(user.id);
      // Leaving takes a person out of joined but not out of participants, so coming back must not
      // add a second entry.
      if (!meeting.participants.some((p) => p.userId === user.id)) meeting.participants.push({ userId: user.id, name: user.name, guest: false });
      const host = isHost(user, meeting);
      // The last argument is a function and not a value, so the meeting's state is read at the
      // moment of the call.
      const grant = await roomGrant(ctx, req, user, roomOfMeeting(meeting.publicId), host, () => isLive(meeting));
      res.json({ ...grant, canAdmit: host, meeting: { title: meeting.title, startedAt: meeting.startedAt } });
    }),
  );

  api.get(
    '/meetings/:publicId/chat',
    withMeeting((_req, res, _user, meeting) => {
      res.json({ messages: meeting.chat });
    }),
  );

  api.post(
    '/meetings/:publicId/chat',
    withMeeting((req, res, user, meeting) => {
      const body = (req.body ?? {}) as { text?: unknown; id?: unknown };
      const text = typeof body.text === 'string' ? body.text.trim().slice(0, 4000) : '';
      if (!text) throw new BadInput('text', 'Пустое сообщение.');
      // The client may name the line itself. Otherwise the third line gets "ml-3-" and the time in
      // milliseconds.
      const id = typeof body.id === 'string' && body.id ? body.id : `ml-${meeting.chat.length + 1}-${ctx.now()}`;
      // A line sent again with the same id is not stored twice, yet gets the same answer, so a
      // client can repeat a request that failed on the way.
      if (!meeting.chat.some((line) => line.id === id)) {
        meeting.chat.push({ id, authorName: user.name, body: text, createdAt: iso(ctx.now()), kind: 'text' });
      }
      res.json({ ok: true, id });
    }),
  );

  api.post(
    '/meetings/:publicId/leave',
    withMeeting((_req, res, user, meeting) => {
      // True means that this leave was the last one and ended the meeting.
      res.json({ ended: leaveMeeting(ctx, meeting, user.id) });
    }),
  );

  api.post(
    '/meetings/:publicId',
    withMeeting((_req, res, user, meeting) => {
      if (!isHost(user, meeting)) {
        res.status(403).json({ error: 'Завершить встречу для всех может только организатор.' });
        return;
      }
      // A meeting that has already ended keeps its end time and length.
      if (meeting.status === 'live') endMeeting(ctx, meeting);
      meeting.joined.clear();
      endRoomSoon(ctx, roomOfMeeting(meeting.publicId));
      changed(ctx, meeting, 'ended');
      res.json({ ok: true });
    }),
  );
}
