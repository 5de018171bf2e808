/*
 * Table-driven checks of the pure rules behind the call screens: clock text, grid measures, the
 * control row, overlay and pill texts, and call UUIDs. Nothing is rendered; each case passes plain
 * values or a call state to a function and compares the result. The control and pill cases share
 * one base chat call, and `calls` lays a patch over `IDLE`, so a row names just the fields that
 * matter to it. Expected texts are the literal Russian strings, so a change of wording or
 * separator fails here.
 */
import { IDLE, newCallUuid, type CallsState } from '../calls';
import { clockText } from './clock';
import { gridMeasures } from './grid';
import { incomingSubtitle, pillText, siteRingLines } from './CallOverlay';
import { callControls, type ControlExtras } from './RoomCall';

// The factory replaces expo-router for the modules imported above as well, because jest hoists
// `jest.mock` over the imports. Navigation calls then land in mocks.
jest.mock('expo-router', () => ({ usePathname: () => '/tickets', router: { push: jest.fn(), back: jest.fn() } }));

// The cases sit on the borders where the format changes. 3665 s gives 1 hour, a rest of 65 s, so
// minute 1 and second 5: minutes are padded only once an hour stands in front. A `now` before
// `since` is clamped to zero, which is why -5 reads 0:00.
describe('the call clock', () => {
  it.each([
    [59, '0:59'],
    [60, '1:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3665, '1:01:05'],
    [-5, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(clockText(0, seconds * 1000)).toBe(text);
  });
});

// Each row hits another branch. Three tiles in 390 make 2 columns: (390 - 24 - 8) / 2 = 179 wide,
// and 179 × 1.3 = 232.7 high. Eleven tiles need 4 rows, so the height limit (533 - 24) / 4 =
// 127.25 wins over 151.67. Six tiles in 1024 × 538 take the square-root path: √(6 × 1024 / 538) ≈
// 3.38, rounded up to 4 columns.
describe('the participant grid', () => {
  it.each([
    [1, 390, 533, { columns: 1, tileWidth: 366, tileHeight: 533 }],
    [3, 390, 533, { columns: 2, tileWidth: 179, tileHeight: 232.7 }],
    [7, 390, 533, { columns: 3, tileWidth: 116.67, tileHeight: 151.67 }],
    [11, 390, 533, { columns: 3, tileWidth: 116.67, tileHeight: 127.25 }],
    [6, 1024, 538, { columns: 4, tileWidth: 244, tileHeight: 265 }],
  ])('%s tiles in %s × %s', (n, width, height, expected) => {
    const { columns, tileWidth, tileHeight } = gridMeasures(n, width, height);
    // Three columns in 390 give 350 / 3, a repeating fraction, so both sizes are rounded to two
    // decimals before the exact comparison.
    expect({ columns, tileWidth: Math.round(tileWidth * 100) / 100, tileHeight: Math.round(tileHeight * 100) / 100 }).toEqual(expected);
  });
});

const calls = (patch: Partial<CallsState>): CallsState => ({ ...IDLE, ...patch });
/**
 * A `channelId` marks a chat call; the meeting cases below blank it and set `meetingId` instead.
 * `canAdmit` is off here, so a case about waiting guests has to switch it on.
 */
const chatCall = { channelId: 'c', title: 'Анна', kind: 'audio' as const, host: false, canAdmit: false, since: 0 };

describe('the control row', () => {
  // Each control is written as key:label:active, and the array comparison also fixes the order
  // from left to right. The flag does not simply mean "switched on": with `speakerOn` set the
  // speaker entry turns false, and so does the screen entry while a share is starting or running.
  // `flip` comes with the enabled camera, `people` and `chat` come with a meeting, and `invite`
  // needs the extra callback.
  it.each<[string, CallsState, string[], ControlExtras]>([
    ['a chat call with camera and mic off', calls({ active: chatCall }), ['mic:Без звука:false', 'camera:Камера:false', 'speaker:Динамик:true', 'screen:Экран:true', 'board:Rudiv:true'], {}],
    [
      'a video call with the speaker on',
      calls({ active: chatCall, micEnabled: true, cameraEnabled: true, speakerOn: true }),
      ['mic:Микрофон:true', 'camera:Камера:true', 'flip:Сменить:true', 'speaker:Динамик:false', 'screen:Экран:true', 'board:Rudiv:true'],
      {},
    ],
    ['a screen share starting', calls({ active: chatCall, screenShare: 'starting' }), ['mic:Без звука:false', 'camera:Камера:false', 'speaker:Динамик:true', 'screen:Экран…:false', 'board:Rudiv:true'], {}],
    ['a screen share on', calls({ active: chatCall, screenShare: 'on' }), ['mic:Без звука:false', 'camera:Камера:false', 'speaker:Динамик:true', 'screen:Остановить:false', 'board:Rudiv:true'], {}],
    ['a meeting', calls({ active: { ...chatCall, channelId: undefined, meetingId: 'm' }, micEnabled: true }), ['mic:Микрофон:true', 'camera:Камера:false', 'speaker:Динамик:true', 'screen:Экран:true', 'board:Rudiv:true', 'people:Участники:true', 'chat:Чат:true'], {}],
    [
      'a meeting with invitations',
      calls({ active: { ...chatCall, channelId: undefined, meetingId: 'm' } }),
      ['mic:Без звука:false', 'camera:Камера:false', 'speaker:Динамик:true', 'screen:Экран:true', 'board:Rudiv:true', 'people:Участники:true', 'chat:Чат:true', 'invite:Пригласить:true'],
      { invite: () => undefined },
    ],
  ])('%s', (_what, state, expected, extras) => {
    expect(callControls(state, () => undefined, extras).map((c) => `${c.key}:${c.label}:${c.active}`)).toEqual(expected);
  });

  // An open board changes the control in two ways: a user who may close it gets the closing label,
  // and a user who may not gets no board control at all.
  it.each([
    ['no board open', { scene: null, boardOpen: false, canCloseBoard: false }, 'board:Rudiv'],
    ['a board the user may close', { scene: { kind: 'board' as const, owner: 'me' }, boardOpen: true, canCloseBoard: true }, 'board:Закрыть холст'],
    ['a board the user may not close', { scene: { kind: 'board' as const, owner: 'x' }, boardOpen: true, canCloseBoard: false }, undefined],
  ])('the board control with %s', (_what, view, expected) => {
    // When `find` has no match, `row &&` passes `undefined` on, which is the value the third case
    // expects.
    const row = callControls(calls({ active: chatCall }), () => undefined, { board: view }).find((c) => c.key === 'board');
    expect(row && `${row.key}:${row.label}`).toBe(expected);
  });

  it('offers «Пригласить» only with an invite controller, and counts waiting guests on «Участники» for a host', () => {
    // `canAdmit` together with one guest in the lobby is what produces the badge of 1 checked
    // last.
    const meeting = calls({ active: { ...chatCall, channelId: undefined, meetingId: 'm', canAdmit: true }, lobby: [{ id: 'g', name: 'Ия', at: '' }] });
    // `null` has to behave like a missing controller, so the control depends on the callback
    // itself and not on the key being present in the extras.
    const keys = (invite: (() => void) | null) => callControls(meeting, () => undefined, { invite }).map((c) => c.key);
    expect(keys(null)).not.toContain('invite');
    expect(keys(() => undefined)).toContain('invite');
    expect(callControls(meeting, () => undefined).find((c) => c.key === 'people')?.badge).toBe(1);
  });
});

describe('the overlay texts', () => {
  const ring = { title: 'Смена', kind: 'audio' as const, callerId: null, callerName: 'Анна', at: 0 };
  // A meeting outranks the video kind: the first ring is a video one and still reads as an
  // invitation with the title. Outside a meeting, video shows just its own label, while an audio
  // ring adds the title.
  it.each([
    [{ ...ring, meetingId: 'm', kind: 'video' as const }, 'Зовёт на встречу · Смена'],
    [{ ...ring, channelId: 'c', kind: 'video' as const }, 'Видеозвонок'],
    [{ ...ring, channelId: 'c' }, 'Звонит · Смена'],
  ])('rings %j as %s', (call, text) => {
    expect(incomingSubtitle(call)).toBe(text);
  });

  const site = { pageTitle: null, page: null, city: null, waiting: 0 };
  // The page title replaces the address when both are known, and an absent part leaves no stray
  // separator. The queue line appears for 2 waiting visitors and is left out at 0.
  it.each([
    [site, { subtitle: 'Звонок с сайта' }],
    [{ ...site, page: 'https://r.ru/a', city: 'Тверь' }, { subtitle: 'Звонок с сайта · https://r.ru/a · Тверь' }],
    [{ ...site, page: 'https://r.ru/a', pageTitle: 'Цены', waiting: 2 }, { subtitle: 'Звонок с сайта · Цены', extra: 'Ещё в очереди: 2' }],
  ])('a visitor ring from %j reads %j', (call, lines) => {
    expect(siteRingLines(call)).toEqual(lines);
  });

  const guest = (name: string) => ({ id: name, name, at: '2027-01-01T10:00:00.000Z' });
  // Waiting guests take the place of both title and clock, but only for a user who may admit; the
  // fifth row has a guest in the lobby and still shows the title. One guest is named, three are
  // counted. An empty clock adds no separator, and a visitor without a name falls back to the
  // general label.
  it.each([
    [calls({ active: chatCall }), '', 'Анна'],
    [calls({ active: chatCall }), '1:05', 'Анна · 1:05'],
    [calls({ active: { ...chatCall, canAdmit: true }, lobby: [guest('Олег')] }), '1:05', 'Гость ждёт: Олег'],
    [calls({ active: { ...chatCall, canAdmit: true }, lobby: [guest('Олег'), guest('Ия'), guest('Ян')] }), '1:05', 'Ждут входа: 3'],
    [calls({ active: chatCall, lobby: [guest('Олег')] }), '', 'Анна'],
    [{ ...calls({}), visitor: 'Ольга' }, '0:42', 'Ольга · 0:42'],
    [{ ...calls({}), visitor: null }, '', 'Звонок с сайта'],
  ])('the pill reads %#', (state, clock, text) => {
    expect(pillText(state, clock)).toBe(text);
  });
});

describe('call UUIDs', () => {
  it('are version 4 in upper case, and a new one each time', () => {
    const made = Array.from({ length: 20 }, () => newCallUuid());
    // The third group must start with 4, the version digit, and the fourth with 8, 9, A or B, the
    // variant bits of a random UUID. Lower-case hex digits would fail the pattern.
    for (const uuid of made) expect(uuid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    // The set drops duplicates, so equal sizes mean that the 20 values all differ.
    expect(new Set(made).size).toBe(made.length);
  });
});
