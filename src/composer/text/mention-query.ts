// The mention query that ends at the caret: "@" at the start or after white space, then up to
// 30 letters, digits, ".", "_" or "-".
const MENTION_AT_END = /(?:^|\s)@([A-Za-zА-Яа-яЁё0-9._-]{0,30})$/;
const LOOK_BACK = 32;

export function mentionQueryAt(text: string, caret: number): string | null {
  const end = Math.max(0, Math.min(caret, text.length));
  // Only the last 32 characters can hold a query: typing in a long text stays cheap.
  const from = Math.max(0, end - LOOK_BACK);
  const piece = text.slice(from, end);
  const match = MENTION_AT_END.exec(piece);
  if (!match) return null;
  // Cut at the window's edge: the "@" must still stand at the text's start or after white space.
  const at = from + match.index + (match[0].length - match[1].length - 1);
  if (at > 0 && !/\s/.test(text[at - 1])) return null;
  return match[1];
}
