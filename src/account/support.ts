// The support chat: the mail fallback, the session cookie and the rules of the web view that
// shows the service's support widget, and the helpers the service's web client shares.
import { isRecord, text } from '../core/read-fields';
import { API_URL } from '../core/config';
import { plural } from '../core/plural';

/** A build setting beside the service base URL. */
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@tavrin.ru';
export const SUPPORT_MAILTO = `mailto:${SUPPORT_EMAIL}`;

export const SUPPORT_WIDGET_CODE = 'wgt_tavrin';
export const SUPPORT_WIDGET_SETTING = 'support_widget';
export const SUPPORT_FRAME_ID = 'tavrin-support-frame';
export const SUPPORT_STATE_MESSAGE = 'tavrin-widget-state';

export const SUPPORT_TEXTS = {
  title: 'Поддержка Таврина',
  unavailable: 'Чат поддержки сейчас недоступен',
  mailHint: 'Напишите нам на почту — ответим туда же.',
} as const;

/** The widget to show: only an enabled one with an id. */
export function supportWidgetId(answer: unknown): string | null {
  if (!isRecord(answer) || answer.enabled !== true) return null;
  return text(answer.widgetId) || null;
}

/** The service base URL cut to its scheme, host and port. */
export function serviceOrigin(apiUrl: string): string {
  try {
    return new URL(apiUrl).origin;
  } catch {
    return '';
  }
}

export const SESSION_COOKIE = 'session_id';

/** The cookie the widget signs in with; Secure only where the service speaks https. */
export function sessionCookie(token: string, origin: string): string {
  const secure = origin.startsWith('https://') ? '; Secure' : '';
  return `${SESSION_COOKIE}=${encodeURIComponent(token)}; path=/; SameSite=Lax${secure}`;
}

export const supportEmbedPath = (widgetId: string) => `/widget/${encodeURIComponent(widgetId)}/embed?host=page`;

// Texts go into scripts as JSON string literals, with "<" escaped so no text closes the script.
const literal = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

function cookieStatement(token: string | null, origin: string): string {
  return token ? `document.cookie=${literal(sessionCookie(token, origin))};` : '';
}

/** The first page, shown at the service origin: it sets the cookie and moves on to the widget. */
export function supportStartPage(origin: string, widgetId: string, token: string | null): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${cookieStatement(token, origin)}location.replace(${literal(origin + supportEmbedPath(widgetId))});</script></body></html>`;
}

/**
 * Runs before every page of the web view: the cookie again (the widget's own pages may have
 * dropped it), and the widget's state messages handed to the app as JSON text.
 */
export function supportPageScript(origin: string, token: string | null): string {
  return `(function(){${cookieStatement(token, origin)}window.addEventListener('message',function(e){var d=e.data;if(d&&typeof d==='object'&&d.type===${literal(SUPPORT_STATE_MESSAGE)}&&window.ReactNativeWebView){window.ReactNativeWebView.postMessage(JSON.stringify(d));}});})();true;`;
}

/** What loads inside the web view: the service origin itself, and about:, data: and blob: pages. */
export function loadsInside(url: string, origin: string): boolean {
  if (/^(?:about|data|blob):/i.test(url)) return true;
  if (!origin) return false;
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** Only {"type": "tavrin-widget-state", "open": false} closes the screen. */
export function closesSupport(message: string): boolean {
  try {
    const data: unknown = JSON.parse(message);
    return isRecord(data) && data.type === SUPPORT_STATE_MESSAGE && data.open === false;
  } catch {
    return false;
  }
}

// The helpers below serve the service's web client; the app itself calls none of them.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const WIDGET_CODE = /^wgt_[a-z0-9]{4,12}$/i;

export function normalizeSupportWidgetSetting(value: unknown): { widgetId: string | null; code: string; enabled: boolean } {
  let raw: unknown = value;
  if (typeof value === 'string') {
    try {
      raw = JSON.parse(value);
    } catch {
      raw = null;
    }
  }
  const record = isRecord(raw) ? raw : {};
  const id = typeof record.widgetId === 'string' && UUID.test(record.widgetId) ? record.widgetId.toLowerCase() : null;
  const code = typeof record.code === 'string' && WIDGET_CODE.test(record.code) ? record.code.toLowerCase() : SUPPORT_WIDGET_CODE;
  return { widgetId: id, code, enabled: id !== null && record.enabled === true };
}

export const viewerVisitorId = (userId: string) => `usr_${userId.replace(/-/g, '').toLowerCase()}`;

export const isViewerVisitorId = (id: unknown): boolean => typeof id === 'string' && id.startsWith('usr_');

export function supportVisitorId({ viewerUserId, requested }: { viewerUserId?: string | null; requested?: string | null }): string | null {
  if (viewerUserId) return viewerVisitorId(viewerUserId);
  if (isViewerVisitorId(requested)) return null;
  return requested || null;
}

export function supportSessionVisible({ sessionVisitorId, visitorId }: { sessionVisitorId?: string | null; visitorId?: string | null }): boolean {
  if (isViewerVisitorId(sessionVisitorId) || isViewerVisitorId(visitorId)) return sessionVisitorId === visitorId;
  if (sessionVisitorId && visitorId) return sessionVisitorId === visitorId;
  return true;
}

function validEmail(value: string): boolean {
  if (/\s/.test(value)) return false;
  const parts = value.split('@');
  if (parts.length !== 2 || !parts[0]) return false;
  const domain = parts[1];
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((label) => label !== '') && labels[labels.length - 1].length >= 2;
}

export function viewerContacts({ username, email, phone }: { username?: string | null; email?: string | null; phone?: string | null }): { name: string; email: string | null; phone: string | null } {
  const mail = (email ?? '').trim().toLowerCase().slice(0, 200);
  const validMail = validEmail(mail) ? mail : null;
  const rawMail = (email ?? '').trim();
  const name = (username ?? '').trim().slice(0, 120) || (validEmail(rawMail) ? rawMail.split('@')[0] : '') || 'Сотрудник';
  const tel = (phone ?? '').trim().slice(0, 40);
  return { name, email: validMail, phone: (tel.match(/\d/g) ?? []).length >= 10 ? tel : null };
}

export const viewerStorageKey = (id: string) => id.replace(/-/g, '').toLowerCase().slice(0, 16);

/** A second domain of the service's own site, a build setting of the web client. */
const SERVICE_ALIAS = (process.env.EXPO_PUBLIC_SUPPORT_ALIAS_DOMAIN || '').toLowerCase();

function bareHost(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase().replace(/^(?:app|www)\./, '');
  } catch {
    return '';
  }
}

export function supportSiteDomains(url: string): string[] {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return [];
  }
  if (!host || host === 'localhost' || host === '127.0.0.1') return [];
  const bare = host.replace(/^(?:app|www)\./, '');
  const domains = [bare, `www.${bare}`];
  if (SERVICE_ALIAS && bare === bareHost(API_URL)) domains.push(SERVICE_ALIAS);
  return domains;
}

export function supportContextLines({ companyName, employees, companyId }: { companyName?: string | null; employees?: number | null; companyId?: string | null }): string[] {
  const name = (companyName ?? '').trim() || 'без названия';
  const count = employees === null || employees === undefined ? '' : ` · ${employees} ${plural(employees, 'сотрудник', 'сотрудника', 'сотрудников')}`;
  return [`Компания «${name}»${count}`, `ID компании: ${companyId ?? ''}`];
}
