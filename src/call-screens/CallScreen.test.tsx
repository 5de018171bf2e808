/*
 * Tests the call screen as a whole: when it closes itself, how leaving differs for a host, which
 * stage it shows, and how the lobby banner and the grid share the space. Cases fill the call store
 * through updateCalls and set the mock holders for navigation, the board and the invite before
 * rendering. The store and the recorded calls are reset before each test, while those holders keep
 * their last value until a test sets them again.
 */
import { callParticipant } from '../../test/call-participant';
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { router } from 'expo-router';
import { ActionsHost } from '../ui/actions';
import { flat, renderWithInsets } from '../ui/test-utils';
import { getCalls, IDLE, installCallEngine, updateCalls } from '../calls';
import type { CallEngine, CallParticipant } from '../calls';
import type { CallInvite } from '../meetings';
import type { CallBoardView } from '../whiteboard';
import { CallScreen } from './CallScreen';

/**
 * Read through the object each time canGoBack is called, so a test chooses the answer before it
 * renders.
 */
const mockCanGoBack = { value: false };
jest.mock('expo-router', () => ({ usePathname: () => '/call', router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => mockCanGoBack.value } }));

// The board's view and stages, and the invite controller, stand in for the whiteboard and meetings.
const NO_INVITE: CallInvite = { available: false, open: () => undefined, sheet: null };
/**
 * The mocked hook returns the view held at render time; set it before rendering, since replacing
 * it later redraws nothing.
 */
const mockBoard: { view: CallBoardView } = { view: { scene: null, boardOpen: false, canCloseBoard: false } };
const mockInvite: { current: CallInvite } = { current: NO_INVITE };
// The factory is hoisted above the imports, so it requires React and Text itself. Each stub prints
// what it was given, the owner's name or the person's identity, which lets the stage cases check
// the choice by text.
jest.mock('../whiteboard', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    useCallBoardView: () => mockBoard.view,
    openCallBoard: jest.fn(),
    closeCallBoard: jest.fn(),
    BoardStage: ({ ownerName }: { ownerName: string }) => createElement(Text, { testID: 'stub.board' }, ownerName),
    ScreenStage: ({ person }: { person: { identity: string } }) => createElement(Text, { testID: 'stub.screen' }, person.identity),
  };
});
jest.mock('../meetings', () => ({ useMeetingCallInvite: () => mockInvite.current }));

/**
 * Neither function ends the call in the store, so the screen stays up after leaving and only the
 * recorded calls tell what happened.
 */
const engine = { hangUp: jest.fn(async () => undefined), endForAll: jest.fn(async () => undefined) };
installCallEngine(engine as unknown as CallEngine);

const active = { channelId: 'c', title: 'Смена', kind: 'audio' as const, host: false, canAdmit: false, since: 0 };

beforeEach(() => {
  updateCalls({ ...IDLE });
  jest.clearAllMocks();
});

// Nothing is active, busy or ringing in the reset store, so the screen is idle from its first
// effect. It goes back when it can, and otherwise replaces itself with the calls tab.
it.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('with a screen behind it (%s) an idle call screen goes %s', async (canGoBack, how) => {
  mockCanGoBack.value = canGoBack;
  await renderWithInsets(<CallScreen />);
  if (how === 'back') expect(router.back).toHaveBeenCalledTimes(1);
  else expect(router.replace).toHaveBeenCalledWith('/calls');
});

it('stays while a call is being joined, and marks itself shown and folded', async () => {
  // busy alone, with no active call yet, is enough to keep the screen from closing.
  updateCalls({ busy: true });
  const view = await renderWithInsets(<CallScreen />);
  expect(router.back).not.toHaveBeenCalled();
  expect(getCalls().minimized).toBe(false);
  // The folded mark is set by the cleanup of an effect, so it shows only after unmounting.
  await view.unmount();
  expect(getCalls().minimized).toBe(true);
});

