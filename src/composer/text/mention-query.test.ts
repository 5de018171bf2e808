/*
 * Checks mentionQueryAt on a table of texts and carets: the expected value is what stands between
 * "@" and the caret, or null where no query ends there.
 */
import { mentionQueryAt } from './mention-query';

it.each([
  ['two letters after a blank', 'Привет @ан', 10, 'ан'],
  ['"@" alone at the start', '@', 1, ''],
  ['"@" right after a letter', 'mail@ан', 7, null],
  ['31 characters', `@${'a'.repeat(31)}`, 32, null],
  ['30 characters after a long text', `${'x '.repeat(50)}@${'a'.repeat(30)}`, 131, 'a'.repeat(30)],
  ['a caret past the end', '@ив', 99, 'ив'],
  ['a caret inside the word', '@иван', 3, 'ив'],
])('finds %s', (_name, text, caret, query) => {
  expect(mentionQueryAt(text, caret)).toBe(query);
});
