// Hosting meetings: scheduling them, permanent rooms, invitations, the host's lobby decisions
// and the company's recording settings. Registered before the meeting routes that read an id
// from the path, so "/meetings/rooms" and "/meetings/settings" are never taken for a meeting; a
// start-now POST (no `scheduledAt`) goes on to the meetings module.
import type { Request, Response, Router } from 'express';
import type { DevContext } from '../context';
import { BadInput } from '../input';
import { meeting as blankMeeting, type SeedGuest, type SeedMeeting, type SeedRoom } from '../seed/meetings';
import type { SeedUser } from '../seed/users';
import { isLive, meetingsOf, nextMeetingId, roomOfMeeting, roomsOf, wireMeeting } from './meetings';
import { grantRoom, roomUrlOf } from './room-grants';
import { RETENTION_DAYS, setSettings, settingsOf } from './meeting-settings';
import { pushStreamEvent } from './streams';

// The second company has the assistant switched off, so the settings sheet has a notice to show.
const AI_OFF: Record<string, string> = { 'c-vektor': 'Расшифровка недоступна: подключите тариф с Кальвором.' };

/**
 * An administrator passes every check made through this, whatever the permissions list holds.
 */
const may = (user: SeedUser, permission: string) => user.isAdmin || user.permissions.includes(permission);
const NO_MEETINGS = 'Нет права «Встречи: просмотр».';

function companyIds(ctx: DevContext, companyId: string): string[] {
  return [...ctx.state.users.values()].filter((u) => u.companyId === companyId).map((u) => u.id);
}

/** The rooms of the user's company as the list answers them. */
export function roomsFor(ctx: DevContext, user: SeedUser): Record<string, unknown>[] {
  return roomsOf(ctx)
    .filter((room) => room.companyId === user.companyId)
    .map(({ companyId: _companyId, ...room }) => ({ ...room, mine: room.ownerId === user.id }));
}

/**
 * Goes to the whole company and carries just the meeting id, so a client has to fetch the guest
 * list itself.
 */
function emitLobby(ctx: DevContext, m: SeedMeeting): void {
  pushStreamEvent(ctx, 'calls', 'meeting.lobby', { meetingId: m.publicId }, companyIds(ctx, m.companyId));
}

/**
 * Lives in the module and not in the context, so it keeps growing for the life of the process.
 * Joined with the time in base 36 it makes generated guest ids distinct: the third new guest gets
 * guest-3- and the time.
 */
let knocks = 0;

/** Guests let in, by meeting: their guest link may now fetch a room grant. */
function admittedOf(ctx: DevContext): Map<string, Map<string, string>> {
  return ctx.state.slice('meeting-admitted', () => new Map());
}

/** The test control: a guest knocks at a live meeting's lobby, once more when already waiting. */
export function knock(ctx: DevContext, body: Record<string, unknown>): SeedGuest {
  const meetingId = typeof body.meetingId === 'string' ? body.meetingId : '';
  const m = meetingsOf(ctx).get(meetingId);
  // A deleted meeting can still be in the map with its flag set, so finding an entry is not
  // enough.
  if (!m || m.deleted) throw new BadInput('meetingId', 'Нет такой встречи.');
  if (m.status !== 'live') throw new BadInput('meetingId', 'Встреча не идёт: в лобби не постучаться.');
  const guestId = typeof body.guestId === 'string' && body.guestId ? body.guestId : null;
  const waiting = guestId ? m.guests.find((g) => g.id === guestId) : undefined;
  let entry: SeedGuest;
  if (waiting) {
    // A repeated knock keeps the name and time of the first one. The entry is replaced at its own
    // position, so the waiting order does not change.
    entry = { ...waiting, knocks: waiting.knocks + 1 };
    m.guests = m.guests.map((g) => (g === waiting ? entry : g));
  } else {
    const name = typeof body.name === 'string' && body.name.trim() ? body.name.trim().slice(0, 80) : 'Гость';
    knocks += 1;
    // A given id that is not waiting is used as it stands, so a guest already decided on can knock
    // again under the same id, with the count back at 1.
    entry = { id: guestId ?? `guest-${knocks}-${ctx.now().toString(36)}`, name, at: new Date(ctx.now()).toISOString(), knocks: 1 };
    m.guests = [...m.guests, entry];
  }
  emitLobby(ctx, m);
  return entry;
}

