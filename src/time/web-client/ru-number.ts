/**
 * The group separator of ru-RU digit grouping (CLDR): U+00A0 NO-BREAK SPACE. Written here
 * rather than taken from Intl.NumberFormat so that every engine gives the same text.
 */
export const RU_GROUP_SEPARATOR = '\u00a0';

/** A whole number with ru-RU digit grouping: 8760 → "8 760" (U+00A0); four digits are grouped too. */
export function formatRuInteger(n: number): string {
  const rounded = Math.round(n);
  const digits = String(Math.abs(rounded));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, RU_GROUP_SEPARATOR);
  return rounded < 0 ? `-${grouped}` : grouped;
}
