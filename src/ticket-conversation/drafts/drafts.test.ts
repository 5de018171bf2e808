/*
 * Checks reply drafts at three levels: the functions that read, hold and write them, the fate of
 * stored offline keys when accounts change, and the hook that delays the store. The cases use the
 * app's own session and kv modules, with no mocks set up here, so they also cover how sign-in,
 * expiry and the draft memory act together. Memory and store outlive a single case, so beforeEach
 * ends the session, deletes the offline and owner keys and empties the memory copies.
 */
import { act, renderHook } from '@testing-library/react-native';
import { saveSession, clearSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { kvDelete, kvGet, kvKeys, kvSet } from '../../platform/kv';
import { TEST_AUTH } from '../../../test/service';
import { OFFLINE_OWNER_KEY } from '../../core/tickets-snapshot';
import { holdDraft, readDraft, resetDraftMemory, writeDraft } from './drafts';
import { useReplyDraft } from './use-reply-draft';

/**
 * Only the user id differs between these accounts, and it decides whether stored drafts stay.
 */
const authOf = (id: string) => ({ ...TEST_AUTH, user: { ...TEST_AUTH.user, id } });

beforeEach(async () => {
  await clearSession();
  for (const key of kvKeys()) if (key.startsWith('offline:') || key === OFFLINE_OWNER_KEY) kvDelete(key);
  resetDraftMemory();
});

describe('reply drafts', () => {
  it('reads the memory copy first, else the stored one', () => {
    kvSet('offline:draft:tk-1', 'со вчера');
    expect(readDraft('tk-1')).toBe('со вчера');
    holdDraft('tk-1', 'новее');
    expect(readDraft('tk-1')).toBe('новее');
    expect(kvGet('offline:draft:tk-1')).toBe('со вчера');
    // An empty held text still counts as held: readDraft falls back to the store only on
    // undefined, so yesterday's text does not return.
    holdDraft('tk-1', '');
    expect(readDraft('tk-1')).toBe('');
  });

  it.each([[''], ['   \n\t']])('removes the stored key for a blank draft %j', (blank) => {
    writeDraft('tk-2', 'Здравствуйте');
    expect(kvGet('offline:draft:tk-2')).toBe('Здравствуйте');
    writeDraft('tk-2', blank);
    expect(kvGet('offline:draft:tk-2')).toBeNull();
    // Dropping the memory copy makes the next read go to the store, which proves the key is gone
    // there too.
    resetDraftMemory();
    expect(readDraft('tk-2')).toBe('');
  });

  it('ignores an empty ticket id', () => {
    writeDraft('', 'текст');
    holdDraft('', 'текст');
    expect(readDraft('')).toBe('');
    // Without the guard on the id, the text would land under the bare prefix.
    expect(kvKeys().filter((k) => k === 'offline:draft:')).toEqual([]);
  });

  it('reads the stored drafts, not old memory copies, after the token changes', async () => {
    await saveSession('token-a', authOf('u-a'));
    writeDraft('tk-3', 'сохранён');
    // Memory and store now differ, so the read after the new token shows which of them is used.
    holdDraft('tk-3', 'только в памяти');
    await saveSession('token-b', authOf('u-a'));
    expect(readDraft('tk-3')).toBe('сохранён');
  });

  it('empties the memory copies when the session ends', () => {
    holdDraft('tk-4', 'в памяти');
    // The draft was held but not stored, so an empty read means the memory copy is gone.
    endSessionState('signOut');
    expect(readDraft('tk-4')).toBe('');
  });
});

describe("another account's offline keys", () => {
  it('are cleared when a different account signs in after an expiry, before anything reads them', async () => {
    await saveSession('token-a', authOf('u-a'));
    writeDraft('tk-5', 'черновик Анны');
    kvSet('offline:tickets', '{"tickets":[]}');
    await clearSession('expired');
    // Expiry alone leaves the stored draft; it goes when a different user id signs in.
    expect(kvGet('offline:draft:tk-5')).toBe('черновик Анны');

    await saveSession('token-b', authOf('u-b'));
    expect(readDraft('tk-5')).toBe('');
    expect(kvKeys().filter((k) => k.startsWith('offline:'))).toEqual([]);
    expect(kvGet(OFFLINE_OWNER_KEY)).toBe('u-b');
  });

  it('are kept when the same account signs in again', async () => {
    await saveSession('token-a', authOf('u-a'));
    writeDraft('tk-6', 'мой черновик');
    await clearSession('expired');
    await saveSession('token-a2', authOf('u-a'));
    expect(readDraft('tk-6')).toBe('мой черновик');
  });
});

describe('useReplyDraft', () => {
  afterEach(() => jest.useRealTimers());

  it('reads the stored draft at mount, stores 400 ms after the last change and removes it after a send', async () => {
    kvSet('offline:draft:tk-8', 'вчерашний');
    // Fake timers come before the mount, so the hook's timeout runs on the mocked clock.
    jest.useFakeTimers();
    const { result, unmount } = await renderHook(() => useReplyDraft('tk-8'));
    expect(result.current.initial).toBe('вчерашний');

    await act(async () => {
      result.current.changed('Здравствуйте');
      jest.advanceTimersByTime(300);
      // This change restarts the delay at 300 ms. The 399 that follow make 699 since the first
      // change, yet nothing is stored until one more passes.
      result.current.changed('Здравствуйте, Ольга');
      jest.advanceTimersByTime(399);
    });
    expect(kvGet('offline:draft:tk-8')).toBe('вчерашний');
    expect(readDraft('tk-8')).toBe('Здравствуйте, Ольга');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(kvGet('offline:draft:tk-8')).toBe('Здравствуйте, Ольга');

    await act(async () => {
      result.current.changed('ещё');
      // Must cancel the timer that the change just started, or "ещё" would be stored again within
      // the next 1000 ms.
      result.current.sent();
      jest.advanceTimersByTime(1000);
    });
    expect(kvGet('offline:draft:tk-8')).toBeNull();
    await unmount();
  });
});
