/*
 * Pins the results of `decodeEntities` in its two modes: the default table covers references of
 * any spelling, and the second table the narrow `own` mode. Each row is a name, an input and the
 * exact text expected, and inputs that must come back unchanged sit beside those that decode.
 */
import { decodeEntities } from './entities';

describe('decodeEntities', () => {
  // 0x110000 and 1114112 are the same number, one past the last code, so the limit is checked
  // through both the hexadecimal and the decimal branch.
  it.each([
    ['decimal', '&#65;&#1071;&#128512;', 'AЯ😀'],
    ['hexadecimal, x in either case', '&#x41;&#X41;&#x42f;&#X1F600;', 'AAЯ😀'],
    ['leading zeros', '&#0065;&#x0041;', 'AA'],
    ['code 0 as a blank', 'a&#0;b&#x0;c', 'a b c'],
    ['codes beyond Unicode as a blank', 'a&#x110000;b&#1114112;c', 'a b c'],
    ['the last code of Unicode', '&#x10FFFF;', '\u{10FFFF}'],
    ['the six names in lower case', '&amp;&lt;&gt;&quot;&apos;&nbsp;', '&<>"\' '],
    ['the six names in capitals', '&AMP;&LT;&GT;&QUOT;&APOS;&NBSP;', '&<>"\' '],
    ['the six names in mixed case', '&Amp;&Lt;&gT;&Quot;&aPos;&Nbsp;', '&<>"\' '],
    ['nbsp as an ordinary space', 'a&nbsp;b', 'a b'],
    ['an unknown name stays', '&copy; &hellip; &frac12;', '&copy; &hellip; &frac12;'],
    ['"&amp;" once only', '&amp;lt;b&amp;gt; &amp;#65;', '&lt;b&gt; &#65;'],
    ['no semicolon, no reference', '&amp &#65 &x41;', '&amp &#65 &x41;'],
    ['"&#" without digits stays', '&#; &#x; &#xG1;', '&#; &#x; &#xG1;'],
    ['text without references', 'просто текст & ещё', 'просто текст & ещё'],
  ])('%s', (_, text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  // Message bodies written by the app itself hold only these; their readers keep the rest as written.
  it.each([
    ['the six own references', '&nbsp;&lt;b&gt; &quot;да&quot; &#39;нет&#39; R&amp;D', ' <b> "да" \'нет\' R&D'],
    ['numeric references and other cases stay', '&#x41;&#65;&AMP;&apos;', '&#x41;&#65;&AMP;&apos;'],
  ])('own only: %s', (_, text, decoded) => {
    expect(decodeEntities(text, 'own')).toBe(decoded);
  });
});
