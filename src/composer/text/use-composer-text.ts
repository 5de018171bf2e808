// One composer's text state bound to its text input. The links sit beside the text and
// redraw nothing; they are read only when the body is written.
import { useEffect, useMemo, useRef, useState } from 'react';
import { applyLinkEntities } from './link-wrap';
import { caretAfterEdit, cleared, initialTextState, inserted, replaced, type LinkEntity, type Selection, type TextState } from './text-state';

export type ComposerField = {
  text: string;
  caret: number;
  selection: Selection | undefined;
  setText: (text: string) => void;
  onSelectionChange: (selection: Selection) => void;
  replace: (text: string, caret: number, link?: LinkEntity) => void;
  insert: (insertion: string, links?: readonly LinkEntity[]) => void;
  /**
   * Clears the text a send took, keeping what was typed while it was on its way: all of it where
   * the text changed, what follows it where the sent text was typed on. True once the field is empty.
   */
  clearSent: (sent: string) => boolean;
  withLinks: (html: string) => string;
};

type Shown = Omit<TextState, 'links'>;

export function useComposerText(initialText = ''): ComposerField {
  const [shown, setShown] = useState<Shown>(() => initialTextState(initialText));
  const links = useRef<readonly LinkEntity[]>([]);
  // The text as last drawn, for a send that ends after the field's object was taken.
  const latest = useRef(shown.text);
  useEffect(() => {
    latest.current = shown.text;
  }, [shown.text]);

  return useMemo(() => {
    const apply = (next: TextState) => {
      links.current = next.links;
      setShown({ text: next.text, caret: next.caret, selection: next.selection });
    };
    const current = (): TextState => ({ ...shown, links: links.current });
    return {
      ...shown,
      setText: (text) => {
        // Emptying the text by typing starts the message over: its links go too.
        if (text === '') links.current = [];
        // The caret follows the change itself: the selection report may come late or never.
        setShown((previous) => ({ text, caret: caretAfterEdit(previous.text, previous.caret, text), selection: undefined }));
      },
      // The input's own report wins over any imposed selection from now on.
      onSelectionChange: (selection) => setShown((previous) => ({ text: previous.text, caret: selection.end, selection: undefined })),
      replace: (text, caret, link) => apply(replaced(current(), text, caret, link)),
      insert: (insertion, extra) => apply(inserted(current(), insertion, extra)),
      clearSent: (sent) => {
        const now = latest.current;
        const rest = now === sent ? '' : sent !== '' && now.startsWith(sent) ? now.slice(sent.length).trimStart() : null;
        if (rest === null) return false;
        apply(rest === '' ? cleared() : initialTextState(rest));
        return rest === '';
      },
      withLinks: (html) => applyLinkEntities(html, links.current),
    };
  }, [shown]);
}
