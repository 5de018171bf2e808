// Consent texts in the legal markup: "[label](slug)" links into the documents table, "{name}" placeholders.
import { docRef, docUrl, type DocumentRef } from './documents';

export type LegalCheckbox = { purpose: string; kind: 'accept' | 'consent'; text: string; documents: readonly string[] };

/**
 * The satisfies clause checks each entry against LegalCheckbox, while as const keeps the literal
 * keys, purposes and slugs in the type.
 */
export const LEGAL_CHECKBOXES = {
  terms: { purpose: 'terms', kind: 'accept', text: 'Я принимаю [Пользовательское соглашение «Таврин»](terms).', documents: ['terms'] },
  marketingData: {
    purpose: 'marketing_data',
    kind: 'consent',
    text: 'Разрешаю обработку моего e-mail и имени для рекламной рассылки «Таврин» на условиях [отдельного согласия](marketing-data-consent).',
    documents: ['marketing-data-consent'],
  },
  marketingAds: {
    purpose: 'marketing_ads',
    kind: 'consent',
    text: 'Согласен получать рекламу «Таврин» по e-mail на условиях [отдельного согласия на рекламные сообщения](marketing-consent).',
    documents: ['marketing-consent'],
  },
  feedback: {
    purpose: 'feedback_pd',
    kind: 'consent',
    text: 'Даю [согласие](consent) на обработку указанных данных для ответа на моё обращение.',
    documents: ['consent'],
  },
} as const satisfies Record<string, LegalCheckbox>;

export const LEGAL_CHECKBOX_ERRORS = {
  terms: 'Чтобы создать аккаунт, примите Пользовательское соглашение.',
  feedback: 'Чтобы отправить обращение, дайте согласие на обработку указанных данных.',
} as const;

export const PRIVACY_NOTICE = 'Как мы обрабатываем данные для регистрации и работы аккаунта, описано в [Политике обработки персональных данных](privacy).';
export const MARKETING_HINT = 'Это необязательно. От рекламы можно отказаться в любой момент по ссылке в письме или в настройках.';

export type LegalSegment = { type: 'text'; value: string } | { type: 'link'; label: string; slug: string; href: string };

/**
 * A label needs at least one character and cannot hold a closing bracket or a line break; a slug
 * takes only lowercase Latin letters and hyphens. Text that misses this form is not a link. The
 * regex is global and shared: matchAll works on a copy and replace starts from zero, but test or
 * exec would carry lastIndex from one call to the next.
 */
const LINK = /\[([^\]\r\n]+)\]\(([a-z-]+)\)/g;
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

export function fillLegalText(text: string, values: Readonly<Record<string, string | number>> = {}): string {
  // An unknown name keeps its braces. The replacement is a function, so a value containing "$&" is
  // inserted as it is, and the own-property check keeps {toString} from picking up an inherited
  // method.
  return text.replace(PLACEHOLDER, (whole, name: string) => (Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole));
}

export function parseLegalText(text: string): LegalSegment[] {
  const segments: LegalSegment[] = [];
  // Marks the end of the text already turned into segments. In "Даю [согласие](consent) на
  // обработку" the link starts at 4 and is 19 long, so "Даю " becomes the first segment, the
  // position moves to 23, and the rest from there becomes the last one.
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    if (start > at) segments.push({ type: 'text', value: text.slice(at, start) });
    const [, label, slug] = match;
    // An unknown slug throws here, so a text with a broken link yields no segments at all.
    segments.push({ type: 'link', label, slug, href: docUrl(slug) });
    at = start + match[0].length;
  }
  if (at < text.length) segments.push({ type: 'text', value: text.slice(at) });
  return segments;
}

export function plainLegalText(text: string): string {
  return text.replace(LINK, (_whole, label: string) => label);
}

/** The editions a ticked box accepts: its own documents, then any further document its text links. */
export function legalCheckboxDocuments(checkbox: LegalCheckbox): DocumentRef[] {
  // A Set keeps insertion order and drops repeats, which puts the box's own documents first and
  // lists a document that is also linked just once.
  const slugs = new Set<string>(checkbox.documents);
  for (const match of checkbox.text.matchAll(LINK)) slugs.add(match[2]);
  return [...slugs].map(docRef);
}
