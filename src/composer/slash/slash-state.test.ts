/*
 * Tests the slash panel in two layers. The first feeds triggers from detectSlashTrigger into the
 * pure functions that build the panel state and turn a pick into new text. The second mounts
 * useSlash against a local service, changes the text by rerendering and watches both the state and
 * the requests that were sent. The hook tests share that service and the session, so requests and
 * faults are cleared before each test and the session after it.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { clearSession, saveSession } from '../../core/session';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import type { QuickReply } from '../quick-replies/quick-reply-record';
import { detectSlashTrigger } from './slash-rules';
import { pickSlashItem, slashStateFor, SLASH_TEXTS, type ComposerLink, type LinkSearch } from './slash-state';
import { useSlash } from './use-slash';

const link = (key: string, extra: Partial<ComposerLink> = {}): ComposerLink => ({ type: 'link', key, title: `Страница ${key}`, hint: null, url: `/p/${key}`, code: null, kind: 'wiki', ...extra });
/**
 * By default this is a finished search for 'воз' without links, which fits the trigger of '/wiki
 * воз'. A case then overrides just the field it is about.
 */
const search = (extra: Partial<LinkSearch> = {}): LinkSearch => ({ kind: 'wiki', query: 'воз', links: [], loading: false, denied: false, unpublished: false, failed: false, ...extra });
const reply = { id: 'qr-1', shortcut: 'привет', title: 'Приветствие', favorite: false, uses: 0, personal: false, preview: '' } as QuickReply;

describe('slash panel state', () => {
  it('lists the four commands without quick replies in the ticket composer when none are loaded, and nothing for an unknown word', () => {
    const state = slashStateFor(detectSlashTrigger('/'), 'ticket', [], null);
    expect(state?.commands.map((c) => c.command)).toEqual(['/help', '/wiki', '/ticket', '/task']);
    expect(state?.quick).toEqual([]);
    // No command starts with 'при', so the quick reply alone keeps the panel open. The chat
    // composer offers no quick replies, and the same word closes the panel there.
    expect(slashStateFor(detectSlashTrigger('/при'), 'ticket', [reply], null)?.quick.map((q) => q.key)).toEqual(['qr-1']);
    expect(slashStateFor(detectSlashTrigger('/при'), 'chat', [reply], null)).toBeNull();
    expect(slashStateFor(detectSlashTrigger('/zzz'), 'ticket', [reply], null)).toBeNull();
  });

  // The columns are name, held search, composer and the part of the state to compare. In the
  // second row the held query 'в' is not the typed 'воз', so its links are shown but the state
  // still counts as loading. The last two rows differ in the composer alone: the warning about
  // unpublished pages is meant for text that goes to a client.
  it.each([
    ['no result yet: spinner, no links', null, 'ticket', { loading: true, links: [], note: null }],
    ['an earlier query of the kind: its links with the spinner', search({ query: 'в', links: [link('1')] }), 'ticket', { loading: true, links: [link('1')], note: null }],
    ['refused', search({ denied: true }), 'ticket', { loading: false, note: SLASH_TEXTS.denied }],
    ['failed', search({ failed: true }), 'ticket', { loading: false, note: SLASH_TEXTS.failed }],
    ['empty', search(), 'ticket', { loading: false, note: SLASH_TEXTS.nothing }],
    ['unpublished with links, ticket', search({ unpublished: true, links: [link('1')] }), 'ticket', { note: SLASH_TEXTS.unpublishedWiki }],
    ['unpublished with links, chat', search({ unpublished: true, links: [link('1')] }), 'chat', { note: null }],
  ])('shows a search that is %s', (_name, held, context, expected) => {
    expect(slashStateFor(detectSlashTrigger('/wiki воз'), context as 'ticket', [], held)).toMatchObject(expected);
  });

  // The last column is the link that comes with the text, absent for a command. With a code the
  // code is inserted and serves as the link's title, and 'Оплата' is not used.
  it.each([
    ['a command: the command and a blank, straight into its search', { type: 'command', key: 'wiki', kind: 'wiki', command: '/wiki', title: '', hint: '' }, 'См. /wiki ', undefined],
    ['a link with a code: the code', link('t', { kind: 'ticket', code: 'T-1042', title: 'Оплата' }), 'См. T-1042 ', { title: 'T-1042', url: '/p/t' }],
    ['a link: its title', link('w'), 'См. Страница w ', { title: 'Страница w', url: '/p/w' }],
  ] as const)('picks %s', (_name, item, text, entity) => {
    const trigger = detectSlashTrigger('См. /wi');
    const picked = pickSlashItem(item as never, trigger, 'См. /wi');
    // The trigger reaches the end of the text, so the caret is expected there too.
    expect(picked).toEqual({ kind: 'text', text, caret: text.length, ...(entity ? { link: entity } : {}) });
    // Feeds the result back into detection: the blank after the command is what opens the search
    // step, and without it the panel would go on listing commands.
    if (item.type === 'command') expect(detectSlashTrigger(text)).toMatchObject({ step: 'search', kind: 'wiki', query: '' });
  });

  it('removes the trigger for a quick reply and leaves the caret where it began', () => {
    // The trigger runs from 5 to 9 and nothing replaces it, so the blanks on both sides remain and
    // the caret is at 5. The content of the reply is not in the result, just its id.
    expect(pickSlashItem({ type: 'quick', key: 'qr-1', reply }, detectSlashTrigger('Итак /при дальше', 9), 'Итак /при дальше')).toEqual({
      kind: 'quick', replyId: 'qr-1', text: 'Итак  дальше', caret: 5,
    });
    // Without a trigger there is no range to replace, so a late tap changes nothing.
    expect(pickSlashItem({ type: 'quick', key: 'qr-1', reply }, null, 'x')).toBeNull();
  });
});

