/*
 * Exercises the composer's text from the plain state functions up to the hook and the finished
 * HTML. The pure functions are checked by value first, then useComposerText is driven through the
 * calls an input and a send would make. Edits in the hook run inside act, one after another,
 * because each works from the state the previous one left. Links are invisible in the field's
 * text, so those tests look at them through withLinks or applyLinkEntities.
 */
import { applyLinkEntities } from './link-wrap';
import { act, renderHook } from '@testing-library/react-native';
import { addLink, caretAfterEdit, cleared, initialTextState, inserted, type TextState } from './text-state';
import { mentionQueryAt } from './mention-query';
import { useComposerText } from './use-composer-text';

/**
 * A state as it stands after the input's own report: no imposed selection and no links.
 */
const at = (text: string, caret: number): TextState => ({ text, caret, selection: undefined, links: [] });
const link = (title: string, url = 'https://help.romashka.ru/a') => ({ title, url });

describe('composer text state', () => {
  it('starts with the caret after an initial text', () => {
    expect(initialTextState('abc')).toEqual({ text: 'abc', caret: 3, selection: undefined, links: [] });
  });

  // A separator is added only when the text before the caret ends in something other than white
  // space. For "ab cd" at 2, one blank and "X" put the caret at 2 + 1 + 1 = 4. An insertion with a
  // line break gets a line break instead: 4 + 1 + 3 = 8. Nothing is added after the insertion,
  // hence "Приветмир".
  it.each([
    ['after a letter at the end', at('Привет', 6), 'мир', 'Привет мир', 10],
    ['after a blank', at('Привет ', 7), 'мир', 'Привет мир', 10],
    ['after a line break', at('Привет\n', 7), 'мир', 'Привет\nмир', 10],
    ['into an empty text', at('', 0), 'мир', 'мир', 3],
    ['at caret 0', at('мир', 0), 'Привет', 'Приветмир', 6],
    ['a multi-line insertion after a letter', at('Итог', 4), 'а\nб', 'Итог\nа\nб', 8],
    ['in the middle, rest right after', at('ab cd', 2), 'X', 'ab X cd', 4],
  ])('inserts %s', (_name, state, insertion, text, caret) => {
    const next = inserted(state, insertion);
    expect(next.text).toBe(text);
    expect(next.caret).toBe(caret);
    expect(next.selection).toEqual({ start: caret, end: caret });
  });

  // A soft keyboard or an IME changes the text with no selection report, or reports it late.
  it.each([
    ['a letter typed at the end', 'Привет', 6, 'Привет!', 7],
    ['a letter typed with the report still at the start', '@М', 0, '@Ма', 3],
    ['a letter typed in the middle', 'ab cd', 2, 'abX cd', 3],
    ['a letter typed into a run of the same letter', 'aa', 1, 'aaa', 2],
    ['a backspace', 'abc', 3, 'ab', 2],
    ['a backspace in the middle', 'abcd', 2, 'acd', 1],
    ['a word replaced by the keyboard', 'я иду дамой', 11, 'я иду домой ', 12],
    ['the whole text cleared', 'Привет', 6, '', 0],
    ['a paste in front', 'мир', 0, 'Привет мир', 7],
    ['an unchanged text', 'abc', 1, 'abc', 1],
  ])('puts the caret after %s', (_name, before, caret, after, expected) => {
    expect(caretAfterEdit(before, caret, after)).toBe(expected);
  });

  // The second "A" removes the record for /1 and goes behind "B", so the order follows the latest
  // pick and not the first.
  it('keeps one link per title, the newest last', () => {
    const links = [link('A', '/1'), link('B', '/2')].reduce(addLink, [] as ReturnType<typeof link>[]);
    expect(addLink(links, link('A', '/3'))).toEqual([link('B', '/2'), link('A', '/3')]);
  });

  it('clears to an empty text with the caret imposed at 0', () => {
    expect(cleared()).toEqual({ text: '', caret: 0, selection: { start: 0, end: 0 }, links: [] });
  });
});

