// Hosting meetings: creating and scheduling them, permanent rooms, invitations, the lobby and
// the company's recording settings. Registered before the meeting routes that read an id from
// the path, so "/meetings/rooms", "/lobby" and "/settings" are never taken for a meeting.
import type { Request, Response, Router } from 'express';
import type { DevContext } from '../context';
import { BadInput } from '../input';
import type { SeedUser } from '../seed/users';
import { meetingsOf } from './meetings';
import { pushStreamEvent } from './streams';

export type LobbyEntry = { id: string; name: string; at: string; knocks: number };

export type HostedRoom = {
  id: string;
  publicId: string;
  companyId: string;
  title: string;
  kind: 'video' | 'audio';
  recordByDefault: boolean;
  admitPolicy: 'members' | 'owner';
  ownerId: string | null;
};

export type HostedMeeting = {
  kind: 'video' | 'audio';
  scheduledAt: string | null;
  plannedMinutes: number | null;
  remindBeforeMinutes: number | null;
  invitees: string[];
  guestEmails: string[];
  record: boolean;
  createdAt: string;
  roomId: string | null;
};

type Settings = { recordingEnabled: boolean; liveNotesEnabled: boolean; recordingRetentionDays: number };

type Hosting = {
  lobby: Map<string, LobbyEntry[]>;
  admitted: Map<string, LobbyEntry[]>;
  rooms: HostedRoom[];
  extra: Map<string, HostedMeeting>;
  settings: Map<string, Settings>;
  next: number;
};

export const RETENTION_DAYS = [30, 90, 180, 365] as const;
const DEFAULT_SETTINGS: Settings = { recordingEnabled: false, liveNotesEnabled: true, recordingRetentionDays: 90 };

// The second company has the assistant switched off, so the settings sheet has a notice to show.
const AI_OFF: Record<string, string> = { 'c-vektor': 'Расшифровка недоступна: подключите тариф с Кальвором.' };

export function hostingOf(ctx: DevContext): Hosting {
  return ctx.state.slice('meeting-hosting', () => ({
    lobby: new Map(),
    admitted: new Map(),
    rooms: [
      { id: 'room-support', publicId: 'r-support', companyId: 'c-romashka', title: 'Комната поддержки', kind: 'video', recordByDefault: false, admitPolicy: 'members', ownerId: null },
      { id: 'room-dmitry', publicId: 'r-dmitry', companyId: 'c-romashka', title: 'Комната Дмитрия', kind: 'audio', recordByDefault: false, admitPolicy: 'owner', ownerId: 'u-agent' },
    ],
    extra: new Map(),
    settings: new Map(),
    next: 1,
  }));
}

/** The meeting's lobby, in knock order: what the meeting detail answers as `guests`. */
export function lobbyOf(ctx: DevContext, publicId: string): LobbyEntry[] {
  return hostingOf(ctx).lobby.get(publicId) ?? [];
}

export function settingsOf(ctx: DevContext, companyId: string): Settings {
  return hostingOf(ctx).settings.get(companyId) ?? DEFAULT_SETTINGS;
}

const may = (user: SeedUser, permission: string) => user.isAdmin || user.permissions.includes(permission);

function companyIds(ctx: DevContext, companyId: string): string[] {
  return [...ctx.state.users.values()].filter((u) => u.companyId === companyId).map((u) => u.id);
}

/** The rooms of the user's company as the user sees them. */
export function roomsFor(ctx: DevContext, user: SeedUser): Record<string, unknown>[] {
  const meetings = meetingsOf(ctx);
  return hostingOf(ctx)
    .rooms.filter((room) => room.companyId === user.companyId)
    .map(({ companyId: _companyId, ...room }) => {
      const live = meetings.get(`m-${room.publicId}`);
      return {
        ...room,
        ownerName: room.ownerId ? (ctx.state.users.get(room.ownerId)?.name ?? null) : null,
        mine: room.ownerId === user.id,
        liveMeetingId: live && live.startedAt !== null ? live.publicId : null,
      };
    });
}

function emitLobby(ctx: DevContext, companyId: string, meetingId: string): void {
  pushStreamEvent(ctx, 'calls', 'meeting.lobby', { meetingId }, companyIds(ctx, companyId));
}

