// The composer's text state as plain values: every operation returns the next state.
export type LinkEntity = { title: string; url: string };

export type Selection = { start: number; end: number };

export type TextState = {
  text: string;
  caret: number;
  selection: Selection | undefined;
  links: readonly LinkEntity[];
};

export function initialTextState(text = ''): TextState {
  return { text, caret: text.length, selection: undefined, links: [] };
}

/** One record per title: a newer link with the same title replaces the older and goes last. */
export function addLink(links: readonly LinkEntity[], link: LinkEntity): LinkEntity[] {
  return [...links.filter((l) => l.title !== link.title), link];
}

/**
 * Where the caret stands after the input changed its text by itself. A soft keyboard or an IME
 * changes the text without key events and reports the selection late or not at all, so the caret
 * is derived from the change: an insertion or deletion at the old caret when the texts agree with
 * one, else the end of the one changed stretch.
 */
export function caretAfterEdit(before: string, caret: number, after: string): number {
  const at = Math.max(0, Math.min(caret, before.length));
  const grown = after.length - before.length;
  const landed = at + grown;
  const keep = Math.min(at, landed);
  if (landed >= 0 && after.slice(0, keep) === before.slice(0, keep) && after.slice(landed) === before.slice(at)) {
    return landed;
  }
  let prefix = 0;
  const shorter = Math.min(before.length, after.length);
  while (prefix < shorter && before[prefix] === after[prefix]) prefix += 1;
  let suffix = 0;
  while (suffix < shorter - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix += 1;
  return after.length - suffix;
}

export function replaced(state: TextState, text: string, caret: number, link?: LinkEntity): TextState {
  return {
    text,
    caret,
    selection: { start: caret, end: caret },
    links: link ? addLink(state.links, link) : state.links,
  };
}

function separatorFor(before: string, insertion: string): string {
  if (before === '' || /\s$/.test(before)) return '';
  return insertion.includes('\n') ? '\n' : ' ';
}

export function inserted(state: TextState, insertion: string, links: readonly LinkEntity[] = []): TextState {
  const caret = Math.max(0, Math.min(state.caret, state.text.length));
  const before = state.text.slice(0, caret);
  const after = state.text.slice(caret);
  const separator = separatorFor(before, insertion);
  const next = before.length + separator.length + insertion.length;
  return {
    text: before + separator + insertion + after,
    caret: next,
    selection: { start: next, end: next },
    links: links.reduce<readonly LinkEntity[]>(addLink, state.links),
  };
}

export function cleared(): TextState {
  return { text: '', caret: 0, selection: { start: 0, end: 0 }, links: [] };
}
