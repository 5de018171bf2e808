// Pages the service itself serves on its origin, before the web app's fallback.
import express, { type Express } from 'express';
import { visitorPage } from './visitor-page';

export const FORGOT_PASSWORD_TEXTS = {
  title: 'Восстановление пароля',
  lead: 'Укажите e-mail, с которым входите в Tavrin, — пришлём ссылку, чтобы задать новый пароль.',
  field: 'E-mail',
  send: 'Отправить ссылку',
  sent: 'Если такой адрес есть в Tavrin, письмо со ссылкой уже в пути. Ссылка действует 24 часа.',
  back: 'Вернуться ко входу',
} as const;

const T = FORGOT_PASSWORD_TEXTS;

/**
 * Puts the body into the markup as it stands, with no escaping. Both callers pass fixed texts;
 * anything taken from a request would have to be escaped first.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${T.title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 20px; background: #f7f7f5; color: #1c1c1a; }
  main { max-width: 420px; margin: 0 auto; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  p { line-height: 1.45; color: #4b4b47; }
  label { display: block; margin: 20px 0 6px; font-size: 14px; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; border: 1px solid #d4d4cf; border-radius: 10px; }
  button { margin-top: 16px; width: 100%; padding: 12px; font-size: 16px; border: 0; border-radius: 10px; background: #3d63f2; color: #fff; }
  a { color: #3d63f2; }
</style>
</head>
<body><main>
<h1>${T.title}</h1>
${body}
</main></body>
</html>`;
}

/**
 * Built once when the module loads and sent unchanged to every visitor. The form posts back to its
 * own path, where the POST route answers with SENT.
 */
const FORM = page(`<p>${T.lead}</p>
<form method="post" action="/forgot-password">
<label for="email">${T.field}</label>
<input id="email" name="email" type="email" autocomplete="email" required>
<button type="submit">${T.send}</button>
</form>`);

// The same answer whether or not the address is known, so the page cannot be used to probe for accounts.
const SENT = page(`<p>${T.sent}</p>\n<p><a href="/login">${T.back}</a></p>`);

/**
 * The socket address comes as a function and is asked for on each visit to /site-call, so routes
 * can be registered before the address is known.
 */
export function registerPages(app: Express, socketUrl: () => string = () => ''): void {
  app.get('/site-call', (req, res) => {
    // A repeated parameter is parsed as a list, fails the string test and gets the default, as an
    // absent one does. An empty "?title=" is still a string and stays empty. Longer titles are cut
    // to 500 characters, not refused.
    const title = typeof req.query.title === 'string' ? req.query.title.slice(0, 500) : 'Сайт компании';
    const name = typeof req.query.name === 'string' ? req.query.name.slice(0, 200) : '';
    // The page of «Ромашка»'s widget unless another widget is named.
    const widget = typeof req.query.widget === 'string' ? req.query.widget.slice(0, 100) : 'w-demo';
    res.type('html').send(visitorPage(socketUrl(), title, name, widget));
  });
  app.get('/forgot-password', (_req, res) => {
    res.type('html').send(FORM);
  });
  // The form parser is attached to this route alone. A form body over 4kb becomes an error passed
  // to the app's error handlers, so this handler does not run for it.
  app.post('/forgot-password', express.urlencoded({ extended: false, limit: '4kb' }), (_req, res) => {
    res.type('html').send(SENT);
  });
}
