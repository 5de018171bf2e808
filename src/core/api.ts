// The REST client: every authenticated request of the app goes through mobileFetch.
import { userAgentHeader } from '../platform/request-headers';
import { absoluteUrl, API_URL, clientIdentity, hasClientIdentity, loadClientIdentity, NATIVE_CLIENT } from './config';
import { serviceAnswered, serviceUnreachable } from './connection';
import { isOwnOrigin } from './identity';
import { isDesktop } from './platform';
import { withoutPurchase } from './purchase';
import { clearSession, sessionToken } from './session';

export { ASK_ADMIN, isPurchaseAction, withoutPurchase } from './purchase';

type JsonRecord = Record<string, unknown>;

export class MobileApiError extends Error {
  readonly status: number;
  readonly body: JsonRecord;

  constructor(message: string, status: number, body: JsonRecord = {}) {
    super(message);
    this.name = 'MobileApiError';
    this.status = status;
    this.body = body;
  }
}

export const API_TEXTS = {
  signInFailed: 'Не получилось войти.',
  signInAgain: 'Нужно войти заново.',
  forbidden: 'Нет доступа — попросите администратора открыть раздел.',
  generic: 'Не получилось. Попробуйте ещё раз.',
  timeout: isDesktop
    ? 'Сервер не ответил вовремя. Нажмите ⌘R, чтобы обновить.'
    : 'Сервер не ответил вовремя. Потяните вниз, чтобы обновить.',
  offline: 'Нет связи с сервером.',
} as const;

export const DEFAULT_TIMEOUT_MS = 20000;
const PROBE_TIMEOUT_MS = 6000;

// ---- server-down flag ----

// The flag is the connection's, which every way in reports to: requests are one of them.
export { isOnline, subscribeOnline, useOnline } from './connection';

// ---- headers ----

type HeaderInput = Headers | [string, string][] | Record<string, string> | undefined;

function callerHeaderPairs(extra: HeaderInput): [string, string][] {
  if (!extra) return [];
  if (typeof Headers !== 'undefined' && extra instanceof Headers) {
    const pairs: [string, string][] = [];
    extra.forEach((value, name) => pairs.push([name, value]));
    return pairs;
  }
  if (Array.isArray(extra)) return extra.map(([name, value]) => [name, String(value)]);
  return Object.entries(extra).map(([name, value]) => [name, String(value)]);
}

function headersWith(token: string | null, extra?: HeaderInput): Record<string, string> {
  const headers: Record<string, string> = {
    ...userAgentHeader(clientIdentity().userAgent),
    'X-Tavrin-Client': NATIVE_CLIENT,
    Accept: 'application/json',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  for (const [name, value] of callerHeaderPairs(extra)) headers[name.toLowerCase()] = value;
  return headers;
}

export function apiHeaders(extra?: HeaderInput): Record<string, string> {
  return headersWith(sessionToken(), extra);
}

// ---- requests ----

export type MobileFetchInit = Omit<RequestInit, 'headers'> & { headers?: HeaderInput };

// Reading the body can fail like the request itself (a stalled body aborted by the time-out, a
// dropped connection): that is no answer. Only a body that arrived and is not JSON is empty.
async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    const value: unknown = text ? JSON.parse(text) : {};
    return value !== null && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}

// A failure's body is a record for its readers (`code`, `error`): a list there is no body.
const failureBody = (body: unknown): JsonRecord =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonRecord) : {};

function errorText(body: JsonRecord): string | null {
  return typeof body.error === 'string' && body.error !== '' ? body.error : null;
}

// The token of a sign-out under way: the service refuses it from now on, and
// that is no reason to tell the user that the session expired.
let retiringToken: string | null = null;

export function retireToken(token: string | null): void {
  retiringToken = token;
}

/**
 * The service refused this token (a request's 401, the realtime socket's handshake): the session
 * ends as expired. Only the current session's own token can be expired so: a slow request of an
 * earlier session must not end the next one, nor a sign-out under way show the expiry notice.
 */
export function expireRefusedToken(sentToken: string | null): void {
  if (sentToken && sessionToken() === sentToken && sentToken !== retiringToken) void clearSession('expired');
}

function failureFor(status: number, body: JsonRecord, sentToken: string | null): MobileApiError {
  if (status === 401) {
    if (!sentToken) return new MobileApiError(errorText(body) ?? API_TEXTS.signInFailed, 401, body);
    expireRefusedToken(sentToken);
    return new MobileApiError(API_TEXTS.signInAgain, 401, body);
  }
  const text = errorText(body);
  if (text) return new MobileApiError(withoutPurchase(text), status, body);
  return new MobileApiError(status === 403 ? API_TEXTS.forbidden : API_TEXTS.generic, status, body);
}

// The body is unknown until a reader has checked it: callers read it where it enters.
export async function mobileFetch(path: string, init: MobileFetchInit = {}, timeoutMs: number = DEFAULT_TIMEOUT_MS): Promise<unknown> {
  const controller = new AbortController();
  const callerSignal = init.signal ?? null;
  const passAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) passAbort();
  else callerSignal?.addEventListener('abort', passAbort, { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const url = absoluteUrl(path);
  // The token is the service's: an absolute URL elsewhere is asked without it.
  const sentToken = isOwnOrigin(API_URL, url) ? sessionToken() : null;

  try {
    // The device details load with the first request, not with the first screen; later
    // requests go out in the same turn, in the order they were made.
    if (!hasClientIdentity()) await loadClientIdentity();
    const response = await fetch(url, {
      ...init,
      credentials: 'omit',
      headers: headersWith(sentToken, init.headers),
      signal: controller.signal,
    });
    serviceAnswered('request');
    const body = await readJson(response);
    if (response.status >= 200 && response.status < 300) return body;
    throw failureFor(response.status, failureBody(body), sentToken);
  } catch (error) {
    if (callerSignal?.aborted) throw error;
    if (error instanceof MobileApiError) throw error;
    serviceUnreachable();
    throw new MobileApiError(timedOut ? API_TEXTS.timeout : API_TEXTS.offline, 0, {});
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', passAbort);
  }
}

export function jsonBody(method: string, body: JsonRecord | unknown[]): MobileFetchInit {
  return { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

export function postJson(path: string, body: JsonRecord = {}): Promise<unknown> {
  return mobileFetch(path, jsonBody('POST', body));
}

export function putJson(path: string, body: JsonRecord = {}): Promise<unknown> {
  return mobileFetch(path, jsonBody('PUT', body));
}

export function deleteJson(path: string, body: JsonRecord = {}): Promise<unknown> {
  return mobileFetch(path, jsonBody('DELETE', body));
}

/** The connection probe: reachable on 2xx, 401 or 503; never rejects. */
export async function checkConnection(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(absoluteUrl('/api/push/key'), { credentials: 'omit', signal: controller.signal });
    const reachable = (response.status >= 200 && response.status < 300) || response.status === 401 || response.status === 503;
    if (reachable) serviceAnswered('request');
    else serviceUnreachable();
    return reachable;
  } catch {
    serviceUnreachable();
    return false;
  } finally {
    clearTimeout(timer);
  }
}
