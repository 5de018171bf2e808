// Mentions in a comment: "@" and 2 to 64 name characters, at the start or after a blank.
export type MentionPiece = { text: string; mention: boolean };

const MENTION = /(^|\s)@([A-Za-zА-Яа-яЁё0-9._-]{2,64})/g;

export function splitMentions(text: string): MentionPiece[] {
  if (!text.includes('@')) return [{ text, mention: false }];
  const out: MentionPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(MENTION)) {
    const start = (match.index ?? 0) + match[1].length;
    if (start > from) out.push({ text: text.slice(from, start), mention: false });
    const end = start + 1 + match[2].length;
    out.push({ text: text.slice(start, end), mention: true });
    from = end;
  }
  if (from < text.length) out.push({ text: text.slice(from), mention: false });
  return out;
}