/** The test control: a guest knocks at a meeting's lobby, once more when already waiting. */
export function knock(ctx: DevContext, body: Record<string, unknown>): LobbyEntry {
  const meetingId = typeof body.meetingId === 'string' ? body.meetingId : '';
  const meeting = meetingsOf(ctx).get(meetingId);
  if (!meeting) throw new BadInput('meetingId', 'Нет такой встречи.');
  const hosting = hostingOf(ctx);
  const lobby = hosting.lobby.get(meetingId) ?? [];
  const guestId = typeof body.guestId === 'string' && body.guestId ? body.guestId : null;
  const waiting = guestId ? lobby.find((g) => g.id === guestId) : undefined;
  let entry: LobbyEntry;
  if (waiting) {
    entry = { ...waiting, knocks: waiting.knocks + 1 };
    hosting.lobby.set(meetingId, lobby.map((g) => (g === waiting ? entry : g)));
  } else {
    const name = typeof body.name === 'string' && body.name.trim() ? body.name.trim() : 'Гость';
    entry = { id: guestId ?? `g-${hosting.next++}`, name, at: new Date(ctx.now()).toISOString(), knocks: 1 };
    hosting.lobby.set(meetingId, [...lobby, entry]);
  }
  emitLobby(ctx, meeting.companyId, meetingId);
  return entry;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function readKind(value: unknown): 'video' | 'audio' {
  if (value === undefined || value === 'video') return 'video';
  if (value === 'audio') return 'audio';
  throw new BadInput('kind', 'Вид встречи — «video» или «audio».');
}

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

function readIds(ctx: DevContext, user: SeedUser, value: unknown, field: string): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'string')) throw new BadInput(field, 'Список сотрудников — тексты.');
  for (const id of value as string[]) {
    if (ctx.state.users.get(id)?.companyId !== user.companyId) throw new BadInput(field, `Нет сотрудника ${id}.`);
  }
  return [...new Set(value as string[])];
}

function readRoomBody(body: Record<string, unknown>) {
  const admitPolicy = body.admitPolicy ?? 'members';
  if (admitPolicy !== 'members' && admitPolicy !== 'owner') throw new BadInput('admitPolicy', 'Кто впускает — «members» или «owner».');
  if (body.recordByDefault !== undefined && typeof body.recordByDefault !== 'boolean') throw new BadInput('recordByDefault', 'Запись по умолчанию — да или нет.');
  return { title: readTitle(body.title, 2, ''), kind: readKind(body.kind), recordByDefault: body.recordByDefault === true, admitPolicy: admitPolicy as 'members' | 'owner' };
}

