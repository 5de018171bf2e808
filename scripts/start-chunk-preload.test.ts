/*
 * Checks the inline script that withStartChunkPreload puts into the page by cutting it out of the
 * HTML and running it against a fake storage and document. The links it appends show whether the
 * chunk would be preloaded for a given session state. Other cases cover the storage key names, a
 * repeated insertion and a storage that throws.
 */
import { SESSION_ENDED_KEY, SESSION_HINT_KEY } from '../src/core/session';
import { ENDED_ITEM, HINT_ITEM, withStartChunkPreload } from './start-chunk-preload';

const HTML = '<html><head><title>x</title></head><body><script src="/entry.js" defer></script></body></html>';
const SRC = '/_expo/static/js/web/screens-0123.js';

/** Runs the added head script against the given stored items; the links it appended. */
function preloadsWith(items: Record<string, string>, html = withStartChunkPreload(HTML, SRC)): { rel: string; as: string; href: string }[] {
  const code = /<script data-start-chunk>(.*?)<\/script>/.exec(html)?.[1];
  if (!code) throw new Error('no preload script');
  const links: { rel: string; as: string; href: string }[] = [];
  // A missing item must read as null, as in real storage: the script compares with null strictly,
  // so undefined would pass for a stored session.
  const localStorage = { getItem: (key: string) => items[key] ?? null };
  const document = { createElement: () => ({ rel: '', as: '', href: '' }), head: { appendChild: (link: (typeof links)[number]) => links.push(link) } };
  // The parameter names shadow the globals, so the script sees the fakes without a browser.
  new Function('localStorage', 'document', code)(localStorage, document);
  return links;
}

describe('the signed-in chunk asked for beside the entry', () => {
  it('names the items the web key-value store keeps the session hint under', () => {
    // The script's module spells these names out as literals, so a changed session key fails here
    // instead of silently stopping the preload.
    expect([HINT_ITEM, ENDED_ITEM]).toEqual([`tavrin\\${SESSION_HINT_KEY}`, `tavrin\\${SESSION_ENDED_KEY}`]);
  });

  it.each([
    ['a stored session', { [HINT_ITEM]: '1' }, [{ rel: 'preload', as: 'script', href: SRC }]],
    ['no session', {}, []],
    ['a session whose end is still being wiped', { [HINT_ITEM]: '1', [ENDED_ITEM]: '1' }, []],
  ])('with %s', (_, items, links) => {
    expect(preloadsWith(items)).toEqual(links);
  });

  it('is added once, in the head', () => {
    const once = withStartChunkPreload(HTML, SRC);
    // The second call finds the marker attribute and returns its input unchanged.
    expect(withStartChunkPreload(once, SRC)).toBe(once);
    expect(once.indexOf('data-start-chunk')).toBeLessThan(once.indexOf('</head>'));
  });

  it('leaves the page alone when storage is refused', () => {
    const code = /<script data-start-chunk>(.*?)<\/script>/.exec(withStartChunkPreload(HTML, SRC))?.[1] ?? '';
    const refused = { getItem: () => { throw new Error('denied'); } };
    expect(() => new Function('localStorage', 'document', code)(refused, {})).not.toThrow();
  });
});
