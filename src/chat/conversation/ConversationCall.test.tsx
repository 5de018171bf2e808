/*
 * Checks what the call buttons and the banner of a conversation do in each state of the calls. The
 * calls module is replaced by mocks that read a shared mockCalls.state, so a test sets the state,
 * renders a small component holding both parts, presses something and looks at which mocks were
 * called. The state must be set before rendering, because the mocked hook does not announce
 * changes.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { joinChatCall, startChatCall, type CallsState } from '../../calls';
import { impactFeedback, selectionFeedback } from '../../platform/haptics';
import { toast } from '../../ui/toast';
import { renderWithInsets } from '../../ui/test-utils';
import { CallBanner, CallButtons, useConversationCall } from './ConversationCall';

/**
 * The object stays the same and only its state property is replaced, so the mocked hook finds the
 * new value at its next call.
 */
const mockCalls: { state: Partial<CallsState> } = { state: {} };
jest.mock('../../calls', () => ({
  // The component's real selector runs on this state. No ongoing calls and no active call are the
  // defaults, and a test names just what differs.
  useCalls: (select: (s: unknown) => unknown) => select({ ongoing: [], active: null, ...mockCalls.state }),
  startChatCall: jest.fn(async () => undefined),
  joinChatCall: jest.fn(async () => undefined),
}));
// Only the toast function is replaced; the module's other exports stay real for the components
// that need them.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));

/**
 * The hook is called once and its result is shared, so the buttons and the banner act on the same
 * call state.
 */
function Conversation() {
  const call = useConversationCall('c-1', 'Смена');
  return (
    <>
      <CallButtons call={call} />
      <CallBanner call={call} />
    </>
  );
}

const active = (channelId: string, kind: 'audio' | 'video') => ({ channelId, title: 'x', kind, host: false, canAdmit: false, since: 0 });
/**
 * The ongoing call is placed in 'c-1', the conversation rendered above, while active() takes the
 * channel, so a case can put the user in a call elsewhere.
 */
const ongoing = (kind: string) => [{ channelId: 'c-1', kind, startedAt: '', participantNames: ['Анна', 'Дмитрий'] }];

// This clears the recorded calls but not mockCalls.state, so each test has to set its own state.
beforeEach(() => jest.clearAllMocks());

// A call already going on decides the kind: pressing video while an audio call runs joins with
// 'audio'. Being in a call in 'c-2' allows neither a start nor a join and gives a toast.
it.each([
  ['no call anywhere: starts one of the kind pressed', {}, 'Видеозвонок', { start: 'video' }],
  ['an audio call here: joins it whichever button', { ongoing: ongoing('audio') }, 'Видеозвонок', { join: 'audio' }],
  ['in another conversation’s call: refuses', { active: active('c-2', 'audio') }, 'Аудиозвонок', { toast: 'Сначала завершите текущий звонок.' }],
  ['already in this call: nothing', { active: active('c-1', 'audio'), ongoing: ongoing('audio') }, 'Аудиозвонок', {}],
] as const)('%s', async (_what, state, button, expected) => {
  mockCalls.state = state as Partial<CallsState>;
  await renderWithInsets(<Conversation />);
  await fireEvent.press(screen.getByLabelText(button));
  const started = (startChatCall as jest.Mock).mock.calls.map((c) => c[0].kind);
  const joined = (joinChatCall as jest.Mock).mock.calls.map((c) => c[0].kind);
  const toasts = (toast as jest.Mock).mock.calls.map((c) => c[0]);
  // The three lists are compared together, with an empty list for whatever a case does not expect.
  // The last case thus proves that a press did nothing at all, and the others that nothing extra
  // happened.
  expect({ started, joined, toasts }).toEqual({
    started: 'start' in expected ? [expected.start] : [],
    joined: 'join' in expected ? [expected.join] : [],
    toasts: 'toast' in expected ? [expected.toast] : [],
  });
});

it.each(['Аудиозвонок', 'Видеозвонок'])('gives «%s» the medium haptic', async (button) => {
  mockCalls.state = {};
  await renderWithInsets(<Conversation />);
  await fireEvent.press(screen.getByLabelText(button));
  // Exactly one medium impact and no selection feedback: a press must not be felt twice.
  expect({ impact: jest.mocked(impactFeedback).mock.calls, selection: jest.mocked(selectionFeedback).mock.calls.length }).toEqual({ impact: [['medium']], selection: 0 });
});

it('shows the banner of a call going on here with its names, and joins from it; not while in the call', async () => {
  mockCalls.state = { ongoing: ongoing('video') };
  const view = await renderWithInsets(<Conversation />);
  expect(screen.getByText('Идёт видеозвонок')).toBeTruthy();
  expect(screen.getByText('Анна, Дмитрий')).toBeTruthy();
  await fireEvent.press(screen.getByText('Войти'));
  // The title comes from the conversation and the kind from the ongoing call, so joining from the
  // banner needs no choice by the user.
  expect(joinChatCall).toHaveBeenCalledWith({ channelId: 'c-1', title: 'Смена', kind: 'video' });
  mockCalls.state = { ongoing: ongoing('video'), active: active('c-1', 'video') };
  // The new state takes effect through this rerender. The call is still ongoing, so the banner
  // goes away only because the user is now in it.
  await view.rerender(<Conversation />);
  expect(screen.queryByText('Идёт видеозвонок')).toBeNull();
});
