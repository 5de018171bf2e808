/*
 * Checks that message HTML flattens to the expected plain text, and that `escapeHtml` followed by
 * `htmlToPlain` gives the original text back.
 */
import { htmlToPlain } from './html-text';
import { escapeHtml } from './html-writer';

describe('htmlToPlain and escapeHtml', () => {
  it.each([
    ['<p>Первый</p><p>Второй</p>', 'Первый\nВторой'],
    ['а<br><BR/><br /><br>б', 'а\n\nб'],
    ['<b>жирный</b> &amp; <i>курсив</i>', 'жирный & курсив'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&AMP; &Lt;', '&AMP; &Lt;'],
    ['&nbsp;&quot;цитата&quot; &#39;да&#39;', '"цитата" \'да\''],
    ['  <div> текст </div>\n\n', 'текст'],
    ['<blockquote>а</blockquote><bdi>б</bdi><B>в</B>', 'а\nбв'],
    ['\t отступ \u00a0', '\t отступ \u00a0'],
    ['<p>а</p> < б', 'а\n < б'],
    ['x <b>y</b> 1 > 0 <', 'x y 1 > 0 <'],
    [null, ''],
  ])('%p reads %p', (html, plain) => {
    expect(htmlToPlain(html)).toBe(plain);
  });

  // A text already holding "&lt;" survives because its "&" becomes "&amp;" and is decoded once.
  // Samples have no outer spaces, which `trimEdges` would drop.
  it.each(['a < b > c', 'Том & Джерри "в кино"', 'уже &lt; и &nbsp; в тексте', "it's"])('round-trips %p', (text) => {
    expect(escapeHtml(text)).not.toMatch(/[<>"']/);
    expect(htmlToPlain(escapeHtml(text))).toBe(text);
  });
});
