/*
 * Checks the two pure text builders of the quick actions: typed text turned into chat paragraphs,
 * and an error turned into the body of a failure notice. The notice cases cross action, category
 * and error, since each of the three can change the wording.
 */
import { MobileApiError } from '../core/api';
import { chatReplyHtml, failureBody } from './action-texts';

describe('chat reply HTML', () => {
  // The first row shows the outer trim, the fourth that a blank line between two others stays as
  // an empty paragraph.
  it.each([
    ['  привет  ', '<p>привет</p>'],
    ['a & b < c > d', '<p>a &amp; b &lt; c &gt; d</p>'],
    [`"он" сказал 'да'`, '<p>&quot;он&quot; сказал &#39;да&#39;</p>'],
    ['раз\n\nдва', '<p>раз</p><p></p><p>два</p>'],
    ['<script>alert(1)</script>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
  ])('%j', (text, html) => {
    expect(chatReplyHtml(text)).toBe(html);
  });
});

describe('failure notice bodies', () => {
  // The messages end in a full stop because the body drops it before adding its own ending. Status
  // 0 and a message of spaces both fall back to the no-connection text, even though the blank one
  // came with status 500.
  const taken = new MobileApiError('Тикет уже взял Олег Иванов.', 409, {});
  const forbidden = new MobileApiError('Нет доступа — попросите администратора открыть раздел.', 403, {});
  const offline = new MobileApiError('Нет связи с сервером.', 0, {});
  const blank = new MobileApiError('   ', 500, {});
  // The first two rows differ only in action and category: a 409 on `take` returns the bare
  // reason, while on `reply` it gets the hint to open the ticket.
  it.each([
    ['take', 'ticket_message_take', taken, 'Тикет уже взял Олег Иванов'],
    ['reply', 'ticket_message', taken, 'Тикет уже взял Олег Иванов — откройте тикет.'],
    ['take', 'ticket_message_take', forbidden, 'Нет доступа — попросите администратора открыть раздел — откройте тикет.'],
    ['reply', 'ticket_message', offline, 'Нет связи с сервером — откройте тикет.'],
    ['reply', 'chat_message', offline, 'Нет связи с сервером — откройте «Vevazo».'],
    ['reply', 'chat_message', blank, 'Нет связи с сервером — откройте «Vevazo».'],
    ['read', 'task', new Error('boom'), 'Нет связи с сервером — откройте тикет.'],
  ])('%s on %s', (action, category, error, body) => {
    expect(failureBody(action, category, error)).toBe(body);
  });
});