describe('useComposerText', () => {
  // Reads the first href, or null when nothing was wrapped.
  const linkOf = (html: string) => /href="([^"]*)"/.exec(html)?.[1] ?? null;

  it('forgets links when typing empties the text, but not on a programmatic empty replace', async () => {
    const { result } = await renderHook(() => useComposerText());
    await act(() => result.current.replace('Статья ', 7, link('Статья', '/kb/1')));
    // replace passes the old links on even for an empty text; only setText with an empty string
    // drops them.
    await act(() => result.current.replace('', 0));
    expect(linkOf(result.current.withLinks('<p>Статья</p>'))).toBe('/kb/1');
    // Edits before and after the title keep its link; only the first free occurrence is wrapped.
    await act(() => result.current.setText('См. Статья!'));
    expect(result.current.withLinks('<p>См. Статья! Статья</p>')).toBe(
      '<p>См. <a href="/kb/1" target="_blank" rel="noopener noreferrer">Статья</a>! Статья</p>',
    );
    // Once the links are dropped, typing the same title again does not bring its link back.
    await act(() => result.current.setText(''));
    await act(() => result.current.setText('Статья'));
    expect(linkOf(result.current.withLinks('<p>Статья</p>'))).toBeNull();
  });

  it('follows letters typed without selection reports, so the mention query and a pick see them', async () => {
    const { result } = await renderHook(() => useComposerText('Коллеги, '));
    // Each text gets its own act, so every step starts from the caret of the one before: 10, 11,
    // then 12.
    for (const text of ['Коллеги, @', 'Коллеги, @М', 'Коллеги, @Ма']) await act(() => result.current.setText(text));
    expect(result.current.caret).toBe(12);
    expect(result.current.selection).toBeUndefined();
    expect(mentionQueryAt(result.current.text, result.current.caret)).toBe('Ма');
    // Taking three letters off the end moves the caret back from 12 to 9, where the text ends in a
    // blank and no "@" is left.
    await act(() => result.current.setText('Коллеги, '));
    expect(mentionQueryAt(result.current.text, result.current.caret)).toBeNull();
  });

  it('imposes the caret after a programmatic change and drops it at the next input report', async () => {
    const { result } = await renderHook(() => useComposerText('abc'));
    await act(() => result.current.insert('d'));
    expect(result.current).toMatchObject({ text: 'abc d', caret: 5, selection: { start: 5, end: 5 } });
    // The end of the reported range becomes the caret, and the selection imposed by insert is
    // released.
    await act(() => result.current.onSelectionChange({ start: 1, end: 2 }));
    expect(result.current).toMatchObject({ caret: 2, selection: undefined });
    // The caret is 2, so the text splits into "ab" and "c d". The reported range is not replaced:
    // "b" stays.
    await act(() => result.current.insert('X', [link('X', '/x')]));
    expect(result.current.text).toBe('ab Xc d');
    // The sent text equals the current one, so the whole state is cleared, links included, and the
    // title "X" below stays plain.
    await act(() => void result.current.clearSent('ab Xc d'));
    expect(result.current).toMatchObject({ text: '', caret: 0, selection: { start: 0, end: 0 } });
    expect(result.current.withLinks('<p>X</p>')).toBe('<p>X</p>');
  });
});

describe('clearing what a send took', () => {
  it.each([
    ['untouched meanwhile', 'Привет', 'Привет', '', true],
    ['typed on after it', 'Привет', 'Привет, как дела?', ', как дела?', false],
    ['typed on after a space', 'Привет', 'Привет  ещё', 'ещё', false],
    ['replaced meanwhile', 'Привет', 'Другое', 'Другое', false],
    ['emptied meanwhile', 'Привет', '', '', false],
    ['a send of files alone, then typing', '', 'Новое', 'Новое', false],
  ])('%s', async (_, sent, now, left, empty) => {
    // The field starts with the text that is being sent; a differing second text plays the typing
    // done while the send is on its way.
    const { result } = await renderHook(() => useComposerText(sent));
    if (now !== sent) await act(() => result.current.setText(now));
    let answer = false;
    // The result is carried out through a variable, since act itself does not hand it over. In the
    // row emptied meanwhile it is false although the field is empty: the text changed, so
    // clearSent touched nothing. A send of files alone has an empty sent text, which must not
    // count as the start of whatever was typed.
    await act(() => {
      answer = result.current.clearSent(sent);
    });
    expect(result.current.text).toBe(left);
    expect(answer).toBe(empty);
  });
});

describe('link wrapping', () => {
  const anchor = (url: string, text: string) => `<a href="${url}" target="_blank" rel="noopener noreferrer">${text}</a>`;

  // Titles are plain text while the body is HTML, so the search has to use the escaped form. The
  // address is escaped as well: its & becomes &amp; inside href.
  it.each([
    ['a plain title', '<p>См. Возвраты</p>', link('Возвраты', '/wiki/r'), `<p>См. ${anchor('/wiki/r', 'Возвраты')}</p>`],
    ['an escaped ampersand', '<p>Цены &amp; сроки</p>', link('Цены & сроки', 'https://x.ru/?a=1&b=2'), `<p>${anchor('https://x.ru/?a=1&amp;b=2', 'Цены &amp; сроки')}</p>`],
    ['an apostrophe written as &#39;', '<p>O&#39;Neil</p>', link("O'Neil", '/p'), `<p>${anchor('/p', 'O&#39;Neil')}</p>`],
    [
      'only the free occurrence after one inside an attribute and one inside a link',
      `<p><img alt="Тикет" />${anchor('/x', 'Тикет')} Тикет</p>`,
      link('Тикет', '/t'),
      `<p><img alt="Тикет" />${anchor('/x', 'Тикет')} ${anchor('/t', 'Тикет')}</p>`,
    ],
  ])('wraps %s', (_name, html, entity, expected) => {
    expect(applyLinkEntities(html, [entity])).toBe(expected);
  });

  // The title does stand in the body here, so only the address check can keep the text unwrapped.
  it.each([['mailto:a@b.ru'], ['tel:+7900'], ['javascript:alert(1)']])('never applies a %s link', (url) => {
    expect(applyLinkEntities('<p>Почта</p>', [link('Почта', url)])).toBe('<p>Почта</p>');
  });

  // The second link has no place in the body and leaves the result of the first as it was.
  it('wraps only the first free occurrence and skips a title that is gone', () => {
    const html = applyLinkEntities('<p>A и A</p>', [link('A', '/a'), link('Нет', '/n')]);
    expect(html).toBe(`<p>${anchor('/a', 'A')} и A</p>`);
  });
});
