/*
 * Checks what the meetings list offers a host, first as plain rules (fold flags, captions, menus)
 * and then as sections rendered through a small component around the hook. Requests are answered
 * from one shared mutable object, so a test fills it before rendering and the guests arrive a
 * moment later. Deciding on a guest and entering a room are mocked, which lets the tests look at
 * the arguments passed. Fold flags go through the key-value module itself, so they outlive a test
 * unless they are deleted.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { kvDelete, kvSet } from '../../platform/kv';
import { renderWithInsets } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import { decideGuest, enterRoom } from '../actions';
import { DEFAULT_SETTINGS, NO_RIGHTS, ZERO_COUNTS, type MeetingRights, type MeetingRoom, type MeetingsPage } from '../records';
import { ROOM_START_HINT } from '../rules';
import type { MeetingFilter } from '../texts';
import { FOLD_KEYS, newMeetingMenu, readFold, roomCaption, roomMenu } from './hosting-rules';
import { useListHosting } from './ListHosting';

jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
// Only these two actions are replaced. `enterRoom` resolves to null, the answer the last test
// treats as a refusal.
jest.mock('../actions', () => ({ ...jest.requireActual('../actions'), decideGuest: jest.fn(async () => undefined), enterRoom: jest.fn(async () => null) }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets a factory refer to outer
 * variables only when their names begin with `mock`. The body is read at each call, so a test can
 * replace it after the module is mocked.
 */
const mockLobby = { body: {} as unknown };
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), mobileFetch: jest.fn(async () => mockLobby.body) }));

const ALL: MeetingRights = { id: 'u-admin', canCreate: true, canEdit: true, canDelete: true, canManageSettings: true };
/**
 * The default is a shared room: no owner, not the user's own, nobody talking in it. Each case
 * overrides just the fields it is about.
 */
const room = (over: Partial<MeetingRoom> = {}): MeetingRoom => ({
  id: 'r-1',
  publicId: 'pub-1',
  title: 'Переговорная',
  kind: 'video',
  recordByDefault: false,
  admitPolicy: 'members',
  ownerId: null,
  ownerName: null,
  mine: false,
  liveMeetingId: null,
  ...over,
});
const page = (me: MeetingRights, rooms: MeetingRoom[] = [room()]): MeetingsPage => ({ meetings: [], counts: ZERO_COUNTS, rooms, me, settings: DEFAULT_SETTINGS, hasMore: false });

describe('fold flags', () => {
  afterEach(() => kvDelete(FOLD_KEYS.start));
  // Only the exact text "0" closes a section. A missing or unfamiliar value reads as open, so a
  // damaged flag cannot hide content.
  it.each([
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['another value', 'да', true],
    ['nothing', null, true],
  ])('a stored %s leaves the section open: %s', (_name, stored, open) => {
    if (stored === null) kvDelete(FOLD_KEYS.start);
    else kvSet(FOLD_KEYS.start, stored);
    expect(readFold(FOLD_KEYS.start)).toBe(open);
  });
});

describe('menus and captions', () => {
  it.each([
    [room({ liveMeetingId: 'm' }), 'Идёт разговор'],
    [room({ mine: true, ownerId: 'u-admin', ownerName: 'Анна' }), 'Ваша комната'],
    [room({ ownerId: 'u-agent', ownerName: 'Дмитрий' }), 'Комната: Дмитрий'],
    [room(), 'Общая комната'],
  ])('room caption %#', (r, caption) => {
    expect(roomCaption(r)).toBe(caption);
  });

  const labels = (menu: { actions: { label: string; hint?: string }[] }) => menu.actions.map((a) => a.label);
  const on = { enter: jest.fn(), copy: jest.fn(), settings: jest.fn() };
  // The settings entry follows `canEdit` for a shared room and ownership for an owned one. The
  // own-room case passes `NO_RIGHTS`, whose id is empty, so ownership has to come from `mine` and
  // not from comparing ids.
  it.each([
    ['a shared room, with the edit right', room(), ALL, ['Войти', 'Скопировать ссылку для гостей', 'Настройки комнаты']],
    ['a shared room, without it', room(), { ...ALL, canEdit: false }, ['Войти', 'Скопировать ссылку для гостей']],
    ['the user’s own room, without it', room({ ownerId: 'u-admin', mine: true }), NO_RIGHTS, ['Войти', 'Скопировать ссылку для гостей', 'Настройки комнаты']],
    ['a colleague’s room, with it', room({ ownerId: 'u-agent' }), ALL, ['Войти', 'Скопировать ссылку для гостей']],
    ['a room where a talk goes on', room({ liveMeetingId: 'm' }), NO_RIGHTS, ['Войти в разговор', 'Скопировать ссылку для гостей']],
  ])('the room menu of %s', (_name, r, rights, expected) => {
    expect(labels(roomMenu(r, rights, on))).toEqual(expected);
  });

  it('hints at the right to start only where nobody talks and the user may not create', () => {
    expect(roomMenu(room(), NO_RIGHTS, on).actions[0].hint).toBe(ROOM_START_HINT);
    expect(roomMenu(room(), ALL, on).actions[0].hint).toBeUndefined();
    expect(roomMenu(room(), NO_RIGHTS, on).actions[1].hint).toMatch(/^(?!https?:\/\/).+\/meet\/pub-1$/);
  });

  // Creating brings the three entries that start or plan a meeting, editing brings the permanent
  // room, and neither right brings the other's entries.
  it.each([
    ['every right', ALL, ['Начать с видео', 'Начать голосом', 'Запланировать…', 'Постоянная комната…']],
    ['only creating', { ...ALL, canEdit: false }, ['Начать с видео', 'Начать голосом', 'Запланировать…']],
    ['only editing', { ...ALL, canCreate: false }, ['Постоянная комната…']],
  ])('the new-meeting menu with %s', (_name, rights, expected) => {
    expect(labels(newMeetingMenu(rights, { start: jest.fn(), schedule: jest.fn(), newRoom: jest.fn() }))).toEqual(expected);
  });
});