export function register(api: Router, ctx: DevContext): void {
  const signedIn = (handler: (req: Request, res: Response, user: SeedUser) => void) => (req: Request, res: Response) => {
    const user = ctx.requireUser(req, res);
    if (user) handler(req, res, user);
  };
  const body = (req: Request) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
  const forbid = (res: Response, error: string) => res.status(403).json({ error });

  api.get(
    '/meetings/lobby',
    signedIn((_req, res, user) => {
      const meetings = meetingsOf(ctx);
      const guests = [...hostingOf(ctx).lobby.entries()].flatMap(([meetingId, lobby]) => {
        const meeting = meetings.get(meetingId);
        if (!meeting || meeting.companyId !== user.companyId) return [];
        return lobby.map((g) => ({ id: g.id, name: g.name, meetingId, meetingTitle: meeting.title, since: g.at }));
      });
      res.json({ guests });
    }),
  );

  api.get(
    '/meetings/settings',
    signedIn((_req, res, user) => {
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
      const flag = (field: 'recordingEnabled' | 'liveNotesEnabled') => {
        if (b[field] === undefined) return previous[field];
        if (typeof b[field] !== 'boolean') throw new BadInput(field, `«${field}» — да или нет.`);
        return b[field] as boolean;
      };
      const days = b.recordingRetentionDays ?? previous.recordingRetentionDays;
      if (!(RETENTION_DAYS as readonly unknown[]).includes(days)) throw new BadInput('recordingRetentionDays', 'Срок хранения — 30, 90, 180 или 365 дней.');
      const settings = { recordingEnabled: flag('recordingEnabled'), liveNotesEnabled: flag('liveNotesEnabled'), recordingRetentionDays: days as number };
      hostingOf(ctx).settings.set(user.companyId, settings);
      res.json({ settings });
    }),
  );

  api.post(
    '/meetings/rooms',
    signedIn((req, res, user) => {
      if (!may(user, 'meetings.edit')) return void forbid(res, 'Создавать общие комнаты может сотрудник с правом «Встречи → Изменение».');
      const fields = readRoomBody(body(req));
      const hosting = hostingOf(ctx);
      const n = hosting.next++;
      hosting.rooms.push({ id: `room-${n}`, publicId: `r-${n}-${ctx.now().toString(36)}`, companyId: user.companyId, ownerId: null, ...fields });
      res.json({ rooms: roomsFor(ctx, user) });
    }),
  );

  const withRoom = (handler: (req: Request, res: Response, user: SeedUser, room: HostedRoom) => void) =>
    signedIn((req, res, user) => {
      const room = hostingOf(ctx).rooms.find((r) => r.id === String(req.params.roomId) && r.companyId === user.companyId);
      if (!room) return void res.status(404).json({ error: 'Комната не найдена.' });
      const allowed = room.ownerId ? room.ownerId === user.id : may(user, 'meetings.edit');
      if (!allowed) return void forbid(res, 'Менять эту комнату может только её владелец.');
      handler(req, res, user, room);
    });

  api.patch(
    '/meetings/rooms/:roomId',
    withRoom((req, res, user, room) => {
      Object.assign(room, readRoomBody(body(req)));
      res.json({ rooms: roomsFor(ctx, user) });
    }),
  );

  api.delete(
    '/meetings/rooms/:roomId',
    withRoom((_req, res, user, room) => {
      const hosting = hostingOf(ctx);
      hosting.rooms = hosting.rooms.filter((r) => r !== room);
      res.json({ rooms: roomsFor(ctx, user) });
    }),
  );

  api.post(
    '/meetings',
    signedIn((req, res, user) => {
      if (!may(user, 'meetings.create')) return void forbid(res, 'Создавать встречи может сотрудник с правом «Встречи → Создание».');
      const b = body(req);
      const title = readTitle(b.title, 1, 'Встреча');
      const kind = readKind(b.kind);
      let scheduledAt: string | null = null;
      if (b.scheduledAt !== undefined && b.scheduledAt !== null) {
        const at = typeof b.scheduledAt === 'string' ? Date.parse(b.scheduledAt) : NaN;
        if (!Number.isFinite(at)) throw new BadInput('scheduledAt', 'Дата встречи не читается.');
        if (at < ctx.now() - 5 * 60_000) throw new BadInput('scheduledAt', 'Это время уже прошло.');
        scheduledAt = new Date(at).toISOString();
      }
      const planned = b.plannedMinutes;
      if (planned !== undefined && (typeof planned !== 'number' || !Number.isInteger(planned) || planned <= 0 || planned > 600)) {
        throw new BadInput('plannedMinutes', 'Длительность — целое число минут.');
      }
      const inviteeIds = readIds(ctx, user, b.inviteeIds, 'inviteeIds').filter((id) => id !== user.id);
      if (b.guestEmails !== undefined && (!Array.isArray(b.guestEmails) || b.guestEmails.some((e) => typeof e !== 'string'))) {
        throw new BadInput('guestEmails', 'Адреса гостей — тексты.');
      }
      const guestEmails = ((b.guestEmails as string[] | undefined) ?? []).map((e) => e.trim().toLowerCase());
      const bad = guestEmails.find((e) => !EMAIL.test(e));
      if (bad !== undefined) throw new BadInput('guestEmails', `Проверьте адрес гостя: ${bad}`);
      const hosting = hostingOf(ctx);
      const publicId = `m-${hosting.next++}-${ctx.now().toString(36)}`;
      const now = ctx.now();
      meetingsOf(ctx).set(publicId, { publicId, companyId: user.companyId, title, hostId: user.id, startedAt: null, joined: new Set(), chat: [] });
      const extra: HostedMeeting = {
        kind,
        scheduledAt,
        plannedMinutes: typeof planned === 'number' ? planned : null,
        remindBeforeMinutes: scheduledAt && b.remind !== false ? 10 : null,
        invitees: inviteeIds,
        guestEmails,
        record: b.record === true && settingsOf(ctx, user.companyId).recordingEnabled,
        createdAt: new Date(now).toISOString(),
        roomId: null,
      };
      hosting.extra.set(publicId, extra);
      pushStreamEvent(ctx, 'calls', 'meeting.changed', { meetingId: publicId, reason: 'created' }, companyIds(ctx, user.companyId));
      res.json({ meeting: hostedMeeting(ctx, publicId) });
    }),
  );

  api.post(
    '/meetings/:publicId/invite',
    signedIn((req, res, user) => {
      const meeting = meetingsOf(ctx).get(String(req.params.publicId));
      if (!meeting || meeting.companyId !== user.companyId) return void res.status(404).json({ error: 'Встреча не найдена.' });
      if (!may(user, 'meetings.create')) return void forbid(res, 'Приглашать может сотрудник с правом «Встречи → Создание».');
      const ids = readIds(ctx, user, body(req).userIds, 'userIds');
      if (ids.length === 0) throw new BadInput('userIds', 'Выберите, кого позвать.');
      const hosting = hostingOf(ctx);
      const extra = hosting.extra.get(meeting.publicId);
      if (extra) extra.invitees = [...new Set([...extra.invitees, ...ids])];
      else hosting.extra.set(meeting.publicId, { kind: 'video', scheduledAt: null, plannedMinutes: null, remindBeforeMinutes: null, invitees: ids, guestEmails: [], record: false, createdAt: new Date(ctx.now()).toISOString(), roomId: null });
      if (meeting.startedAt !== null) {
        const kind = extra?.kind ?? 'video';
        const ring = { meetingId: meeting.publicId, title: meeting.title, kind, callerId: user.id, callerName: user.name, ringing: true };
        pushStreamEvent(ctx, 'calls', 'call.meeting-invite', ring, ids.filter((id) => !meeting.joined.has(id)));
      }
      pushStreamEvent(ctx, 'calls', 'meeting.changed', { meetingId: meeting.publicId, reason: 'invited' }, companyIds(ctx, user.companyId));
      res.json({ ok: true });
    }),
  );

  api.post(
    '/meetings/:publicId/guests/:guestId',
    signedIn((req, res, user) => {
      const meeting = meetingsOf(ctx).get(String(req.params.publicId));
      if (!meeting || meeting.companyId !== user.companyId) return void res.status(404).json({ error: 'Встреча не найдена.' });
      const admit = body(req).admit;
      if (typeof admit !== 'boolean') throw new BadInput('admit', 'Впустить — да или нет.');
      const hosting = hostingOf(ctx);
      const lobby = hosting.lobby.get(meeting.publicId) ?? [];
      const guest = lobby.find((g) => g.id === String(req.params.guestId));
      if (!guest) return void res.status(404).json({ error: 'Гость уже ушёл.' });
      const room = hosting.extra.get(meeting.publicId)?.roomId;
      const policy = hosting.rooms.find((r) => r.id === room)?.admitPolicy ?? 'members';
      const owner = hosting.rooms.find((r) => r.id === room)?.ownerId ?? null;
      const host = meeting.hostId === user.id || may(user, 'meetings.delete');
      const allowed = policy === 'owner' ? host || owner === user.id : host || meeting.joined.has(user.id);
      if (!allowed) return void forbid(res, policy === 'owner' ? 'Гостей этой комнаты впускают только владелец и ведущий.' : 'Впускать гостей может сотрудник во встрече.');
      hosting.lobby.set(meeting.publicId, lobby.filter((g) => g !== guest));
      if (admit) hosting.admitted.set(meeting.publicId, [...(hosting.admitted.get(meeting.publicId) ?? []), guest]);
      emitLobby(ctx, meeting.companyId, meeting.publicId);
      res.json({ ok: true });
    }),
  );
}