/**
 * Wants one @, no spaces, and a dot inside the domain with text on both sides; a domain without a
 * dot is refused.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * An absent kind means video, but null or any other word is refused.
 */
function readKind(value: unknown): 'video' | 'audio' {
  if (value === undefined || value === 'video') return 'video';
  if (value === 'audio') return 'audio';
  throw new BadInput('kind', 'Вид встречи — «video» или «audio».');
}

/**
 * Length is measured after trimming. With min 1 and a fallback, as in scheduling, a blank title
 * becomes the fallback; with min 2 and an empty one, as for rooms, a single letter is refused.
 */
function readTitle(value: unknown, min: number, fallback: string): string {
  if (value !== undefined && typeof value !== 'string') throw new BadInput('title', 'Название — текст.');
  const title = (value ?? '').trim();
  if (title.length > 160) throw new BadInput('title', 'Название — не длиннее 160 знаков.');
  if (title.length < min) {
    if (fallback) return fallback;
    throw new BadInput('title', 'Название — от 2 знаков.');
  }
  return title || fallback;
}

/**
 * One bad id refuses the whole list, and an unknown user gets the same message as a colleague of
 * another company. Duplicates are dropped, keeping the first position.
 */
function readIds(ctx: DevContext, user: SeedUser, value: unknown, field: string): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'string')) throw new BadInput(field, 'Список сотрудников — тексты.');
  for (const id of value as string[]) {
    if (ctx.state.users.get(id)?.companyId !== user.companyId) throw new BadInput(field, `Нет сотрудника ${id}.`);
  }
  return [...new Set(value as string[])];
}

/**
 * Creating and changing a room both read the body here. An absent field takes its default, not the
 * room's present value, so a change sends the full set of fields.
 */
function readRoomBody(body: Record<string, unknown>, recordingEnabled: boolean) {
  const admitPolicy = body.admitPolicy ?? 'members';
  if (admitPolicy !== 'members' && admitPolicy !== 'owner') throw new BadInput('admitPolicy', 'Кто впускает — «members» или «owner».');
  if (body.recordByDefault !== undefined && typeof body.recordByDefault !== 'boolean') throw new BadInput('recordByDefault', 'Запись по умолчанию — да или нет.');
  // Recording by default needs the company's recording switched on; otherwise a true is stored as
  // false without an error.
  return { title: readTitle(body.title, 2, ''), kind: readKind(body.kind), recordByDefault: recordingEnabled && body.recordByDefault === true, admitPolicy: admitPolicy as 'members' | 'owner' };
}

