// The seeded meetings of «Ромашка», relative to the service's start: live ones (guests in the
// lobby, a recording running), today's and later ones, missed and cancelled ones, ended ones
// with recordings in every state, a chat call, rooms, and more than a page of older meetings.
import type { CompanyId } from './users';

/**
 * A recording's file, transcript and summary each have a state of their own, so one can fail or be
 * missing while the others are fine. The seeds combine them on purpose: rec-limit has a ready file
 * but no transcript.
 */
export type SeedRecording = {
  id: string;
  status: 'recording' | 'processing' | 'ready' | 'failed';
  startedAt: string;
  /**
   * Null, like the size, while the recording is still running, as in rec-live.
   */
  durationSeconds: number | null;
  sizeBytes: number | null;
  /**
   * Deleting the media leaves the rest of the record in place: rec-deleted is still ready and
   * keeps its transcript and summary.
   */
  mediaDeleted: boolean;
  mediaDeletedAt: string | null;
  mime: string | null;
  error: string | null;
  /**
   * An open string, so the compiler does not catch a misspelt state. The seeds use pending,
   * processing, ready, failed, none, no_ai and limit.
   */
  transcriptStatus: string;
  transcriptError: string | null;
  summaryStatus: string;
  /**
   * False in exactly those seeds whose summary is null. It does not follow from summaryStatus:
   * rec-3b keeps the default status ready, yet has no summary. Set both fields together when
   * adding a recording.
   */
  summaryReady: boolean;
  summary: { points: string[]; agreements: { who: string; what: string }[] } | null;
  /**
   * Separate from the final summary, so a recording can have notes without one: rec-live and
   * rec-failed do.
   */
  liveNotes: { points: string[]; agreements: { who: string; what: string }[]; updatedAt: string | null } | null;
  transcript: { start: number; speaker: string; text: string }[];
  /** Reads left before a processing recording turns ready. */
  readsLeft: number;
};

/**
 * Someone waiting to be let in, kept apart from the participants. `at` is an ISO time; the seeded
 * guests came three minutes and forty seconds before the start.
 */
export type SeedGuest = { id: string; name: string; at: string; knocks: number };
/**
 * Staff carry their user id with guest false; a guest has a null userId and guest true. Look
 * people up by userId only after ruling out null.
 */
export type SeedParticipant = { userId: string | null; name: string; guest: boolean };
export type MeetingLine = { id: string; authorName: string; body: string; createdAt: string; kind: 'text' | 'system' };

/**
 * One flat record for every state of a meeting. Which times are filled depends on the status: the
 * seeded live ones have startedAt, the ended ones startedAt and endedAt, the scheduled ones only
 * scheduledAt.
 */
export type SeedMeeting = {
  id: string;
  /**
   * The readable key used in links and by rooms. The internal id is built from it by `meeting`, so
   * daily-standup becomes m-daily-standup, and a repeated publicId would repeat both.
   */
  publicId: string;
  companyId: CompanyId;
  /**
   * These three room fields are written by hand in each meeting and must agree with the room of
   * the same id in `seedRooms`; nothing checks it.
   */
  roomId: string | null;
  roomPublicId: string | null;
  roomOwnerId: string | null;
  title: string;
  kind: 'video' | 'audio';
  /**
   * There is no status for a missed meeting. missed-sync is still scheduled, and only its
   * scheduledAt, three hours in the past, tells it apart.
   */
  status: 'live' | 'scheduled' | 'ended' | 'cancelled';
  scheduledAt: string | null;
  createdAt: string;
  startedAt: string | null;
  endedAt: string | null;
  cancelledAt: string | null;
  plannedMinutes: number | null;
  /**
   * In seconds, unlike plannedMinutes. `ended` fills it from the real length, so 40 minutes give
   * 2400, while live and scheduled meetings keep null.
   */
  durationSeconds: number | null;
  remindBeforeMinutes: number | null;
  participants: SeedParticipant[];
  createdBy: string | null;
  createdByName: string | null;
  hostId: string | null;
  /**
   * Holds user ids, while guestEmails below holds mail addresses, so the two lists cannot be
   * merged as they are.
   */
  invitees: string[];
  guestEmails: string[];
  chatCall: boolean;
  /**
   * Not derived from the recordings. A meeting being recorded needs this flag and an entry with
   * status recording, as daily-standup has.
   */
  recordingLive: boolean;
  notes: string;
  notesAuthorId: string | null;
  notesAuthorName: string | null;
  notesUpdatedAt: string | null;
  recordings: SeedRecording[];
  guests: SeedGuest[];
  /**
   * JSON.stringify turns a Set into {}, so this field has to be converted or left out before a
   * meeting is sent as JSON.
   */
  joined: Set<string>;
  chat: MeetingLine[];
  deleted: boolean;
};

