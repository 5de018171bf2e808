// Catalogue entries of the messengers, marketplaces and telephony.
import type { IntegrationCatalogEntry, IntegrationStep } from './integration-types';

/**
 * Builds the step where the entered values are saved and then checked. The spread adds `body` only
 * for a non-empty text, so saveAndCheck() gives an object with just a title, with no `body` key
 * holding undefined or an empty string. Each call returns a new object, so catalogue entries share
 * the wording but not the step itself. A change to the title reaches every entry that calls this
 * helper; `vk` does not, as it words saving, checking and activation in a single step of its own.
 */
function saveAndCheck(body?: string): IntegrationStep {
  return { title: 'Вставьте значения, нажмите «Сохранить», затем «Проверить»', ...(body ? { body } : {}) };
}

/**
 * Builds the activation step the same way, with the optional text for what activation does for
 * that provider: activate() in the `mango` entry gives a title alone, while `max` adds that the
 * event subscription sets itself up. In the entries that use it, it comes after saveAndCheck,
 * either directly or with a provider's own step between them, such as entering the notification
 * address. Keep that order when adding an entry, since the steps tell the user to check the values
 * before switching the connection on.
 */
function activate(body?: string): IntegrationStep {
  return { title: 'Нажмите «Активировать»', ...(body ? { body } : {}) };
}

/**
 * Each entry pairs the credentials to ask for with steps listed in the order the user follows
 * them. The flags have to agree with those steps: `showsWebhookUrl` is true where the user must
 * paste the address, as in `vk` and `mango`, and `revealsWebhookSecret` is set only for `vk`,
 * whose steps ask for the signing secret. `outbound` is true for the messengers and false for both
 * telephony entries. Secret credentials use the 'password' type, while identifiers and the public
 * application key of `ok` stay 'text'. Fields with `required: false` explain in `help` what they
 * add or when they are needed.
 */
