/*
 * Runs the writing-help calls against a local service and judges caching by the number of requests
 * that reach it. Faults set on the service stand for refusals and malformed answers, and a mocked
 * clock stands for waiting. The availability tests cover how long an answer is kept; the rest
 * cover what is sent for a rewrite or draft and which error comes back.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { clearSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import {
  DraftNotNeeded, draftTicketReply, FAILED_PROBE_RETRY_MS, probeWriting, rewriteChatMessage, rewriteTicketReply,
  useWritingAvailable, WRITING_TEXTS,
} from './writing-help';

const service = withLocalService();
// The caches live in the module and outlast a test, so ending the session empties them first.
// Requests are cleared after signing in, so that each count starts at zero.
beforeEach(async () => {
  endSessionState('signOut');
  await signInTo(service);
  await service.control('clear-requests');
  await service.control('clear-faults');
});
// Restores the real clock after the tests that mock Date.now.
afterEach(async () => {
  jest.restoreAllMocks();
  await clearSession();
});

/**
 * Counts only GET requests, since rewrites and drafts use POST on the same addresses.
 */
const probes = async (path: string) => (await requestsTo(service, path)).filter((r) => r.method === 'GET').length;

describe('writing-help availability', () => {
  // The two addresses answer in different shapes, nested and flat; the second column only fills in
  // the test's title.
  it.each([
    ['/api/tickets/ai', '{settings: {enabled: true}}'],
    ['/api/internal-chat/ai', '{enabled: true}'],
  ])('switches on for %s answering %s, with one request shared by two screens', async (url) => {
    const first = await renderHook(() => useWritingAvailable(url));
    const second = await renderHook(() => useWritingAvailable(url));
    await waitFor(() => expect(first.result.current && second.result.current).toBe(true));
    expect(await probes(url)).toBe(1);
  });

  it('asks nothing while disabled', async () => {
    // The probe of another address gives the hook time to send a request, so that a count of zero
    // means something.
    const hook = await renderHook(() => useWritingAvailable('/api/tickets/kalvor', false));
    await act(() => probeWriting('/api/internal-chat/ai'));
    expect(hook.result.current).toBe(false);
    expect(await probes('/api/tickets/kalvor')).toBe(0);
  });

  it('keeps a "disabled" answer, but probes again a while after a failed probe', async () => {
    // The service changes its mind between two probes, yet the second still gives false with one
    // request made: a proper "disabled" is kept.
    (service.state.slice('writing-help', () => ({})) as { drafts: boolean }).drafts = false;
    expect(await probeWriting('/api/tickets/kalvor')).toBe(false);
    (service.state.slice('writing-help', () => ({})) as { drafts: boolean }).drafts = true;
    expect(await probeWriting('/api/tickets/kalvor')).toBe(false);
    expect(await probes('/api/tickets/kalvor')).toBe(1);

    await service.control('fault', { path: '/api/tickets/ai', status: 503 });
    expect(await probeWriting('/api/tickets/ai')).toBe(false);
    expect(await probeWriting('/api/tickets/ai')).toBe(false);
    expect(await probes('/api/tickets/ai')).toBe(1);
    // The clock lands at least 30,000 ms after the failure, and the comparison includes the limit
    // itself, so this is enough for a new probe. The fault is not cleared in between; the test
    // counts on it covering one request.
    const later = Date.now() + FAILED_PROBE_RETRY_MS;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    expect(await probeWriting('/api/tickets/ai')).toBe(true);
    expect(await probes('/api/tickets/ai')).toBe(2);
  });

  it('probes again a while after a 2xx answer that is no record, as after a failure', async () => {
    // The body is a list, not a record. Reading it as "disabled" would cache it for the whole
    // session, and the third probe would then give false.
    await service.control('fault', { path: '/api/tickets/ai', status: 200, body: [{ enabled: true }] });
    expect(await probeWriting('/api/tickets/ai')).toBe(false);
    expect(await probeWriting('/api/tickets/ai')).toBe(false);
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + FAILED_PROBE_RETRY_MS);
    expect(await probeWriting('/api/tickets/ai')).toBe(true);
    expect(await probes('/api/tickets/ai')).toBe(2);
  });

  // The second probe would come from the cache if the account change had not emptied it, leaving
  // one request instead of two.
  it('forgets answers when the session ends', async () => {
    expect(await probeWriting('/api/internal-chat/ai')).toBe(true);
    endSessionState('accountChange');
    await probeWriting('/api/internal-chat/ai');
    expect(await probes('/api/internal-chat/ai')).toBe(2);
  });
});

describe('rewrites and drafts', () => {
  // "friendly" is no action of its own, so it travels as the tone of a rephrase, while "shorten"
  // is sent as the action itself. The chat call passes its mode on unchanged.
  it('sends a tone as a rephrase, and proofreading or shortening as themselves', async () => {
    expect(await rewriteTicketReply('<p>Добрый день</p>', 'friendly')).toMatch(/пишите, поможем/);
    expect(await rewriteTicketReply('<p>Раз. Два.</p>', 'shorten')).toBe('<p>Раз.</p>');
    expect(await rewriteChatMessage('<p>привет , мир</p>', 'fix')).toBe('<p>Привет, мир</p>');
  });

  // The fault names POST because the same address also answers the GET probe.
  it('fails on an answer without html', async () => {
    await service.control('fault', { path: '/api/internal-chat/ai', method: 'POST', status: 200, body: { html: '' } });
    await expect(rewriteChatMessage('<p>a</p>', 'short')).rejects.toThrow(WRITING_TEXTS.empty);
  });

  // Three refusals must stay distinct: 409 becomes DraftNotNeeded with the service's own words, a
  // draft of spaces counts as none, and a 500 passes through with its status. The 409 error is
  // caught into a variable so that both its class and its message can be checked after a single
  // call.
  it('drafts a reply, tells a ticket that needs none by 409, and refuses a blank draft', async () => {
    expect(await draftTicketReply('tk-1042', { refresh: true })).toMatch(/Если не получится/);
    await service.control('fault', { path: '/api/tickets/tk-1042/kalvor', status: 409, body: { error: 'Клиент уже получил ответ.' } });
    const refused = await draftTicketReply('tk-1042').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(DraftNotNeeded);
    expect(refused).toMatchObject({ message: 'Клиент уже получил ответ.' });
    await service.control('fault', { path: '/api/tickets/tk-1042/kalvor', status: 200, body: { draft: '  ' } });
    await expect(draftTicketReply('tk-1042')).rejects.toThrow(WRITING_TEXTS.noDraft);
    await service.control('fault', { path: '/api/tickets/tk-1042/kalvor', status: 500 });
    await expect(draftTicketReply('tk-1042')).rejects.toMatchObject({ status: 500 });
  });
});
