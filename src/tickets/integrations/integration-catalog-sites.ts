// Catalogue entries of the service's own channels, Telegram, the inbound API and the site forms.
import type { IntegrationCatalogEntry, IntegrationCredentialField, IntegrationStep } from './integration-types';

/**
 * One object shared by six entries of SITE_CATALOG: html_form, wordpress, bitrix_site, craftum,
 * flexbe and creatium, so an edit here changes the credential form of all six at once. The tilda
 * entry has no credential fields, and generic_webhook relies on a signature secret instead. The
 * `key` value must stay in step with the help text, which tells customers to send the value as a
 * form field named secretKey or in the X-Tavrin-Key header. Because `required` is false, a
 * connection can be described as complete with the secret left blank, the address alone then
 * identifying it.
 */
const SECRET_KEY_FIELD: IntegrationCredentialField = {
  key: 'secretKey',
  label: 'Секретный ключ',
  type: 'password',
  required: false,
  placeholder: 'Любая строка от 16 символов',
  help: 'Необязательная вторая защита поверх секретного адреса: передайте ключ полем формы secretKey или заголовком X-Tavrin-Key.',
};

/**
 * Shared by the same six entries that carry SECRET_KEY_FIELD, each of which also has `outbound:
 * false`; the text and that flag have to agree, since it tells the customer that no reply goes
 * back into the form. The tilda entry is one-way too but has its own wording, which names email as
 * the only way to answer, so a change to the general message has to be made there separately. An
 * entry that gains a return path should drop this text when its `outbound` becomes true.
 */
const FORM_LIMITATION_EMAIL_PHONE =
  'Канал односторонний: ответ в форму не вернётся. Агенты отвечают на почту или по телефону из заявки.';

/**
 * Reused by wordpress, craftum and flexbe; the other form entries either word their own check or
 * have none. It counts towards the guide length that the tests hold between 3 and 7 steps: flexbe
 * has exactly three steps including this one, so taking it out would leave two and fail. It has no
 * link, and the tests list the providers whose first step has one, so it must not be moved to the
 * front of the craftum or flexbe guide. In craftum it comes third, before the alternative route
 * through an automation service.
 */
const TRY_SUBMISSION: IntegrationStep = {
  title: 'Проверьте живой заявкой',
  body: 'Отправьте форму на сайте — в тикетах появится новый тикет.',
};

/**
 * Order matters, because INTEGRATION_CATALOG copies this list first and look-ups by kind keep its
 * order. The two `own` entries must stay in front: they have no guide, and the tests skip them by
 * position. The flags follow how each source is reached: telegram hides the webhook address
 * because its guide says activation registers it, while the inbound entries show theirs for
 * pasting elsewhere. Only generic_webhook also reveals the signing secret, which its senders need
 * to compute the HMAC. Its guide already has seven steps, the most the tests allow, so a new
 * instruction there must be merged into an existing one.
 */
