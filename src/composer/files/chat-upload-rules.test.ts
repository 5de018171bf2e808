/*
 * Follows upload limits from an untyped value to the texts and the accept string built from them.
 * The reading cases show that a bad field falls back without spoiling its neighbours. The text
 * cases then use the defaults or small hand-made limits, so both the wording with format labels
 * and the wording without them are fixed.
 */
import {
  chatUploadAccept,
  chatUploadHint,
  chatUploadProblem,
  DEFAULT_CHAT_UPLOAD_LIMITS,
  readChatUploadLimits,
} from './chat-upload-rules';

const DEFAULT_LABELS = 'PNG, JPG, WEBP, GIF, TXT, PDF';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

describe('readChatUploadLimits', () => {
  // An empty array also passes as an object, but has none of the fields, so each one falls back.
  it.each([null, 'текст', 42, {}, []])('gives the defaults for %p', (value) => {
    expect(readChatUploadLimits(value)).toEqual(DEFAULT_CHAT_UPLOAD_LIMITS);
  });

  // The text '20' counts as a number, an empty list as no list, and 2.6 rounds to 3.
  it('reads each field on its own and falls back on its own', () => {
    expect(readChatUploadLimits({ maxMb: '20', allowedTypes: [], maxFiles: 2.6 })).toEqual({
      maxMb: 20,
      allowedTypes: DEFAULT_CHAT_UPLOAD_LIMITS.allowedTypes,
      maxFiles: 3,
    });
    // 0.4 is above zero and so is accepted, then rounds down to 0, whereas -1 falls back to 15.
    expect(readChatUploadLimits({ maxMb: -1, maxFiles: 0.4 })).toMatchObject({
      maxMb: 15,
      maxFiles: 0,
    });
    // A half rounds up: 2.5 gives 3.
    expect(readChatUploadLimits({ maxMb: 'много', maxFiles: 2.5 })).toMatchObject({
      maxMb: 15,
      maxFiles: 3,
    });
  });

  // A type outside the format table stays allowed but has no label, so the hint names only ZIP.
  it('keeps unknown types but drops empty entries', () => {
    const limits = readChatUploadLimits({ allowedTypes: ['application/zip', '', 'x/made-up'] });
    expect(limits.allowedTypes).toEqual(['application/zip', 'x/made-up']);
    expect(chatUploadHint(limits)).toBe('до 5 шт., до 15 МБ каждый: ZIP');
  });
});

describe('upload texts', () => {
  it('hints the default limits with labels in table order', () => {
    expect(chatUploadHint(DEFAULT_CHAT_UPLOAD_LIMITS)).toBe(
      `до 5 шт., до 15 МБ каждый: ${DEFAULT_LABELS}`,
    );
    // With no label to show, the colon goes as well.
    expect(chatUploadHint({ maxMb: 2.5, maxFiles: 1, allowedTypes: ['x/y'] })).toBe(
      'до 1 шт., до 2.5 МБ каждый',
    );
  });

  // The limit itself is allowed: 15 MB is 15,728,640 bytes, which passes, while 16,000,000 does
  // not. DOCX has a label but is not allowed by default.
  it.each([
    ['a PDF at the limit', { name: 'a.pdf', type: 'application/pdf', size: 15 * 1_048_576 }, null],
    [
      'a PDF over the limit',
      { name: 'a.pdf', type: 'application/pdf', size: 16_000_000 },
      'a.pdf: больше 15 МБ.',
    ],
    [
      'a DOCX',
      { name: 'b.docx', type: DOCX, size: 10 },
      `b.docx: такой формат в «Vevazo» не принимается — можно ${DEFAULT_LABELS}.`,
    ],
    [
      'a file without a type',
      { name: 'c', type: '', size: 10 },
      `c: такой формат в «Vevazo» не принимается — можно ${DEFAULT_LABELS}.`,
    ],
  ])('judges %s', (_label, file, expected) => {
    expect(chatUploadProblem(file, DEFAULT_CHAT_UPLOAD_LIMITS)).toBe(expected);
  });

  it('ends the format text right after the refusal when no allowed type has a label', () => {
    const limits = readChatUploadLimits({ allowedTypes: ['x/one'] });
    expect(chatUploadProblem({ name: 'f.png', type: 'image/png', size: 1 }, limits)).toBe(
      'f.png: такой формат в «Vevazo» не принимается.',
    );
  });

  // The filter leaves out TXT and PDF from both halves of the list.
  it('lists accepted types then extensions, both JPG extensions included', () => {
    expect(
      chatUploadAccept(DEFAULT_CHAT_UPLOAD_LIMITS, (t) => t.startsWith('image/')),
    ).toBe('image/png,image/jpeg,image/webp,image/gif,.png,.jpg,.jpeg,.webp,.gif');
  });
});
