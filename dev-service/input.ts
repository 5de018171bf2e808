// Bad input is answered with a JSON 400 that names the field, never a stack trace.
import type { NextFunction, Request, Response } from 'express';

export class BadInput extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

/** How deep a body may nest lists and objects: far beyond any form, short of what would exhaust a walk. */
export const BODY_DEPTH_LIMIT = 100;

export const INPUT_TEXTS = {
  notJson: 'Тело запроса — не JSON.',
  tooLarge: 'Тело запроса слишком большое.',
  oneValue: (field: string) => `Параметр «${field}» указан несколько раз или не текстом.`,
  internal: 'Внутренняя ошибка сервиса.',
  notFound: 'Не найдено.',
  tooLong: (field: string, max: number) => `«${field}» — не длиннее ${max} символов.`,
  tooManyBytes: (field: string, max: number) => `«${field}» — не больше ${max} байт.`,
  notHeaderText: (field: string) => `«${field}» — только латинские буквы, цифры и знаки, как в заголовке.`,
  tooDeep: `Тело запроса вложено глубже ${BODY_DEPTH_LIMIT} уровней.`,
} as const;

/** The longest text the service keeps in a field of that name; any other text field keeps TEXT_LIMIT (of its shown text, for SHOWN_TEXT_FIELDS). */
export const TEXT_LIMITS: Readonly<Record<string, number>> = {
  title: 500,
  name: 255,
  subject: 500,
  shortcut: 40,
  timezone: 64,
  senderName: 28,
  cesQuestion: 200,
};
export const TEXT_LIMIT = 20_000;

/**
 * Fields that carry a message, a note or a comment as HTML. Their limit is on the text the body shows,
 * as a composer counts what was typed: its markup, entities and attached files are not the writer's text.
 */
export const SHOWN_TEXT_FIELDS: ReadonlySet<string> = new Set(['body', 'message']);

const ENTITY = /&(?:[a-z]{1,32}|#\d{1,8}|#x[0-9a-f]{1,8});/gi;

/**
 * How long the text of an HTML body is: tags and file links left out, an entity one character, the
 * blanks at its ends not counted. One pass over the body, whatever it holds.
 */
export function shownLength(html: string): number {
  let shown = '';
  let inFileLink = false;
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    const close = open < 0 ? -1 : html.indexOf('>', open);
    // A "<" that no ">" closes is text.
    const textEnd = close < 0 ? html.length : open;
    if (!inFileLink) shown += html.slice(at, textEnd);
    if (close < 0) break;
    const tag = html.slice(open, close + 1);
    if (/^<a\b/i.test(tag) && tag.includes('wiki-file-link')) inFileLink = true;
    else if (/^<\/a\s*>$/i.test(tag)) inFileLink = false;
    at = close + 1;
  }
  return shown.replace(ENTITY, '&').trim().length;
}

const limitOf = (key: string) => (Object.hasOwn(TEXT_LIMITS, key) ? TEXT_LIMITS[key] : TEXT_LIMIT);
const lengthOf = (key: string, value: string) => (SHOWN_TEXT_FIELDS.has(key) ? shownLength(value) : value.length);

type Step = { value: unknown; path: string; key: string; depth: number };

/**
 * The first fault of a body in document order: a text longer than its field may keep (by its dotted
 * path), or nesting past BODY_DEPTH_LIMIT. Walked with a stack of its own, so no depth overflows it.
 */
export function bodyFault(body: unknown): BadInput | null {
  const stack: Step[] = [{ value: body, path: '', key: '', depth: 0 }];
  while (stack.length > 0) {
    const { value, path, key, depth } = stack.pop()!;
    if (typeof value === 'string') {
      const max = limitOf(key);
      if (lengthOf(key, value) > max) return new BadInput(path || 'body', INPUT_TEXTS.tooLong(path || 'body', max));
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    if (depth >= BODY_DEPTH_LIMIT) return new BadInput('body', INPUT_TEXTS.tooDeep);
    const entries = Array.isArray(value) ? value.map((item, i) => [String(i), item, key] as const) : Object.entries(value).map(([k, v]) => [k, v, k] as const);
    // Pushed last first, so the first entry is looked at first.
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const [step, item, itemKey] = entries[i];
      stack.push({ value: item, path: path ? `${path}.${step}` : step, key: itemKey, depth: depth + 1 });
    }
  }
  return null;
}

/** Every text a request would store is bounded, and so is its nesting: either is refused before any route sees it. */
export function refuseLongTexts(req: Request, _res: Response, next: NextFunction): void {
  next(bodyFault(req.body) ?? undefined);
}

/** The named query parameters, each a single text or absent; a repeated or nested one is refused. */
export function queryTexts<K extends string>(req: Request, names: readonly K[]): Partial<Record<K, string>> {
  const query = req.query as Record<string, unknown>;
  const texts: Partial<Record<K, string>> = {};
  for (const name of names) {
    const value = query[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new BadInput(name, INPUT_TEXTS.oneValue(name));
    texts[name] = value;
  }
  return texts;
}

type BodyParserError = Error & { type?: string; status?: number };

/** The last handler: bad input and unreadable bodies as 400, anything else as a bare 500. */
export function answerErrors(error: unknown, _req: Request, res: Response, next: NextFunction): void {
  if (res.headersSent) {
    next(error);
    return;
  }
  if (error instanceof BadInput) {
    res.status(400).json({ error: error.message, field: error.field });
    return;
  }
  const type = (error as BodyParserError | null)?.type;
  if (type === 'entity.parse.failed') {
    res.status(400).json({ error: INPUT_TEXTS.notJson, field: 'body' });
    return;
  }
  if (type === 'entity.too.large') {
    res.status(413).json({ error: INPUT_TEXTS.tooLarge, field: 'body' });
    return;
  }
  const status = (error as BodyParserError | null)?.status;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    res.status(status).json({ error: INPUT_TEXTS.notJson, field: 'body' });
    return;
  }
  console.error(error);
  res.status(500).json({ error: INPUT_TEXTS.internal });
}
