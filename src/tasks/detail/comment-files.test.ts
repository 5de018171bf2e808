// The comment's file slots: the five-file and 20 MB limits, uploads side by side, a failed
// upload that drops only its slot, and a removed slot whose upload ends later.
import type { PickedFile, UploadedFile } from '../../composer';
import { toast } from '../../ui/toast';
import { addCommentFiles, canSend, commentAttachments, type CommentSlot } from './comment-files';

jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
const toastMock = jest.mocked(toast);

/**
 * The default of 1000 bytes applies when size is left out. An explicit null is kept and means an
 * unknown size.
 */
const file = (name: string, size: number | null = 1000): PickedFile => ({ uri: `file:///${name}`, name, type: 'application/pdf', size, kind: 'file' });

/**
 * Holds the slots in a local variable and applies each update function to it at once, the way a
 * component would hold them in state. Uploads are keyed by file name, so names within one test
 * must differ.
 */
function strip(initial: CommentSlot[] = []) {
  let slots = initial;
  const uploads = new Map<string, { resolve: (f: UploadedFile) => void; reject: (e: Error) => void }>();
  // Each promise stays pending until the test settles it through uploads, which lets a test choose
  // the order in which uploads end.
  const upload = jest.fn((f: PickedFile) => new Promise<UploadedFile>((resolve, reject) => uploads.set(f.name, { resolve, reject })));
  const add = (files: PickedFile[]) => addCommentFiles(files, slots.length, (update) => (slots = update(slots)), upload);
  // slots is a getter because updates replace the array; a plain property would keep showing the
  // initial one.
  return { add, uploads, upload, get slots() { return slots; }, remove: (name: string) => (slots = slots.filter((s) => s.name !== name)) };
}

/**
 * setImmediate fires after the queued promise callbacks, so the handlers of settled uploads have
 * run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The mock is shared by the whole file and the tests compare its full call list, so calls left
// from an earlier test would fail the next.
beforeEach(() => toastMock.mockClear());

describe('addCommentFiles', () => {
  it('takes five of seven files, says the limit once and starts every upload at once', () => {
    const s = strip();
    s.add(['1', '2', '3', '4', '5', '6', '7'].map((n) => file(`${n}.pdf`)));
    expect(s.slots.map((x) => x.name)).toEqual(['1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.pdf']);
    // No upload has been settled yet, so five calls prove that none waits for another.
    expect(s.upload).toHaveBeenCalledTimes(5);
    expect(toastMock.mock.calls).toEqual([['Не больше 5 файлов в одном комментарии.', { tone: 'danger' }]]);
  });

  it('skips only a file over 20 MB and accepts one of unknown size', () => {
    const s = strip();
    // 20,971,520 is exactly 20 × 1024 × 1024, which shows that the limit itself is still accepted;
    // 25 MB is refused.
    s.add([file('big.pdf', 25 * 1024 * 1024), file('edge.pdf', 20_971_520), file('unknown.pdf', null)]);
    expect(s.slots.map((x) => x.name)).toEqual(['edge.pdf', 'unknown.pdf']);
    expect(toastMock.mock.calls).toEqual([['«big.pdf» больше 20 МБ.', { tone: 'danger' }]]);
  });

  it('drops a failed slot with its toast and keeps the others; a removed slot ignores its late result', async () => {
    const s = strip();
    s.add([file('a.pdf'), file('b.pdf'), file('c.pdf')]);
    // Removed while its upload is pending. The success that arrives later must not bring the slot
    // back, and no toast is expected for it.
    s.remove('c.pdf');
    s.uploads.get('a.pdf')!.reject(new Error(''));
    s.uploads.get('b.pdf')!.resolve({ url: '/f/b', name: 'b.pdf', type: 'application/pdf', size: 1000, objectKey: 'k/b' });
    s.uploads.get('c.pdf')!.resolve({ url: '/f/c' });
    await flush();
    expect(s.slots.map((x) => [x.name, x.uploading])).toEqual([['b.pdf', false]]);
    expect(toastMock.mock.calls).toEqual([['«a.pdf» не загрузился.', { tone: 'danger' }]]);
    expect(commentAttachments(s.slots)).toEqual([{ url: '/f/b', name: 'b.pdf', type: 'application/pdf', size: 1000, objectKey: 'k/b' }]);
  });
});

describe('canSend', () => {
  const slot = (uploading: boolean): CommentSlot => ({ key: 'k', name: 'n', kind: 'file', preview: '', uploading, failed: false, uploaded: uploading ? undefined : { url: '/f' } });
  // The last column is the expected answer. Text or an uploaded file is enough to send, but one
  // unfinished upload or a send in progress blocks it even when there is text.
  it.each([
    ['blank text, no files', '  ', [], false, false],
    ['text', 'привет', [], false, true],
    ['only an uploaded file', '', [slot(false)], false, true],
    ['a file still uploading', 'привет', [slot(false), slot(true)], false, false],
    ['a send running', 'привет', [], true, false],
  ])('%s', (_name, text, slots, sending, expected) => expect(canSend(text, slots, sending)).toBe(expected));
});
