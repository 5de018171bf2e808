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