export const SITE_CATALOG: readonly IntegrationCatalogEntry[] = [
  {
    provider: 'email',
    kind: 'own',
    label: 'Почта',
    summary: 'Письма на адреса компании становятся тикетами, ответы уходят с почтового ящика компании или с почты сервиса.',
    readiness: 'ready',
    credentialFields: [],
    instructions: [],
    showsWebhookUrl: false,
    outbound: true,
  },
  {
    provider: 'widget',
    kind: 'own',
    label: 'Виджет на сайте',
    summary: 'Чат и звонки прямо на сайте компании.',
    readiness: 'ready',
    credentialFields: [],
    instructions: [],
    showsWebhookUrl: false,
    outbound: true,
  },
  {
    provider: 'telegram',
    kind: 'messenger',
    label: 'Telegram',
    summary: 'Бот принимает сообщения и вложения и отвечает клиентам; вебхук настраивается автоматически.',
    readiness: 'ready',
    credentialFields: [
      {
        key: 'botToken',
        label: 'Токен бота',
        type: 'password',
        required: true,
        placeholder: '123456789:AAH…',
        help: 'Текст, который присылает @BotFather после создания бота.',
      },
    ],
    instructions: [
      {
        title: 'Создайте бота',
        body: 'Напишите @BotFather команду /newbot и задайте имя и адрес бота.',
        link: { label: 'Открыть @BotFather', href: 'https://t.me/BotFather' },
      },
      { title: 'Скопируйте токен', body: 'BotFather пришлёт токен — вставьте его в поле «Токен бота».' },
      { title: 'Сохраните и проверьте', body: 'Нажмите «Сохранить», затем «Проверить» — появится имя бота.' },
      { title: 'Активируйте', body: 'Нажмите «Активировать»: вебхук зарегистрируется автоматически.' },
      {
        title: 'Напишите боту',
        body: 'Первое сообщение боту создаст тикет, а ответ агента придёт клиенту в тот же чат.',
      },
    ],
    showsWebhookUrl: false,
    outbound: true,
  },
  {
    provider: 'generic_webhook',
    kind: 'inbound',
    label: 'Приём по API',
    summary: 'Любая система присылает обращения на адрес сервиса, а ответы агентов возвращаются ей вебхуком.',
    readiness: 'ready',
    credentialFields: [
      {
        key: 'outboundUrl',
        label: 'Адрес для ответов',
        type: 'text',
        required: false,
        placeholder: 'https://crm.example.ru/tavrin/reply',
        help: 'Сюда уходят ответы агентов. Пусто — ответы не покидают сервис.',
      },
    ],
    instructions: [
      { title: 'Скопируйте адрес приёма и секрет подписи', body: 'Они показаны ниже, после сохранения подключения.' },
      {
        title: 'Отправляйте обращения POST-запросом',
        body:
          'Тело — JSON с полями externalChatId, contact {name, email}, text и externalMessageId. ' +
          'Заголовок X-Tavrin-Signature: «sha256=» и HMAC-SHA256 сырого тела по секрету подписи.',
      },
      { title: 'Один externalChatId — один тикет', body: 'Новые сообщения с тем же externalChatId попадают в тот же тикет.' },
      {
        title: 'Вложения — ссылками',
        body:
          'Передайте attachments как список {url, filename}: до 10 файлов, до 12 МБ каждый. Ссылки должны открываться из интернета без входа ' +
          'и не вести во внутренние сети. Файл, который не скачался, останется в тикете помеченной ссылкой.',
      },
      { title: 'Повторы не страшны', body: 'Сообщение с уже полученным externalMessageId пропускается.' },
      {
        title: 'Ошибки видны в журнале',
        body: 'Запрос без externalChatId или с телом не в JSON получает ответ 422 с {error} и попадает в журнал подключения.',
      },
      {
        title: 'Примите ответы агентов',
        body: 'Ответы приходят POST-запросом на адрес для ответов с той же подписью X-Tavrin-Signature.',
      },
    ],
    showsWebhookUrl: true,
    revealsWebhookSecret: true,
    outbound: true,
  },
  {
    provider: 'tilda',
    kind: 'inbound',
    label: 'Tilda Publishing',
    summary: 'Заявки из форм конструктора сайтов становятся тикетами.',
    readiness: 'ready',
    limitation: 'Канал односторонний: ответ в форму не вернётся. Агенты отвечают на почту из заявки.',
    credentialFields: [],
    instructions: [
      {
        title: 'Откройте настройки вебхука формы',
        body: 'В Tilda: «Настройки сайта» → «Формы» → «Webhook».',
        link: { label: 'Справка Tilda', href: 'https://help-ru.tilda.cc/forms/webhook' },
      },
      { title: 'Вставьте адрес приёма', body: 'Скопируйте адрес ниже и подключите его к нужным формам.' },
      { title: 'Отправьте тестовые данные', body: 'Tilda пришлёт проверочный запрос — сервис ответит на него 200.' },
      { title: 'Проверьте живой заявкой', body: 'Поля формы окажутся в тексте тикета.' },
    ],
    showsWebhookUrl: true,
    outbound: false,
  },
  {
    provider: 'html_form',
    kind: 'inbound',
    label: 'HTML-форма',
    summary: 'Обычная форма на сайте отправляет заявку прямо в сервис.',
    readiness: 'ready',
    limitation: FORM_LIMITATION_EMAIL_PHONE,
    credentialFields: [
      {
        key: 'redirectUrl',
        label: 'Куда вернуть посетителя',
        type: 'text',
        required: false,
        placeholder: 'https://example.ru/spasibo',
        help:
          'Куда браузер посетителя перейдёт после отправки. Пусто — страница благодарности сервиса. ' +
          'Адрес берётся только отсюда, а не из поля формы, чтобы домен сервиса не стал открытым перенаправлением.',
      },
      SECRET_KEY_FIELD,
    ],
    instructions: [
      { title: 'Укажите адрес в action формы', body: 'method="post", action — адрес приёма ниже.' },
      {
        title: 'Назовите поля',
        body: 'Поля name, email и phone заполнят карточку клиента, остальные попадут в текст тикета.',
      },
      { title: 'Задайте адрес возврата', body: 'Иначе посетитель увидит страницу благодарности сервиса.' },
      {
        title: 'Файлы не принимаются',
        body: 'Форму multipart сервис примет, но от файла останется только его имя.',
      },
    ],
    showsWebhookUrl: true,
    outbound: false,
  },
  {
    provider: 'wordpress',
    kind: 'inbound',
    label: 'WordPress',
    summary: 'Заявки из плагинов форм сайта на WordPress становятся тикетами.',
    readiness: 'ready',
    limitation: FORM_LIMITATION_EMAIL_PHONE,
    credentialFields: [SECRET_KEY_FIELD],
    instructions: [
      { title: 'Откройте functions.php темы', body: 'Лучше — дочерней темы, чтобы правка пережила обновление.' },
      { title: 'Добавьте хук отправки', body: 'Хук после отправки формы передаёт её данные POST-запросом на адрес приёма.' },
      { title: 'Другие плагины форм', body: 'У многих плагинов есть своя настройка вебхука — укажите в ней тот же адрес.' },
      TRY_SUBMISSION,
    ],
    showsWebhookUrl: true,
    outbound: false,
  },
  {
    provider: 'bitrix_site',
    kind: 'inbound',
    label: '1С-Битрикс',
    summary: 'Результаты веб-форм сайта на 1С-Битрикс становятся тикетами.',
    readiness: 'ready',
    limitation: FORM_LIMITATION_EMAIL_PHONE,
    credentialFields: [SECRET_KEY_FIELD],
    instructions: [
      { title: 'Откройте init.php сайта', body: 'Если файла нет, создайте его.' },
      {
        title: 'Добавьте обработчик',
        body: 'Обработчик события нового результата веб-формы отправляет его POST-запросом на адрес приёма.',
      },
      { title: 'Проверьте', body: 'Отправьте форму: служебные поля Битрикса сервис уберёт из текста.' },
      { title: 'Это не CRM', body: 'Для Битрикс24 нужна отдельная интеграция.' },
    ],
    showsWebhookUrl: true,
    outbound: false,
  },
  {
    provider: 'craftum',
    kind: 'inbound',
    label: 'Craftum',
    summary: 'Заявки из форм конструктора сайтов Craftum становятся тикетами.',
    readiness: 'ready',
    limitation: FORM_LIMITATION_EMAIL_PHONE,
    credentialFields: [SECRET_KEY_FIELD],
    instructions: [
      {
        title: 'Скрипт вместо вебхука',
        body: 'Своего вебхука у Craftum нет, поэтому копию каждой заявки отправляет скрипт на странице.',
        link: { label: 'Справка Craftum', href: 'https://help.craftum.com/' },
      },
      { title: 'Вставьте скрипт', body: 'В пользовательский HTML перед концом страницы.' },
      TRY_SUBMISSION,
      {
        title: 'Или через сервис-посредник',
        body: 'Любой сервис автоматизации может отправлять заявки на тот же адрес, в любом формате тела.',
      },
    ],
    showsWebhookUrl: true,
    outbound: false,
  },
  {
    provider: 'flexbe',
    kind: 'inbound',
    label: 'Flexbe',
    summary: 'Заявки из форм конструктора сайтов Flexbe становятся тикетами.',
    readiness: 'ready',
    limitation: FORM_LIMITATION_EMAIL_PHONE,
    credentialFields: [SECRET_KEY_FIELD],
    instructions: [
      {
        title: 'Добавьте вебхук',
        body: 'В настройках сайта: «Интеграции» → «API и вебхуки».',
        link: { label: 'Справка Flexbe', href: 'https://help.flexbe.ru/' },
      },
      { title: 'Вставьте адрес приёма' },
      TRY_SUBMISSION,
    ],
    showsWebhookUrl: true,
    outbound: false,
  },
  {
    provider: 'creatium',
    kind: 'inbound',
    label: 'Creatium',
    summary: 'Заявки из форм конструктора сайтов Creatium становятся тикетами.',
    readiness: 'ready',
    limitation: FORM_LIMITATION_EMAIL_PHONE,
    credentialFields: [SECRET_KEY_FIELD],
    instructions: [
      {
        title: 'Добавьте интеграцию «Вебхук»',
        link: { label: 'Справка Creatium', href: 'https://help.creatium.io/' },
      },
      { title: 'Настройте запрос', body: 'POST, тело form-encoded или JSON, поля без изменений.' },
      {
        title: 'Проверьте',
        body: 'Вложенный JSON сервис развернёт, телефон и почту найдёт в любом месте тела.',
      },
    ],
    showsWebhookUrl: true,
    outbound: false,
  },
];
