/*
 * Checks the chat rules from the raw settings answer up to the rights a message menu shows. The
 * parsing and window tests are pure: they pass plain objects and a fixed `now`, so no request is
 * involved. The loading tests run against a local service with one signed-in session and count its
 * requests to tell a cached answer from a fresh one. They share the process-wide `chatRulesStore`,
 * which has to be reset before each of them.
 */
import { clearSession } from '../core/session';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import {
  canDeleteMessage,
  canEditMessage,
  DEFAULT_CHAT_RULES,
  chatRulesStore,
  getChatRules,
  loadChatRules,
  messageRights,
  readChatRules,
  withinWindow,
} from './rules';

describe('readChatRules', () => {
  // An unknown policy gives 900. 'constructor' is a trap for a plain look-up: every object
  // inherits that key, so without the own-property check the window would be a function. A delete
  // window of 0 is a finite number yet still gives 60, and `gifs: 1` is turned into true.
  it.each([
    [{ settings: { editPolicy: 'always' } }, { editWindowSeconds: null }],
    [{ settings: { editPolicy: 'never' } }, { editWindowSeconds: 0 }],
    [{ settings: { editPolicy: '1h', deleteWindowSeconds: 300 } }, { editWindowSeconds: 3600, deleteWindowSeconds: 300 }],
    [{ settings: { editPolicy: 'forever' } }, { editWindowSeconds: 900 }],
    [{ settings: { editPolicy: 'constructor' } }, { editWindowSeconds: 900 }],
    [{}, { editWindowSeconds: 900, deleteWindowSeconds: 60, gifs: false }],
    [{ settings: { deleteWindowSeconds: 0 }, gifs: 1 }, { deleteWindowSeconds: 60, gifs: true }],
  ])('%p gives %p', (answer, expected) => {
    expect(readChatRules(answer)).toMatchObject(expected);
  });

  // One bad field does not spoil its neighbours: a limit of 0 MB becomes 15 while 3.6 files beside
  // it round to 4. A count of -1 falls back to 5, but 0.2 rounds to 0 and that 0 stays. In the
  // type list empty and null entries drop out and the number 7 becomes '7'.
  it.each([
    [{ maxMb: 0, allowedTypes: [], maxFiles: 3.6 }, { maxMb: 15, allowedTypes: DEFAULT_CHAT_RULES.upload.allowedTypes, maxFiles: 4 }],
    [{ maxMb: 'много', allowedTypes: ['image/png', '', null, 7], maxFiles: -1 }, { maxMb: 15, allowedTypes: ['image/png', '7'], maxFiles: 5 }],
    [{ maxMb: 2.5, maxFiles: 0.2 }, { ...DEFAULT_CHAT_RULES.upload, maxMb: 2.5, maxFiles: 0 }],
    ['нет', DEFAULT_CHAT_RULES.upload],
  ])('repairs upload limits %p field by field', (upload, expected) => {
    expect(readChatRules({ upload }).upload).toEqual(expected);
  });
});

