// The legal documents table and its accessors: a document's page, or a reference to one edition.
import { LEGAL_DOCUMENTS } from './documents.generated';
import { LEGAL_SITE_URL } from './site';

/**
 * The two addresses differ in what they name: url is the document's page without a version, while
 * editionUrl carries the version and so points at one edition.
 */
export type LegalDocument = {
  slug: string;
  title: string;
  navLabel: string;
  version: string;
  published: string;
  effective: string;
  url: string;
  editionUrl: string;
  sha256: string;
};

export type ArchivedEdition = { slug: string; version: string; label: string; editionUrl: string; sha256: string };

/** One edition as a consent records it. */
export type DocumentRef = { slug: string; version: string; url: string; sha256: string };

export const LEGAL_EDITION: string = LEGAL_DOCUMENTS.edition;

const editionUrlOf = (slug: string, version: string) => `${LEGAL_SITE_URL}/legal/archive/${slug}/${version}`;

/**
 * Rows are keyed by slug, so of two rows with the same slug the later would win. A row with slug
 * terms and version 1.0 gets a url ending in /legal/terms and an editionUrl ending in
 * /legal/archive/terms/1.0. The freeze is shallow: entries cannot be added or replaced, but the
 * row objects themselves are not frozen.
 */
export const TAVRIN_DOCS: Readonly<Record<string, LegalDocument>> = Object.freeze(
  Object.fromEntries(
    LEGAL_DOCUMENTS.docs.map((row) => [row.slug, { ...row, url: `${LEGAL_SITE_URL}/legal/${row.slug}`, editionUrl: editionUrlOf(row.slug, row.version) }]),
  ),
);

const ARCHIVE: readonly ArchivedEdition[] = LEGAL_DOCUMENTS.archive.map((row) => ({ ...row, editionUrl: editionUrlOf(row.slug, row.version) }));

export function tavrinDoc(slug: string): LegalDocument {
  // The table is a plain object, so a bare index with "constructor" would return an inherited
  // function. The own-property check turns such names into the same error as an unknown slug.
  const doc = Object.prototype.hasOwnProperty.call(TAVRIN_DOCS, slug) ? TAVRIN_DOCS[slug] : undefined;
  if (!doc) throw new Error(`Нет документа ${slug} в lib/legal/documents.generated`);
  return doc;
}

export function docUrl(slug: string): string {
  return tavrinDoc(slug).url;
}

export function docRef(slug: string): DocumentRef {
  const doc = tavrinDoc(slug);
  // The reference takes editionUrl, not url, so that it keeps naming this version.
  return { slug: doc.slug, version: doc.version, url: doc.editionUrl, sha256: doc.sha256 };
}

/** The edition a consent named: the current one, an archived one, or null when neither is known. */
export function editionRef(slug: string, version: string): DocumentRef | null {
  const current = Object.prototype.hasOwnProperty.call(TAVRIN_DOCS, slug) ? TAVRIN_DOCS[slug] : undefined;
  // The current edition is tried first, so it wins if the archive lists the same slug and version.
  if (current && current.version === version) return docRef(slug);
  const archived = ARCHIVE.find((row) => row.slug === slug && row.version === version);
  return archived ? { slug, version, url: archived.editionUrl, sha256: archived.sha256 } : null;
}
