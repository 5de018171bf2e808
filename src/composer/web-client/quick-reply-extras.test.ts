/*
 * Pins down the quick-reply rules by plain input and output, with no service or rendering
 * involved. The cases follow a reply from its editor to the message: client name, shortcut,
 * template, attachments, and then the figures shown in lists. Expected strings are compared whole,
 * so a change in spacing, escaping or attribute order fails them.
 */
import {
  archiveDaysLeft, clientAddressName, formatFileSize, htmlToPlainText, nextShortcut, normalizeAttachments, normalizeShortcut,
  quickReplyAttachmentsHtml, renderQuickReplyTemplate,
} from './quick-reply-extras';

describe('quick-reply editor rules', () => {
  // The first five rows hold nothing to greet by. The last three keep the whole name, because of a
  // digit or a company form, even one in quotes.
  it.each([
    ['', ''],
    ['Гость', ''],
    ['клиент с сайта', ''],
    ['ivan@mail.ru', ''],
    ['+7 (900) 123-45-67', ''],
    ['Ирина  Белова', 'Ирина'],
    ['Заказ 1042', 'Заказ 1042'],
    ['ООО «Роща»', 'ООО «Роща»'],
    ['«ИП» Петров', '«ИП» Петров'],
  ])('addresses %j as %j', (name, expected) => {
    expect(clientAddressName(name)).toBe(expected);
  });

  it.each([
    [' /Возврат денег!! ', 'возврат-денег'],
    ['a  --  b', 'a-b'],
  ])('normalises the shortcut %j', (text, expected) => {
    expect(normalizeShortcut(text)).toBe(expected);
  });

  // Counting starts at 2 after a trailing number is cut, so "привет-3" is free once "привет-2" is
  // taken. Text with no usable characters falls back to "otvet".
  it('never offers the bare base as the next shortcut', () => {
    expect(nextShortcut('привет-3', new Set(['привет-2']))).toBe('привет-3');
    expect(nextShortcut('привет', new Set())).toBe('привет-2');
    expect(nextShortcut('!!!', new Set(['otvet-2']))).toBe('otvet-3');
  });

  it('renders a template with escaped values and without its variable chips', () => {
    const html = '<p>Здравствуйте, <span data-qr-var="client.name">{{client.name}}</span>!</p>';
    expect(renderQuickReplyTemplate(html, { 'client.name': 'Ирина & <Ко>' })).toBe('<p>Здравствуйте, Ирина &amp; &lt;Ко&gt;!</p>');
  });

  it('reads attachments and writes them as body pieces', () => {
    const list = normalizeAttachments([
      { url: ' /api/storage/files/1/a.png ', type: 'image/png', name: ' a.png ', size: 10.7 },
      { url: 'javascript:alert(1)', name: 'x' },
      { url: 'https://x.ru/b.pdf', size: -3 },
    ]);
    // The script address is dropped, 10.7 is cut to 10 and -3 is raised to 0.
    expect(list).toEqual([
      { url: '/api/storage/files/1/a.png', name: 'a.png', size: 10, type: 'image/png', kind: 'image' },
      { url: 'https://x.ru/b.pdf', name: 'файл', size: 0, type: 'application/octet-stream', kind: 'file' },
    ]);
    expect(quickReplyAttachmentsHtml(list)).toBe(
      '<img src="/api/storage/files/1/a.png" alt="a.png"><p><a class="wiki-file-link" href="https://x.ru/b.pdf" target="_blank" rel="noopener noreferrer">файл</a></p>',
    );
  });

  it('turns html into plain text, counts archive days and prints sizes', () => {
    expect(htmlToPlainText('<ul><li>Раз</li><li>Два</li></ul><p>Итог &amp; всё  </p><p></p><p></p>')).toBe('• Раз\n• Два\nИтог & всё');
    // Thirty days end on 31 January; 1.5 days remain and are rounded up to 2.
    expect(archiveDaysLeft('2027-01-01T00:00:00Z', 30, Date.parse('2027-01-29T12:00:00Z'))).toBe(2);
    expect(archiveDaysLeft('never', 30)).toBeNull();
    expect([formatFileSize(10), formatFileSize(1_572_864)]).toEqual(['1 КБ', '1,5 МБ']);
  });
});
