/*
 * Feeds hand-built realtime events to `handleSoundEvent` and compares the sounds it asked for, in
 * order. Playing, the signed-in user, the app's visibility and the open tickets are mocked, while
 * the sound map and the mark windows are the real ones. Marks live in the tested module and
 * outlast a test, so each test needs message and ticket ids of its own.
 */
import type { SoundEventKey } from '../time/sounds';

const mockPlayed: SoundEventKey[] = [];
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names start with "mock", hence the prefix.
 */
const mockSession = { userId: 'u-me', permissions: [] as string[] };
jest.mock('../notifications/sounds', () => ({
  ...jest.requireActual('../notifications/sounds'),
  playAppSound: (event: SoundEventKey) => mockPlayed.push(event),
  // A null address makes `chat_public` the silent event of these tests.
  soundUrl: (event: SoundEventKey) => (event === 'chat_public' ? null : `/api/sounds/file?event=${event}`),
}));
jest.mock('../core/me', () => ({
  getMe: () => ({ ready: true, userId: mockSession.userId, isAdmin: false, permissions: mockSession.permissions }),
  // An empty list grants everything here, so naming one unrelated permission is what takes
  // "tickets.view" away.
  can: (me: { permissions: string[] }, key: string) => me.permissions.length === 0 || me.permissions.includes(key),
}));
jest.mock('../core/visibility', () => ({ appHidden: () => false }));
/**
 * The mocked functions read this variable when called, so a replacement made inside a test takes
 * effect at once.
 */
let mockOpenTickets = { loaded: () => false, has: (_id: string) => false };
jest.mock('../tickets/store/open-tickets', () => ({
  openTicketsLoaded: () => mockOpenTickets.loaded(),
  findOpenTicket: (id: string) => (mockOpenTickets.has(id) ? { id } : null),
}));
const setOpenTickets = (probe: typeof mockOpenTickets) => {
  mockOpenTickets = probe;
};

// eslint-disable-next-line import/first -- after the mocks it reads
import { handleSoundEvent } from './AppSounds';

const chat = (messageId: string, extra: Record<string, unknown> = {}) => ({
  type: 'chat.badge',
  payload: { kind: 'direct', messageId, authorId: 'u-2', publicId: 'c-pub', channelId: 'ch-1', ...extra },
});

beforeEach(() => {
  jest.useFakeTimers();
  mockPlayed.length = 0;
  mockSession.permissions = [];
});
afterEach(() => jest.useRealTimers());

// The first event marks tk-9, the message then finds the mark, and after 16 s the mark is dropped,
// which gives two sounds. Reminders bypass the marks, so both of them play.
it('a new ticket and its first message within 15 s play once; the same ticket 16 s later plays again', () => {
  setOpenTickets({ loaded: () => true, has: () => false });
  handleSoundEvent({ type: 'ticket.created', payload: { id: 'tk-9' } });
  handleSoundEvent({ type: 'message.created', payload: { ticketId: 'tk-9' } });
  jest.advanceTimersByTime(16000);
  handleSoundEvent({ type: 'ticket.created', payload: { id: 'tk-9' } });
  handleSoundEvent({ type: 'ticket.reminder_due', payload: { id: 'tk-9' } });
  handleSoundEvent({ type: 'ticket.reminder_due', payload: { id: 'tk-9' } });
  expect(mockPlayed).toEqual(['ticket_created', 'ticket_created', 'ticket_reminder_due', 'ticket_reminder_due']);
});

it('a chat message plays once within 60 s, again after, and never for the own, an unknown kind or a silent event', () => {
  handleSoundEvent(chat('m-1'));
  handleSoundEvent(chat('m-1'));
  // One millisecond past the window, because a mark is dropped when its age exceeds the window,
  // not when it equals it.
  jest.advanceTimersByTime(60001);
  handleSoundEvent(chat('m-1'));
  handleSoundEvent(chat('m-2', { authorId: 'u-me' }));
  handleSoundEvent(chat('m-3', { kind: 'group' }));
  // The silent event returns before its message is marked, so m-4 can still sound as a private
  // message on the next line.
  handleSoundEvent(chat('m-4', { kind: 'public' }));
  handleSoundEvent(chat('m-4', { kind: 'private' }));
  expect(mockPlayed).toEqual(['chat_direct', 'chat_direct', 'chat_private']);
});

it('ignores ticket events without "tickets.view", but not chat ones', () => {
  mockSession.permissions = ['chat.create'];
  handleSoundEvent({ type: 'ticket.created', payload: { id: 'tk-10' } });
  handleSoundEvent(chat('m-5'));
  expect(mockPlayed).toEqual(['chat_direct']);
});
