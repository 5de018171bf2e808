/*
 * Checks how raw records from the share module become typed shares, and what those shares give for
 * sending. The first group feeds the readers loose input, such as numbers as strings, missing
 * fields and unknown kinds, and expects either a completed item or null. The second group starts
 * from a share already in its typed form and checks the text and file list made from it.
 */
import { readShare, readShareItem, readShares, shareFiles, shareText, type IncomingShare } from './share-items';

describe('share items from the module', () => {
  // The first entry of each row only fills the test title. The defaults show which fields may be
  // missing: name, type and size, but not the uri.
  it.each([
    ['an image with its fields', { kind: 'image', uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg', size: 10 }, { kind: 'image', uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg', size: 10 }],
    ['a file with defaults', { kind: 'file', uri: 'content://x' }, { kind: 'file', uri: 'content://x', name: 'Файл', type: 'application/octet-stream', size: null }],
    ['a size as digits', { kind: 'file', uri: 'u', size: '2048' }, { kind: 'file', uri: 'u', name: 'Файл', type: 'application/octet-stream', size: 2048 }],
    ['a link with a title', { kind: 'url', url: 'https://x.ru', title: 'X' }, { kind: 'url', url: 'https://x.ru', title: 'X' }],
    ['a numeric title as text', { kind: 'url', url: 'https://x.ru', title: 7 }, { kind: 'url', url: 'https://x.ru', title: '7' }],
    ['a text, trimmed', { kind: 'text', text: '  привет \n' }, { kind: 'text', text: 'привет' }],
  ])('reads %s', (_name, raw, item) => {
    expect(readShareItem(raw)).toEqual(item);
  });

  // Each row lacks the one thing its kind cannot do without, or has no kind that is known.
  it.each([
    ['an image without uri', { kind: 'image', name: 'a.jpg' }],
    ['a link without url', { kind: 'url', title: 'X' }],
    ['a blank text', { kind: 'text', text: '   ' }],
    ['an unknown kind', { kind: 'contact', uri: 'x' }],
    ['no record', 'text'],
  ])('drops %s', (_name, raw) => {
    expect(readShareItem(raw)).toBeNull();
  });

  it('drops shares that kept no item, puts the newest first and reads createdAt leniently', () => {
    // A fixed clock makes the fallback date checkable: the undated share gets 5000 and so sorts
    // above 3000 and 1000.
    const now = 5_000;
    const shares = readShares(
      [
        { id: 'old', createdAt: '1000', items: [{ kind: 'text', text: 'a' }] },
        { id: 'empty', createdAt: 9_000, items: [{ kind: 'image' }, { kind: 'text', text: ' ' }] },
        { id: 'new', createdAt: 3_000, items: [{ kind: 'text', text: 'b' }] },
        { id: 'undated', createdAt: 'soon', items: [{ kind: 'text', text: 'c' }] },
        { items: [{ kind: 'text', text: 'no id' }] },
      ],
      now,
    );
    expect(shares.map((s) => [s.id, s.createdAt])).toEqual([
      ['undated', now],
      ['new', 3_000],
      ['old', 1_000],
    ]);
    // A record in place of an array reads as no shares instead of throwing.
    expect(readShares({ shares: [] })).toEqual([]);
    // A zero date counts as missing and takes the current time.
    expect(readShare({ id: 'x', createdAt: 0, items: [{ kind: 'text', text: 't' }] }, now)?.createdAt).toBe(now);
  });
});

describe('what a share sends', () => {
  // Files and texts alternate, so the tests can see each kind picked out without changing the
  // order.
  const share: IncomingShare = {
    id: 's',
    createdAt: 1,
    items: [
      { kind: 'image', uri: 'u1', name: 'a.jpg', type: 'image/jpeg', size: 1 },
      { kind: 'url', url: 'U', title: 'T' },
      { kind: 'file', uri: 'u2', name: 'b.pdf', type: 'application/pdf', size: null },
      { kind: 'text', text: 'X' },
      { kind: 'url', url: 'V' },
    ],
  };

  it('joins titled links, bare links and texts with an empty line, files giving nothing', () => {
    // A title and its link share one piece with a single line break; the pieces are set apart by
    // an empty line.
    expect(shareText(share)).toBe('T\nU\n\nX\n\nV');
    expect(shareText({ ...share, items: [share.items[0]] })).toBe('');
  });

  it('gives the images and files in their order, ready for the upload', () => {
    expect(shareFiles(share)).toEqual([
      { uri: 'u1', name: 'a.jpg', type: 'image/jpeg', size: 1, kind: 'image' },
      { uri: 'u2', name: 'b.pdf', type: 'application/pdf', size: null, kind: 'file' },
    ]);
  });
});
