// The legal documents and consent texts.
export { LEGAL_EDITION, TAVRIN_DOCS, docRef, docUrl, editionRef, tavrinDoc, type ArchivedEdition, type DocumentRef, type LegalDocument } from './documents';
export {
  LEGAL_CHECKBOXES,
  LEGAL_CHECKBOX_ERRORS,
  MARKETING_HINT,
  PRIVACY_NOTICE,
  fillLegalText,
  legalCheckboxDocuments,
  parseLegalText,
  plainLegalText,
  type LegalCheckbox,
  type LegalSegment,
} from './texts';
export { LEGAL_SITE_URL } from './site';