export type SeedRoom = {
  id: string;
  publicId: string;
  companyId: CompanyId;
  title: string;
  kind: 'video' | 'audio';
  recordByDefault: boolean;
  admitPolicy: 'members' | 'owner';
  ownerId: string | null;
  ownerName: string | null;
  /**
   * Holds the publicId of the live meeting, not its m- id: support-room points to
   * support-room-talk. That meeting's roomPublicId points back, so change the two together.
   */
  liveMeetingId: string | null;
};

/**
 * Milliseconds, to be added to or taken from the numeric `now`.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The staff the seeds can refer to. `meeting` looks the creator's name up among these four, so a
 * creator outside them gets a null name unless the seed gives one.
 */
const ANNA = { userId: 'u-admin', name: 'Анна Соколова', guest: false };
const DMITRY = { userId: 'u-agent', name: 'Дмитрий Волков', guest: false };
const MARIA = { userId: 'u-agent2', name: 'Мария Лебедева', guest: false };
const IGOR = { userId: 'u-2fa', name: 'Игорь Петров', guest: false };
const guest = (name: string) => ({ userId: null, name, guest: true });

/**
 * One object shared by every recording that keeps the default, as are the live notes and the
 * transcript below. Changing it in place through one recording would change it in all of them and
 * in later seeds; assign a new object instead.
 */
const SUMMARY = {
  points: ['Очередь первой линии выросла на 12 % за неделю.', 'Ночная смена закрывает обращения быстрее дневной.', 'Шаблоны ответов по возвратам устарели.'],
  agreements: [
    { who: 'Мария', what: 'обновить шаблоны по возвратам до пятницы' },
    { who: '', what: 'пересмотреть дежурства на следующей неделе' },
  ],
};
/**
 * The cast leaves updatedAt open to a string; a bare null would give the field the type null
 * alone.
 */
const LIVE_NOTES = {
  points: ['Обсуждаем очередь и дежурства.', 'Шаблоны по возвратам — на Марии.'],
  agreements: [{ who: 'Дмитрий', what: 'собрать статистику по ночной смене' }],
  updatedAt: null as string | null,
};
/**
 * Starts rise and stay below the default durationSeconds of 18, the last being 14.2. A seed with a
 * shorter duration needs a transcript of its own.
 */
const TRANSCRIPT = [
  { start: 0, speaker: 'Анна Соколова', text: 'Коллеги, начинаем. Сначала очередь первой линии.' },
  { start: 4.5, speaker: 'Дмитрий Волков', text: 'За неделю очередь выросла на двенадцать процентов.' },
  { start: 9, speaker: 'Мария Лебедева', text: 'Шаблоны по возвратам устарели, я их обновлю до пятницы.' },
  { start: 14.2, speaker: '', text: 'Договорились пересмотреть дежурства.' },
];

type RecordingSeed = Partial<SeedRecording> & { id: string };

/**
 * Builds a finished recording with file, transcript and summary, started at `at` in milliseconds.
 * The seed is spread last, so it replaces any default. An unfinished or failed recording must
 * therefore clear transcript, summary and summaryReady itself; changing the status alone leaves
 * the finished ones in place.
 */
function recording(at: number, seed: RecordingSeed): SeedRecording {
  return {
    status: 'ready',
    startedAt: new Date(at).toISOString(),
    durationSeconds: 18,
    sizeBytes: 288_044,
    mediaDeleted: false,
    mediaDeletedAt: null,
    mime: 'audio/wav',
    error: null,
    transcriptStatus: 'ready',
    transcriptError: null,
    summaryStatus: 'ready',
    summaryReady: true,
    summary: SUMMARY,
    liveNotes: LIVE_NOTES,
    transcript: TRANSCRIPT,
    readsLeft: 0,
    ...seed,
  };
}

/**
 * These three have no sensible default, so the compiler asks for them; `meeting` fills in
 * everything else.
 */
type MeetingSeed = Partial<SeedMeeting> & Pick<SeedMeeting, 'publicId' | 'title' | 'status'>;

/**
 * Fills a whole meeting from a few fields, with the seed spread last so that it wins. A key passed
 * as undefined would still overwrite its default, so leave it out instead. The arrays and the Set
 * are made anew on each call, so no two meetings share them by default.
 */
