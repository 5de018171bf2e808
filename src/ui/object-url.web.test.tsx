/*
 * Runs the object-URL hook against a local service with a signed-in session. An address in the
 * app's own storage must be fetched and handed out as a blob URL, a foreign one must come back
 * unchanged, and a refused one must reach the failure callback. Each test signs in afresh, and
 * afterwards the spies are restored before the session is cleared.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../test/service';
import { clearSession } from '../core/session';
import { imageSource } from './image-source';
import { useObjectUrl } from '../platform/object-url.web';

const service = withLocalService();
beforeEach(() => signInTo(service));
afterEach(async () => {
  jest.restoreAllMocks();
  await clearSession();
});

describe('own files on the web build', () => {
  it('fetches an own image with the session headers into an object URL and revokes it when the view goes', async () => {
    // React Native's URL has no blob store under Jest; the browser's own pair is stood in for.
    const made: Blob[] = [];
    // push returns the new length, so the first blob becomes blob:test/1 and the array keeps it
    // for the size check.
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:test/${made.push(blob as Blob)}`);
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const source = imageSource('/api/storage/file?objectKey=t%2Fphoto.png');
    const hook = await renderHook(() => useObjectUrl(source));
    // Until the fetch has settled the hook answers an empty string, not the protected address.
    expect(hook.result.current).toBe('');
    await waitFor(() => expect(hook.result.current).toMatch(/^blob:/));
    const url = hook.result.current;
    expect(made[0].size).toBeGreaterThan(100);
    await hook.unmount();
    expect(revoke).toHaveBeenCalledWith(url);
  });

  it('shows a foreign image as it is and never fetches it with headers', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const source = imageSource('https://cdn.other.ru/a.png');
    expect(source.headers).toBeUndefined();
    const hook = await renderHook(() => useObjectUrl(source));
    expect(hook.result.current).toBe('https://cdn.other.ru/a.png');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('reports a refused own file so the spinner can stop', async () => {
    const onFail = jest.fn();
    // Written by hand so that the request carries a token of the test's own, not the session's
    // headers.
    const source = { uri: `${service.url}/api/storage/file?objectKey=x.png`, headers: { Authorization: 'Bearer revoked' } };
    await renderHook(() => useObjectUrl(source, onFail));
    await waitFor(() => expect(onFail).toHaveBeenCalled());
  });
});
