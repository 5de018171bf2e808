// The ways a site visitor's identity can be known, and which of them are confirmed.
export const VISITOR_IDENTITY = Object.freeze({
  SESSION: 'session',
  CHANNEL: 'channel',
  TYPED_EMAIL: 'typed_email',
  TYPED_PHONE: 'typed_phone',
  OPERATOR: 'operator',
} as const);

/**
 * Derived from the object's values, so an entry added there widens this type by itself.
 */
export type VisitorIdentity = (typeof VISITOR_IDENTITY)[keyof typeof VISITOR_IDENTITY];
export type TypedContact = 'email' | 'phone';

/**
 * Typed as plain strings because includes on the narrower literal type would not accept an
 * arbitrary string.
 */
const ALL: readonly string[] = Object.values(VISITOR_IDENTITY);
/**
 * Typed contacts are left out, and a newly added way counts as unconfirmed until it is listed
 * here.
 */
const CONFIRMED: readonly string[] = [VISITOR_IDENTITY.SESSION, VISITOR_IDENTITY.CHANNEL, VISITOR_IDENTITY.OPERATOR];

/**
 * Unknown text and non-strings give null.
 */
export function normalizeVisitorIdentity(value: unknown): VisitorIdentity | null {
  return typeof value === 'string' && ALL.includes(value) ? (value as VisitorIdentity) : null;
}

export function visitorIdentityConfirmed(value: unknown): boolean {
  return typeof value === 'string' && CONFIRMED.includes(value);
}

export function typedContactOf(value: unknown): TypedContact | null {
  return value === VISITOR_IDENTITY.TYPED_EMAIL ? 'email' : value === VISITOR_IDENTITY.TYPED_PHONE ? 'phone' : null;
}

/**
 * Anything other than 'email' gives the typed phone, undefined included.
 */
export function typedIdentityOf(kind: unknown): VisitorIdentity {
  return kind === 'email' ? VISITOR_IDENTITY.TYPED_EMAIL : VISITOR_IDENTITY.TYPED_PHONE;
}

/**
 * Expects 'email' or 'phone'; the stored form 'typed_email' gives null.
 */
export function unconfirmedContactLabel(kind: unknown): string | null {
  if (kind === 'email') return 'Клиент указал почту в виджете, она не подтверждена';
  if (kind === 'phone') return 'Клиент указал телефон в виджете, он не подтверждён';
  return null;
}
