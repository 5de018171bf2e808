// Stand-ins for the public site's legal pages, so the app's document links open somewhere here.
import type { Express } from 'express';

/**
 * Replaces each matched character with its decimal reference, so "<" (code 60) comes out as
 * "&#60;". It is a single pass, so the ampersands it writes are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function legalPage(slug: string, version: string | null): string {
  const edition = version ? `редакция ${escapeHtml(version)}` : 'действующая редакция';
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Документ «${escapeHtml(slug)}»</title>
<style>body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 20px; background: #f7f7f5; color: #1c1c1a; } main { max-width: 640px; margin: 0 auto; } p { line-height: 1.5; color: #4b4b47; }</style>
</head><body><main>
<h1>Документ «${escapeHtml(slug)}»</h1>
<p>Это ${edition}. Полный текст публикуется на сайте сервиса; локальная копия показывает только адрес документа.</p>
</main></body></html>`;
}

/**
 * Anchored at both ends, so the whole parameter has to fit: "terms-of-use" passes, while "terms2"
 * or "Terms" does not.
 */
const SLUG = /^[a-z-]{1,64}$/;
const VERSION = /^[0-9A-Za-z.-]{1,32}$/;

export function registerLegalPages(app: Express): void {
  app.get('/legal/archive/:slug/:version', (req, res, next) => {
    const { slug, version } = req.params as { slug: string; version: string };
    // A parameter that does not fit is handed on with next(), which leaves the answer to whatever
    // is registered later.
    if (!SLUG.test(slug) || !VERSION.test(version)) return next();
    res.type('html').send(legalPage(slug, version));
  });
  // Matches one segment after /legal/, so the archive paths never land here, though a bare
  // /legal/archive is read as the slug "archive".
  app.get('/legal/:slug', (req, res, next) => {
    const { slug } = req.params as { slug: string };
    if (!SLUG.test(slug)) return next();
    res.type('html').send(legalPage(slug, null));
  });
}
