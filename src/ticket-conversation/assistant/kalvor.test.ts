/*
 * Runs the assistant client against a local test service: the proposals hook, the decisions, the
 * summary cache and the clarify marks. Each test signs in first and starts with an empty request
 * log and no faults, and signs out afterwards. Faults set through the service delay or replace an
 * answer, so a test can look at the state while a request is still under way. Sorting and mark
 * counting are checked on plain values without requests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { clearSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { clarifyMarks, clarifyMarksHint, hasClarifyMarks } from './clarify-marks';
import {
  acceptSuggestion, cachedSummary, isStale, loadSavedTicketSummary, loadTicketSummary, NO_SUMMARY, rejectSuggestion,
  returnToKalvor, undoKalvorAction, useTicketKalvor,
} from './kalvor';
import { pendingSuggestions, type KalvorSuggestion, type TicketKalvorView } from './kalvor-suggestions';

const service = withLocalService();
// Signing in comes before the clearing, so requests it may cause don't count in the assertions on
// the log.
beforeEach(async () => {
  await signInTo(service);
  await service.control('clear-requests');
  await service.control('clear-faults');
});
afterEach(() => clearSession());

/**
 * A pending, current proposal unless extra says otherwise; extra is spread last and so wins over
 * the defaults.
 */
const s = (id: string, kind: string, createdAt: string, extra: Partial<KalvorSuggestion> = {}): KalvorSuggestion => ({
  id, kind, createdAt, status: 'suggested', outdated: false, ...extra,
});
const viewOf = (actions: KalvorSuggestion[]): TicketKalvorView => ({ actions, handoff: { handedOff: false } });

describe('pending proposals', () => {
  // The input is out of order on purpose: "poll" is the second oldest of the pending ones yet ends
  // last with rank 9, and the two tags proposals share a rank, so 11:00 goes before 12:00.
  it('orders by kind, then oldest first, after dropping decided and outdated ones', () => {
    const view = viewOf([
      s('note', 'note', '2027-01-01T10:00:00Z'),
      s('odd', 'poll', '2027-01-01T09:00:00Z'),
      s('tag-late', 'tags', '2027-01-01T12:00:00Z'),
      s('reply', 'reply', '2027-01-01T13:00:00Z'),
      s('tag-early', 'tags', '2027-01-01T11:00:00Z'),
      s('done', 'reply', '2027-01-01T08:00:00Z', { status: 'accepted' }),
      s('stale', 'handoff', '2027-01-01T08:00:00Z', { outdated: true }),
    ]);
    expect(pendingSuggestions(view).map((x) => x.id)).toEqual(['reply', 'tag-early', 'tag-late', 'note', 'odd']);
    expect(pendingSuggestions(null)).toEqual([]);
  });
});

describe('useTicketKalvor', () => {
  it("loads a ticket's proposals and shows nothing of the previous ticket after a switch", async () => {
    const hook = await renderHook(({ id }: { id: string }) => useTicketKalvor(id), { initialProps: { id: 'tk-1042' } });
    await waitFor(() => expect(hook.result.current.view).not.toBeNull());
    expect(pendingSuggestions(hook.result.current.view).map((x) => x.id)).toEqual(['ks-2', 'ks-5', 'ks-3', 'ks-1']);

    // The delay keeps the second ticket's answer away long enough to see the state between the
    // tickets.
    await service.control('fault', { path: '/api/kalvor/actions', stallMs: 200 });
    await hook.rerender({ id: 'tk-1047' });
    // Null at once after the switch, because the held view still belongs to the first ticket and
    // the hook compares ids while rendering.
    expect(hook.result.current.view).toBeNull();
    await waitFor(() => expect(hook.result.current.view).not.toBeNull());
    expect(hook.result.current.view?.actions.map((x) => x.id)).toEqual(['ks-7', 'ks-8']);
  });

  it('keeps the view during a reload and clears it when the reload fails', async () => {
    const hook = await renderHook(() => useTicketKalvor('tk-1042'));
    await waitFor(() => expect(hook.result.current.view).not.toBeNull());
    const shown = hook.result.current.view;
    await service.control('fault', { path: '/api/kalvor/actions', status: 500, stallMs: 100 });
    await act(async () => hook.result.current.reload());
    // Compared by identity: during the reload the hook must return the very same object, not an
    // equal copy.
    expect(hook.result.current.view).toBe(shown);
    await waitFor(() => expect(hook.result.current.view).toBeNull());
  });

  it('takes a 2xx answer that is not a view as a failed load', async () => {
    const hook = await renderHook(() => useTicketKalvor('tk-1042'));
    await waitFor(() => expect(hook.result.current.view).not.toBeNull());
    // The status is a success, but actions is a string and handoff is absent, so kalvorViewOf
    // gives null and the view is cleared just as after a 500.
    await service.control('fault', { path: '/api/kalvor/actions', status: 200, body: { actions: 'x' } });
    await act(async () => hook.result.current.reload());
    await waitFor(() => expect(hook.result.current.view).toBeNull());
    // One request for the mount and one for the reload: a malformed answer isn't asked for again.
    expect(await requestsTo(service, '/api/kalvor/actions')).toHaveLength(2);
  });
});

