/*
 * Checks the pure rules behind a bubble without rendering anything: own-bubble colours, mention
 * runs, body parsing, the collapse limit, thumbnail heights and which links may open. Most cases
 * are tables that put values on both sides of a limit, so moving a limit should break a named row.
 */
import { darkTheme, lightTheme } from '../../ui/theme';
import { thumbHeight, thumbRatio } from './attachment-rules';
import { isCollapsible, mentionRuns, mineColors, parsedOf } from './bubble-content';
import { seededMessage } from './fixture';
import { isOpenableOutsideLink } from './outside-links';

/**
 * Replaces only the two colours that get mixed; the rest of the dark theme stays as it is.
 */
const dark = (accent: string, surface: string) => ({ ...darkTheme, colors: { ...darkTheme.colors, accent, surface } });
/**
 * `mentionRuns` answers null when nothing qualifies, which becomes an empty list here.
 */
const highlighted = (text: string) => mentionRuns(text)?.filter((run) => run.mention).map((run) => run.text) ?? [];

describe('bubble content', () => {
  // In the first row red is 124 × 0.56 + 24 × 0.44 = 80, which is 50 in hex. Upper-case input
  // gives lower-case output. The last two accents are not six-digit hex, so nothing is mixed and
  // they come back unchanged.
  it.each<[string, string, string]>([
    ['#7c97fa', '#18181b', '#505f98'],
    ['#7C97FA', '#18181B', '#505f98'],
    ['rgba(124,151,250,1)', '#18181b', 'rgba(124,151,250,1)'],
    ['#79f', '#18181b', '#79f'],
  ])('mixes the dark own bubble of accent %s on surface %s as %s', (accent, surface, bg) => {
    expect(mineColors(dark(accent, surface)).bg).toBe(bg);
  });

  it('keeps the light own bubble on the accent with white text', () => {
    expect(mineColors(lightTheme)).toEqual({ bg: lightTheme.colors.accent, fg: '#ffffff', sub: 'rgba(255,255,255,0.95)' });
  });

  it.each<[string, string[]]>([
    ['@ян привет', ['@ян']],
    ['спроси @anna.k_o-v.', ['@anna.k_o-v.']],
    ['@я один', []],
    ['почта anna@mail.ru', []],
    ['(@anna), @ivan, @пётр)', ['@ivan', '@пётр']],
    [`@${'a'.repeat(70)}`, [`@${'a'.repeat(64)}`]],
  ])('highlights the mentions of %p', (text, mentions) => {
    expect(highlighted(text)).toEqual(mentions);
  });

  it('keeps every character of the text across the runs', () => {
    // The 66 letters overrun the limit of 64, so the last two must turn up at the start of the
    // next plain run.
    const text = `привет @${'б'.repeat(66)} и @ivan!`;
    expect(mentionRuns(text)?.map((run) => run.text).join('')).toBe(text);
  });

  it('joins a forward comment and the forwarded body with an empty paragraph, skipping an empty comment', () => {
    const forwarded = { forwarded_from: { authorName: 'Иван' } };
    const withComment = parsedOf(seededMessage({ forward_comment: '<p>Смотри</p>', body: '<p>Тело</p>', ...forwarded }));
    const bare = parsedOf(seededMessage({ forward_comment: '', body: '<p>Тело</p>', ...forwarded }));
    // `\n+` leaves open how many line breaks the empty paragraph produces. The bare case must have
    // none in front.
    expect(withComment.text).toMatch(/^Смотри\n+Тело$/);
    expect(bare.text).toBe('Тело');
  });

  it('appends attachments as blocks, a GIF as an image', () => {
    const message = seededMessage({
      body: '',
      attachments: [
        { kind: 'gif', url: 'https://media.example/a.gif', name: 'a.gif' },
        { kind: 'file', url: '/storage/files/o.pdf', name: 'o.pdf' },
      ],
    });
    // The empty body adds no block of its own, and the attachments keep their order.
    expect(parsedOf(message).blocks.map((block) => block.kind)).toEqual(['image', 'file']);
  });

  it.each([
    [1200, false],
    [1201, true],
  ])('collapses a flat text of %p characters: %p', (length, collapsed) => {
    // The limit applies to the parsed text, so the paragraph tags around the letters do not count.
    expect(isCollapsible(parsedOf(seededMessage({ body: `<p>${'я'.repeat(length)}</p>` })))).toBe(collapsed);
  });
});

describe('attachment rules', () => {
  // 1000 × 100 is a ratio of 10, held to 2.2, and 232 / 2.2 rounds to 105; 100 × 1000 is raised to
  // 0.6 and gives 387. A zero or missing side falls back to 4:3, hence 174.
  it.each<[number | undefined, number | undefined, number]>([
    [1000, 100, 105],
    [100, 1000, 387],
    [0, 0, 174],
    [undefined, 300, 174],
    [800, 600, 174],
  ])('sizes a %p × %p picture %p points high', (width, height, points) => {
    expect(thumbHeight(thumbRatio(width, height))).toBe(points);
  });
});

describe('outside links', () => {
  // Web addresses and paths with a single leading slash open; other schemes do not. Two leading
  // slashes name a host rather than a path, so that row is expected to be refused.
  it.each<[string, boolean]>([
    ['https://wiki.example/vozvrat', true],
    ['http://example.ru', true],
    ['/tickets/T-1042', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tavrin-other://open', false],
    ['javascript:alert(1)', false],
    ['tel:+79990000000', false],
    ['//evil.example/x', false],
    ['', false],
  ])('%p opens: %p', (url, opens) => {
    expect(isOpenableOutsideLink(url)).toBe(opens);
  });
});
