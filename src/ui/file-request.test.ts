/*
 * Checks which URL and headers fileRequest returns for each sort of address. It signs in first, so
 * that a real token exists and the empty headers show it was withheld, not absent.
 */
import { signInTo, withLocalService } from '../../test/service';
import { fileRequest } from './file-request';

const service = withLocalService();

describe('fileRequest', () => {
  it('sends the session only to the service, and passes file and data URLs and other sites as they are', async () => {
    const token = await signInTo(service);
    // The scheme matches in either case, and the URL comes back untouched.
    expect(fileRequest('DATA:image/png;base64,AAAA')).toEqual({ url: 'DATA:image/png;base64,AAAA', headers: {} });
    expect(fileRequest('file:///tmp/a.pdf')).toEqual({ url: 'file:///tmp/a.pdf', headers: {} });
    // A relative path gains the service's address while its %2F stays encoded once.
    const own = fileRequest('/api/storage/file?objectKey=a%2Fb');
    expect(own.url).toBe(`${service.url}/api/storage/file?objectKey=a%2Fb`);
    expect(own.headers.Authorization).toBe(`Bearer ${token}`);
    expect(own.headers.Accept).toBeUndefined();
    expect(fileRequest('https://example.com/a.pdf')).toEqual({ url: 'https://example.com/a.pdf', headers: {} });
  });
});
