// Opening tags found by their name and closed by the next ">", scanned in one pass: a body
// full of unclosed tags must not make a parse quadratic.
export type TagMatch = { start: number; end: number; name: string; attributes: string };

/** Every opening tag whose name the pattern (global, sticky-free) finds, in text order. */
export function* openTags(text: string, opening: RegExp): Generator<TagMatch> {
  opening.lastIndex = 0;
  for (let match = opening.exec(text); match; match = opening.exec(text)) {
    const nameEnd = match.index + match[0].length;
    const close = text.indexOf('>', nameEnd);
    if (close < 0) return;
    yield { start: match.index, end: close + 1, name: match[0].slice(1).toLowerCase(), attributes: text.slice(nameEnd, close) };
    opening.lastIndex = close + 1;
  }
}

/** Replaces each tag found by `opening` with what `replace` gives for it. */
export function replaceOpenTags(text: string, opening: RegExp, replace: (tag: TagMatch) => string): string {
  let out = '';
  let from = 0;
  for (const tag of openTags(text, opening)) {
    out += text.slice(from, tag.start) + replace(tag);
    from = tag.end;
  }
  return out + text.slice(from);
}
