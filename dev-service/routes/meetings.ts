// Meetings, the room engine's part: the room grant, the meeting chat, leaving and ending for
// all. Two seeded meetings of «Ромашка» carry an earlier chat.
import type { Request, Response, Router } from 'express';
import type { DevContext } from '../context';
import { BadInput } from '../input';
import type { SeedUser } from '../seed/users';
import { roomGrant } from './room-grants';
import { pushStreamEvent } from './streams';

type MeetingLine = { id: string; authorName: string; body: string; createdAt: string; kind: 'text' | 'system' };

type SeedMeeting = {
  publicId: string;
  companyId: string;
  title: string;
  hostId: string;
  startedAt: number | null;
  joined: Set<string>;
  chat: MeetingLine[];
};

const MINUTE = 60_000;

function seedMeetings(now: number): Map<string, SeedMeeting> {
  const meetings: SeedMeeting[] = [
    {
      publicId: 'plan-weekly',
      companyId: 'c-romashka',
      title: 'Планёрка поддержки',
      hostId: 'u-admin',
      startedAt: null,
      joined: new Set(),
      chat: [
        { id: 'ml-1', authorName: '', body: 'Встреча создана', createdAt: new Date(now - 60 * MINUTE).toISOString(), kind: 'system' },
        { id: 'ml-2', authorName: 'Анна Соколова', body: 'Повестка: очередь первой линии и SLA.', createdAt: new Date(now - 50 * MINUTE).toISOString(), kind: 'text' },
      ],
    },
    {
      publicId: 'sales-review',
      companyId: 'c-romashka',
      title: 'Разбор продаж',
      hostId: 'u-agent',
      startedAt: null,
      joined: new Set(),
      chat: [{ id: 'ml-3', authorName: 'Дмитрий Волков', body: 'Принесу цифры за квартал.', createdAt: new Date(now - 30 * MINUTE).toISOString(), kind: 'text' }],
    },
  ];
  return new Map(meetings.map((m) => [m.publicId, m]));
}

export function meetingsOf(ctx: DevContext): Map<string, SeedMeeting> {
  return ctx.state.slice('meetings', () => seedMeetings(ctx.now()));
}

export const roomOfMeeting = (publicId: string) => `meet-${publicId}`;

export function register(api: Router, ctx: DevContext): void {
  const withMeeting = (handler: (req: Request, res: Response, user: SeedUser, meeting: SeedMeeting) => Promise<void> | void) => (req: Request, res: Response) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const meeting = meetingsOf(ctx).get(String(req.params.publicId));
    if (!meeting || meeting.companyId !== user.companyId) {
      res.status(404).json({ error: 'Встреча не найдена.' });
      return;
    }
    return handler(req, res, user, meeting);
  };
  const isHost = (user: SeedUser, meeting: SeedMeeting) => meeting.hostId === user.id || user.isAdmin;

  api.post(
    '/meetings/:publicId/token',
    withMeeting(async (req, res, user, meeting) => {
      meeting.startedAt ??= ctx.now();
      meeting.joined.add(user.id);
      const grant = await roomGrant(ctx, req, user, roomOfMeeting(meeting.publicId), isHost(user, meeting));
      res.json({ ...grant, canAdmit: isHost(user, meeting), meeting: { title: meeting.title, startedAt: new Date(meeting.startedAt).toISOString() } });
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
      const id = typeof body.id === 'string' && body.id ? body.id : `ml-${meeting.chat.length + 1}-${ctx.now()}`;
      if (!meeting.chat.some((line) => line.id === id)) {
        meeting.chat.push({ id, authorName: user.name, body: text, createdAt: new Date(ctx.now()).toISOString(), kind: 'text' });
      }
      res.json({ ok: true, id });
    }),
  );

  api.post(
    '/meetings/:publicId/leave',
    withMeeting((_req, res, user, meeting) => {
      meeting.joined.delete(user.id);
      const ended = meeting.joined.size === 0 && meeting.startedAt !== null;
      if (ended) meeting.startedAt = null;
      res.json({ ended });
    }),
  );

  api.post(
    '/meetings/:publicId',
    withMeeting((_req, res, user, meeting) => {
      if (!isHost(user, meeting)) {
        res.status(403).json({ error: 'Завершить встречу для всех может только организатор.' });
        return;
      }
      meeting.joined.clear();
      meeting.startedAt = null;
      ctx.rooms?.end(roomOfMeeting(meeting.publicId));
      const company = [...ctx.state.users.values()].filter((u) => u.companyId === meeting.companyId).map((u) => u.id);
      pushStreamEvent(ctx, 'calls', 'meeting.changed', { meetingId: meeting.publicId, reason: 'ended' }, company);
      res.json({ ok: true });
    }),
  );
}