/** A meeting created here in the shape the client reads; the meeting routes may answer richer ones. */
export function hostedMeeting(ctx: DevContext, publicId: string): Record<string, unknown> | null {
  const meeting = meetingsOf(ctx).get(publicId);
  if (!meeting) return null;
  const extra = hostingOf(ctx).extra.get(publicId);
  const live = meeting.startedAt !== null;
  return {
    id: publicId,
    publicId,
    roomPublicId: null,
    roomId: extra?.roomId ?? null,
    roomOwnerId: null,
    title: meeting.title,
    kind: extra?.kind ?? 'video',
    status: live ? 'live' : 'scheduled',
    scheduledAt: extra?.scheduledAt ?? null,
    createdAt: extra?.createdAt ?? new Date(ctx.now()).toISOString(),
    startedAt: live ? new Date(meeting.startedAt as number).toISOString() : null,
    endedAt: null,
    cancelledAt: null,
    plannedMinutes: extra?.plannedMinutes ?? null,
    durationSeconds: null,
    remindBeforeMinutes: extra?.remindBeforeMinutes ?? null,
    participants: [],
    createdBy: meeting.hostId,
    createdByName: ctx.state.users.get(meeting.hostId)?.name ?? null,
    hostId: meeting.hostId,
    invitees: extra?.invitees ?? [],
    guestEmails: extra?.guestEmails ?? [],
    chatCall: false,
    waitingGuests: lobbyOf(ctx, publicId).length,
    recordingLive: false,
    recordingHidden: false,
    notes: null,
    notesAuthorId: null,
    notesAuthorName: null,
    notesUpdatedAt: null,
    recordings: [],
  };
}

/**
 * The meeting detail, registered after the meeting routes: it answers only where they answer
 * nothing of their own for the path.
 */
export function registerDetail(api: Router, ctx: DevContext): void {
  api.get('/meetings/:publicId', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const meeting = meetingsOf(ctx).get(String(req.params.publicId));
    if (!meeting || meeting.companyId !== user.companyId) return void res.status(404).json({ error: 'Встреча не найдена.' });
    res.json({ meeting: hostedMeeting(ctx, meeting.publicId), guests: lobbyOf(ctx, meeting.publicId), host: meeting.hostId === user.id || user.isAdmin });
  });
}
