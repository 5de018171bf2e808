/*
 * Pins down the light markup in both directions: text cut into inline parts and blocks, text
 * written as HTML, and HTML read back into text. The tables pair an input with its exact result,
 * so they also show the edge cases, such as unpaired markers and addresses that are too short. A
 * final round trip ties the writer and the reader together.
 */
import { htmlToReplyText, parseReplyInline, parseReplyText, replyPlainText, replyTextToHtml } from './index';

/**
 * One character over the 200 that a label may have, so the labelled form fails and the address
 * inside matches as a bare link.
 */
const label201 = 'я'.repeat(201);

describe('parseReplyInline', () => {
  it.each([
    ['a bold word', 'это **важно** тут', [{ text: 'это ' }, { text: 'важно', bold: true }, { text: ' тут' }]],
    ['an unpaired marker', 'a ** b', [{ text: 'a ** b' }]],
    ['empty markers', '****', [{ text: '****' }]],
    ['bold across a line break', '**a\nb**', [{ text: '**a\nb**' }]],
    ['a labelled link', 'см. [трек](https://a.ru/t?x=1)', [{ text: 'см. ' }, { text: 'трек', href: 'https://a.ru/t?x=1' }]],
    ['a 201-character label', `[${label201}](https://a.ru)`, [{ text: `[${label201}](` }, { text: 'https://a.ru', href: 'https://a.ru' }, { text: ')' }]],
    ['trailing punctuation after a bare link', 'https://a.ru/x. и (https://b.ru/y), «https://c.ru»', [
      { text: 'https://a.ru/x', href: 'https://a.ru/x' }, { text: '. и (' }, { text: 'https://b.ru/y', href: 'https://b.ru/y' },
      { text: '), «' }, { text: 'https://c.ru', href: 'https://c.ru' }, { text: '»' },
    ]],
    ['a parenthesis inside an address', 'https://ru.wiki.org/a_(b)_c', [{ text: 'https://ru.wiki.org/a_(b)_c', href: 'https://ru.wiki.org/a_(b)_c' }]],
    ['too short bare links, and one in capitals', 'http://a https://). HTTPS://a.ru [x](https://b)', [
      { text: 'http://a https://). HTTPS://a.ru ' }, { text: 'x', href: 'https://b' },
    ]],
    ['a marker inside a label', '[**жирно**](https://a.ru)', [{ text: '[' }, { text: 'жирно', bold: true }, { text: '](' }, { text: 'https://a.ru', href: 'https://a.ru' }, { text: ')' }]],
  ])('%s', (_name, text, parts) => {
    expect(parseReplyInline(text)).toEqual(parts);
  });
});

/**
 * Shortens blocks to strings: "p3" is a paragraph of three lines, "ol3:3" a numbered list that
 * starts at 3 and has three items.
 */
const kinds = (text: string) => parseReplyText(text).map((b) => (b.kind === 'p' ? `p${b.lines.length}` : b.kind === 'ol' ? `ol${b.start}:${b.items.length}` : `ul${b.items.length}`));

describe('parseReplyText', () => {
  // The first number of a list sets its start and the later ones do not matter: 3, 7, 1 give
  // "ol3:3". An empty line ends the list.
  it.each([
    ['a lone dash line in running text', 'Текст\n— пояснение\nещё', ['p3']],
    ['a dash line above a "- " line', '— раз\n- два', ['ul2']],
    ['two dash lines', '– раз\r\n– два', ['ul2']],
    ['numbers with "." and ")"', '1. раз\n2) два', ['ol1:2']],
    ['bullets then numbers', '- a\n3. b\n7. c\n1. d', ['ul1', 'ol3:3']],
    ['an empty line between numbered lines', '1. a\n\n2. b', ['ol1:1', 'ol2:1']],
    ['a three-digit number, and no blank after the point', '100. a\n1.b', ['p2']],
    ['a leading zero and a zero', '05. a\n\n0. b', ['ol5:1', 'ol0:1']],
  ])('%s', (_name, text, shape) => {
    expect(kinds(text)).toEqual(shape);
  });
});

describe('writing and reading HTML', () => {
  it('writes paragraphs, bold links and numbered lists with their start', () => {
    expect(replyTextToHtml('Здравствуйте, **[Ольга](https://a.ru/?a=1&b=2)**\nспасибо\n\n5. <раз>\n6. два')).toBe(
      '<p>Здравствуйте, <strong><a href="https://a.ru/?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">Ольга</a></strong><br>спасибо</p>' +
        '<ol start="5"><li><p>&lt;раз&gt;</p></li><li><p>два</p></li></ol>',
    );
  });

  // A mailto link keeps its label alone, since the reader writes out http and https addresses
  // only. Brackets are taken out of a label because a "]" inside would end it early when the text
  // is parsed again.
  it.each([
    ['a numbered list from 5', '<ol start="5"><li>a</li><li>b</li></ol>', '5. a\n6. b'],
    ['start 0 numbers from 1', '<ol start="0"><li>a</li></ol>', '1. a'],
    ['a paragraph with a break, then a list item in a paragraph', '<p>раз<br>два</p><ul><li><p>пункт</p></li></ul>', 'раз\nдва\n\n- пункт'],
    ['links: bare, mail, bracketed text', '<a href="https://a.ru">https://a.ru</a> <a href="mailto:x@y.ru">почта</a> <A HREF=\'https://b.ru\'>[в]ики</A>', 'https://a.ru почта [вики](https://b.ru)'],
    ['bold, entities, stray "<" and an unclosed anchor', '<b>A</b> &amp;&#65;&#x41;&AMP;&foo; &#0;x < 3 <a href="https://z.ru">хвост', '**A** &AA&&foo; x 3 хвост'],
  ])('reads %s', (_name, html, text) => {
    expect(htmlToReplyText(html)).toBe(text);
  });

  it('reads back what it wrote', () => {
    // The list starting at 3 makes the round trip depend on the start attribute being both written
    // and read.
    const text = 'Добрый день!\n**Важно:** [трек](https://a.ru/t)\n\n- раз\n- два\n\n3. три';
    expect(htmlToReplyText(replyTextToHtml(text))).toBe(text);
    // The plain form drops the bold markers and the link's address but keeps list dashes and
    // numbers.
    expect(replyPlainText(text)).toBe('Добрый день!\nВажно: трек\n\n- раз\n- два\n\n3. три');
  });
});