export function register(api: Router, ctx: DevContext): void {
  // A missing or non-object body reads as an empty one, so the field checks decide the answer and
  // nothing fails on undefined.
  const body = (req: Request) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
  const forbid = (res: Response, error: string) => res.status(403).json({ error });
  // Every meeting route asks for the right the meetings list asks for.
  const signedIn = (handler: (req: Request, res: Response, user: SeedUser) => void) => (req: Request, res: Response) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!may(user, 'meetings.view')) return void forbid(res, NO_MEETINGS);
    handler(req, res, user);
  };
  // Sends the 404 itself, so callers just return on null. A meeting of another company looks the
  // same as one that does not exist.
  const meetingOf = (req: Request, res: Response, user: SeedUser): SeedMeeting | null => {
    const m = meetingsOf(ctx).get(String(req.params.publicId));
    if (!m || m.deleted || m.companyId !== user.companyId) {
      res.status(404).json({ error: 'Встреча не найдена.' });
      return null;
    }
    return m;
  };

  api.get(
    '/meetings/settings',
    signedIn((_req, res, user) => {
      // The notice doubles as the switch: a company with a message has the assistant off, and null
      // means on.
      const message = AI_OFF[user.companyId] ?? null;
      res.json({ settings: settingsOf(ctx, user.companyId), ai: { enabled: message === null }, kalvor: { message } });
    }),
  );

  api.put(
    '/meetings/settings',
    signedIn((req, res, user) => {
      if (!may(user, 'settings.edit')) return void forbid(res, 'Менять правила записи может сотрудник с правом «Настройки → Изменение».');
      const b = body(req);
      const previous = settingsOf(ctx, user.companyId);
      // An absent flag keeps the saved value, so a body with one flag changes that one alone.
      const flag = (field: 'recordingEnabled' | 'liveNotesEnabled') => {
        if (b[field] === undefined) return previous[field];
        if (typeof b[field] !== 'boolean') throw new BadInput(field, `«${field}» — да или нет.`);
        return b[field] as boolean;
      };
      const days = b.recordingRetentionDays ?? previous.recordingRetentionDays;
      // The comparison is strict, so the text "30" is refused. Null counts as absent here and
      // keeps the saved period.
      if (!(RETENTION_DAYS as readonly unknown[]).includes(days)) throw new BadInput('recordingRetentionDays', 'Срок хранения — 30, 90, 180 или 365 дней.');
      // All three fields are read before anything is saved, so one bad field leaves the settings
      // as they were.
      const settings = { recordingEnabled: flag('recordingEnabled'), recordingRetentionDays: days as number, liveNotesEnabled: flag('liveNotesEnabled') };
      setSettings(ctx, user.companyId, settings);
      res.json({ settings });
    }),
  );

  api.post(
    '/meetings/rooms',
    signedIn((req, res, user) => {
      if (!may(user, 'meetings.edit')) return void forbid(res, 'Создавать общие комнаты может сотрудник с правом «Встречи → Изменение».');
      const fields = readRoomBody(body(req), settingsOf(ctx, user.companyId).recordingEnabled);
      const publicId = nextMeetingId(ctx, 'room');
      // A null owner is what makes a room shared: it turns `mine` off in the list and puts changes
      // under the edit right.
      roomsOf(ctx).push({ id: `r-${publicId}`, publicId, companyId: user.companyId, ownerId: null, ownerName: null, liveMeetingId: null, ...fields });
      res.json({ rooms: roomsFor(ctx, user) });
    }),
  );

  const withRoom = (handler: (req: Request, res: Response, user: SeedUser, room: SeedRoom) => void) =>
    signedIn((req, res, user) => {
      const room = roomsOf(ctx).find((r) => r.id === String(req.params.roomId) && r.companyId === user.companyId);
      if (!room) return void res.status(404).json({ error: 'Комната не найдена.' });
      // A personal room answers to its owner alone; an administrator gets no exception, because
      // `may` is asked just for shared rooms.
      const allowed = room.ownerId ? room.ownerId === user.id : may(user, 'meetings.edit');
      if (!allowed) return void forbid(res, room.ownerId ? 'Менять эту комнату может только её владелец.' : 'Общие комнаты меняет сотрудник с правом «Встречи → Изменение».');
      handler(req, res, user, room);
    });

  api.patch(
    '/meetings/rooms/:roomId',
    withRoom((req, res, user, room) => {
      const fields = readRoomBody(body(req), settingsOf(ctx, user.companyId).recordingEnabled);
      // Writes into the stored room itself. The fields hold title, kind, recording and admit
      // policy, so a body cannot change the id, company or owner.
      Object.assign(room, fields);
      res.json({ rooms: roomsFor(ctx, user) });
    }),
  );

  api.delete(
    '/meetings/rooms/:roomId',
    withRoom((_req, res, user, room) => {
      const rooms = roomsOf(ctx);
      // Removes the room from the stored array in place. A meeting still pointing to it falls back
      // to the "members" policy in the lobby decision.
      rooms.splice(rooms.indexOf(room), 1);
      res.json({ rooms: roomsFor(ctx, user) });
    }),
  );

  api.post('/meetings', (req, res, next) => {
    const b = body(req);
    // Starting at once is the meetings module's.
    if (b.scheduledAt === undefined) return void next();
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!may(user, 'meetings.view')) return void forbid(res, NO_MEETINGS);
    if (!may(user, 'meetings.create')) return void forbid(res, 'Нет права «Встречи: создание».');
    const title = readTitle(b.title, 1, 'Встреча');
    const kind = readKind(b.kind);
    const at = typeof b.scheduledAt === 'string' ? Date.parse(b.scheduledAt) : NaN;
    if (!Number.isFinite(at)) throw new BadInput('scheduledAt', 'Дата встречи не читается.');
    // Leaves five minutes of grace: a start 3 minutes ago is accepted, one 6 minutes ago refused.
    if (at < ctx.now() - 5 * 60_000) throw new BadInput('scheduledAt', 'Это время уже прошло.');
    const planned = b.plannedMinutes ?? 30;
    // Takes whole numbers from 1 to 600; the text "45" is refused, not converted.
    if (typeof planned !== 'number' || !Number.isInteger(planned) || planned <= 0 || planned > 600) {
      throw new BadInput('plannedMinutes', 'Длительность — целое число минут.');
    }
    // The organiser is already the host, so their own id is dropped quietly.
    const invitees = readIds(ctx, user, b.inviteeIds, 'inviteeIds').filter((id) => id !== user.id);
    if (b.guestEmails !== undefined && (!Array.isArray(b.guestEmails) || b.guestEmails.some((e) => typeof e !== 'string'))) {
      throw new BadInput('guestEmails', 'Адреса гостей — тексты.');
    }
    // Trimmed and lower-cased before the pattern is tried, so stray spaces do not fail an address
    // and the tidy form is what gets stored.
    const guestEmails = ((b.guestEmails as string[] | undefined) ?? []).map((e) => e.trim().toLowerCase());
    const bad = guestEmails.find((e) => !EMAIL.test(e));
    if (bad !== undefined) throw new BadInput('guestEmails', `Проверьте адрес гостя: ${bad}`);
    const now = ctx.now();
    // Taken after the last check, so a refused body uses up no meeting id.
    const publicId = nextMeetingId(ctx, 'plan');
    // The start is stored in UTC whatever offset was sent: 12:00+03:00 becomes 09:00Z. Any
    // `remind` other than false, absent included, gives the 10 minute reminder.
    const m = blankMeeting(now, {
      publicId,
      companyId: user.companyId,
      title,
      kind,
      status: 'scheduled',
      scheduledAt: new Date(at).toISOString(),
      createdAt: new Date(now).toISOString(),
      plannedMinutes: planned,
      remindBeforeMinutes: b.remind === false ? null : 10,
      createdBy: user.id,
      createdByName: user.name,
      hostId: user.id,
      invitees,
      guestEmails,
    });
    // Stored before the event is pushed, so a client that reloads on it finds the meeting.
    meetingsOf(ctx).set(publicId, m);
    pushStreamEvent(ctx, 'calls', 'meeting.changed', { meetingId: publicId, reason: 'scheduled' }, companyIds(ctx, user.companyId));
    res.json({ meeting: wireMeeting(req, user, m) });
  });

  api.post(
    '/meetings/:publicId/invite',
    signedIn((req, res, user) => {
      const m = meetingOf(req, res, user);
      if (!m) return;
      if (!may(user, 'meetings.create')) return void forbid(res, 'Приглашать может сотрудник с правом «Встречи → Создание».');
      const ids = readIds(ctx, user, body(req).userIds, 'userIds');
      if (ids.length === 0) throw new BadInput('userIds', 'Выберите, кого позвать.');
      // Merged as a set, so inviting someone twice leaves one entry.
      m.invitees = [...new Set([...m.invitees, ...ids])];
      if (m.status === 'live') {
        const ring = { meetingId: m.publicId, title: m.title, kind: m.kind, callerId: user.id, callerName: user.name, ringing: true };
        // Rings the people picked now, minus those already in the meeting: with A and B picked and
        // A joined, only B is rung. Someone invited earlier and picked again is rung again.
        pushStreamEvent(ctx, 'calls', 'call.meeting-invite', ring, ids.filter((id) => !m.joined.has(id)));
      }
      pushStreamEvent(ctx, 'calls', 'meeting.changed', { meetingId: m.publicId, reason: 'invited' }, companyIds(ctx, user.companyId));
      res.json({ ok: true });
    }),
  );

  api.post(
    '/meetings/:publicId/guests/:guestId',
    signedIn((req, res, user) => {
      const m = meetingOf(req, res, user);
      if (!m) return;
      const admit = body(req).admit;
      if (typeof admit !== 'boolean') throw new BadInput('admit', 'Впустить — да или нет.');
      const guest = m.guests.find((g) => g.id === String(req.params.guestId));
      // Also the answer when another host has decided first, since either decision takes the guest
      // off the list.
      if (!guest) return void res.status(404).json({ error: 'Гость уже ушёл.' });
      // A meeting without a room, or whose room is gone, follows "members".
      const policy = roomsOf(ctx).find((r) => r.id === m.roomId)?.admitPolicy ?? 'members';
      const host = m.hostId === user.id || m.createdBy === user.id || may(user, 'meetings.delete');
      // Under "owner", being in the meeting is not enough: it takes a host or the room's owner.
      // Under "members", a colleague who has joined may decide too. The right to delete meetings
      // counts as being a host.
      const allowed = policy === 'owner' ? host || m.roomOwnerId === user.id : host || m.joined.has(user.id);
      if (!allowed) return void forbid(res, policy === 'owner' ? 'Гостей этой комнаты впускают только владелец и ведущий.' : 'Впускать гостей может сотрудник во встрече.');
      // Done for both decisions; a refused guest simply leaves the list and gets no entry among
      // the admitted.
      m.guests = m.guests.filter((g) => g !== guest);
      if (admit) {
        m.participants.push({ userId: null, name: guest.name, guest: true });
        const admitted = admittedOf(ctx);
        // Map.set returns the map, so this creates or extends the meeting's inner map and stores
        // it in one step. The token route below reads the name from here.
        admitted.set(m.publicId, (admitted.get(m.publicId) ?? new Map()).set(guest.id, guest.name));
      }
      emitLobby(ctx, m);
      res.json({ ok: true });
    }),
  );

  // The guest page's part, behind the guest link (no sign-in): a room grant once let in.
  api.post('/meet/:publicId/guests/:guestId/token', async (req, res) => {
    const m = meetingsOf(ctx).get(String(req.params.publicId));
    if (!m || m.deleted || m.status !== 'live') return void res.status(404).json({ error: 'Встреча не идёт.' });
    const name = admittedOf(ctx).get(m.publicId)?.get(String(req.params.guestId));
    // A guest who is still waiting, was refused or has not knocked gets the same 403.
    if (name === undefined) return void res.status(403).json({ error: 'Вас ещё не впустили.' });
    // The name comes from the admitted list and not from the request, so guests appear under the
    // name the host let in. The identity prefix marks them as guests.
    const token = await grantRoom(
      ctx,
      { identity: `guest-${String(req.params.guestId)}`, name, metadata: JSON.stringify({ host: false, guest: true }), room: roomOfMeeting(m.publicId) },
      () => isLive(m),
    );
    res.json({ url: roomUrlOf(req), token });
  });
}
