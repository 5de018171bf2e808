// Texts of exactly the longest length a message, note or comment may have, as typed: ones whose
// body grows far past it once written as HTML (entities, a paragraph or a line break a line).
import { TEXT_LIMIT } from '../dev-service/input';

const jsonLog = Array.from({ length: 1500 }, (_, i) => `{"n":${i},"m":"<a> & 'b'"}`)
  .join('\n')
  .slice(0, TEXT_LIMIT - 1)
  .concat('}');

export const LIMIT_TEXTS: readonly [name: string, typed: string][] = [
  ['letters', 'а'.repeat(TEXT_LIMIT)],
  ['«&»', '&'.repeat(TEXT_LIMIT)],
  ['quotes', '"'.repeat(TEXT_LIMIT)],
  ['a JSON log of some 800 lines', jsonLog],
  ['lines of one letter', 'а\n'.repeat(TEXT_LIMIT / 2 - 1).concat('яя')],
  ['letters with blanks around them', `\n  ${'а'.repeat(TEXT_LIMIT)} \n`],
];
