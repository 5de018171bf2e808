/*
 * Drives ticketEventTimers with hand-made events and watches three mocked targets. Time moves only
 * through the fake clock, so each delay is checked at its last silent millisecond and again at the
 * one that fires it. Every case calls setup for fresh mocks and timers bound to tk-1, which keeps
 * call counts apart. The fake clock has to be in place before an event is handled, and beforeEach
 * sees to that.
 */
import { ticketEventTimers } from './ticket-events';

function setup() {
  const targets = { reloadTicket: jest.fn(), reloadSuggestions: jest.fn(), setTyping: jest.fn() };
  const timers = ticketEventTimers('tk-1', targets);
  return { ...targets, timers };
}

/**
 * The given payload is spread last, so a case can replace the ticket or the actor; active has no
 * default.
 */
const typing = (payload: Record<string, unknown>) => ({ type: 'widget.typing', payload: { ticketId: 'tk-1', actor: 'client', ...payload } });
const created = (ticketId = 'tk-1') => ({ type: 'message.created', payload: { ticketId } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('reloads the ticket once 250 ms and the suggestions once 300 ms after the last of a burst', () => {
  const { timers, reloadTicket, reloadSuggestions } = setup();
  // The last event comes at 400 ms and the loop ends 100 ms later, so 149 more make 249 without a
  // reload and the next one reaches 250.
  for (let i = 0; i < 5; i += 1) {
    timers.handle(created());
    jest.advanceTimersByTime(100);
  }
  jest.advanceTimersByTime(149);
  expect(reloadTicket).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(reloadTicket).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(49);
  expect(reloadSuggestions).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(reloadSuggestions).toHaveBeenCalledTimes(1);
});

it('ignores other tickets, reloads both at once on resync and cancels everything on dispose', () => {
  const { timers, reloadTicket, reloadSuggestions } = setup();
  // The two event types carry the ticket id under different names, ticketId here and id in
  // ticket.updated, so both are tried.
  timers.handle(created('tk-2'));
  timers.handle({ type: 'ticket.updated', payload: { id: 'tk-2' } });
  jest.advanceTimersByTime(1000);
  expect(reloadTicket).not.toHaveBeenCalled();
  timers.handle({ type: 'resync', payload: {} });
  expect(reloadTicket).toHaveBeenCalledTimes(1);
  expect(reloadSuggestions).toHaveBeenCalledTimes(1);
  // This starts both reload timers; after dispose the count must stay at the single call made by
  // resync.
  timers.handle({ type: 'ticket.updated', payload: { id: 'tk-1' } });
  timers.dispose();
  jest.advanceTimersByTime(1000);
  expect(reloadTicket).toHaveBeenCalledTimes(1);
});

describe('client typing', () => {
  it('lasts 2 400 ms after the last active mark', () => {
    const { timers, setTyping } = setup();
    timers.handle(typing({ active: true }));
    jest.advanceTimersByTime(2000);
    // The second mark at 2000 ms restarts the wait, so typing ends at 4400 ms instead of 2400.
    timers.handle(typing({ active: true }));
    jest.advanceTimersByTime(2399);
    expect(setTyping.mock.calls).toEqual([[true], [true]]);
    jest.advanceTimersByTime(1);
    expect(setTyping).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['an inactive mark', typing({ active: false })],
    ['a mark whose active is not the boolean true', typing({ active: 'true' })],
    ["the client's message", created()],
  ])('ends at once on %s', (_case, event) => {
    const { timers, setTyping } = setup();
    timers.handle(typing({ active: true }));
    timers.handle(event);
    expect(setTyping).toHaveBeenLastCalledWith(false);
    // With the mock cleared, 3000 quiet milliseconds show that the first mark's timer was
    // cancelled, not just overtaken by the early false.
    setTyping.mockClear();
    jest.advanceTimersByTime(3000);
    expect(setTyping).not.toHaveBeenCalled();
  });

  it.each([
    ['an agent', typing({ active: true, actor: 'agent' })],
    ['another ticket', typing({ active: true, ticketId: 'tk-2' })],
  ])('ignores the typing of %s', (_case, event) => {
    const { timers, setTyping } = setup();
    timers.handle(event);
    expect(setTyping).not.toHaveBeenCalled();
  });
});
