/*
 * Pins how a quick reply changes form on its way into a message: a template filled with values, a
 * service record normalised for the cache, and an applied reply reduced to plain text, links and
 * attachments. The rendering table is mainly about what becomes of commas, blanks and capitals
 * around a variable without a value. All the tests call pure functions with literal input, so they
 * need no setup and can run in any order.
 */
import { appliedQuickReplyOf, flattenQuickReplyHtml } from './quick-reply-html';
import { quickReplyOf } from './quick-reply-record';
import { quickReplyPreviewText, renderQuickReplyText, sampleValues, usedVariables } from './quick-reply-template';

describe('rendering a template', () => {
  // The columns are name, template, values and expected text. In the last row the emptied client
  // name takes ', ' with it, and the next thing is another variable, so nothing is capitalised and
  // the following round writes 'Анна'.
  it.each([
    ['a comma before an emptied token goes', 'Здравствуйте, {{client.name}}!', {}, 'Здравствуйте!'],
    ['a comma after a token at the start goes, next letter capital', '{{client.name}}, добрый день.', {}, 'Добрый день.'],
    ['after a full stop: one blank and a capital', 'Готово.  {{ client.name }}, спасибо!', {}, 'Готово. Спасибо!'],
    ['a token mid-sentence keeps both blanks', 'Заказ {{ticket.id}} готов', {}, 'Заказ  готов'],
    ['a following tag is left alone', '{{client.name}}, <b>важно</b>', {}, '<b>важно</b>'],
    ['a value of blanks only is empty', 'Привет, {{client.name}}!', { 'client.name': '   ' }, 'Привет!'],
    ['after a line break: a capital', 'Итог:\n{{client.name}}, ждём', {}, 'Итог:\nЖдём'],
    ['values filled and trimmed', 'Здравствуйте, {{client.name}}! Заказ {{ticket.id}}.', { 'client.name': ' Ирина ', 'ticket.id': 'T-1042' }, 'Здравствуйте, Ирина! Заказ T-1042.'],
    ['an unknown brace stays', 'Код {{promo}}', {}, 'Код {{promo}}'],
    ['a token right after an emptied one leaves no braces', '{{client.name}}, {{agent.name}} на связи', { 'agent.name': 'Анна' }, 'Анна на связи'],
  ])('%s', (_name, template, values, expected) => {
    expect(renderQuickReplyText(template, values)).toBe(expected);
  });

  it('labels tokens in previews and lists the variables used', () => {
    // A preview keeps the comma and the blanks as typed, because the clean-up around empty values
    // belongs to rendering alone.
    expect(quickReplyPreviewText('Привет, {{client.name}}! {{ticket.id}}')).toBe('Привет, [Имя клиента]! [Номер тикета]');
    // The third token has blanks inside its braces and still counts as the first key again. The
    // order is that of first appearance.
    expect(usedVariables('{{ticket.id}} {{client.name}} {{ ticket.id }}')).toEqual(['ticket.id', 'client.name']);
    expect(sampleValues('Дмитрий Волков')['agent.name']).toBe('Дмитрий');
  });
});

describe('the service record of a quick reply', () => {
  it('is normalised for the cache', () => {
    // This record uses the underscore spellings of topic and favourite, a numeric id and a count
    // that is no number. The text keeps its line break, while the preview folds it with the blank
    // after it into one blank.
    expect(
      quickReplyOf({ id: 7, topic_id: 't1', title: ' Привет ', shortcut: ' hi ', visibility: 'me', is_favorite: 1, uses90: 'x', text: 'Привет,\n {{client.name}}', attachments: [{}, {}] }),
    ).toEqual({ id: '7', topicId: 't1', title: 'Привет', shortcut: 'hi', personal: true, favorite: true, uses: 0, text: 'Привет,\n {{client.name}}', html: '', attachments: 2, preview: 'Привет, [Имя клиента]' });
    expect(quickReplyOf({ title: 'без id' })).toBeNull();
  });
});

describe('an applied reply', () => {
  it('flattens anchors into titles and records links only where the title differs from an allowed URL', () => {
    // Three anchors cover three outcomes: a title unlike its address gives a link, a title equal
    // to its address gives text alone, and a mailto address gives text alone. The end of a
    // paragraph becomes an empty line, a br a single break.
    const html = '<p>См. <a href="/kb/1?a=1&amp;b=2">статью <b>о возврате</b></a>,</p><p><a href="https://x.ru">https://x.ru</a> и <a href="mailto:a@b.ru">почта</a><br/>Спасибо &amp; удачи</p>';
    expect(flattenQuickReplyHtml(html)).toEqual({
      text: 'См. статью о возврате,\n\nhttps://x.ru и почта\nСпасибо & удачи',
      links: [{ title: 'статью о возврате', url: '/kb/1?a=1&b=2' }],
    });
  });

  it('takes the text when there is no html, and reads attachments', () => {
    // The first file is an image by its extension, despite the capitals and the query after it,
    // the second by its type. An empty name gets a fallback, and the entry without an address is
    // left out.
    const applied = appliedQuickReplyOf({
      text: 'Готово',
      attachments: [
        { url: '/api/storage/files/1/a.JPG?size=2', name: '' },
        { url: '/api/storage/files/2/b', type: 'image/webp', name: 'b' },
        { url: '/api/storage/files/3/c.pdf', name: 'c.pdf', kind: 'file' },
        { name: 'без адреса' },
      ],
    });
    expect(applied).toEqual({
      text: 'Готово',
      links: [],
      attachments: [
        { url: '/api/storage/files/1/a.JPG?size=2', name: 'Файл', kind: 'image' },
        { url: '/api/storage/files/2/b', name: 'b', kind: 'image' },
        { url: '/api/storage/files/3/c.pdf', name: 'c.pdf', kind: 'file' },
      ],
    });
  });
});
