/*
 * Checks uploads against a local service, along with the helpers around them: reading the stored
 * record, naming picked files and printing sizes. Only the form-file module is mocked for the
 * whole file; it takes its bytes from `mockDeviceFiles`, which `picked` fills. The timeout test
 * also replaces `fetch`, so that nothing ever answers. Before each test the session is opened and
 * the recorded requests and faults are cleared, which the request count below relies on.
 */
import { clearSession, sessionToken } from '../../core/session';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { documentFile, photoFile } from './picked-file';
import { formatSize, NO_FILE_URL, readUploadedFile, uploadFile, UPLOAD_TIMEOUT_MS } from './upload';

// The file part as the browser build sends it: bytes read from the picked URI.
const mockDeviceFiles = new Map<string, string>();
jest.mock('../../platform/form-file', () => ({
  appendFormFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const { Blob: NodeBlob } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    // A URI that `picked` did not register gives an empty file, not an error.
    form.append(field, new NodeBlob([mockDeviceFiles.get(file.uri) ?? ''], { type: file.type }) as unknown as Blob, file.name);
  },
}));

const service = withLocalService();
beforeEach(async () => {
  await signInTo(service);
  await service.control('clear-requests');
  await service.control('clear-faults');
});
afterEach(async () => {
  // The real clock returns before `clearSession` is awaited, since the timeout test leaves fake
  // timers on.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await clearSession();
});

const picked = (name: string, content: string, type = 'application/pdf') => {
  const uri = `file:///cache/${name}`;
  mockDeviceFiles.set(uri, content);
  // `content.length` counts UTF-16 units, not bytes: "%PDF-1.7 акт" gives 12 here but takes 15
  // bytes in UTF-8. `uploadFile` does not send this size, so the service goes by the bytes
  // themselves.
  return documentFile({ uri, name, mimeType: type, size: content.length });
};

describe('uploadFile', () => {
  it('sends the scope and the file as one multipart form and the stored file is served back with the token', async () => {
    const stored = await uploadFile(picked('Акт сверки.pdf', '%PDF-1.7 акт'), 'ticket-message');
    expect(stored).toMatchObject({ name: 'Акт сверки.pdf', type: 'application/pdf', bucket: 'ticket-message' });
    const headers = await (await fetch(`${service.url}/__control/headers?path=/api/storage/upload`)).json();
    // The boundary has to be in the header, or the service could not split the body into its
    // parts.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The list is compared in order: the scope goes ahead of the file.
    expect((service.state.slices.get('uploads') as { lastFields: string[] }).lastFields).toEqual(['scope', 'file']);
    const served = await fetch(`${service.url}${stored.url}`, { headers: { Authorization: `Bearer ${sessionToken()}` } });
    expect(await served.text()).toBe('%PDF-1.7 акт');
    // The same address without the token is refused, so the read above succeeded because of its
    // header.
    expect((await fetch(`${service.url}${stored.url}`)).status).toBe(401);
  });

  it.each([
    ['an unknown scope', () => uploadFile(picked('a.txt', 'x', 'text/plain'), 'nowhere' as never), 'Неизвестное место для файла.'],
    [
      'a file over the limit',
      () => {
        // The limit is lowered when the case runs, not when the table is built. The file is one
        // byte over it: 1,048,577 against 1,048,576.
        (service.state.slice('uploads', () => ({})) as { limitBytes: number }).limitBytes = 1024 * 1024;
        return uploadFile(picked('big.bin', 'x'.repeat(1024 * 1024 + 1), 'application/octet-stream'), 'internal-chat');
      },
      'Файл больше 1 МБ — загрузите файл поменьше.',
    ],
  ])('fails with the service error for %s', async (_name, run, message) => {
    await expect(run()).rejects.toMatchObject({ message });
    // The limit lives in the service's shared state, so it goes back to 10 MB for the tests that
    // follow.
    (service.state.slice('uploads', () => ({})) as { limitBytes: number }).limitBytes = 10 * 1024 * 1024;
  });

  it.each([
    ['no file', { ok: true }],
    ['an empty url', { file: { url: '', name: 'a.pdf' } }],
    ['a file that is a list', { file: [{ url: '/files/a.pdf' }] }],
    ['a url that is no text', { file: { url: 5 } }],
  ])('fails when the answer has %s', async (_name, body) => {
    // Status 200 makes the request itself succeed; the failure can then come only from reading the
    // answer's `file`.
    await service.control('fault', { path: '/api/storage/upload', status: 200, body });
    await expect(uploadFile(picked('a.pdf', 'x'), 'task-attachment')).rejects.toThrow(NO_FILE_URL);
    // One request and no more: an answer without a usable address is not asked for again.
    expect(await requestsTo(service, '/api/storage/upload')).toHaveLength(1);
  });

  it('waits 120 s, not the usual 20 s, before giving up', async () => {
    jest.useFakeTimers();
    // This `fetch` settles only when its signal aborts, so the timeout is the single way out of
    // the upload.
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    let settled: unknown = null;
    // The handler is attached before the clock moves, so the rejection is never unhandled, and
    // `settled` shows whether it has come yet.
    const upload = uploadFile(picked('a.pdf', 'x'), 'ticket-message').catch((error: unknown) => {
      settled = error;
    });
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    // At 119,999 ms the upload is still waiting; the next millisecond ends it.
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await upload;
    // Status 0 stands for a request that got no HTTP answer at all.
    expect(settled).toMatchObject({ status: 0, message: expect.stringMatching(/^Сервер не ответил вовремя/) });
  });
});

