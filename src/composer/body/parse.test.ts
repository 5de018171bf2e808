/*
 * Pins the exact output of the body parser, the plain-text normalizer, the reference decoder and
 * the paragraph writer, all imported through the index. The parser tables compare the whole
 * result, so quote, block order, file names and flat text are checked together. The last group
 * sends the writer's HTML back through the parser, which ties the two formats to each other.
 */
import { decodeEntities, formatMessageHtml, normalizeMessageToText, parseMessageBody, type BodyBlock } from './index';

/**
 * With one argument the text is also the href, the shape of a bare address, which `flatText`
 * prints once; with two different values it prints "text (href)".
 */
const link = (text: string, href = text) => ({ text, href });
const textBlock = (...segments: { text: string; href?: string }[]): BodyBlock => ({ kind: 'text', segments });
const STORE = '/api/storage/file?objectKey=';

describe('parseMessageBody', () => {
  // Several rows depend on the order of steps in `readHtml`. Images are taken out of the whole
  // body before anchors are read, so b.png comes before PHOTO.JPG although it is written later,
  // and an image inside an anchor leaves an empty label, so the file is named from its key,
  // "scan.pdf". In the "Tom &amp; Jerry" row, removing the image leaves no "<", so the normalizer
  // only trims and the reference stays. "текст</p>" has no opening tag and is read as plain text.
  it.each([
    ['a missing body', undefined, null, [], ''],
    ['a number', 42, null, [], ''],
    [
      'a legacy quote prefix followed by an empty line',
      'Ответ на:  Где мой заказ? \n\nУже едет',
      'Где мой заказ?',
      [textBlock({ text: 'Уже едет' })],
      'Уже едет',
    ],
    [
      'a quote prefix without the empty line (no quote)',
      'ОТВЕТ НА: вопрос\nтекст',
      null,
      [textBlock({ text: 'ОТВЕТ НА: вопрос\nтекст' })],
      'ОТВЕТ НА: вопрос\nтекст',
    ],
    ['a blank quote (prefix removed all the same)', 'Ответ на:  \n\nтекст', null, [textBlock({ text: 'текст' })], 'текст'],
    [
      'a bare address ending in a full stop',
      'Смотрите https://romashka.ru/faq.',
      null,
      [textBlock({ text: 'Смотрите ' }, link('https://romashka.ru/faq'), { text: '.' })],
      'Смотрите https://romashka.ru/faq.',
    ],
    [
      'an address followed by ")]." losing all three to the next run',
      '(см. https://a.ru/x)].',
      null,
      [textBlock({ text: '(см. ' }, link('https://a.ru/x'), { text: ')].' })],
      '(см. https://a.ru/x)].',
    ],
    [
      'an image tag alone with a storage src',
      `<img src="${STORE}u%2F1%2Fscreen.png" alt="">`,
      null,
      [{ kind: 'image', url: `${STORE}u%2F1%2Fscreen.png`, name: 'screen.png' }],
      'screen.png',
    ],
    ['an image with a foreign scheme (dropped)', '<p>x</p><img src="javascript:alert(1)">', null, [textBlock({ text: 'x' })], 'x'],
    ['an anchor to "//host" (content kept as text)', '<p><a href="//evil.ru/x">жми</a></p>', null, [textBlock({ text: 'жми' })], 'жми'],
    [
      'anchors with refused schemes',
      '<p><a href="javascript:alert(1)">a</a> <a href="/\\evil.ru">b</a> <a href="data:text/html,x">c</a></p>',
      null,
      [textBlock({ text: 'a b c' })],
      'a b c',
    ],
    [
      'a relative ticket link',
      '<p>Связан с <a href="/tickets/T-1042">T-1042</a></p>',
      null,
      [textBlock({ text: 'Связан с ' }, link('T-1042', '/tickets/T-1042'))],
      'Связан с T-1042 (/tickets/T-1042)',
    ],
    [
      'mailto and tel anchors, one without a label',
      '<p><a href="mailto:a@b.ru">почта</a> <a href="TEL:+79990001122"></a></p>',
      null,
      [textBlock(link('почта', 'mailto:a@b.ru'), { text: ' ' }, link('TEL:+79990001122'))],
      'почта (mailto:a@b.ru) TEL:+79990001122',
    ],
    [
      'a file link named by its label, and one by its key',
      `<p><a class="wiki-file-link" href="${STORE}docs%2F%D0%B0%D0%BA%D1%82.pdf">Акт сверки</a></p>` +
        `<p><a class="wiki-file-link" href="${STORE}docs%2Fdogovor.docx"></a></p>`,
      null,
      [
        { kind: 'file', url: `${STORE}docs%2F%D0%B0%D0%BA%D1%82.pdf`, name: 'Акт сверки' },
        { kind: 'file', url: `${STORE}docs%2Fdogovor.docx`, name: 'dogovor.docx' },
      ],
      'Акт сверки, dogovor.docx',
    ],
    [
      'a file anchor with an upper-case image extension, written before an image',
      `<p><a class="wiki-file-link" href="https://cdn.ru/PHOTO.JPG">фото</a></p><img src="https://cdn.ru/b.png" alt="b">`,
      null,
      [
        { kind: 'image', url: 'https://cdn.ru/b.png', name: 'b' },
        { kind: 'image', url: 'https://cdn.ru/PHOTO.JPG', name: 'фото' },
      ],
      'b, фото',
    ],
    [
      'an image inside a file anchor',
      `<a href="${STORE}a%2Fscan.pdf"><img src="${STORE}a%2Fthumb.png"></a>`,
      null,
      [
        { kind: 'image', url: `${STORE}a%2Fthumb.png`, name: 'thumb.png' },
        { kind: 'file', url: `${STORE}a%2Fscan.pdf`, name: 'scan.pdf' },
      ],
      'thumb.png, scan.pdf',
    ],
    [
      'a storage anchor on a foreign host with kind=image',
      '<a href="https://files.ru/api/storage/file?objectKey=x&amp;kind=image">x</a>',
      null,
      [{ kind: 'image', url: 'https://files.ru/api/storage/file?objectKey=x&kind=image', name: 'x' }],
      'x',
    ],
    [
      'nested and broken markup',
      '<div><p>Раз<b>два</p><ul><li>один</li><li>два</ul><a href="https://a.ru">незакрытая',
      null,
      [textBlock({ text: 'Раздва\n- один- два\nнезакрытая' })],
      'Раздва\n- один- два\nнезакрытая',
    ],
    [
      'entities in text and attributes (code 0 differs)',
      '<p>&lt;script&gt;x&lt;/script&gt; &AMP; &#65;&#x42; &#0; &copy;<a href="https://a.ru/?q=1&#0;2">&quot;q&quot;</a></p>',
      null,
      [textBlock({ text: '<script>x</script> & AB \u0000 &copy;' }, link('"q"', 'https://a.ru/?q=1 2'))],
      '<script>x</script> & AB \u0000 &copy;"q" (https://a.ru/?q=1 2)',
    ],
    ['a real script element (removed with its content)', '<p>до</p><script>alert(1)</script><p>после</p>', null, [textBlock({ text: 'до\nпосле' })], 'до\nпосле'],
    [
      'images only, with "&amp;" in the text around them (kept undecoded)',
      'Tom &amp; Jerry <img src="https://a.ru/c.gif">',
      null,
      [textBlock({ text: 'Tom &amp; Jerry' }), { kind: 'image', url: 'https://a.ru/c.gif', name: 'c.gif' }],
      'Tom &amp; Jerry',
    ],
    ['a closing tag alone (plain text)', 'текст</p>', null, [textBlock({ text: 'текст</p>' })], 'текст</p>'],
  ])('reads %s', (_name, body, quote, blocks, text) => {
    expect(parseMessageBody(body)).toEqual({ quote, blocks, text });
  });

  it.each([
    [
      'a "Файл:" line followed by a storage line names the file',
      `Файл: Счёт №5.pdf\n${STORE}inv%2F5.pdf`,
      [{ kind: 'file', url: `${STORE}inv%2F5.pdf`, name: 'Счёт №5.pdf' }],
      'Счёт №5.pdf',
    ],
    [
      'an empty line between them leaves the name as text',
      `Файл: Счёт.pdf\n\n${STORE}inv%2F5.pdf`,
      [textBlock({ text: 'Файл: Счёт.pdf' }), { kind: 'file', url: `${STORE}inv%2F5.pdf`, name: '5.pdf' }],
      'Файл: Счёт.pdf',
    ],
    [
      'a GIF line, and one whose address holds a blank',
      'GIF: https://media.ru/cat.gif\nGIF: https://a b',
      [textBlock({ text: 'GIF: ' }, link('https://a'), { text: ' b' }), { kind: 'image', url: 'https://media.ru/cat.gif', name: 'GIF' }],
      'GIF: https://a b',
    ],
    [
      'a bare non-storage address on its own line stays a link',
      'Вот:\nhttps://romashka.ru/track\n\n\n\nспасибо',
      [textBlock({ text: 'Вот:\n' }, link('https://romashka.ru/track'), { text: '\n\nспасибо' })],
      'Вот:\nhttps://romashka.ru/track\n\nспасибо',
    ],
    [
      'two "Файл:" lines in a row: the first becomes text',
      `Файл: a.txt\nФАЙЛ:b.png\n  https://x.ru${STORE}k%2Fb.png  `,
      [textBlock({ text: 'Файл: a.txt' }), { kind: 'image', url: `https://x.ru${STORE}k%2Fb.png`, name: 'b.png' }],
      'Файл: a.txt',
    ],
    ['a broken percent sequence in the key', `${STORE}k%2Fbad%E0.pdf`, [{ kind: 'file', url: `${STORE}k%2Fbad%E0.pdf`, name: 'Файл' }], 'Файл'],
  ])('legacy plain: %s', (_name, body, blocks, text) => {
    expect(parseMessageBody(body)).toEqual({ quote: null, blocks, text });
  });
});

