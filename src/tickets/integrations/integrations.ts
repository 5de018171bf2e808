// The integration catalogue, its look-ups, and the addresses outside systems call.
import { CHANNEL_CATALOG } from './integration-catalog-channels';
import { SITE_CATALOG } from './integration-catalog-sites';
import type { IntegrationCatalogEntry, IntegrationKind } from './integration-types';

export * from './integration-types';

/**
 * The spread makes a new array, so freezing it leaves the two source lists alone. The freeze is
 * shallow: the entries are the same objects as in those lists.
 */
export const INTEGRATION_CATALOG: readonly IntegrationCatalogEntry[] = Object.freeze([...SITE_CATALOG, ...CHANNEL_CATALOG]);

/**
 * Accepts any string or a missing value, so stored providers need no check first; one without an
 * entry, such as 'uis', gives undefined.
 */
export function findCatalogEntry(provider: string | null | undefined): IntegrationCatalogEntry | undefined {
  return INTEGRATION_CATALOG.find((entry) => entry.provider === provider);
}

export function catalogByKind(kind: IntegrationKind): IntegrationCatalogEntry[] {
  return INTEGRATION_CATALOG.filter((entry) => entry.kind === kind);
}

export type EnvMap = Readonly<Record<string, string | undefined>>;

/** Settings that may be handed to web pages, in this order. */
export const PUBLIC_ENV_KEYS: readonly string[] = Object.freeze([
  'NEXT_PUBLIC_APP_URL',
  'NEXT_PUBLIC_REALTIME_URL',
  'NEXT_PUBLIC_SITES_ROOT_DOMAIN',
  'NEXT_PUBLIC_SITES_PROTOCOL',
  'NEXT_PUBLIC_SITES_PORT',
  'NEXT_PUBLIC_SITES_OWN_HOSTS',
  'NEXT_PUBLIC_WEBRTC_ICE_SERVERS',
  'NEXT_PUBLIC_WIDGET_MESSAGE_LIMIT',
  'NEXT_PUBLIC_WIDGET_UPLOAD_MAX_MB',
  'NEXT_PUBLIC_WIDGET_UPLOAD_TYPES',
  'EMAIL_TEMPLATE_HTML_MAX_LENGTH',
  'NEXT_PUBLIC_HELP_CENTER_URL',
  'NEXT_PUBLIC_YANDEX_ID_CLIENT_ID',
  'NEXT_PUBLIC_VK_ID_CLIENT_ID',
]);

const LOCAL_BASE_URL = 'http://localhost:3000';
const TELEGRAM_PUBLIC_API = 'https://api.telegram.org';
const PAGE_ENV_GLOBAL = '__TAVRIN_ENV__';

type EnvRuntime = 'app' | 'page' | 'server';

/**
 * The app test comes first so that React Native is recognised whether or not a `document` global
 * exists there.
 */
function runtime(): EnvRuntime {
  if (typeof navigator !== 'undefined' && navigator.product === 'ReactNative') return 'app';
  return typeof document !== 'undefined' ? 'page' : 'server';
}

/**
 * The typeof guard avoids a ReferenceError where no `process` global exists, as in a plain browser
 * page.
 */
function processEnv(): EnvMap {
  return typeof process !== 'undefined' && process.env ? process.env : {};
}

/**
 * Looked up on each call, so values are seen once the script from publicEnvScript has run; before
 * that the result is an empty map.
 */
function pageEnv(): EnvMap {
  const value = (globalThis as Record<string, unknown>)[PAGE_ENV_GLOBAL];
  return value && typeof value === 'object' ? (value as EnvMap) : {};
}

/**
 * Turns '' into undefined so that a `??` chain moves on to its next source; `??` alone would stop
 * at the empty string.
 */
function nonEmpty(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

/**
 * A public setting. With `env` given it is read from there; otherwise from the process environment
 * without a page, from the page's injected settings inside one, and never inside the app.
 */
export function publicEnv(name: string, env?: EnvMap): string | undefined {
  // An empty map is still truthy, so passing {} shuts out the real environment and gives
  // undefined.
  if (env) return nonEmpty(env[name]);
  const where = runtime();
  if (where === 'app') return undefined;
  return nonEmpty((where === 'page' ? pageEnv() : processEnv())[name]);
}

function stripTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The first non-empty source wins: the dedicated hook address, the public app address, the
 * page-visible one, then localhost. Paths are appended with a leading slash, hence the stripping
 * at the end.
 */
export function integrationsPublicBaseUrl(env?: EnvMap): string {
  const source = env ?? processEnv();
  const base =
    nonEmpty(source.INTEGRATIONS_PUBLIC_BASE_URL) ??
    nonEmpty(source.PUBLIC_APP_URL) ??
    publicEnv('NEXT_PUBLIC_APP_URL', env) ??
    LOCAL_BASE_URL;
  return stripTrailingSlashes(base);
}

export function telegramApiBase(env?: EnvMap): string {
  const value = stripTrailingSlashes(((env ?? processEnv()).TELEGRAM_API_BASE_URL ?? '').trim());
  return value || TELEGRAM_PUBLIC_API;
}

/**
 * Returns undefined rather than '' so that the `??` in buildIntegrationWebhookUrl falls back to
 * the general base.
 */
export function telegramWebhookBase(env?: EnvMap): string | undefined {
  const value = stripTrailingSlashes(((env ?? processEnv()).TELEGRAM_WEBHOOK_BASE_URL ?? '').trim());
  return value || undefined;
}

export function buildIntegrationWebhookUrl(provider: string, key: string, env?: EnvMap): string {
  const telegramBase = provider === 'telegram' ? telegramWebhookBase(env) : undefined;
  const base = telegramBase ?? integrationsPublicBaseUrl(env);
  return `${base}/api/integrations/hooks/${provider}/${key}`;
}

export function buildInboundWebhookUrl(key: string, env?: EnvMap): string {
  return `${integrationsPublicBaseUrl(env)}/api/integrations/inbound/${key}`;
}

export function collectPublicEnv(env: EnvMap = processEnv()): Record<string, string> {
  const result: Record<string, string> = {};
  // Walking the allow-list instead of `env` keeps server-only variables such as DATABASE_URL out
  // and fixes the output order.
  for (const key of PUBLIC_ENV_KEYS) {
    const value = env[key];
    if (value) result[key] = value;
  }
  return result;
}

/** A page script that installs the public settings; safe to inline inside a script element. */
export function publicEnvScript(env: EnvMap = processEnv()): string {
  const json = JSON.stringify(collectPublicEnv(env))
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.${PAGE_ENV_GLOBAL}=${json};`;
}
