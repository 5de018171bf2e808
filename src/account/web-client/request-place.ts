// Where a sign-in came from, as the web client reads the edge's headers.
const CITY_HEADERS = ['cf-ipcity', 'x-vercel-ip-city', 'x-geo-city', 'x-city', 'x-client-geo-city'] as const;
/**
 * Letters and combining marks of any script pass, with blanks and a few signs. Digits do not, so
 * "Zone 51" is refused.
 */
const CITY_PATTERN = /^[\p{L}\p{M}\s.'’()-]+$/u;
const MAX_CITY = 80;

export type HeaderSource = Headers | Record<string, string | string[] | null | undefined>;

/**
 * The name must be given in lower case, because record keys are lowered before the comparison. A
 * repeated header gives its first value, an empty list null.
 */
function header(headers: HeaderSource, name: string): string | null {
  if (typeof (headers as Headers).get === 'function') return (headers as Headers).get(name);
  const record = headers as Record<string, string | string[] | null | undefined>;
  const key = Object.keys(record).find((k) => k.toLowerCase() === name);
  const value = key === undefined ? null : record[key];
  return Array.isArray(value) ? (value[0] ?? null) : (value ?? null);
}

function decoded(value: string): string {
  // A malformed escape such as "%E0%A4%A" makes decodeURIComponent throw. The raw text is kept,
  // and its percent sign then fails CITY_PATTERN.
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The first city header that reads as a place name; a header holding anything else is skipped. */
export function resolveRequestCity(headers: HeaderSource): string | null {
  for (const name of CITY_HEADERS) {
    const raw = header(headers, name);
    if (raw == null) continue;
    // Trimmed again after decoding, which can bring out blanks that were escaped.
    const city = decoded(raw.trim()).replace(/\s+/g, ' ').trim();
    if (city && city.length <= MAX_CITY && CITY_PATTERN.test(city)) return city;
  }
  return null;
}

/**
 * Undefined means not tried yet, null means the names could not be built, so a failure is not
 * retried.
 */
let regionNames: Intl.DisplayNames | null | undefined;

function regions(): Intl.DisplayNames | null {
  if (regionNames === undefined) {
    try {
      regionNames = new Intl.DisplayNames(['ru'], { type: 'region' });
    } catch {
      regionNames = null;
    }
  }
  return regionNames;
}

export function countryName(code: string | null | undefined): string | null {
  const value = (code ?? '').trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(value)) return null;
  try {
    // Without region names the code itself is shown, "RU" for " ru ".
    return regions()?.of(value) ?? value;
  } catch {
    return value;
  }
}

export function placeOf(record: { city?: string | null; country?: string | null }): string | null {
  const city = (record.city ?? '').trim();
  return city || countryName(record.country);
}
