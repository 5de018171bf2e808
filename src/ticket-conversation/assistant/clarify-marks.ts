// The assistant's "[уточнить: …]" marks, left where it lacked facts for a reply.
export const CLARIFY_MARK_PATTERN = /\[\s*уточнить\s*:[^\]]*\]?/giu;

/**
 * Gives the marks in text order, or an empty array for null, undefined or no match. The closing
 * bracket is optional, so an unclosed mark runs to the end of the text and still counts.
 */
export function clarifyMarks(text: string | null | undefined): string[] {
  return (text ?? '').match(new RegExp(CLARIFY_MARK_PATTERN)) ?? [];
}

export function hasClarifyMarks(text: string | null | undefined): boolean {
  return clarifyMarks(text).length > 0;
}

/**
 * Null means no marks; the number is written out only from two upwards.
 */
export function clarifyMarksHint(text: string | null | undefined): string | null {
  const count = clarifyMarks(text).length;
  if (count === 0) return null;
  if (count === 1) return 'В ответе осталась пометка Кальвора «[уточнить: …]» — проверьте это место и уберите пометку.';
  return `В ответе остались пометки Кальвора «[уточнить: …]» (${count}) — проверьте эти места и уберите пометки.`;
}
