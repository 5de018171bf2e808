/*
 * Covers the lobby banner and the people sheet in two steps: first the caption functions with a
 * fixed time, then the rendered components fed through the call store. A test puts a call, guests
 * and participants into the store with `updateCalls`, renders, presses buttons and checks which
 * decision was handed to `decideLobbyGuest`. That function is mocked, so a press never changes the
 * lobby by itself; the test plays the store's part. The clock is frozen at `NOW`, which makes
 * every waiting time exact.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { callParticipant } from '../../test/call-participant';
import { renderWithInsets } from '../ui/test-utils';
import { decideLobbyGuest, IDLE, updateCalls, type ActiveCall, type CallParticipant, type LobbyGuest } from '../calls';
import { bannerCaption, guestCaption, LobbyBanner, participantMarks, PeopleSheet } from './lobby-views';

// Only the decision is replaced; the rest of the lobby module stays real, so the waiting-time
// texts in the captions are the true ones.
jest.mock('../calls/lobby', () => ({ ...jest.requireActual('../calls/lobby'), decideLobbyGuest: jest.fn(async () => undefined) }));

const NOW = Date.parse('2027-01-01T10:10:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
/**
 * The id equals the name, which is why test IDs below contain the name. The default wait of 40 s
 * stays under a minute.
 */
const guest = (name: string, extra: Partial<LobbyGuest> = {}): LobbyGuest => ({ id: name, name, at: ago(40_000), ...extra });
const host: ActiveCall = { meetingId: 'plan-weekly', title: 'Планёрка', kind: 'video', host: true, canAdmit: true, since: 0 };
/**
 * The microphone is on by default, so a muted mark shows up only where a test switches it off.
 */
const person = (name: string, extra: Partial<CallParticipant> = {}) => callParticipant(name, { micEnabled: true, joinedAt: 0, ...extra });

beforeEach(() => {
  // The fake clock must start before a component renders, since the rendered captions are compared
  // with times built from `NOW`.
  jest.useFakeTimers({ now: NOW });
  // The store outlives a single test, so guests and participants of the previous one have to be
  // cleared out.
  updateCalls({ ...IDLE });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

// Waiting time is cut to whole minutes: 359 s reads 5 minutes, not 6. It belongs to the first
// guest, and the other two are only counted.
it.each([
  ['one guest, 40 s', [guest('Олег')], 'ждёт меньше минуты'],
  ['three guests, 5 min 59 s', [guest('Олег', { at: ago(359_000) }), guest('Ия'), guest('Ян')], 'ждёт 5 мин · ещё 2'],
])('the banner caption with %s', (_name, lobby, caption) => {
  expect(bannerCaption(lobby, NOW)).toBe(caption);
});

// A missing count, 0 and 1 read alike; the knock text starts with the second knock.
it.each([
  [undefined, 'гость · ждёт меньше минуты'],
  [0, 'гость · ждёт меньше минуты'],
  [1, 'гость · ждёт меньше минуты'],
  [3, 'гость · ждёт меньше минуты · стучится 3-й раз'],
])('a guest who knocked %s times reads «%s»', (knocks, caption) => {
  expect(guestCaption(guest('Олег', { knocks }), NOW)).toBe(caption);
});

// A person without marks gives one space, not an empty string, so the caption line keeps its
// height.
it.each([
  [{ host: true, guest: false, screenEnabled: true }, 'ведущий · показывает экран'],
  [{ host: false, guest: true, screenEnabled: false }, 'гость'],
  [{ host: false, guest: false, screenEnabled: false }, ' '],
])('participant marks of %o', (flags, marks) => {
  expect(participantMarks(flags)).toBe(marks);
});

describe('the banner', () => {
  it('shows nothing to a participant who may not admit, even with guests in the store', async () => {
    // The guest is really in the store here; the missing right alone keeps the banner away.
    updateCalls({ active: { ...host, canAdmit: false }, lobby: [guest('Олег')] });
    await renderWithInsets(<LobbyBanner onOpenPeople={jest.fn()} />);
    expect(screen.queryByTestId('call.lobby')).toBeNull();
  });

  it('offers «Все» only beside others, and moves on to the next guest after a decision', async () => {
    const open = jest.fn();
    updateCalls({ active: host, lobby: [guest('Олег'), guest('Ия')] });
    await renderWithInsets(<LobbyBanner onOpenPeople={open} />);
    expect(screen.getByText('Гость ждёт: Олег')).toBeTruthy();
    await fireEvent.press(screen.getByText('Все'));
    expect(open).toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Впустить'));
    expect(decideLobbyGuest).toHaveBeenCalledWith(expect.objectContaining({ id: 'Олег' }), true);
    // Stands in for the store update that follows a real decision. With one guest left, the banner
    // names that guest and drops the button for the whole list.
    await act(async () => updateCalls({ lobby: [guest('Ия')] }));
    expect(await screen.findByText('Гость ждёт: Ия')).toBeTruthy();
    expect(screen.queryByText('Все')).toBeNull();
  });
});

describe('the people sheet', () => {
  it('lists the waiting guests and the participants, and the invite button only when given', async () => {
    // The two participants are opposites: one shares the screen with the microphone on, the other
    // has the camera on and is muted. Together they reach all three icons of a row.
    updateCalls({
      active: host,
      lobby: [guest('Олег', { knocks: 2 })],
      participants: [person('Анна', { isLocal: true, host: true, screenEnabled: true }), person('Дмитрий', { micEnabled: false, cameraEnabled: true })],
    });
    const view = await renderWithInsets(<PeopleSheet open onClose={jest.fn()} />);
    expect(screen.getByText('Ждут входа · 1')).toBeTruthy();
    expect(screen.getByText('гость · ждёт меньше минуты · стучится 2-й раз')).toBeTruthy();
    expect(screen.getByText('В разговоре · 2')).toBeTruthy();
    expect(screen.getByText('Анна (вы)')).toBeTruthy();
    expect(screen.getByTestId('call.people.Анна.screen')).toBeTruthy();
    expect(screen.getByTestId('call.people.Дмитрий.camera')).toBeTruthy();
    expect(screen.getByTestId('call.people.Дмитрий.muted')).toBeTruthy();
    expect(screen.queryByText('Пригласить')).toBeNull();
    await fireEvent.press(screen.getByTestId('call.people.guest.Олег.refuse'));
    expect(decideLobbyGuest).toHaveBeenCalledWith(expect.objectContaining({ id: 'Олег' }), false);

    const invite = jest.fn();
    // The same sheet is rendered again with `onInvite`, so the button depends on the prop alone.
    await view.rerender(<PeopleSheet open onClose={jest.fn()} onInvite={invite} />);
    await fireEvent.press(screen.getByText('Пригласить'));
    expect(invite).toHaveBeenCalled();
  });

  // The two sections differ when empty: the participants heading stays with a 0, while the waiting
  // heading disappears along with its guests.
  it('with nobody in the call shows the count 0 and no waiting section without the right', async () => {
    updateCalls({ active: { ...host, canAdmit: false }, lobby: [guest('Олег')] });
    await renderWithInsets(<PeopleSheet open onClose={jest.fn()} />);
    expect(screen.getByText('В разговоре · 0')).toBeTruthy();
    expect(screen.queryByText(/Ждут входа/)).toBeNull();
  });
});