export function meeting(now: number, seed: MeetingSeed): SeedMeeting {
  // Undefined and null differ here: a seed without a creator gets u-admin, while an explicit null
  // stays null and leaves the creator's name and the host null too.
  const createdBy = seed.createdBy === undefined ? 'u-admin' : seed.createdBy;
  const creator = [ANNA, DMITRY, MARIA, IGOR].find((p) => p.userId === createdBy);
  return {
    id: `m-${seed.publicId}`,
    companyId: 'c-romashka',
    roomId: null,
    roomPublicId: null,
    roomOwnerId: null,
    kind: 'video',
    scheduledAt: null,
    createdAt: new Date(now - 7 * DAY).toISOString(),
    startedAt: null,
    endedAt: null,
    cancelledAt: null,
    plannedMinutes: 30,
    durationSeconds: null,
    remindBeforeMinutes: null,
    participants: [],
    createdBy,
    createdByName: creator?.name ?? null,
    hostId: createdBy,
    invitees: [],
    guestEmails: [],
    chatCall: false,
    recordingLive: false,
    notes: '',
    notesAuthorId: null,
    notesAuthorName: null,
    notesUpdatedAt: null,
    recordings: [],
    guests: [],
    joined: new Set(),
    chat: [],
    deleted: false,
    ...seed,
  };
}

const iso = (at: number) => new Date(at).toISOString();

/**
 * Places a finished meeting by how long ago it ended and works backwards. With ago of 2 hours and
 * the default 40 minutes, it ended at now − 2 h, started at now − 2 h 40 min, lasted 2400 seconds
 * and was created a day before its start.
 */
function ended(now: number, seed: Omit<MeetingSeed, 'status'> & { ago: number; minutes?: number }): SeedMeeting {
  const minutes = seed.minutes ?? 40;
  const end = now - seed.ago;
  const start = end - minutes * MIN;
  // Takes the two helper values out, or the spread below would carry them into the stored meeting.
  const { ago: _ago, minutes: _minutes, ...rest } = seed;
  // rest comes after the computed fields, so a seed can replace the default participants or any of
  // the times.
  return meeting(now, { status: 'ended', startedAt: iso(start), endedAt: iso(end), durationSeconds: minutes * 60, createdAt: iso(start - DAY), participants: [ANNA, DMITRY], ...rest });
}

const PAST_TITLES = ['Разбор обращений', 'Созвон с клиентом', 'Ретро команды', 'Обучение новичков', 'Синк с продажами', 'Демо для партнёра', 'Разбор SLA', 'Планирование смен'];

/**
 * Gives 22 meetings written by hand and 22 generated ones, all of one company, with new meeting
 * objects on each call. The list is not sorted by time: old-recorded, 100 days back, stands before
 * meetings of yesterday, so a caller that needs an order has to sort.
 */