/**
 * A hook can run only inside a component. The clock is fixed at 10:10, so a guest waiting since
 * 10:05 shows as 5 minutes.
 */
function Harness({ p, filter }: { p: MeetingsPage | null; filter: MeetingFilter }) {
  const hosting = useListHosting({ page: p, filter, now: Date.parse('2027-01-01T10:10:00.000Z'), load: jest.fn() });
  return <>{hosting.sections}</>;
}

describe('the sections', () => {
  beforeEach(() => {
    // This clears recorded calls but keeps the implementations given to `jest.fn`, so the mocked
    // fetch still answers from `mockLobby`.
    jest.clearAllMocks();
    kvDelete(FOLD_KEYS.start);
    kvDelete(FOLD_KEYS.rooms);
    mockLobby.body = {};
  });

  const guest = (id: string, name: string) => ({ id, name, meetingId: 'daily', meetingTitle: 'Стендап', since: '2027-01-01T10:05:00.000Z' });

  it('names the first of three guests with the others counted, and moves on at once after a decision', async () => {
    mockLobby.body = { guests: [guest('g1', 'Ирина'), guest('g2', 'Пётр'), guest('g3', 'Олег')] };
    await renderWithInsets(<Harness p={page(ALL)} filter="all" />);
    expect(await screen.findByText('Гость ждёт: Ирина')).toBeTruthy();
    expect(screen.getByText('просится во «Стендап» · ждёт 5 мин · ещё 2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('meetings.lobby.admit'));
    // The mocked answer still lists g1 first, so Пётр on top shows that the decided guest is
    // removed locally, without waiting for the service.
    expect(screen.getByText('Гость ждёт: Пётр')).toBeTruthy();
    expect(decideGuest).toHaveBeenCalledWith('daily', expect.objectContaining({ id: 'g1' }), true);
  });

  // The guest banner is expected under each listed filter. The start pane also needs `canCreate`
  // and is absent under "live"; the rooms show only under "all".
  it.each([
    ['all', ALL, true, true],
    ['scheduled', ALL, true, false],
    ['live', ALL, false, false],
    ['all', { ...ALL, canCreate: false }, false, true],
  ] as const)('under «%s», case %#, shows the start pane and the rooms as listed', async (filter, rights, start, rooms) => {
    mockLobby.body = { guests: [guest('g1', 'Ирина')] };
    await renderWithInsets(<Harness p={page(rights)} filter={filter} />);
    expect(await screen.findByTestId('meetings.lobby')).toBeTruthy();
    expect(screen.queryByTestId('meetings.start') !== null).toBe(start);
    expect(screen.queryByTestId('meetings.rooms.fold') !== null).toBe(rooms);
  });

  it('folds and stores the flag at once', async () => {
    await renderWithInsets(<Harness p={page(ALL)} filter="all" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Постоянные комнаты, свернуть' }));
    expect(screen.queryByTestId('meetings.room.r-1')).toBeNull();
    expect(readFold(FOLD_KEYS.rooms)).toBe(false);
    // Lets promises still pending, such as the mocked fetch, settle inside `act`, so a late state
    // update does not land outside it.
    await act(async () => undefined);
  });

  it('a user without the right to create enters an empty room through the refusal, which sends nothing more', async () => {
    await renderWithInsets(<Harness p={page({ ...ALL, canCreate: false })} filter="all" />);
    await fireEvent.press(screen.getByTestId('meetings.room.r-1'));
    // The press reaches `enterRoom` even without the right to create, together with the rights.
    // Since the mock resolves to null, the absent toast shows that the caller adds no message of
    // its own.
    expect(enterRoom).toHaveBeenCalledWith(expect.objectContaining({ id: 'r-1' }), expect.objectContaining({ canCreate: false }));
    expect(toast).not.toHaveBeenCalled();
  });
});
