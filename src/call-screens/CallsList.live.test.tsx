// The live parts of the calls tab against the local service: the dial button, the calls under
// "Сейчас", the journal's timed reloads after call events, and pull to refresh.
import { act, cleanupAsync, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { clearSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import type { RealtimeEvent } from '../core/realtime';
import { renderWithInsets } from '../ui/test-utils';
import { toast } from '../ui/toast';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { registerCallTitles, updateCalls } from '../calls';
import CallsList from './CallsList';
import { DIAL_AFTER_MS } from '../calls/details';
import { setSiteCall } from '../calls/site';
import { settle } from '../../test/settle';

// Jest hoists these mock calls above the imports, so the factory has to require the stub itself
// instead of using an imported name.
jest.mock('expo-router', () => require('../../test/router-stub'));
jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), toast: jest.fn() }));
// Replaces the live connection with an in-memory one. Each mounted useRealtime registers a ref
// here, and deliverForTest hands an event to every ref in the set, so a test can raise events
// without a server push.
jest.mock('../core/realtime', () => {
  const { useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  // Holds refs, not handlers: a component's ref is the same object on every render, so the cleanup
  // finds exactly what the effect added.
  const handlers = new Set<{ current: (event: RealtimeEvent) => void }>();
  return {
    ...jest.requireActual('../core/realtime'),
    deliverForTest: (event: RealtimeEvent) => handlers.forEach((h) => h.current(event)),
    useRealtime: (handler: (event: RealtimeEvent) => void) => {
      const ref = useRef(handler);
      // Refreshed on every render, so an event reaches the latest closure although the effect
      // subscribes only once.
      ref.current = handler;
      useEffect(() => {
        handlers.add(ref);
        // delete returns a boolean, while an effect's cleanup should return nothing, hence the
        // void.
        return () => void handlers.delete(ref);
      }, []);
    },
  };
});

/**
 * Goes through requireMock with a cast because the real module's types have no deliverForTest.
 */
const deliver = (type: string) => (jest.requireMock('../core/realtime') as { deliverForTest: (e: RealtimeEvent) => void }).deliverForTest({ type, payload: {} });
const toastMock = jest.mocked(toast);
const service = withLocalService();

/**
 * Asks the service how many requests it has logged under the prefix. The wait runs inside act so
 * that state updates landing meanwhile are flushed properly.
 */
const count = async (prefix: string) => {
  let n = 0;
  await act(async () => {
    n = (await requestsTo(service, prefix)).length;
  });
  return n;
};
const journalLoads = () => count('/api/telephony/journal');
/**
 * The async form lets promise callbacks run between timers, which a reload started by a timer
 * needs.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Row j-1 on screen means the first journal answer is in, so counts taken afterwards start from a
 * loaded tab.
 */
async function openTab(): Promise<void> {
  await renderWithInsets(<CallsList />);
  await settle(() => screen.queryByTestId('calls.row.j-1') !== null);
}

// The order matters: the request log is cleared after signing in, so that sign-in traffic is not
// counted, and the clock is faked last, so that the setup runs on real timers.
beforeEach(async () => {
  endSessionState('accountChange');
  toastMock.mockClear();
  await service.control('clear-faults');
  await signInTo(service);
  await service.control('clear-requests');
  // These three stay real because network traffic with the local service depends on them;
  // setTimeout and the date are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // Real timers come back before unmounting and clearing the session, which might otherwise wait
  // on a clock nobody advances.
  jest.useRealTimers();
  registerCallTitles(null);
  await cleanupAsync();
  await act(async () => {
    await clearSession();
  });
});

it('opens the dial sheet empty from the header', async () => {
  await openTab();
  await fireEvent.press(screen.getByLabelText('Набрать номер'));
  await settle(() => screen.queryByTestId('calls.dial.number') !== null);
  // The header opens the sheet with number null, which the field must show as an empty string.
  expect(screen.getByTestId('calls.dial.number').props.value).toBe('');
});

it("opens the dial sheet with the number from a call's details", async () => {
  await openTab();
  await fireEvent.press(screen.getByTestId('calls.row.j-2'));
  await advance(500);
  await settle(() => screen.queryByTestId('calls.details.pbx') !== null);
  await fireEvent.press(screen.getByTestId('calls.details.pbx'));
  // It waits for the details sheet to slide away.
  await advance(DIAL_AFTER_MS);
  await settle(() => screen.queryByTestId('calls.dial.number') !== null);
  // The journal's 8 900 … reads as the dial sheet writes a Russian number.
  expect(String(screen.getByTestId('calls.dial.number').props.value).replace(/\D/g, '')).toBe('79001007919');
});

it('lists the site call and the room calls the user is not in, and tells why a join failed', async () => {
  // Only c-2 has a title. For c-3 the lookup gives null, so that room must show the general title
  // checked below.
  registerCallTitles({ title: (id) => (id === 'c-2' ? 'Команда поддержки' : null), subscribe: () => () => undefined });
  await openTab();
  expect(screen.queryByTestId('calls.now')).toBeNull();
  await act(async () => {
    setSiteCall({ phase: 'active', clientName: 'Ольга Смирнова', ticketCode: 'T-9' });
    // c-1 is both the active call and one of the ongoing rooms, so it must be left out; c-2 and
    // c-3 remain, one with a participant and one with none.
    updateCalls({
      active: { channelId: 'c-1', title: 'Мой звонок', kind: 'audio', host: false, canAdmit: false, since: 0 },
      ongoing: ['c-1', 'c-2', 'c-3'].map((channelId) => ({ channelId, kind: 'audio', startedAt: '2027-01-01T10:00:00Z', participantNames: channelId === 'c-2' ? ['Пётр Орлов'] : [] })),
    });
  });
  expect(screen.getByText('Сайт · идёт разговор · T-9')).toBeTruthy();
  expect(screen.queryByTestId('calls.now.room.c-1')).toBeNull();
  expect(screen.getByText('Команда поддержки')).toBeTruthy();
  expect(screen.getByText('Идёт звонок · Пётр Орлов')).toBeTruthy();
  expect(screen.getByText('Звонок в «Vevazo»')).toBeTruthy();
  // No call engine is installed here: the store refuses, and the toast says so.
  await fireEvent.press(screen.getByTestId('calls.now.join.c-2'));
  await settle(() => toastMock.mock.calls.length > 0);
  expect(toastMock).toHaveBeenLastCalledWith('Звонки ещё не готовы.', { tone: 'danger' });
});

// Timeline: call:taken at 0 ms, call.updated at 500 ms, then 799 ms of silence up to 1299 ms. A
// wait counted from the first event would have fired at 800 ms; the reload comes at 500 + 800 =
// 1300 ms.
it('reloads the journal 800 ms after the last call event, and ignores other events', async () => {
  await openTab();
  const before = await journalLoads();
  deliver('call:taken');
  await advance(500);
  deliver('message.created');
  deliver('call.updated');
  await advance(799);
  expect(await journalLoads()).toBe(before);
  await advance(1);
  await settle(async () => (await journalLoads()) === before + 1);
  // A further 2000 ms shows that the burst of events led to one reload, not one for each event.
  await advance(2000);
  expect(await journalLoads()).toBe(before + 1);
});

// The phase turns active at 0 ms and ended at 400 ms. The first wait would have fired at 900 ms,
// but nothing is loaded up to 1299 ms; the single reload comes at 400 + 900 = 1300 ms.
it('reloads 900 ms after a site call connects or ends, dropping the wait when the phase moves on first', async () => {
  await openTab();
  const before = await journalLoads();
  await act(async () => setSiteCall({ phase: 'active' }));
  await advance(400);
  await act(async () => setSiteCall({ phase: 'ended' }));
  await advance(899);
  expect(await journalLoads()).toBe(before);
  await advance(1);
  await settle(async () => (await journalLoads()) === before + 1);
  await advance(2000);
  expect(await journalLoads()).toBe(before + 1);
});

it('pulls to refresh the journal and the hidden calls together', async () => {
  await openTab();
  const hiddenBefore = (await count('/api/push/hidden-calls'));
  const before = await journalLoads();
  // The handler is called straight from the list's prop, as the test renderer has no pull gesture.
  const control = screen.getByTestId('calls.journal').props.refreshControl as { props: { onRefresh: () => void } };
  await act(async () => control.props.onRefresh());
  await settle(async () => (await journalLoads()) === before + 1 && (await count('/api/push/hidden-calls')) === hiddenBefore + 1);
  // The prop is read again on each try, because every render creates a new refreshControl element.
  await settle(() => (screen.getByTestId('calls.journal').props.refreshControl as { props: { refreshing: boolean } }).props.refreshing === false);
});