describe('useSlash link search', () => {
  const service = withLocalService();
  // Clearing comes after signing in, so requests made by the sign-in are not counted. A fault left
  // over from an earlier test would change the answers of this one.
  beforeEach(async () => {
    await signInTo(service);
    await service.control('clear-requests');
    await service.control('clear-faults');
  });
  afterEach(async () => {
    // Puts the real fetch back after the test that wraps it.
    jest.restoreAllMocks();
    await clearSession();
  });

  type Props = { context: string; text: string };
  // The caret is placed at the end of the text on each render, so a rerender with longer text acts
  // like typing.
  const mount = (initial: Props) =>
    renderHook(({ context, text }: Props) => useSlash({ context, text, caret: text.length }), { initialProps: initial });
  // Takes in all requests under /api/ and not just link searches, so a stray call elsewhere would
  // also break the expected lists.
  const searches = () => requestsTo(service, '/api/');

  it('sends one request per pause, chat codes included, and keeps the earlier links while the next query loads', async () => {
    const hook = await mount({ context: 'chat', text: '/ticket ' });
    // Follows the mount at once, within the pause, so the empty query of '/ticket ' is not sent
    // and one address is expected. The query in it is lower-case, as the trigger delivers it.
    await hook.rerender({ context: 'chat', text: '/ticket T-104' });
    await waitFor(() => expect(hook.result.current.state?.loading).toBe(false));
    expect((await searches()).map((r) => r.url)).toEqual(['/api/internal-chat/composer-links?kind=ticket&q=t-104']);
    const first = hook.result.current.state!.links;
    // Eight is the value of MAX_LINKS.
    expect(first.length).toBe(8);
    expect(first[0]).toMatchObject({ kind: 'ticket', code: 'T-1042', url: '/tickets/T-1042' });

    await hook.rerender({ context: 'chat', text: '/ticket T-1047' });
    // Checked before the new answer can arrive: the held search is for 't-104' and the trigger
    // says 't-1047', which gives loading together with the earlier links.
    expect(hook.result.current.state).toMatchObject({ loading: true, links: first });
    await waitFor(() => expect(hook.result.current.state?.links.map((l) => l.code)).toEqual(['T-1047']));
  });

  it('drops an answer that arrives after the query changed', async () => {
    const real = globalThis.fetch;
    const answered: string[] = [];
    // The wrapper lets the real request through and notes its address once the response is there.
    // This shows when an answer that the hook should ignore has come in.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await real(input, init);
      if (String(input).includes('composer-links')) answered.push(String(input));
      return response;
    });
    // The delay leaves time to change the query while the first answer is still out.
    await service.control('fault', { path: '/api/tickets/composer-links', stallMs: 400 });
    const hook = await mount({ context: 'ticket', text: '/help с' });
    // The first request must have left before the text changes; otherwise the pause would swallow
    // it and no late answer would exist.
    await waitFor(async () => expect(await searches()).toHaveLength(1));
    await hook.rerender({ context: 'ticket', text: '/help пароль' });
    // Both answers have to be in before the state is checked, or the test could pass without the
    // old one having had its chance to overwrite the new.
    await waitFor(() => expect(answered).toHaveLength(2));
    expect(hook.result.current.state).toMatchObject({ loading: false, links: [expect.objectContaining({ title: 'Как сменить пароль', code: null })] });
  });

  it('notes a 2xx answer that is a list as a failed search', async () => {
    // The body is a bare list with a plausible entry under status 200. It has to count as a
    // failure and not as a search that found nothing.
    await service.control('fault', { path: '/api/tickets/composer-links', status: 200, body: [{ id: 'w', title: 'Возврат', url: '/wiki/w' }] });
    const hook = await mount({ context: 'ticket', text: '/help x' });
    await waitFor(() => expect(hook.result.current.state?.note).toBe(SLASH_TEXTS.failed));
  });

  it('notes a failure, a refused section and an empty answer', async () => {
    await service.control('fault', { path: '/api/tickets/composer-links', status: 500 });
    const hook = await mount({ context: 'ticket', text: '/help x' });
    await waitFor(() => expect(hook.result.current.state?.note).toBe(SLASH_TEXTS.failed));
    const viewer = await service.login('olga@romashka.ru');
    // Swaps the session for one with a single permission while the hook stays mounted. The task
    // section is then refused and the help section still answers.
    await saveSession(viewer.sessionToken, { user: { id: 'u-viewer', username: 'olga', email: 'olga@romashka.ru' }, roles: [], permissions: ['tickets.view'], isAdmin: false, twoFactorSetupRequired: false });
    await hook.rerender({ context: 'ticket', text: '/task ' });
    await waitFor(() => expect(hook.result.current.state?.note).toBe(SLASH_TEXTS.denied));
    // The refusal must not stick: another kind starts afresh, and an empty query is searched as
    // well and returns links.
    await hook.rerender({ context: 'ticket', text: '/help ' });
    await waitFor(() => expect(hook.result.current.state?.loading).toBe(false));
    expect(hook.result.current.state?.links.length).toBeGreaterThan(0);
    // No title contains this query, which tells an empty answer apart from a failed one.
    await hook.rerender({ context: 'ticket', text: '/help яяя' });
    await waitFor(() => expect(hook.result.current.state?.note).toBe(SLASH_TEXTS.nothing));
  });
});
