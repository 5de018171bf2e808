/*
 * Feeds `parseMessageBody` with pseudo-random bodies glued from markup fragments, and checks rules
 * that must hold for any body instead of exact results. The seeds are fixed, so each run builds
 * the same bodies.
 */
import { parseMessageBody } from './parse';

// A small seeded generator, so a failure can be replayed.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // With a 32-bit state the product stays below 2^53, so it is an exact integer before `>>> 0`
    // cuts it back to 32 bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * The U+E000 and U+E001 pieces are the marks `readHtml` puts around link numbers, so a body may
 * carry a mark that points to no link.
 */
const PIECES = [
  '<p>', '</p>', '<br>', '<br />', '<a href="', '<a href=\'', '<A HREF="', '">', '</a>', '<img src="', '<img alt="x" src=\'',
  '<div>', '<li>', '<ul>', '</ol>', '<span data-chat-token="user">', '<script>', '</script>', '<!--', '-->', '<style', '<',
  '>', '"', "'", '&amp;', '&lt;', '&#0;', '&#x110000;', '&#xD800;', '&#65;', '&nbsp;', '&bogus;', '&', 'Ответ на:', '\n\n',
  '\n', '\r\n', ' ', 'Файл: ', 'GIF: ', 'http://', 'https://', 'HTTPS://', 'javascript:', 'JaVaScRiPt:alert(1)', 'intent://',
  'data:text/html,', 'vbscript:', '//', '/\\', '/', 'mailto:', 'tel:', '/api/storage/file?objectKey=', '%E0%A4', 'kind=image',
  '.png', '.pdf', ').', ']', '\uE000', '\uE0010', '\uE001', '\uD800', '\uDFFF', 'T-1042', 'текст', 'x', '@анна',
];

function generated(next: () => number, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += PIECES[Math.floor(next() * PIECES.length)];
  return out;
}

/**
 * One slash may start a relative address, but "//" and "/\" may not, as in `isLinkHref`.
 */
const SAFE_HREF = /^(?:https?:|mailto:|tel:)|^\/(?![/\\])/i;
const SAFE_FILE = /^(?:https?:\/\/|\/api\/storage\/file\?)/i;

function checkBody(body: string): void {
  const parsed = parseMessageBody(body);
  expect(typeof parsed.text).toBe('string');
  for (const block of parsed.blocks) {
    if (block.kind === 'text') {
      expect(block.segments.length).toBeGreaterThan(0);
      for (const segment of block.segments) {
        expect(typeof segment.text).toBe('string');
        if (segment.href !== undefined) expect(segment.href).toMatch(SAFE_HREF);
      }
    } else {
      expect(block.url).toMatch(SAFE_FILE);
      expect(block.name).not.toBe('');
    }
  }
}

describe('parseMessageBody on generated input', () => {
  it('never throws, always gives a string text and only safe addresses', () => {
    const next = random(20270101);
    for (let i = 0; i < 3000; i += 1) checkBody(generated(next, 1 + Math.floor(next() * 40)));
  });

  it('reads very long bodies of unclosed tags in one pass', () => {
    const next = random(7);
    checkBody(generated(next, 40000));
    // These anchors never close, so `readHtml` stops at the first one instead of searching to the
    // end 20000 times.
    checkBody('<a href="https://a.ru">'.repeat(20000));
    checkBody('<img'.repeat(30000) + '<script' + '<!--'.repeat(30000) + '<'.repeat(30000));
  });
});
