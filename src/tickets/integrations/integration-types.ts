// Vocabulary of the outside connections that turn incoming messages into tickets.

export const INTEGRATION_KIND = Object.freeze({
  MESSENGER: 'messenger',
  TELEPHONY: 'telephony',
  INBOUND: 'inbound',
  OWN: 'own',
} as const);
/**
 * Built from the object's values, not its keys, so a kind added above joins the union without a
 * second edit.
 */
export type IntegrationKind = (typeof INTEGRATION_KIND)[keyof typeof INTEGRATION_KIND];

/**
 * A value here does not imply a catalogue entry: the tests name five providers that have none, and
 * a new one without an entry must join that list. The values also become path segments in
 * buildIntegrationWebhookUrl, so renaming one changes the address outside systems call.
 */
export const INTEGRATION_PROVIDER = Object.freeze({
  EMAIL: 'email',
  WIDGET: 'widget',
  TELEGRAM: 'telegram',
  MAX: 'max',
  VK: 'vk',
  OK: 'ok',
  VIBER: 'viber',
  WHATSAPP_GREENAPI: 'whatsapp_greenapi',
  WHATSAPP_WAZZUP: 'whatsapp_wazzup',
  WHATSAPP_CLOUD: 'whatsapp_cloud',
  AVITO: 'avito',
  TILDA: 'tilda',
  HTML_FORM: 'html_form',
  WORDPRESS: 'wordpress',
  BITRIX_SITE: 'bitrix_site',
  CRAFTUM: 'craftum',
  FLEXBE: 'flexbe',
  CREATIUM: 'creatium',
  GENERIC_WEBHOOK: 'generic_webhook',
  ZADARMA: 'zadarma',
  MANGO: 'mango',
  UIS: 'uis',
  TELFIN: 'telfin',
  BEELINE: 'beeline',
} as const);
export type IntegrationProvider = (typeof INTEGRATION_PROVIDER)[keyof typeof INTEGRATION_PROVIDER];

export const INTEGRATION_STATUS = Object.freeze({
  DRAFT: 'draft',
  PENDING: 'pending',
  CONNECTED: 'connected',
  ERROR: 'error',
  DISABLED: 'disabled',
} as const);
export type IntegrationStatus = (typeof INTEGRATION_STATUS)[keyof typeof INTEGRATION_STATUS];

/**
 * 'pending' is also a value of INTEGRATION_STATUS, so the compiler accepts that literal for either
 * type; compare through the matching constant to keep the two apart.
 */
export const INTEGRATION_EVENT_STATUS = Object.freeze({
  PENDING: 'pending',
  PROCESSING: 'processing',
  DONE: 'done',
  FAILED: 'failed',
  SKIPPED: 'skipped',
} as const);
export type IntegrationEventStatus = (typeof INTEGRATION_EVENT_STATUS)[keyof typeof INTEGRATION_EVENT_STATUS];

export const INTEGRATION_READINESS = Object.freeze({
  READY: 'ready',
  BETA: 'beta',
  UNAVAILABLE: 'unavailable',
} as const);
export type IntegrationReadiness = (typeof INTEGRATION_READINESS)[keyof typeof INTEGRATION_READINESS];

export const INTEGRATION_EVENT_TYPE = Object.freeze({
  MESSAGE_IN: 'message.in',
  REJECTED: 'webhook.rejected',
} as const);
export type IntegrationEventType = (typeof INTEGRATION_EVENT_TYPE)[keyof typeof INTEGRATION_EVENT_TYPE];

/** At most 600 webhook calls in 60 s, then further calls are blocked for 60 s. */
export const INTEGRATION_HOOK_RATE_LIMIT = Object.freeze({ maxAttempts: 600, windowMs: 60_000, blockMs: 60_000 });

/** Incoming events older than 48 hours are not processed. */
export const INTEGRATION_EVENT_MAX_AGE_MS = 172_800_000;

export interface IntegrationCredentialField {
  readonly key: string;
  readonly label: string;
  readonly type: 'text' | 'password';
  readonly required: boolean;
  readonly placeholder: string;
  readonly help: string;
}

export interface IntegrationStep {
  readonly title: string;
  /**
   * Left out when the title says enough, as in flexbe's step for pasting the address, so readers
   * must handle undefined.
   */
  readonly body?: string;
  readonly link?: { readonly label: string; readonly href: string };
}

export interface IntegrationCatalogEntry {
  readonly provider: IntegrationProvider;
  readonly kind: IntegrationKind;
  /** Tickets from this source carry it as their `channel`. */
  readonly label: string;
  readonly summary: string;
  readonly readiness: IntegrationReadiness;
  /**
   * In SITE_CATALOG it is present exactly on the entries whose `outbound` is false.
   */
  readonly limitation?: string;
  /**
   * An empty list means there is nothing to fill in, as for email, widget and tilda.
   */
  readonly credentialFields: readonly IntegrationCredentialField[];
  readonly instructions: readonly IntegrationStep[];
  readonly showsWebhookUrl: boolean;
  /**
   * Absent counts as false; it is set where the other side must sign its requests with the secret.
   */
  readonly revealsWebhookSecret?: boolean;
  /** Replies to tickets from this source are sent back through it. */
  readonly outbound: boolean;
}
