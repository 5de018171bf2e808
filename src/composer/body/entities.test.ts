import { decodeEntities } from './entities';

describe('decodeEntities', () => {
  it.each([
    ['the six own references', '&nbsp;&lt;b&gt; &quot;да&quot; &#39;нет&#39; R&amp;D', ' <b> "да" \'нет\' R&D', ' <b> "да" \'нет\' R&D'],
    ['"&amp;" once only', '&amp;lt;b&amp;gt;', '&lt;b&gt;', '&lt;b&gt;'],
    ['numeric references and names in any case', '&#x41;&#65;&AMP;&apos;', '&#x41;&#65;&AMP;&apos;', "AA&'"],
    ['code 0 and codes beyond Unicode as a blank, unknown names kept', '&#0;&#x110000;&copy;', '&#0;&#x110000;&copy;', '  &copy;'],
    ['text without references', 'просто текст', 'просто текст', 'просто текст'],
  ])('%s', (_, text, own, any) => {
    expect([decodeEntities(text), decodeEntities(text, 'any')]).toEqual([own, any]);
  });
});