export const CHANNEL_CATALOG: readonly IntegrationCatalogEntry[] = [
  {
    provider: 'vk',
    kind: 'messenger',
    label: 'ВКонтакте',
    summary: 'Сообщения сообщества приходят тикетами, агенты отвечают из сервиса.',
    readiness: 'ready',
    credentialFields: [
      {
        key: 'groupToken',
        label: 'Токен сообщества',
        type: 'password',
        required: true,
        placeholder: 'vk1.a.…',
        help: 'Ключ доступа сообщества с правом «Сообщения сообщества».',
      },
      {
        key: 'groupId',
        label: 'ID сообщества',
        type: 'text',
        required: true,
        placeholder: '123456789',
        help: 'Только цифры, без приставок club и public. Виден в разделе «Управление» → «Работа с API».',
      },
      {
        key: 'confirmationCode',
        label: 'Строка подтверждения',
        type: 'text',
        required: true,
        placeholder: 'e6f0a9c5',
        help: 'ВКонтакте показывает её в настройках Callback API.',
      },
    ],
    instructions: [
      {
        title: 'Создайте ключ доступа сообщества',
        body: 'В «Управление» → «Работа с API» с правом «Сообщения сообщества».',
        link: { label: 'Документация Callback API', href: 'https://dev.vk.com/ru/api/callback/getting-started' },
      },
      { title: 'Включите сообщения сообщества', body: '«Управление» → «Сообщения».' },
      { title: 'Скопируйте строку подтверждения', body: 'Она в настройках Callback API.' },
      {
        title: 'Подключите и подтвердите адрес',
        body:
          'Заполните поля, сохраните, проверьте и активируйте, затем вставьте адрес приёма в настройки Callback API и нажмите «Подтвердить».',
      },
      { title: 'Вставьте секрет подписи', body: 'Там же, в поле «Секретный ключ», иначе события будут отклонены.' },
      { title: 'Включите события', body: 'В типах событий отметьте «Входящее сообщение».' },
    ],
    showsWebhookUrl: true,
    revealsWebhookSecret: true,
    outbound: true,
  },
  {
    provider: 'max',
    kind: 'messenger',
    label: 'MAX',
    summary: 'Бот принимает сообщения и отвечает клиентам.',
    readiness: 'ready',
    limitation: 'Файлы в ответе приходят клиенту ссылкой, которая открывается без входа и живёт 30 дней.',
    credentialFields: [
      {
        key: 'botToken',
        label: 'Токен бота',
        type: 'password',
        required: true,
        placeholder: 'Вставьте токен чат-бота',
        help: 'Находится в настройках бота на партнёрской платформе MAX после модерации.',
      },
    ],
    instructions: [
      { title: 'Подтвердите организацию', body: 'На партнёрской платформе MAX.' },
      { title: 'Создайте бота', body: 'Модерация занимает до 48 часов в рабочие дни.' },
      { title: 'Скопируйте токен', body: 'Он в настройках бота.' },
      saveAndCheck(),
      activate('Подписка на события настроится автоматически.'),
    ],
    showsWebhookUrl: false,
    outbound: true,
  },
  {
    provider: 'ok',
    kind: 'messenger',
    label: 'Одноклассники',
    summary: 'Сообщения группы приходят тикетами, агенты отвечают из сервиса.',
    readiness: 'ready',
    limitation:
      'Вебхук не подписан, защита держится на секретном адресе. Новый ключ группы отключит другие интеграции этой группы.',
    credentialFields: [
      {
        key: 'groupToken',
        label: 'Ключ доступа группы',
        type: 'password',
        required: true,
        placeholder: 'tkn1…',
        help: 'В настройках группы: «Управление» → «Сообщения» → «Ключ доступа».',
      },
      {
        key: 'applicationKey',
        label: 'Публичный ключ приложения',
        type: 'text',
        required: false,
        placeholder: 'CBAXXXXXXXXXXXXXX',
        help: 'Необязательно. С ним в списке подключений видно название группы, а не её номер.',
      },
      {
        key: 'applicationSecretKey',
        label: 'Секретный ключ приложения',
        type: 'password',
        required: false,
        placeholder: 'Из письма ОК о регистрации приложения',
        help: 'Нужен вместе с публичным ключом.',
      },
      {
        key: 'allowedIps',
        label: 'Разрешённые IP-адреса',
        type: 'text',
        required: false,
        placeholder: '192.0.2.10, 198.51.100.7',
        help: 'Необязательно, через запятую. События с других адресов будут отклонены.',
      },
    ],
    instructions: [
      {
        title: 'Откройте ключ доступа для сообщений',
        body: 'В настройках группы: «Управление» → «Сообщения».',
        link: { label: 'Документация Bot API', href: 'https://apiok.ru/dev/graph_api/bot-api' },
      },
      { title: 'Скопируйте ключ' },
      saveAndCheck(),
      activate('Подписка на события настроится автоматически.'),
    ],
    showsWebhookUrl: true,
    outbound: true,
  },
  {
    provider: 'whatsapp_greenapi',
    kind: 'messenger',
    label: 'WhatsApp (Green API)',
    summary: 'Шлюз, к которому номер привязан по QR-коду: сообщения приходят тикетами, ответы уходят в WhatsApp.',
    readiness: 'ready',
    limitation:
      'Неофициальный шлюз: номер подключается как обычное устройство и может быть заблокирован за массовые рассылки. Не для холодных рассылок.',
    credentialFields: [
      {
        key: 'idInstance',
        label: 'idInstance',
        type: 'text',
        required: true,
        placeholder: '1101000001',
        help: 'Номер инстанса шлюза, только цифры.',
      },
      {
        key: 'apiTokenInstance',
        label: 'apiTokenInstance',
        type: 'password',
        required: true,
        placeholder: 'f08e1d97c2a6b0e4f8d3a9c17e05b6d2f4a8c0e9b7d1f3a5c6',
        help: 'Токен инстанса из той же карточки.',
      },
    ],
    instructions: [
      {
        title: 'Создайте инстанс',
        link: { label: 'Консоль Green API', href: 'https://console.green-api.com/' },
      },
      { title: 'Привяжите номер по QR-коду', body: 'Дождитесь состояния authorized.' },
      { title: 'Скопируйте idInstance и apiTokenInstance' },
      saveAndCheck(),
      {
        title: 'Выберите вебхуки или опрос',
        body:
          'Опрос раз в минуту — для сервиса, до которого не достучаться снаружи; включается на вкладке подключения.',
      },
      activate('Адрес вебхука зарегистрируется автоматически (кроме режима опроса).'),
    ],
    showsWebhookUrl: false,
    outbound: true,
  },
  {
    provider: 'viber',
    kind: 'messenger',
    label: 'Viber',
    summary: 'Бот принимает сообщения и вложения и отвечает клиентам.',
    readiness: 'ready',
    credentialFields: [
      {
        key: 'authToken',
        label: 'Токен бота',
        type: 'password',
        required: true,
        placeholder: '9e0f7a2d68b1c3e0-7f19a4b6e2d0c8a3-b5f1e7c9a0d264e8',
        help: 'Показан в панели администратора бота.',
      },
      {
        key: 'senderName',
        label: 'Имя отправителя',
        type: 'text',
        required: false,
        placeholder: 'Поддержка',
        help: 'Подпись ответов, до 28 символов. Пусто — имя бота.',
      },
    ],
    instructions: [
      {
        title: 'Создайте бот-аккаунт',
        body: 'Токен показывается один раз — сохраните его.',
        link: { label: 'Viber Partners', href: 'https://partners.viber.com/' },
      },
      saveAndCheck(),
      activate('Viber сразу проверит адрес; если он недоступен, активация не пройдёт.'),
      { title: 'Напишите боту сами', body: 'Бот может писать только тем, кто написал ему первым.' },
      {
        title: 'Про файлы',
        body: 'Ссылки на файлы живут час, поэтому вложения скачиваются сразу; файлы больше 12 МБ не сохраняются — вместо них пометка.',
      },
    ],
    showsWebhookUrl: false,
    outbound: true,
  },
  {
    provider: 'avito',
    kind: 'messenger',
    label: 'Авито',
    summary: 'Чаты с покупателями приходят тикетами, агенты отвечают из сервиса.',
    readiness: 'ready',
    credentialFields: [
      {
        key: 'clientId',
        label: 'client_id',
        type: 'text',
        required: true,
        placeholder: 'Rt5WqZsVuPyNxLoKmJcB',
        help: 'В настройках аккаунта продавца, раздел «Для профессионалов» → «API».',
      },
      {
        key: 'clientSecret',
        label: 'client_secret',
        type: 'password',
        required: true,
        placeholder: 'Там же, рядом с client_id',
        help: 'Ключ основного аккаунта компании: ключ сотрудника чаты не открывает.',
      },
      {
        key: 'userId',
        label: 'ID продавца',
        type: 'text',
        required: false,
        placeholder: '123456789',
        help: 'Необязательно: сервис найдёт его сам при проверке подключения.',
      },
    ],
    instructions: [
      {
        title: 'Получите ключи продавца',
        body: 'Регистрировать приложение не нужно.',
        link: { label: 'API Авито', href: 'https://www.avito.ru/professionals/api' },
      },
      saveAndCheck(),
      activate('Подписка на вебхук настроится автоматически, прежняя подписка на сервис снимется.'),
      { title: 'Проверьте живым чатом' },
      {
        title: 'Про файлы',
        body:
          'Картинки в ответах уходят картинками, другие файлы — ссылками. Входящие фото и голосовые сохраняются файлами; файлы и видео покупателей недоступны — вместо них пометка.',
      },
    ],
    showsWebhookUrl: false,
    outbound: true,
  },
  {
    provider: 'zadarma',
    kind: 'telephony',
    label: 'Zadarma',
    summary:
      'Входящие и исходящие звонки в разделе звонков, записи разговоров, звонки из интерфейса и тикет из звонка в один шаг.',
    readiness: 'ready',
    credentialFields: [
      {
        key: 'apiKey',
        label: 'Ключ API',
        type: 'password',
        required: true,
        placeholder: 'f9e8d7c6b5a4f3e2d1c0',
        help: 'В личном кабинете: «Настройки» → «API и интеграции».',
      },
      {
        key: 'apiSecret',
        label: 'Секрет API',
        type: 'password',
        required: true,
        placeholder: 'Там же, в паре с ключом',
        help: 'Показывается один раз, при создании ключа.',
      },
    ],
    instructions: [
      {
        title: 'Создайте пару ключей',
        link: { label: 'Кабинет Zadarma', href: 'https://my.zadarma.com/api/' },
      },
      saveAndCheck(),
      {
        title: 'Укажите адрес уведомлений в виртуальной АТС',
        body: 'События: начало звонка, ответ, завершение и запись.',
      },
      activate('Звонки и записи появятся в разделе звонков, из любого звонка можно сделать тикет.'),
      {
        title: 'Свяжите сотрудников с внутренними номерами',
        body: 'Иначе при звонке из интерфейса не понять, какой телефон звонить первым.',
      },
    ],
    showsWebhookUrl: true,
    outbound: false,
  },
  {
    provider: 'mango',
    kind: 'telephony',
    label: 'Манго Офис',
    summary:
      'Входящие и исходящие звонки в разделе звонков, записи разговоров, звонки из интерфейса и тикет из звонка в один шаг.',
    readiness: 'ready',
    credentialFields: [
      {
        key: 'vpbxApiKey',
        label: 'Ключ API (vpbx_api_key)',
        type: 'password',
        required: true,
        placeholder: 'Уникальный код вашей АТС',
        help: 'В личном кабинете: «Интеграции» → «API коннектор».',
      },
      {
        key: 'vpbxApiSalt',
        label: 'Соль API (vpbx_api_salt)',
        type: 'password',
        required: true,
        placeholder: 'Ключ для создания подписи',
        help: 'Рядом с ключом API.',
      },
    ],
    instructions: [
      {
        title: 'Включите API и скопируйте ключ и соль',
        link: { label: 'Кабинет Манго Офис', href: 'https://lk.mango-office.ru/' },
      },
      saveAndCheck(),
      {
        title: 'Укажите базовый адрес уведомлений',
        body:
          'Без хвоста: АТС сама допишет /events/call, /events/summary и /events/recording. Отметьте события звонков, итоги и записи.',
      },
      activate(),
      { title: 'Задайте внутренние номера', body: 'Каждому сотруднику — в его профиле.' },
    ],
    showsWebhookUrl: true,
    outbound: false,
  },
];
