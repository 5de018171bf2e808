/*
 * Checks the draw bar against the draw store itself. A made-up call state and messages put on the
 * room bus lead the store into a scene, then the bar is rendered and its button labels, or the
 * menu handed to the mocked showActions, are compared. The store is started before each test and
 * stopped after it, so no scene is meant to outlive its test. Changes to the store go through act,
 * so the bar has rendered again before anything is read.
 */
import { callParticipant } from '../../../test/call-participant';
import { act, fireEventAsync as fireEvent, render, screen } from '@testing-library/react-native';
import { IDLE, updateCalls, type CallParticipant } from '../../calls';
import { showActions, type ActionRequest } from '../../ui/actions';
import { emitRoomData } from '../../calls/room-bus';
import { getDrawSnapshot, openBoard, startDrawStore } from '../draw-store';
import { drawMessages } from '../messages';
import { DrawBar } from './DrawBar';

// Just showActions is replaced, so no menu opens on screen: a test reads the request from the mock
// and picks a row by calling its onPress.
jest.mock('../../ui/actions', () => ({ ...jest.requireActual('../../ui/actions'), showActions: jest.fn() }));

/**
 * The patch is spread last, so it can override the name or isLocal set here.
 */
const person = (identity: string, patch: Partial<CallParticipant> = {}) =>
  callParticipant(identity, { name: identity === 'bob' ? 'Борис Ким' : 'Я', isLocal: identity === 'me', ...patch });
const sharing = { screenEnabled: true, screenTrack: {} as never };

async function inCall(participants: CallParticipant[], host = false) {
  await act(async () => {
    updateCalls({ ...IDLE, active: { meetingId: 'm', title: '', kind: 'audio', host, canAdmit: false, since: 0 }, connection: 'connected', connectedAt: 1, participants });
  });
}
/**
 * Delivers the payload as if Bob had sent it; his identity matches the owner in 'screen:bob' and
 * in board b1.
 */
const fromBob = async (payload: unknown) => {
  await act(async () => emitRoomData({ topic: 'tavrin.draw', payload, from: { identity: 'bob', name: 'Борис Ким' } }));
};
/**
 * Takes the newest menu, so it must follow a press that opens one; with no call yet the index into
 * undefined throws.
 */
const menu = (): ActionRequest => (showActions as jest.Mock).mock.calls.at(-1)[0];
/**
 * Gives labels in render order, so the tests also pin the order of the buttons; no buttons give an
 * empty list.
 */
const labels = () => screen.queryAllByRole('button').map((b) => (b.props['aria-label'] ?? b.props.accessibilityLabel) as string);

let stop: () => void;
// Fake timers are installed before the store starts, so timers it sets on starting are fake too.
beforeEach(() => {
  jest.useFakeTimers();
  stop = startDrawStore();
});
// The store stops while the fake timers are still in place, and the call state goes back to idle
// after that.
afterEach(async () => {
  await act(async () => {
    stop();
    updateCalls(IDLE);
  });
  // The mock is shared by the tests, and a leftover call would let menu() return a menu from an
  // earlier one.
  (showActions as jest.Mock).mockClear();
  jest.useRealTimers();
});

describe('the draw bar', () => {
  // While drawing is off just the switch is shown; turned on, it gives nine buttons: the switch,
  // five tools, colour, undo and the menu.
  it('shows only the drawing switch over another’s screen until drawing, then the tools', async () => {
    await inCall([person('me'), person('bob', sharing)]);
    await render(<DrawBar kind="screen" scheme="dark" />);
    expect(labels()).toEqual(['Рисовать поверх экрана']);
    await fireEvent.press(screen.getByLabelText('Рисовать поверх экрана'));
    expect(labels()).toEqual(['Закончить рисование', 'Ручка', 'Маркер', 'Стрелка', 'Лазерная указка', 'Ластик — стирает только ваши пометки', 'Цвет', 'Отменить', 'Ещё']);
    expect(screen.getByLabelText('Отменить')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Цвет'));
    expect(menu().actions.map((a) => a.label)).toHaveLength(6);
    expect(menu().actions[0].label).toBe('Мой цвет');
  });

  it('gives way to the notice when the sharer allows only themselves', async () => {
    await inCall([person('me'), person('bob', sharing)]);
    await render(<DrawBar kind="screen" scheme="dark" />);
    await fromBob(drawMessages.allow('screen:bob', false));
    expect(screen.getByText('Рисует только показывающий')).toBeTruthy();
    expect(labels()).toEqual([]);
  });

  // Drawing is refused but closing is allowed, so the bar skips the notice and keeps the menu
  // alone. Its menu has no allow row, since the owner is bob.
  it('offers a host who may not draw on another’s board only its menu, with clear all and close', async () => {
    await inCall([person('me'), person('bob')], true);
    await fromBob(drawMessages.board(true, { id: 'b1', owner: 'bob', at: 1 }));
    await fromBob(drawMessages.allow('board:b1', false));
    await render(<DrawBar kind="board" scheme="dark" />);
    expect(labels()).toEqual(['Ещё']);
    await fireEvent.press(screen.getByLabelText('Ещё'));
    expect(menu().title).toBe('Rudiv');
    expect(menu().actions.map((a) => a.label)).toEqual(['Стереть мои пометки', 'Стереть все пометки', 'Закрыть холст']);
  });

  it('gives the owner the allow row both ways and seven colours on a board', async () => {
    await inCall([person('me'), person('bob')]);
    await act(async () => openBoard());
    await render(<DrawBar kind="board" scheme="light" />);
    await fireEvent.press(screen.getByLabelText('Ещё'));
    expect(menu().actions.map((a) => a.label)).toEqual(['Стереть мои пометки', 'Стереть все пометки', 'Запретить рисовать другим', 'Закрыть холст']);
    // A menu is built from the snapshot at the press, so it has to be opened again to show the
    // row's other label.
    await act(async () => menu().actions[2].onPress?.());
    expect(getDrawSnapshot().allow).toBe(false);
    await fireEvent.press(screen.getByLabelText('Ещё'));
    expect(menu().actions[2].label).toBe('Разрешить рисовать всем');
    await fireEvent.press(screen.getByLabelText('Цвет'));
    expect(menu().actions.map((a) => a.label).at(-1)).toBe('Чернила');
    // The six rows of a screen plus ink, which a board adds at the end.
    expect(menu().actions).toHaveLength(7);
  });
});