describe('normalizeMessageToText', () => {
  // A closing "</li>" adds no newline here, only the opening tag adds "- ", so two items read "-
  // x- z" until "</ol>" ends the line. A script without its closing tag is not cut out as an
  // element: the tag goes and its "x" stays.
  it.each([
    ['plain text is only trimmed, references kept', '  a &amp; b\r\n ', 'a &amp; b'],
    ['breaks, list items and block ends', '<p>a<br/>b<BR >c</p><ol><li>x</li><li class="y">z</li></ol><h2>t</h2>end', 'a\nb\nc\n- x- z\nt\nend'],
    ['comments, styles, and an unclosed script whose text stays', '<!-- c --><style>p{}</style>a&nbsp;b\u00a0c<script>x', 'a b cx'],
    ['escaped markup stays as text', '<p>&lt;b&gt;жирный&lt;/b&gt;</p>', '<b>жирный</b>'],
  ])('%s', (_name, html, text) => {
    expect(normalizeMessageToText(html)).toBe(text);
  });
});

// The code of 23 nines becomes a floating-point number of about 1e23, which is still above
// 0x10FFFF, so it takes the same blank branch as the first code past the limit.
describe('character references', () => {
  // One reading wherever a reference stands; only code 0 in a parsed body's text is U+0000.
  it.each([
    ['code 0', '&#0;', '\u0000', ' '],
    ['code 0 in hexadecimal', '&#x0;', '\u0000', ' '],
    ['the first code past U+10FFFF', '&#x110000;', ' ', ' '],
    ['a decimal code past U+10FFFF', '&#1114112;', ' ', ' '],
    ['a code past any number', '&#99999999999999999999999;', ' ', ' '],
    ['the last code of Unicode', '&#x10FFFF;', '\u{10FFFF}', '\u{10FFFF}'],
  ])('%s (%s) in the text, an attribute and decodeEntities', (_name, reference, inText, elsewhere) => {
    // The letters on both sides matter: a decoded blank at the edge would be lost to the final
    // `trim`.
    expect(normalizeMessageToText(`<p>a${reference}b</p>`)).toBe(`a${inText}b`);
    expect(parseMessageBody(`<p><a href="https://a.ru/?q=1${reference}2">x</a></p>`).blocks).toEqual([textBlock(link('x', `https://a.ru/?q=1${elsewhere}2`))]);
    expect(decodeEntities(`a${reference}b`)).toBe(`a${elsewhere}b`);
  });
});

describe('formatMessageHtml', () => {
  it('writes paragraphs, line breaks and linked addresses that read back to the same text', () => {
    // Three newlines in a row still make a single paragraph break, since the writer splits on any
    // run of two or more.
    const html = formatMessageHtml('Привет, Ольга & "Ко"\nсм. https://a.ru/x?y=1\n\n\nПока');
    expect(html).toBe(
      '<p>Привет, Ольга &amp; &quot;Ко&quot;<br />см. <a href="https://a.ru/x?y=1" target="_blank" rel="noopener noreferrer">https://a.ru/x?y=1</a></p><p>Пока</p>',
    );
    // The gap between paragraphs comes back as one newline, because "</p>" gives just one. The
    // address appears once, as its label equals its href.
    expect(parseMessageBody(html).text).toBe('Привет, Ольга & "Ко"\nсм. https://a.ru/x?y=1\nПока');
    // Blanks trim to an empty string, whose only piece is filtered out, so the writer falls back
    // to one empty paragraph.
    expect(formatMessageHtml('  ')).toBe('<p></p>');
  });
});
