/*
 * Fixes the rules by which text before the caret becomes a trigger, how a trigger is swapped for
 * an insertion, and which commands and quick replies match a typed word. Positions in the expected
 * triggers count from the start of the whole text, with end at the caret, which is what the
 * replacement relies on. The functions are pure, so each case is plain input and output.
 */
import type { QuickReply } from '../quick-replies/quick-reply-record';
import { CHAT_SLASH_COMMANDS, detectSlashTrigger, matchQuickReplies, matchSlashCommands, replaceTrigger } from './slash-rules';

describe('slash trigger before the caret', () => {
  // The columns are name, text, caret and trigger; an undefined caret means the end of the text.
  // In 'x /help  Возврат ' the query is trimmed but the range is not: it runs from the slash at 2
  // to 17, so a pick also replaces the trailing blank.
  it.each([
    ['a slash alone', '/', undefined, { step: 'command', query: '', start: 0, end: 1 }],
    ['a partial word after a blank', 'Смотрите /wi', undefined, { step: 'command', query: 'wi', start: 9, end: 12 }],
    ['a full command without a blank', '/wiki', undefined, { step: 'command', query: 'wiki', start: 0, end: 5 }],
    ['a full command and a blank', '/wiki ', undefined, { step: 'search', kind: 'wiki', query: '', start: 0, end: 6 }],
    ['a query, trimmed and lower-cased', 'x /help  Возврат ', undefined, { step: 'search', kind: 'help', query: 'возврат', start: 2, end: 17 }],
    ['after a no-break space', 'a\u00a0/task 12', undefined, { step: 'search', kind: 'task', query: '12', start: 2, end: 10 }],
    ['the first of two commands', '/ticket a /wiki b', undefined, { step: 'search', kind: 'ticket', query: 'a /wiki b', start: 0, end: 17 }],
    ['a Cyrillic word', 'ок /привет', undefined, { step: 'command', query: 'привет', start: 3, end: 10 }],
    ['the current line only', 'первая\n/tic', undefined, { step: 'command', query: 'tic', start: 7, end: 11 }],
    ['with text after the caret ignored', '/help возврат и ещё', 13, { step: 'search', kind: 'help', query: 'возврат', start: 0, end: 13 }],
    ['a caret imposed inside the word', 'a /wiki', 5, { step: 'command', query: 'wi', start: 2, end: 5 }],
  ])('finds %s', (_name, text, caret, expected) => {
    expect(detectSlashTrigger(text, caret)).toEqual(expected);
  });

  // A slash counts at the start of a line or after a blank, which rules out addresses. '/WIKI '
  // fails twice: the search pattern knows lower-case names alone, and the blank ends the command
  // word.
  it.each([
    ['a slash after a letter', 'a/help'],
    ['a slash after a colon', 'см.:/wiki'],
    ['a slash inside an address', 'https://romashka.ru/help'],
    ['a command in capitals with a blank', '/WIKI '],
    ['a trigger on an earlier line', '/help возврат\nдальше'],
    ['an empty text', ''],
    ['a caret before the slash', '/help'],
  ])('finds nothing for %s', (name, text) => {
    // The row about the caret is recognised by its name, so the two strings have to stay equal.
    expect(detectSlashTrigger(text, name === 'a caret before the slash' ? 0 : undefined)).toBeNull();
  });

  it('ends the search step after 80 characters of query', () => {
    expect(detectSlashTrigger(`/help ${'а'.repeat(80)}`)).toMatchObject({ step: 'search' });
    // One character too many ends the search step, and the command pattern cannot reach back over
    // the blank. A new slash word typed after that long text, as in the next case, is found again.
    expect(detectSlashTrigger(`/help ${'а'.repeat(81)}`)).toBeNull();
    expect(detectSlashTrigger(`/help ${'а'.repeat(81)} /ta`)).toMatchObject({ step: 'command', query: 'ta' });
  });

  it('replaces the trigger and puts the caret after the insertion', () => {
    const trigger = detectSlashTrigger('Итак /wi конец', 8)!;
    // The trigger covers 5 to 8 and six characters go in, so the caret lands at 11. The blank that
    // followed '/wi' stays, hence two blanks before the last word.
    expect(replaceTrigger('Итак /wi конец', trigger, '/wiki ')).toEqual({ text: 'Итак /wiki  конец', caret: 11 });
  });
});

describe('matching', () => {
  it('matches commands by the word after the slash', () => {
    expect(matchSlashCommands(CHAT_SLASH_COMMANDS, '').map((c) => c.kind)).toEqual(['help', 'wiki', 'ticket', 'task']);
    expect(matchSlashCommands(CHAT_SLASH_COMMANDS, 'T').map((c) => c.kind)).toEqual(['ticket', 'task']);
    expect(matchSlashCommands(CHAT_SLASH_COMMANDS, 'x')).toEqual([]);
  });

  // The cast allows objects with just the fields that matching and sorting read.
  const reply = (id: string, shortcut: string, title: string, favorite = false, uses = 0) =>
    ({ id, shortcut, title, favorite, uses }) as QuickReply;
  // Reply 3 has a fitting title but no shortcut, so it must not turn up in any result. Replies 1
  // and 5 have equal uses and show that ties keep the list order.
  const replies = [
    reply('1', 'возврат', 'Возврат средств', false, 10),
    reply('2', 'вопрос', 'Уточняющий вопрос', false, 30),
    reply('3', '', 'Без ярлыка: возврат'),
    reply('4', 'привет', 'Приветствие', true, 1),
    reply('5', 'трек', 'Где возврат посылки', false, 10),
  ];

  // Reply 5 contains the letter 'в' in its title but not at the start of its shortcut, so it
  // appears from the second letter on.
  it.each([
    ['an empty query: favourites, then by uses, without replies lacking a shortcut', '', ['4', '2', '1', '5']],
    ['one letter: by shortcut only', 'в', ['2', '1']],
    ['two letters on: titles too', 'во', ['2', '1', '5']],
    ['any case', 'ВОЗ', ['1', '5']],
  ])('orders %s', (_name, query, ids) => {
    expect(matchQuickReplies(replies, query).map((r) => r.id)).toEqual(ids);
  });

  it('returns at most the limit', () => {
    const many = Array.from({ length: 9 }, (_, i) => reply(String(i), `s${i}`, 't'));
    // All nine replies match the empty query, so the cut comes from the default limit.
    expect(matchQuickReplies(many, '')).toHaveLength(6);
  });
});
