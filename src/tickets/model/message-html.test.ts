/*
 * Pins the exact HTML built from plain text and attachments. The groups follow the output's own
 * order: paragraphs, the links inside them, then attachments appended after the text. Most cases
 * compare the whole string, so a change in attribute order, escaping or line break spelling fails
 * them even when a browser would show the same thing.
 */
import { composeMessageHtml } from './message-html';

/**
 * The address is used as both target and visible text and is not escaped here, so cases with an
 * ampersand pass it in already escaped.
 */
const A = (url: string) => `<a href="${url}" target="_blank" rel="noopener noreferrer">${url}</a>`;

describe('composeMessageHtml paragraphs', () => {
  // Paragraphs split on two or more adjacent line feeds, so a line holding blanks keeps one
  // paragraph with two breaks. Trimming applies to the whole text before the split, which is why a
  // later piece keeps its leading blanks.
  it.each([
    ['only blanks and line ends', ' \r\n \n\t ', ''],
    ['one line', 'Здравствуйте!', '<p>Здравствуйте!</p>'],
    ['two lines', 'Строка 1\nСтрока 2', '<p>Строка 1<br />Строка 2</p>'],
    ['CR LF line ends', 'Строка 1\r\nСтрока 2', '<p>Строка 1<br />Строка 2</p>'],
    ['an empty line between', 'Первый\n\nВторой', '<p>Первый</p><p>Второй</p>'],
    ['three line ends in a row', 'Первый\r\n\r\n\r\nВторой', '<p>Первый</p><p>Второй</p>'],
    ['a line of blanks between', 'Первый\n   \nВторой', '<p>Первый<br />   <br />Второй</p>'],
    ['a leading blank inside a later piece', 'Первый\n\n  Второй', '<p>Первый</p><p>  Второй</p>'],
    ['markup and quotes', `<b>"Ок" & 'да'</b>`, '<p>&lt;b&gt;&quot;Ок&quot; &amp; &#39;да&#39;&lt;/b&gt;</p>'],
  ])('%s', (_name, text, html) => {
    expect(composeMessageHtml(text)).toBe(html);
  });
});

describe('composeMessageHtml links', () => {
  it.each([
    ['a bare address', 'См. https://tavrin.ru/help', `<p>См. ${A('https://tavrin.ru/help')}</p>`],
    ['a full stop after it', 'Тут: http://a.ru/x.', `<p>Тут: ${A('http://a.ru/x')}.</p>`],
    ['a closing bracket and more', '(см. https://a.ru/x)!', `<p>(см. ${A('https://a.ru/x')})!</p>`],
    ['a run of punctuation', 'https://a.ru/x?!;:,]', `<p>${A('https://a.ru/x')}?!;:,]</p>`],
    ['an upper-case scheme', 'HTTPS://A.RU/x', '<p>HTTPS://A.RU/x</p>'],
    ['an ampersand in the query', 'https://a.ru/?a=1&b=2', `<p>${A('https://a.ru/?a=1&amp;b=2')}</p>`],
    ['two addresses on two lines', 'http://a.ru\nhttp://b.ru', `<p>${A('http://a.ru')}<br />${A('http://b.ru')}</p>`],
  ])('%s', (_name, text, html) => {
    expect(composeMessageHtml(text)).toBe(html);
  });

  // Escaping first would cut ";" off "&quot;" and leave a broken address behind.
  it.each([
    ['a double quote', '"https://a.ru/x"', `<p>&quot;${A('https://a.ru/x')}&quot;</p>`],
    ['an apostrophe', "'https://a.ru/x'", `<p>&#39;${A('https://a.ru/x')}&#39;</p>`],
    ['a tag', '<https://a.ru/x>', `<p>&lt;${A('https://a.ru/x')}&gt;</p>`],
    ['an ampersand', 'https://a.ru/x&', `<p>${A('https://a.ru/x&amp;')}</p>`],
    ['an ampersand and a full stop', 'https://a.ru/?q=1&.', `<p>${A('https://a.ru/?q=1&amp;')}.</p>`],
  ])('keeps the address whole when it is followed by %s', (_name, text, html) => {
    expect(composeMessageHtml(text)).toBe(html);
  });

  it('never lets a link break out of its attribute', () => {
    const html = composeMessageHtml('https://a.ru/"onmouseover="x');
    expect(html).toBe(`<p>${A('https://a.ru/')}&quot;onmouseover=&quot;x</p>`);
  });
});

describe('composeMessageHtml attachments', () => {
  const file = { url: 'https://cdn.ru/f?a=1&b=2', name: 'Счёт "май".pdf', inline: false };
  const image = { url: 'https://cdn.ru/i.png', name: 'скрин <1>', inline: true };

  // Blank text yields no paragraph at all, so the result starts with the attachment.
  it('writes a lone file as its paragraph when the text is blank', () => {
    expect(composeMessageHtml('  \n ', [file])).toBe(
      '<p><a class="wiki-file-link" href="https://cdn.ru/f?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">Счёт &quot;май&quot;.pdf</a></p>',
    );
  });

  it('puts images after the text, without a paragraph or a closing slash', () => {
    expect(composeMessageHtml('Вот', [image, file])).toBe(
      '<p>Вот</p><img src="https://cdn.ru/i.png" alt="скрин &lt;1&gt;">' +
        '<p><a class="wiki-file-link" href="https://cdn.ru/f?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">Счёт &quot;май&quot;.pdf</a></p>',
    );
  });

  // The link check runs before the inline flag is looked at, so a refused address gives the same
  // name paragraph for an image as for a file.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals with blanks', '  JavaScript:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD4='],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['another host without a scheme', '//evil.ru/f.pdf'],
    ['file:', 'file:///data/data/app/secret'],
  ])('writes a file with a %s address as its name alone', (_name, url) => {
    expect(composeMessageHtml('', [{ url, name: 'отчёт.pdf' }])).toBe('<p>отчёт.pdf</p>');
    expect(composeMessageHtml('', [{ url, name: 'x', inline: true }])).toBe('<p>x</p>');
  });

  // A path with one leading slash counts as an own link, unlike the double slash above, which
  // names another host. Capitals in the scheme are accepted here although bare links in text need
  // lower case.
  it.each(['mailto:anna@romashka.ru', 'tel:+74950000000', '/api/files/f-1', 'HTTPS://cdn.ru/a.pdf'])('links %s', (url) => {
    expect(composeMessageHtml('', [{ url, name: 'f' }])).toContain(`href="${url}"`);
  });
});