it.each([
  [false, 'leaves at once'],
  [true, 'asks first'],
])('a host %s: leaving', async (host) => {
  mockCanGoBack.value = true;
  // ringing here lists the people being called, whose names the screen shows, and not an incoming
  // call.
  updateCalls({ active: { ...active, host }, connection: 'connected', ringing: [{ id: 'u', name: 'Дмитрий' }] });
  await renderWithInsets(
    <ActionsHost>
      <CallScreen />
    </ActionsHost>,
  );
  expect(screen.getByText('Звоним: Дмитрий')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Выйти'));
  if (!host) {
    expect(engine.hangUp).toHaveBeenCalledTimes(1);
    return;
  }
  // For a host the first press only raises the action sheet. That sheet is drawn by ActionsHost,
  // which is why the screen is wrapped in it, and findByText waits for it to appear.
  expect(engine.hangUp).not.toHaveBeenCalled();
  expect(await screen.findByText('Завершить звонок')).toBeTruthy();
  expect(screen.getByText('Завершить для всех')).toBeTruthy();
});

describe('the stage', () => {
  // The patch is spread last, so a case can override the name or the local flag as well as add a
  // screen track.
  const person = (identity: string, patch: Partial<CallParticipant> = {}) =>
    callParticipant(identity, { name: identity === 'me' ? 'Я' : 'Борис Ким', isLocal: identity === 'me', ...patch });

  // The owner's name comes from the participants: the local user reads 'вы', and an owner no
  // longer among them reads 'участник'. A null stage stands for a scene that cannot be drawn yet,
  // where the strip must be missing too.
  it.each([
    ['the user’s board', { kind: 'board' as const, owner: 'me' }, [], 'stub.board', 'вы'],
    ['a board of someone who left', { kind: 'board' as const, owner: 'gone' }, [], 'stub.board', 'участник'],
    ['a screen whose track has not arrived', { kind: 'screen' as const, owner: 'bob' }, [], null, null],
    ['a shared screen', { kind: 'screen' as const, owner: 'bob' }, [{ screenEnabled: true, screenTrack: {} as never }], 'stub.screen', 'bob'],
  ])('%s', async (_what, scene, bobPatch, stage, text) => {
    mockBoard.view = { scene, boardOpen: scene.kind === 'board', canCloseBoard: false };
    // An empty patch list leaves bob without a screen track, which is the case of a share
    // announced before its track arrives.
    updateCalls({ active, connection: 'connected', participants: [person('me'), person('bob', bobPatch[0] ?? {})] });
    await renderWithInsets(<CallScreen />);
    if (stage === null) {
      expect(screen.queryByTestId('call.strip')).toBeNull();
      return;
    }
    expect(screen.getByTestId(stage)).toHaveTextContent(text!);
    expect(screen.getByTestId('call.strip')).toBeTruthy();
  });
});

it('shows a hosting user the lobby banner, whose «Все» opens the participants with the invite button of a controller', async () => {
  const inviteOpen = jest.fn();
  // Set before rendering, as the participants sheet shows its invite button from this controller
  // and the press must reach this open function.
  mockInvite.current = { available: true, open: inviteOpen, sheet: null };
  const guest = (id: string, name: string) => ({ id, name, at: new Date().toISOString() });
  // Two guests wait, but the banner names only the first; the count of 2 appears in the sheet that
  // «Все» opens.
  updateCalls({ active: { ...active, channelId: undefined, meetingId: 'm', host: true, canAdmit: true }, connection: 'connected', lobby: [guest('g1', 'Олег'), guest('g2', 'Ия')] });
  await renderWithInsets(
    <ActionsHost>
      <CallScreen />
    </ActionsHost>,
  );
  expect(screen.getByText('Гость ждёт: Олег')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('call.lobby.all'));
  expect(await screen.findByText('Ждут входа · 2')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('call.people.invite'));
  expect(inviteOpen).toHaveBeenCalledTimes(1);
  // beforeEach does not touch the controller, so it is put back by hand for the tests after this
  // one.
  mockInvite.current = NO_INVITE;
});

describe('the grid under a lobby banner', () => {
  const guest = { id: 'g1', name: 'Олег', at: new Date().toISOString() };
  // The local user is added to the n others, so the case of one tile has two participants. Its
  // identity does not start with 'p', which keeps it out of the tile query below.
  const people = (n: number) => [callParticipant('me', { name: 'Я', isLocal: true }), ...Array.from({ length: n }, (_, i) => callParticipant(`p${i}`, { name: `Гость ${i}` }))];
  // Works out how high the drawn grid is from the style of its first tile, taking all tiles as
  // equal. The layout event has to be sent by hand, because the tiles are sized from the measured
  // main area and Jest lays nothing out.
  const blockHeight = async (main: number) => {
    await fireEvent(screen.getByTestId('call.main'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: main } } });
    const tiles = screen.queryAllByTestId(/^call\.tile\.p/);
    const sizes = tiles.map((t) => flat(t.props.style) as { width: number; height: number });
    // Side padding takes 24 and tiles are 8 apart, so one more gap makes each column worth its
    // width plus 8. With a window 390 wide and tiles of 179, (390 - 24 + 8) / 187 gives 2 columns.
    // Rounding absorbs fractions in the tile width.
    const columns = Math.round((Dimensions.get('window').width - 24 + 8) / (sizes[0].width + 8));
    const rows = Math.ceil(tiles.length / columns);
    // Tile heights, the gaps between rows and 24 of vertical padding. Three tiles in two columns
    // make two rows, so tiles 110 high give 220 + 8 + 24 = 252, which fits in 260.
    return rows * sizes[0].height + (rows - 1) * 8 + 24;
  };

  it.each([
    ['one tile', 1, 300],
    ['three tiles', 3, 260],
    ['seven tiles', 7, 420],
  ])('%s fit the main area that the banner and the controls leave', async (_what, n, main) => {
    updateCalls({ active: { ...active, channelId: undefined, meetingId: 'm', host: true, canAdmit: true }, connection: 'connected', lobby: [guest], participants: people(n) });
    await renderWithInsets(
      <ActionsHost>
        <CallScreen />
      </ActionsHost>,
    );
    expect(screen.getByText('Впустить')).toBeTruthy();
    // The hundredth allows for floating-point error when the height is divided among the rows.
    expect(await blockHeight(main)).toBeLessThanOrEqual(main + 0.01);
  });
});