describe('edit and delete windows', () => {
  // Milliseconds. Subtracting ten years gives a negative `createdAt`, which is harmless because
  // the windows work on the difference alone.
  const now = 1_000_000_000;
  // The bound is inclusive: 900 s is 900 000 ms, so that age is inside and 900 001 is outside.
  // With a window of 0 and an age of 0 the comparison 0 <= 0 would pass, which is why zero and
  // negative windows are refused before it.
  it.each([
    [null, now - 10 * 365 * 86400_000, true],
    [0, now, false],
    [-5, now, false],
    [900, now - 900_000, true],
    [900, now - 900_001, false],
    [3600, now - 3000_000, true],
  ])('window %p for a message sent at %p allows: %p', (window, createdAt, allowed) => {
    expect(withinWindow({ createdAt }, window, now)).toBe(allowed);
  });

  it.each([
    ['no limit, a message of any age', null, now - 10 * 365 * 86400_000, true],
    ['0, a message just sent', 0, now, false],
    ['60, exactly 60 000 ms old', 60, now - 60_000, true],
    ['60, one millisecond later', 60, now - 60_001, false],
  ])('withinWindow: %s', (_name, window, createdAt, inside) => {
    expect(withinWindow({ createdAt }, window, now)).toBe(inside);
    // The second call leaves out `now` and reads `Date.now()`. The clock has to stand still at the
    // same instant, or the row exactly on the bound would slip outside.
    jest.useFakeTimers({ now });
    try {
      expect(withinWindow({ createdAt }, window)).toBe(inside);
    } finally {
      // Restored even when the expectation fails, since later tests wait on a real service and
      // would hang on a frozen clock.
      jest.useRealTimers();
    }
  });

  const writer = { id: 'u-1', canCreate: true, canDeleteAny: false };
  const reader = { id: 'u-1', canCreate: false, canDeleteAny: false };
  const moderator = { id: 'u-9', canCreate: true, canDeleteAny: true };
  // Thirty seconds old, so inside both default windows (60 s to delete, 900 s to edit); rows that
  // need an older message override `createdAt`.
  const mine = { author: 'u-1', createdAt: now - 30_000 };
  type Rights = { canThread: boolean; canEdit: boolean; canDelete: boolean };
  // At 61 s the delete right is gone and the edit right remains; at 901 s both are gone. A call
  // can be deleted by its author but not edited or threaded. The moderator's id differs from the
  // author's, so the delete right there comes from `canDeleteAny` alone and brings no edit right
  // with it.
  it.each<[string, Parameters<typeof messageRights>[1], Record<string, unknown>, boolean, Rights]>([
    ['my fresh message', writer, mine, false, { canThread: true, canEdit: true, canDelete: true }],
    ['my message past the delete window', writer, { ...mine, createdAt: now - 61_000 }, false, { canThread: true, canEdit: true, canDelete: false }],
    ['my message past the edit window', writer, { ...mine, createdAt: now - 901_000 }, false, { canThread: true, canEdit: false, canDelete: false }],
    ['a colleague’s message', writer, { ...mine, author: 'u-2' }, false, { canThread: true, canEdit: false, canDelete: false }],
    ['an assistant message in my conversation', writer, { ...mine, kalvor: { v: 1 } }, false, { canThread: true, canEdit: false, canDelete: false }],
    ['my call message', writer, { ...mine, kind: 'call', call: { state: 'ended' } }, false, { canThread: false, canEdit: false, canDelete: true }],
    ['my message in a thread', writer, mine, true, { canThread: false, canEdit: true, canDelete: true }],
    ['my message without the right to write', reader, mine, false, { canThread: false, canEdit: false, canDelete: false }],
    ['any old message for a moderator', moderator, { ...mine, createdAt: now - 86_400_000 }, true, { canThread: false, canEdit: false, canDelete: true }],
    ['any message before the chat knows the user', null, mine, false, { canThread: false, canEdit: false, canDelete: false }],
  ])('%s', (_name, me, message, inThread, expected) => {
    expect(messageRights(message as { author: string; createdAt: number }, me, DEFAULT_CHAT_RULES, inThread, now)).toMatchObject(expected);
  });

  it('allows editing whatever the age under "always" and never under "never"', () => {
    const old = { ...mine, createdAt: now - 10 * 365 * 86_400_000 };
    expect(canEditMessage({ ...DEFAULT_CHAT_RULES, editWindowSeconds: null }, old, 'u-1', now)).toBe(true);
    expect(canEditMessage({ ...DEFAULT_CHAT_RULES, editWindowSeconds: 0 }, mine, 'u-1', now)).toBe(false);
    // Neither the author nor inside the window: `canDeleteAny` answers before both checks.
    expect(canDeleteMessage(DEFAULT_CHAT_RULES, old, { id: 'u-2', canDeleteAny: true }, now)).toBe(true);
  });
});

describe('loading the rules', () => {
  const service = withLocalService();
  const settingsRequests = async () => (await requestsTo(service, '/api/internal-chat/settings')).length;

  beforeAll(async () => {
    await signInTo(service);
  });
  afterAll(async () => {
    await clearSession();
  });
  // Sign-out does not empty this store, so without the reset the rules cached by one test would
  // answer the next one with no request.
  beforeEach(() => chatRulesStore.reset());

  it('falls back to the defaults after a failure and asks again next time', async () => {
    await service.control('fault', { path: '/api/internal-chat/settings', status: 500 });
    const before = await settingsRequests();
    expect(await loadChatRules()).toEqual(DEFAULT_CHAT_RULES);
    expect(getChatRules()).toEqual(DEFAULT_CHAT_RULES);
    const rules = await loadChatRules();
    // The default is false, so true shows that the rules came from the service this time.
    expect(rules.gifs).toBe(true);
    expect((await settingsRequests()) - before).toBe(2);
  });

  // The array has status 200, so the refusal comes from the record check and not from the request;
  // nothing is cached and the second call goes out.
  it('takes a 2xx answer that is no record as a failure: the defaults, asked again next time', async () => {
    await service.control('fault', { path: '/api/internal-chat/settings', status: 200, body: [{ gifs: false }] });
    expect(await loadChatRules()).toEqual(DEFAULT_CHAT_RULES);
    expect((await loadChatRules()).gifs).toBe(true);
  });

  it('asks once for screens asking together, and never again in the process, across sign-out', async () => {
    const before = await settingsRequests();
    const [a, b] = await Promise.all([loadChatRules(), loadChatRules()]);
    // Same object, not merely equal: the second call gets the promise already in flight.
    expect(a).toBe(b);
    await clearSession();
    await signInTo(service);
    expect(await loadChatRules()).toBe(a);
    expect(getChatRules()).toBe(a);
    expect((await settingsRequests()) - before).toBe(1);
  });
});
