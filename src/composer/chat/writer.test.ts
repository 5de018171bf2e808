/*
 * Holds the chat writer to exact strings in both directions, from typed text to message HTML and
 * back. The composing table pins trimming, escaping and the choice between overlapping names. The
 * reading cases compose first, read the result and compose again, so a change on one side alone
 * breaks the round trip. Hand-written spans then show what the reader turns down, and the last
 * table follows the caret through an inserted mention.
 */
import { composeChatHtml, draftFromHtml, insertMention, type Mention } from './writer';

/**
 * Inserts both values as given, so a case with markup must pass them already escaped, such as
 * `a&quot;b`.
 */
const span = (id: string, name: string) => `<span data-chat-token="user" data-user-id="${id}">@${name}</span>`;
const anna: Mention = { id: 'u-1', name: 'Анна Петрова' };
/**
 * This name is the beginning of the other one, which is what puts the longest-first matching to
 * the test.
 */
const annaShort: Mention = { id: 'u-2', name: 'Анна' };

describe('composeChatHtml', () => {
  it.each<[string, string, Mention[], string]>([
    ['blanks and line ends', ' \n \n\t', [], ''],
    ['a word between line ends', '\n\nпривет  \n', [], '<p>привет</p>'],
    ['leading blanks of the first line', '  отступ', [], '<p>  отступ</p>'],
    ['markup characters', `<b> & 'да' "нет"`, [], '<p>&lt;b&gt; &amp; &#39;да&#39; &quot;нет&quot;</p>'],
    ['an empty line', 'раз\n\nдва', [], '<p>раз</p><p></p><p>два</p>'],
    ['a mention not in the text', 'привет, Анна', [annaShort], '<p>привет, Анна</p>'],
    [
      'a longer name before its first word',
      '@Анна Петрова и @Анна',
      [annaShort, anna],
      `<p>${span('u-1', 'Анна Петрова')} и ${span('u-2', 'Анна')}</p>`,
    ],
    ['a mention glued to letters', 'x@Аннаы', [annaShort], `<p>x${span('u-2', 'Анна')}ы</p>`],
    [
      'a name that holds markup and pattern characters',
      'спроси @R&D (.*)',
      [{ id: 'a"b', name: 'R&D (.*)' }],
      `<p>спроси ${span('a&quot;b', 'R&amp;D (.*)')}</p>`,
    ],
    [
      'two people of the same name: the later one wins',
      '@Анна',
      [annaShort, { id: 'u-9', name: 'Анна' }],
      `<p>${span('u-9', 'Анна')}</p>`,
    ],
  ])('writes %s', (_label, text, mentions, html) => {
    expect(composeChatHtml(text, mentions)).toBe(html);
  });
});

describe('draftFromHtml', () => {
  // Mentions are listed by first appearance in the text, the order in which the reader collects
  // them. The last case has two spans but one mention.
  it.each<[string, Mention[]]>([
    ['@Анна Петрова, глянь\n\nи @Анна тоже', [anna, annaShort]],
    ['спроси @R&D <отдел>', [{ id: 'u-7', name: 'R&D <отдел>' }]],
    ['строка\nещё строка', []],
    ['@Анна и снова @Анна', [annaShort]],
  ])('reads back %p with the same spans', (text, mentions) => {
    const html = composeChatHtml(text, mentions);
    const draft = draftFromHtml(html);
    expect(draft.text).toBe(text);
    expect(draft.mentions).toEqual(mentions);
    expect(composeChatHtml(draft.text, draft.mentions)).toBe(html);
  });

  it('takes only user tokens with an id and a plain name, each id once', () => {
    // Only the first span counts, despite its capitals, extra class and spaces. The others fail in
    // turn on a repeated id, another token kind, swapped attributes, an empty id, an empty name
    // and a nested tag.
    const html = [
      '<p><SPAN DATA-CHAT-TOKEN="USER" class="m" data-user-id="u-1">@ Анна </SPAN>',
      '<span data-chat-token="user" data-user-id="u-1">@Дубль</span>',
      '<span data-chat-token="team" data-user-id="t-1">@Команда</span>',
      '<span data-user-id="u-3" data-chat-token="user">@Порядок</span>',
      '<span data-chat-token="user" data-user-id="">@Пусто</span>',
      '<span data-chat-token="user" data-user-id="u-4">@</span>',
      '<span data-chat-token="user" data-user-id="u-5"><b>@Жирный</b></span></p>',
    ].join('');
    expect(draftFromHtml(html).mentions).toEqual([{ id: 'u-1', name: 'Анна' }]);
    expect(draftFromHtml(undefined)).toEqual({ text: '', mentions: [] });
  });
});

describe('insertMention', () => {
  it.each([
    ['a two-letter query', 'привет @ан, как дела', 10, 'anna', 'привет @anna , как дела', 13],
    ['the very start', '@', 1, 'anna', '@anna ', 6],
    ['a caret past the end', 'эй @д', 50, 'dima', 'эй @dima ', 9],
    ['no query before the caret', 'эй', 2, 'dima', 'эй@dima ', 8],
  ])('replaces the query at %s', (_label, text, caret, handle, next, position) => {
    expect(insertMention(text, caret, handle)).toEqual({ next, position });
  });
});
