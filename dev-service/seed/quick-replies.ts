// Saved answers of the demo company: shared and personal, by topic, some with files.
export type SeedQuickReply = {
  id: string;
  /**
   * Must be an id from SEED_QR_TOPICS. It is a plain string, so the compiler does not notice a
   * topic that does not exist.
   */
  topicId: string;
  title: string;
  /**
   * Not unique: two personal signatures share one shortcut, and so do the greetings of the two
   * companies. A lookup has to take the owner and visibility into account.
   */
  shortcut: string;
  visibility: 'team' | 'me';
  /**
   * The only link between a reply and its company, as the type has no company field.
   */
  ownerId: string;
  /**
   * One flag on the reply itself, not one per user.
   */
  isFavorite: boolean;
  uses90: number;
  /**
   * The plain version, with {{…}} placeholders left unfilled. It is written separately from html,
   * so a change of wording has to be made in both; in qr-refund they differ on purpose, with a
   * link only in the html.
   */
  text: string;
  html: string;
  /**
   * kind and type have to agree: the picture is image with image/png, the documents are file with
   * application/pdf.
   */
  attachments: { url: string; name: string; kind: 'image' | 'file'; type: string; size: number }[];
};

/**
 * One list for both companies: the greeting of the second company uses qt-greet as well.
 */
export const SEED_QR_TOPICS = [
  { id: 'qt-greet', name: 'Приветствия' },
  { id: 'qt-pay', name: 'Оплата и возвраты' },
  { id: 'qt-delivery', name: 'Доставка' },
];

/**
 * A blank line starts a new paragraph and a single line break becomes a br, so the text of
 * qr-track turns into two paragraphs. Nothing is escaped: qr-refund relies on that to pass its
 * link through, and a literal < or & in a text has to be written as an entity. Placeholders pass
 * unchanged.
 */
const p = (text: string) => text.split('\n\n').map((part) => `<p>${part.replace(/\n/g, '<br />')}</p>`).join('');

/**
 * Built once when the module loads, calling `p` on the way, so `p` has to stay defined above. All
 * importers get this same array and the same objects; code that edits replies should work on a
 * copy if it needs the original seed again.
 */
export const SEED_QUICK_REPLIES: SeedQuickReply[] = [
  {
    id: 'qr-hello', topicId: 'qt-greet', title: 'Приветствие', shortcut: 'привет', visibility: 'team', ownerId: 'u-admin',
    isFavorite: true, uses90: 148,
    text: 'Здравствуйте, {{client.name}}! Меня зовут {{agent.name}}, я помогу с вашим вопросом.',
    html: p('Здравствуйте, {{client.name}}! Меня зовут {{agent.name}}, я помогу с вашим вопросом.'),
    attachments: [],
  },
  {
    id: 'qr-refund', topicId: 'qt-pay', title: 'Возврат средств', shortcut: 'возврат', visibility: 'team', ownerId: 'u-admin',
    isFavorite: false, uses90: 61,
    text: '{{client.name}}, деньги по заказу {{ticket.id}} вернутся на карту в течение 10 рабочих дней. Подробнее в статье «Как оформить возврат».',
    html: p('{{client.name}}, деньги по заказу {{ticket.id}} вернутся на карту в течение 10 рабочих дней. Подробнее в статье <a href="https://help.romashka.ru/articles/refund">Как оформить возврат</a>.'),
    attachments: [{ url: '/api/storage/file?objectKey=quick-replies/zayavlenie-na-vozvrat.pdf', name: 'Заявление на возврат.pdf', kind: 'file', type: 'application/pdf', size: 48213 }],
  },
  {
    id: 'qr-invoice', topicId: 'qt-pay', title: 'Счёт для юрлица', shortcut: 'счёт', visibility: 'team', ownerId: 'u-agent',
    isFavorite: false, uses90: 23,
    text: 'Счёт для {{client.company}} выставлен, он во вложении. Оплатить можно в течение 5 банковских дней.',
    html: p('Счёт для {{client.company}} выставлен, он во вложении. Оплатить можно в течение 5 банковских дней.'),
    attachments: [{ url: '/api/storage/file?objectKey=quick-replies/schet-1042.pdf', name: 'Счёт №1042.pdf', kind: 'file', type: 'application/pdf', size: 91500 }],
  },
  {
    id: 'qr-track', topicId: 'qt-delivery', title: 'Где посылка', shortcut: 'трек', visibility: 'team', ownerId: 'u-admin',
    isFavorite: true, uses90: 97,
    text: 'Посылка уже в пути. Отследить её можно по ссылке из письма о заказе.\n\nСхема пункта выдачи — на картинке.',
    html: p('Посылка уже в пути. Отследить её можно по ссылке из письма о заказе.\n\nСхема пункта выдачи — на картинке.'),
    attachments: [{ url: '/api/storage/file?objectKey=quick-replies/punkt-vydachi.png', name: 'Пункт выдачи.png', kind: 'image', type: 'image/png', size: 204800 }],
  },
  {
    id: 'qr-thanks', topicId: 'qt-greet', title: 'Спасибо за ожидание', shortcut: '', visibility: 'team', ownerId: 'u-admin',
    isFavorite: false, uses90: 12,
    text: 'Спасибо, что дождались ответа!', html: '', attachments: [],
  },
  {
    id: 'qr-anna-sign', topicId: 'qt-greet', title: 'Моя подпись', shortcut: 'подпись', visibility: 'me', ownerId: 'u-admin',
    isFavorite: false, uses90: 40,
    text: 'С уважением, {{agent.name}}, руководитель поддержки «Ромашки».', html: '', attachments: [],
  },
  {
    id: 'qr-dmitry-sign', topicId: 'qt-greet', title: 'Подпись Дмитрия', shortcut: 'подпись', visibility: 'me', ownerId: 'u-agent',
    isFavorite: false, uses90: 18,
    text: 'Хорошего дня! Дмитрий, служба поддержки.', html: '', attachments: [],
  },
  // «Вектор» keeps replies of its own, never shown to «Ромашка».
  {
    id: 'qr-vektor-hello', topicId: 'qt-greet', title: 'Приветствие «Вектора»', shortcut: 'привет', visibility: 'team', ownerId: 'u-vektor-admin',
    isFavorite: false, uses90: 9,
    text: 'Здравствуйте, {{client.name}}! На связи {{agent.name}}, поддержка «Вектора».', html: '', attachments: [],
  },
];
