/*
 * Checks the lookups in the documents table and the functions that read the legal markup, against
 * the real table and the real texts with nothing mocked. The expectations name concrete slugs and
 * versions, so a change to the table's content can fail them without any change to the code. Link
 * addresses and references are compared with what docUrl and docRef return, which keeps the cases
 * independent of the configured site address.
 */
import { LEGAL_CHECKBOXES, PRIVACY_NOTICE, TAVRIN_DOCS, docRef, docUrl, editionRef, fillLegalText, legalCheckboxDocuments, parseLegalText, plainLegalText, tavrinDoc } from '.';

describe('the documents table', () => {
  it('holds sixteen current documents with pages and edition pages under the public site', () => {
    const docs = Object.values(TAVRIN_DOCS);
    expect(docs).toHaveLength(16);
    for (const doc of docs) {
      expect(doc.url.endsWith(`/legal/${doc.slug}`)).toBe(true);
      // Each current document is expected at version 1.0, so raising the version of a single one
      // fails here.
      expect(doc.editionUrl.endsWith(`/legal/archive/${doc.slug}/1.0`)).toBe(true);
      expect(doc.sha256).toMatch(/^[0-9a-f]{64}$/);
    }
  });

  // The ai row asks for a version that exists for terms only: a lookup that compared versions
  // without the slug would wrongly find an edition.
  it.each([
    ['terms', '1.0', 'current'],
    ['terms', '2026-10-05', 'archived'],
    ['terms', '0.9', null],
    ['ai', '2026-10-05', null],
    ['nowhere', '1.0', null],
  ])('editionRef(%s, %s) gives the %s edition', (slug, version, which) => {
    const ref = editionRef(slug, version);
    if (which === null) expect(ref).toBeNull();
    else {
      expect(ref).toMatchObject({ slug, version });
      expect(ref?.url.endsWith(`/legal/archive/${slug}/${version}`)).toBe(true);
      // An archived edition must bring its own hash; returning the current hash beside an old
      // version would tie a consent to the wrong text.
      if (which === 'current') expect(ref).toEqual(docRef(slug));
      else expect(ref?.sha256).not.toBe(docRef(slug).sha256);
    }
  });

  // Both docUrl and docRef go through tavrinDoc, so one error covers all three accessors.
  it.each([tavrinDoc, docUrl, docRef])('%p of a slug the table lacks throws, also for inherited names', (accessor) => {
    expect(() => accessor('nowhere')).toThrow('Нет документа nowhere в lib/legal/documents.generated');
    expect(() => accessor('constructor')).toThrow('Нет документа constructor');
  });

  it('links every text only to documents of the table', () => {
    // Parsing resolves each link through docUrl, which throws for an unknown slug, so parsing
    // without an error proves that the links have documents.
    for (const text of [PRIVACY_NOTICE, ...Object.values(LEGAL_CHECKBOXES).map((box) => box.text)]) {
      expect(() => parseLegalText(text)).not.toThrow();
    }
  });
});

describe('parseLegalText', () => {
  // The last three rows are near misses: a capital letter or digit in the slug, a line break in
  // the label, an empty label, a space between the brackets. Each stays in a single text segment.
  it.each([
    ['Даю [согласие](consent) на обработку', [{ type: 'text', value: 'Даю ' }, { type: 'link', label: 'согласие', slug: 'consent', href: docUrl('consent') }, { type: 'text', value: ' на обработку' }]],
    ['[согласие](consent)', [{ type: 'link', label: 'согласие', slug: 'consent', href: docUrl('consent') }]],
    ['Без ссылок', [{ type: 'text', value: 'Без ссылок' }]],
    ['', []],
    ['Не ссылка [текст](Terms) и [два](terms2)', [{ type: 'text', value: 'Не ссылка [текст](Terms) и [два](terms2)' }]],
    ['[перенос\nстроки](terms)', [{ type: 'text', value: '[перенос\nстроки](terms)' }]],
    ['[] (terms) [a] (terms)', [{ type: 'text', value: '[] (terms) [a] (terms)' }]],
  ])('%j', (text, segments) => {
    expect(parseLegalText(text)).toEqual(segments);
  });

  it('throws on a link to a slug the table lacks', () => {
    expect(() => parseLegalText('См. [правила](rules)')).toThrow('Нет документа rules');
  });
});

// The name x-y has a value and is still left alone, because the pattern does not accept a hyphen
// in a name.
it.each([
  ['{company} и {city}', { company: 'Ромашка' }, 'Ромашка и {city}'],
  ['{n} раз', { n: 3 }, '3 раз'],
  ['{не_имя} {x-y}', { 'x-y': '1' }, '{не_имя} {x-y}'],
  ['{toString}', {}, '{toString}'],
])('fillLegalText(%j, %j) gives %j', (text, values, filled) => {
  expect(fillLegalText(text, values)).toBe(filled);
});

it('plainLegalText keeps the labels of the links', () => {
  expect(plainLegalText(LEGAL_CHECKBOXES.terms.text)).toBe('Я принимаю Пользовательское соглашение «Таврин».');
});

it('legalCheckboxDocuments gives each document once, the box\'s own first, then the linked ones', () => {
  // The slug consent is both listed and linked, yet must come back once and ahead of privacy,
  // which is only linked.
  const refs = legalCheckboxDocuments({ purpose: 'x', kind: 'consent', text: 'Даю [согласие](consent) по [политике](privacy) и [согласию](consent).', documents: ['consent'] });
  expect(refs.map((ref) => ref.slug)).toEqual(['consent', 'privacy']);
  expect(refs[1]).toEqual(docRef('privacy'));
});