describe('decisions', () => {
  it('accepts with a mode, and refuses a second decision as stale with the service text', async () => {
    await acceptSuggestion('ks-2', 'insert');
    // The catch turns the rejection into a value, so both its status and its message can be
    // checked.
    const refused = await rejectSuggestion('ks-2').catch((error: unknown) => error);
    expect(isStale(refused)).toBe(true);
    expect(refused).toMatchObject({ message: 'Предложение устарело — Кальвор уже пересобрал его. Обновите список.' });
    await undoKalvorAction('ks-2');
    await acceptSuggestion('ks-3');
    await returnToKalvor('tk-1042');
    const decisions = (service.state.slices.get('assistant') as { decisions: unknown[] }).decisions;
    // The refused rejection of ks-2 leaves no entry, and neither does the return of the ticket. An
    // accept without a mode is recorded without that key.
    expect(decisions).toEqual([
      { id: 'ks-2', action: 'accept', mode: 'insert' },
      { id: 'ks-2', action: 'undo' },
      { id: 'ks-3', action: 'accept' },
    ]);
    // An error that isn't a MobileApiError never counts as stale.
    expect(isStale(new Error('x'))).toBe(false);
  });
});

describe('summaries', () => {
  it('keeps a loaded summary for the ticket, and a saved-summary request finds it', async () => {
    // Nothing is saved before the first retelling, and that is an ordinary null rather than an
    // error.
    expect(await loadSavedTicketSummary('tk-1047')).toBeNull();
    const summary = await loadTicketSummary('tk-1047');
    expect(summary).toMatch(/^С карты клиента дважды/);
    expect(cachedSummary('tk-1047')).toBe(summary);
    expect(await loadSavedTicketSummary('tk-1047')).toBe(summary);
  });

  it('treats a summary of blanks as empty', async () => {
    // The count of 2 matches the two loads below, which read the same blank answer differently:
    // the asked-for summary rejects, the saved one gives null.
    await service.control('fault', { path: '/api/tickets/tk-1043/kalvor', status: 200, body: { summary: '   ' }, count: 2 });
    await expect(loadTicketSummary('tk-1043')).rejects.toThrow(NO_SUMMARY);
    expect(await loadSavedTicketSummary('tk-1043')).toBeNull();
    // Neither call may leave the blank text in the cache.
    expect(cachedSummary('tk-1043')).toBeNull();
  });

  it('forgets summaries when the session ends, also one that lands after', async () => {
    await loadTicketSummary('tk-1042');
    await service.control('fault', { path: '/api/tickets/tk-1047/kalvor', stallMs: 150 });
    // Not awaited: the load has to note the session generation before the session ends on the next
    // line.
    const late = loadTicketSummary('tk-1047');
    endSessionState('signOut');
    // The late load still resolves for its caller; only its entry in the cache is skipped.
    await late;
    expect(cachedSummary('tk-1042')).toBeNull();
    expect(cachedSummary('tk-1047')).toBeNull();
  });
});

describe('clarify marks', () => {
  // The rows set the limits of a mark: letter case, inner blanks and line breaks don't matter and
  // the closing bracket may be missing, but the opening bracket and the colon are required.
  it.each([
    ['a mark in capitals with blanks', 'Ответ [ УТОЧНИТЬ  : срок ] тут', 1],
    ['an unclosed mark at the end', 'Ответ [уточнить:', 1],
    ['a mark across lines', 'a [уточнить: строка\nещё] b', 1],
    ['the word without a colon', 'a [уточнить] b', 0],
    ['the colon without a bracket', 'уточнить: b', 0],
    ['three marks', '[уточнить: a] [уточнить: b] [уточнить: c]', 3],
  ])('counts %s', (_name, text, count) => {
    expect(clarifyMarks(text)).toHaveLength(count);
    expect(hasClarifyMarks(text)).toBe(count > 0);
  });

  // Zero, one and three marks cover the three branches; the number appears only in the plural
  // text.
  it('hints in the singular and the plural', () => {
    expect(clarifyMarksHint('нет пометок')).toBeNull();
    expect(clarifyMarksHint('[уточнить: a]')).toBe('В ответе осталась пометка Кальвора «[уточнить: …]» — проверьте это место и уберите пометку.');
    expect(clarifyMarksHint('[уточнить: a] [уточнить: b] [уточнить: c]')).toBe(
      'В ответе остались пометки Кальвора «[уточнить: …]» (3) — проверьте эти места и уберите пометки.',
    );
  });
});
