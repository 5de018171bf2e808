// Addresses inside message bodies, read by hand: React Native's URL class neither resolves
// relative addresses nor survives bad escapes, and only the path and query matter here.
const STORAGE = /(?:^|\/\/[^/]+)\/api\/storage\/file\?/;
const IMAGE_EXTENSION = /\.(png|jpe?g|gif|webp|heic)$/i;
const SCHEME_HOST = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/;
const FALLBACK_NAME = 'Файл';

export function isStorageUrl(url: string): boolean {
  return STORAGE.test(url);
}

export function isLinkable(url: string): boolean {
  return /^https?:\/\//i.test(url) || url.startsWith('/api/storage/file?');
}

type PathAndQuery = { path: string; query: string };

/** Path and raw query of an address, relative ones read against the site root. */
export function pathAndQuery(url: string): PathAndQuery {
  let rest = url.split('#')[0];
  const absolute = SCHEME_HOST.exec(rest);
  if (absolute) rest = rest.slice(absolute[0].length);
  else if (rest.startsWith('//')) rest = rest.replace(/^\/\/[^/?]*/, '');
  const q = rest.indexOf('?');
  const path = q < 0 ? rest : rest.slice(0, q);
  return { path: path.startsWith('/') ? path : `/${path}`, query: q < 0 ? '' : rest.slice(q + 1) };
}

/** The first value of a query parameter, decoded as query values are; undefined when absent. */
export function queryParam(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    if (lenientDecode(eq < 0 ? pair : pair.slice(0, eq)) !== name) continue;
    return eq < 0 ? '' : lenientDecode(pair.slice(eq + 1));
  }
  return undefined;
}

// Query values keep a broken percent sequence as written, the way URLSearchParams does.
function lenientDecode(value: string): string {
  const spaced = value.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

function keyOrPath(url: string): string {
  const { path, query } = pathAndQuery(url);
  const key = queryParam(query, 'objectKey');
  return key ? key : path;
}

export function nameFromAddress(url: string): string {
  const pieces = keyOrPath(url).split('/').filter(Boolean);
  const last = pieces[pieces.length - 1] ?? '';
  try {
    return decodeURIComponent(last) || FALLBACK_NAME;
  } catch {
    return FALLBACK_NAME;
  }
}

export function isImageAddress(url: string): boolean {
  const kind = queryParam(pathAndQuery(url).query, 'kind');
  if (kind === 'image' || kind === 'gif') return true;
  return IMAGE_EXTENSION.test(keyOrPath(url));
}
