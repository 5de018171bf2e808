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

export const INPUT_TEXTS = {
  notJson: 'Тело запроса — не JSON.',
  tooLarge: 'Тело запроса слишком большое.',
  oneValue: (field: string) => `Параметр «${field}» указан несколько раз или не текстом.`,
  internal: 'Внутренняя ошибка сервиса.',
  notFound: 'Не найдено.',
  tooLong: (field: string, max: number) => `«${field}» — не длиннее ${max} символов.`,
} as const;

/** The longest text the service keeps in a field of that name; any other text field keeps TEXT_LIMIT. */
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

const limitOf = (key: string) => (Object.hasOwn(TEXT_LIMITS, key) ? TEXT_LIMITS[key] : TEXT_LIMIT);

/** The dotted path of the first text in a body that is longer than its field may keep, or null. */
export function overlongText(value: unknown, path = '', key = ''): { field: string; max: number } | null {
  if (typeof value === 'string') return value.length > limitOf(key) ? { field: path || 'body', max: limitOf(key) } : null;
  if (value === null || typeof value !== 'object') return null;
  const entries = Array.isArray(value) ? value.map((item, i) => [String(i), item, key] as const) : Object.entries(value).map(([k, v]) => [k, v, k] as const);
  for (const [step, item, itemKey] of entries) {
    const found = overlongText(item, path ? `${path}.${step}` : step, itemKey);
    if (found) return found;
  }
  return null;
}

/** Every text a request would store is bounded: an overlong one is refused before any route sees it. */
export function refuseLongTexts(req: Request, _res: Response, next: NextFunction): void {
  const found = overlongText(req.body);
  next(found ? new BadInput(found.field, INPUT_TEXTS.tooLong(found.field, found.max)) : undefined);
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