describe('the stored file record', () => {
  it.each([
    ['a full record', { url: '/f/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 12, bucket: 'b', objectKey: 'k', extra: 1 }, { url: '/f/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 12, bucket: 'b', objectKey: 'k', extra: 1 }],
    ['fields of the wrong type', { url: '/f/a.pdf', name: 7, type: null, size: '12', bucket: {}, objectKey: ['k'] }, { url: '/f/a.pdf' }],
    ['a size that is no number', { url: '/f/a.pdf', name: 'a.pdf', size: NaN }, { url: '/f/a.pdf', name: 'a.pdf' }],
    ['no url', { name: 'a.pdf' }, null],
    ['null', null, null],
    ['a list', [{ url: '/f/a.pdf' }], null],
  ])('reads %s', (_case, value, expected) => {
    // Unknown fields such as `extra` survive, and known ones of the wrong type are left out rather
    // than converted: a size of "12" does not become 12. Only a missing `url` or a value that is
    // no record gives null.
    expect(readUploadedFile(value)).toEqual(expected);
  });
});

describe('picked files', () => {
  it.each([
    ['a PNG without a type', { uri: 'file:///x/IMG.PNG', fileName: null, mimeType: null, fileSize: null }, 'image/png', 'Фото 17.12.2026, 17.32.39.png'],
    ['a JPEG by type', { uri: 'file:///x/a', fileName: null, mimeType: 'image/jpeg', fileSize: 10 }, 'image/jpeg', 'Фото 17.12.2026, 17.32.39.jpg'],
    ['a named HEIC', { uri: 'file:///x/a', fileName: 'IMG_1.heic', mimeType: 'image/heic', fileSize: 10 }, 'image/heic', 'IMG_1.heic'],
  ])('names %s', (_name, asset, type, name) => {
    // Months count from 0, so 11 is December. The date is built from local parts and printed from
    // local parts, so the name is the same in every time zone.
    expect(photoFile(asset, new Date(2026, 11, 17, 17, 32, 39))).toMatchObject({ type, name, kind: 'image' });
  });

  it.each([
    ['application/pdf', 'application/pdf', 'file'],
    ['image/gif', 'image/gif', 'image'],
    ['image/heic', 'image/heic', 'file'],
    [null, 'application/octet-stream', 'file'],
  ])('takes a document of type %s as %s, %s', (mimeType, type, kind) => {
    // The kind follows the listed image types, so a HEIC document is a plain file, while the same
    // type from the photo picker is an image.
    expect(documentFile({ uri: 'file:///d', name: 'd', mimeType, size: null })).toEqual({ uri: 'file:///d', name: 'd', type, size: null, kind });
  });

  it.each([
    [0, ''],
    [null, ''],
    [1_572_864, '1,5 МБ'],
  ])('prints %s bytes as "%s"', (bytes, text) => {
    // 1,572,864 / 1,048,576 = 1.5, printed with a decimal comma.
    expect(formatSize(bytes)).toBe(text);
  });
});