export function seedMeetings(now: number): SeedMeeting[] {
  const list: SeedMeeting[] = [
    meeting(now, {
      publicId: 'daily-standup',
      title: 'Утренний стендап',
      status: 'live',
      createdBy: 'u-agent',
      startedAt: iso(now - 12 * MIN),
      participants: [DMITRY, MARIA, guest('Сергей Клиентов')],
      invitees: ['u-admin', 'u-agent2'],
      recordingLive: true,
      guests: [
        { id: 'g-1', name: 'Ирина Листова', at: iso(now - 3 * MIN), knocks: 3 },
        { id: 'g-2', name: 'Пётр Гостев', at: iso(now - 40_000), knocks: 1 },
      ],
      recordings: [recording(now - 11 * MIN, { id: 'rec-live', status: 'recording', durationSeconds: null, sizeBytes: null, transcriptStatus: 'pending', summaryStatus: 'pending', summaryReady: false, summary: null, transcript: [] })],
    }),
    meeting(now, {
      publicId: 'chat-call-support',
      title: 'Звонок в «Поддержка»',
      status: 'live',
      kind: 'audio',
      chatCall: true,
      createdBy: 'u-agent2',
      startedAt: iso(now - 5 * MIN),
      participants: [MARIA, IGOR],
    }),
    meeting(now, {
      publicId: 'support-room-talk',
      title: 'Переговорная поддержки',
      status: 'live',
      roomId: 'r-support',
      roomPublicId: 'support-room',
      createdBy: 'u-agent',
      startedAt: iso(now - 25 * MIN),
      participants: [DMITRY],
    }),
    meeting(now, {
      publicId: 'plan-weekly',
      title: 'Планёрка поддержки',
      status: 'scheduled',
      kind: 'audio',
      scheduledAt: iso(now + 20 * MIN),
      plannedMinutes: 60,
      remindBeforeMinutes: 10,
      invitees: ['u-agent', 'u-agent2'],
      guestEmails: ['partner@lista.ru'],
      chat: [
        { id: 'ml-1', authorName: '', body: 'Встреча создана', createdAt: iso(now - 60 * MIN), kind: 'system' },
        { id: 'ml-2', authorName: 'Анна Соколова', body: 'Повестка: очередь первой линии и SLA.', createdAt: iso(now - 50 * MIN), kind: 'text' },
      ],
    }),
    meeting(now, {
      publicId: 'sales-review',
      title: 'Разбор продаж',
      status: 'scheduled',
      createdBy: 'u-agent',
      scheduledAt: iso(now + DAY + 2 * HOUR),
      plannedMinutes: 45,
      invitees: ['u-admin', 'u-2fa'],
      chat: [{ id: 'ml-3', authorName: 'Дмитрий Волков', body: 'Принесу цифры за квартал.', createdAt: iso(now - 30 * MIN), kind: 'text' }],
    }),
    meeting(now, { publicId: 'quarter-plan', title: 'План на квартал', status: 'scheduled', scheduledAt: iso(now + 3 * DAY), plannedMinutes: 90, invitees: ['u-agent', 'u-agent2', 'u-2fa'] }),
    meeting(now, { publicId: 'client-demo', title: 'Демо для «Листа»', status: 'scheduled', createdBy: 'u-agent2', scheduledAt: iso(now + 5 * DAY), plannedMinutes: 30, guestEmails: ['olga@lista.ru', 'ivan@lista.ru'] }),
    meeting(now, { publicId: 'one-on-one', title: 'Встреча один на один', status: 'scheduled', kind: 'audio', scheduledAt: iso(now + 2 * DAY), plannedMinutes: 15, invitees: ['u-agent'] }),
    meeting(now, { publicId: 'missed-sync', title: 'Синк по инцидентам', status: 'scheduled', scheduledAt: iso(now - 3 * HOUR), plannedMinutes: 30, invitees: ['u-agent'] }),
    meeting(now, { publicId: 'cancelled-training', title: 'Обучение по CRM', status: 'cancelled', scheduledAt: iso(now + DAY), cancelledAt: iso(now - 2 * HOUR), endedAt: null }),
    ended(now, {
      publicId: 'support-retro',
      title: 'Ретро поддержки',
      ago: 2 * HOUR,
      participants: [ANNA, DMITRY, MARIA, IGOR, guest('Сергей Клиентов'), guest('Ирина Листова')],
      notes: 'Шаблоны по возвратам — на Марии до пятницы.\nДежурства пересматриваем.',
      notesAuthorId: 'u-admin',
      notesAuthorName: 'Анна Соколова',
      notesUpdatedAt: iso(now - HOUR),
      recordings: [recording(now - 2 * HOUR - 30 * MIN, { id: 'rec-ready' })],
    }),
    ended(now, {
      publicId: 'incident-review',
      title: 'Разбор инцидента',
      ago: 3 * HOUR,
      createdBy: 'u-agent',
      recordings: [recording(now - 3 * HOUR - 20 * MIN, { id: 'rec-processing', status: 'processing', transcriptStatus: 'processing', summaryStatus: 'pending', summaryReady: false, summary: null, transcript: [], liveNotes: null, readsLeft: 2 })],
    }),
    ended(now, {
      publicId: 'old-recorded',
      title: 'Созвон с «Вектором»',
      ago: 100 * DAY,
      recordings: [recording(now - 100 * DAY, { id: 'rec-deleted', mediaDeleted: true, mediaDeletedAt: iso(now - 10 * DAY) })],
    }),
    ended(now, {
      publicId: 'failed-recording',
      title: 'Разбор жалоб',
      ago: DAY + 2 * HOUR,
      recordings: [recording(now - DAY - 3 * HOUR, { id: 'rec-failed', status: 'failed', error: 'Запись прервалась: сервер записи не ответил.', transcriptStatus: 'none', summaryStatus: '', summaryReady: false, summary: null, transcript: [], liveNotes: LIVE_NOTES })],
    }),
    ended(now, {
      publicId: 'no-ai-meeting',
      title: 'Встреча без ассистента',
      ago: 2 * DAY,
      recordings: [recording(now - 2 * DAY - HOUR, { id: 'rec-no-ai', transcriptStatus: 'no_ai', summaryStatus: '', summaryReady: false, summary: null, transcript: [], liveNotes: null })],
    }),
    ended(now, {
      publicId: 'limit-meeting',
      title: 'Разбор тарифов',
      ago: 2 * DAY + 3 * HOUR,
      recordings: [recording(now - 2 * DAY - 4 * HOUR, { id: 'rec-limit', transcriptStatus: 'limit', summaryStatus: '', summaryReady: false, summary: null, transcript: [], liveNotes: null })],
    }),
    ended(now, {
      publicId: 'three-recordings',
      title: 'Долгий разбор базы знаний',
      ago: 3 * DAY,
      minutes: 120,
      recordings: [recording(now - 3 * DAY - 20 * MIN, { id: 'rec-3c' }), recording(now - 3 * DAY - 60 * MIN, { id: 'rec-3b', summaryReady: false, summary: null }), recording(now - 3 * DAY - 110 * MIN, { id: 'rec-3a', transcriptStatus: 'failed', summaryReady: false, summary: null, transcript: [] })],
    }),
    ended(now, {
      publicId: 'private-recording',
      title: 'Встреча руководителей',
      ago: 4 * DAY,
      createdBy: 'u-2fa',
      participants: [IGOR, ANNA],
      recordings: [recording(now - 4 * DAY - 40 * MIN, { id: 'rec-private' })],
    }),
    ended(now, { publicId: 'notes-only', title: 'Созвон по графику', ago: 5 * HOUR, notes: 'Графики на май утверждены.', notesAuthorId: 'u-agent', notesAuthorName: 'Дмитрий Волков', notesUpdatedAt: iso(now - 4 * HOUR) }),
    ended(now, { publicId: 'room-mine-talk', title: 'Кабинет Анны', ago: 6 * HOUR, roomId: 'r-anna', roomPublicId: 'anna-room', roomOwnerId: 'u-admin' }),
    ended(now, { publicId: 'room-dmitry-talk', title: 'Комната Дмитрия', ago: DAY, createdBy: 'u-agent', roomId: 'r-dmitry', roomPublicId: 'dmitry-room', roomOwnerId: 'u-agent', participants: [DMITRY, guest('Клиент Фёдор')] }),
    ended(now, { publicId: 'chat-call-ended', title: 'Звонок в «Продажи»', ago: 7 * HOUR, chatCall: true, kind: 'audio', participants: [DMITRY, IGOR] }),
  ];
  for (let i = 0; i < 22; i += 1) {
    // Every second day from 6 to 48 days back. The extra hours below are at most 4, so each
    // meeting is still older than the one before it.
    const day = 6 + i * 2;
    list.push(
      ended(now, {
        publicId: `past-${i + 1}`,
        title: `${PAST_TITLES[i % PAST_TITLES.length]} №${i + 1}`,
        ago: day * DAY + (i % 5) * HOUR,
        minutes: 20 + (i % 4) * 15,
        kind: i % 3 === 0 ? 'audio' : 'video',
        createdBy: i % 2 === 0 ? 'u-admin' : 'u-agent',
        participants: i % 2 === 0 ? [ANNA, MARIA] : [DMITRY, IGOR, guest('Гость Клиентов')],
      }),
    );
  }
  return list;
}

/**
 * Takes no `now`, since a room holds no times. The ids, public ids and owners here are repeated in
 * the room fields of `seedMeetings`. Rooms with admitPolicy owner have an owner; the members room
 * has none.
 */
export function seedRooms(): SeedRoom[] {
  return [
    { id: 'r-anna', publicId: 'anna-room', companyId: 'c-romashka', title: 'Кабинет Анны', kind: 'video', recordByDefault: false, admitPolicy: 'owner', ownerId: 'u-admin', ownerName: 'Анна Соколова', liveMeetingId: null },
    { id: 'r-support', publicId: 'support-room', companyId: 'c-romashka', title: 'Переговорная поддержки', kind: 'video', recordByDefault: true, admitPolicy: 'members', ownerId: null, ownerName: null, liveMeetingId: 'support-room-talk' },
    { id: 'r-dmitry', publicId: 'dmitry-room', companyId: 'c-romashka', title: 'Комната Дмитрия', kind: 'audio', recordByDefault: false, admitPolicy: 'owner', ownerId: 'u-agent', ownerName: 'Дмитрий Волков', liveMeetingId: null },
  ];
}
