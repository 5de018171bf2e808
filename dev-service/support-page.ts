// The support widget's page as the app embeds it (/widget/<id>/embed?host=page): it knows the
// colleague by the session cookie, offers a link inside and one outside, and tells its host it
// closed with the state message.
import type { Express, Request } from 'express';
import type { DevState } from './state';
import { COMPANIES } from './seed/users';

export const SUPPORT_PAGE_TEXTS = {
  title: 'Поддержка Таврина',
  guest: 'Вы не вошли — напишите нам, и мы ответим на почту.',
  hello: (name: string, company: string) => `Здравствуйте, ${name}! Вы пишете из компании «${company}».`,
  close: 'Закрыть чат',
  inside: 'Частые вопросы',
  outside: 'Статус сервиса',
  faq: 'Частые вопросы: как подключить канал, как настроить SLA, как пригласить коллегу.',
} as const;

const T = SUPPORT_PAGE_TEXTS;

/**
 * Replaces each special character with its numeric reference in a single pass, so the ampersands
 * it writes are not escaped again. Both kinds of quotes are covered, which makes the result fit
 * for text and for quoted attributes.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Gives the decoded value of the first cookie with this name, or null when there is none.
 */
function cookieOf(req: Request, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    // Splitting at the first equals sign keeps any later ones in the value; a part with no sign,
    // or with nothing before it, is skipped.
    if (at > 0 && part.slice(0, at).trim() === name) {
      try {
        // A broken percent sequence such as %zz makes decodeURIComponent throw; the null returned
        // then reads as no session, so the visitor sees the guest page.
        return decodeURIComponent(part.slice(at + 1).trim());
      } catch {
        return null;
      }
    }
  }
  return null;
}

/**
 * The body is inserted as it stands, so callers must escape whatever comes from user data before
 * passing it in.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${T.title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 20px; background: #fff; color: #1c1c1a; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { line-height: 1.45; }
  nav { display: flex; gap: 16px; margin: 16px 0; }
  a { color: #3d63f2; }
  button { width: 100%; padding: 12px; font-size: 16px; border: 0; border-radius: 10px; background: #3d63f2; color: #fff; }
</style>
</head>
<body>
<h1>${T.title}</h1>
${body}
<button id="close" type="button">${T.close}</button>
<script>
document.getElementById('close').addEventListener('click', function () {
  window.parent.postMessage({ type: 'tavrin-widget-state', open: false }, '*');
});
</script>
</body>
</html>`;
}

export function registerSupportPage(app: Express, state: DevState): void {
  app.get('/widget/:id/embed', (req, res) => {
    const user = state.userForToken(cookieOf(req, 'session_id'));
    const greeting = user ? T.hello(user.name, COMPANIES[user.companyId].name) : T.guest;
    // Express has already decoded the id, so it is encoded again to stay a single path segment and
    // to keep a double quote from ending the href.
    const links = `<nav><a id="faq" href="/widget/${encodeURIComponent(String(req.params.id))}/faq">${T.inside}</a><a id="status" href="https://status.example.org/" target="_blank">${T.outside}</a></nav>`;
    // The greeting is escaped whole, after the user and company names are in it.
    res.type('html').send(page(`<p id="who" data-user="${user ? escape(user.id) : ''}">${escape(greeting)}</p>${links}`));
  });
  app.get('/widget/:id/faq', (req, res) => {
    const user = state.userForToken(cookieOf(req, 'session_id'));
    // An empty data-user marks a guest, as on the embed page.
    res.type('html').send(page(`<p id="faq-text" data-user="${user ? escape(user.id) : ''}">${T.faq}</p>`));
  });
}
