/*
 * Checks what stands between a user and the service: one-time codes, consent to the legal terms,
 * setting up a second factor and the public legal pages. The code functions are called directly,
 * while the rest goes over HTTP to a local service shared by the tests. Order matters for the
 * newcomer: the consent test signs him in with a password alone, which stops being enough once the
 * later test turns the second factor on.
 */
import { inflateSync } from 'node:zlib';
import { withLocalService } from '../../test/service';
import { base32Decode, base32Encode, totpAt, totpMatches } from '../totp';

const service = withLocalService();

type Answer = { status: number; body: Record<string, any> };

/**
 * Adds the /api prefix and parses every answer as JSON, error answers included. A null token sends
 * no Authorization header, for sign-in and for the 401 check.
 */
async function call(token: string | null, method: string, path: string, body?: unknown): Promise<Answer> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('one-time codes', () => {
  // RFC 6238's own vectors for HMAC-SHA-1, cut to six digits.
  const RFC_KEY = base32Encode(Buffer.from('12345678901234567890'));
  // Times are in seconds and totpAt takes milliseconds, hence the factor of 1000. Codes are
  // strings because a leading zero counts, as in 081804. The last time is too large for 32 bits.
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
    [20000000000, '353130'],
  ])('at %i s the code is %s', (seconds, code) => {
    expect(totpAt(RFC_KEY, seconds * 1000)).toBe(code);
  });

  it('forgives one step either way and no more', () => {
    // This moment is 1,800,000,000 s, exactly 60,000,000 steps of 30 s, so it sits on a step's
    // edge. Going 30 s either way lands in the neighbouring step, and 60 s back is two steps away
    // and must fail.
    const now = 1_800_000_000_000;
    expect(totpMatches(RFC_KEY, totpAt(RFC_KEY, now - 30_000), now)).toBe(true);
    expect(totpMatches(RFC_KEY, totpAt(RFC_KEY, now + 30_000), now)).toBe(true);
    expect(totpMatches(RFC_KEY, totpAt(RFC_KEY, now - 60_000), now)).toBe(false);
    expect(totpMatches(RFC_KEY, '12345', now)).toBe(false);
  });

  it('decodes what it encodes', () => {
    // Seven bytes are 56 bits, which do not divide into groups of five: the twelfth character
    // carries one real bit, and decoding must drop its filler. The leading zero byte has to
    // survive too.
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 253]);
    expect(base32Decode(base32Encode(bytes))).toEqual(bytes);
  });
});

it('asks consent to the updated terms of the newcomer alone, and records it per user', async () => {
  const anna = (await service.login('anna@romashka.ru')).sessionToken;
  const kirill = (await service.login('kirill@romashka.ru')).sessionToken;
  expect((await call(anna, 'GET', '/legal/terms')).body.required).toBe(false);
  expect((await call(kirill, 'GET', '/legal/terms')).body.required).toBe(true);
  // Consent must be the boolean true; a truthy string is refused.
  expect((await call(kirill, 'POST', '/legal/terms', { termsConsent: 'yes' })).status).toBe(400);
  expect((await call(kirill, 'POST', '/legal/terms', { termsConsent: true })).body).toMatchObject({ ok: true, required: false });
  expect((await call(kirill, 'GET', '/legal/terms')).body).toMatchObject({ required: false, accepted: { version: '1.0' } });
  expect((await call(null, 'GET', '/legal/terms')).status).toBe(401);
});

// After this the newcomer signs in with a code.
it('flags the newcomer at sign-in, sets the factor up with a key, a link and a PNG, and asks a code at the next sign-in', async () => {
  // No factor is set up yet, so the password alone yields a session, with a flag asking for the
  // setup.
  const login = await call(null, 'POST', '/auth/login', { email: 'kirill@romashka.ru', password: 'demo1234' });
  expect(login.body.twoFactorSetupRequired).toBe(true);
  const token = login.body.sessionToken as string;

  // Enabling before the setup call has issued a key is a conflict, whatever the code.
  expect((await call(token, 'POST', '/profile/security/2fa/enable', { token: '123456' })).status).toBe(409);
  const setup = await call(token, 'POST', '/auth/2fa/setup', { issuer: 'Таврин' });
  const { secret, otpauthUrl, qrDataUrl } = setup.body as { secret: string; otpauthUrl: string; qrDataUrl: string };
  // Thirty-two base32 characters of five bits make a 160-bit key.
  expect(secret).toMatch(/^[A-Z2-7]{32}$/);
  // The issuer sent in the setup request appears twice, in the label and as a parameter,
  // percent-encoded both times; the @ of the address becomes %40.
  expect(otpauthUrl).toBe(`otpauth://totp/%D0%A2%D0%B0%D0%B2%D1%80%D0%B8%D0%BD:kirill%40romashka.ru?secret=${secret}&issuer=%D0%A2%D0%B0%D0%B2%D1%80%D0%B8%D0%BD&algorithm=SHA1&digits=6&period=30`);
  const png = Buffer.from(qrDataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  // A PNG signature starts with a non-text byte, so the letters sit at offsets 1 to 3.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The image data inflates to one filter byte and the grey pixels of each row.
  const side = png.readUInt32BE(16);
  // A PNG chunk is a four-byte length, a four-byte type and then the data. Seen from the type
  // name, the length lies four bytes before and the data four bytes after. The check expects the
  // pixels in a single IDAT chunk.
  const idat = png.indexOf('IDAT');
  expect(inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))).toHaveLength((side + 1) * side);

  // Makes a wrong code from the current one by adding one. The remainder turns 999999 into 000000,
  // and the padding restores zeros lost in Number().
  const wrong = await call(token, 'POST', '/profile/security/2fa/enable', { token: String((Number(totpAt(secret, Date.now())) + 1) % 1e6).padStart(6, '0') });
  expect(wrong).toMatchObject({ status: 422, body: { error: 'Код не подошёл. Проверьте время на телефоне и введите новый код.' } });
  const enabled = await call(token, 'POST', '/profile/security/2fa/enable', { token: totpAt(secret, Date.now()) });
  expect(enabled.body.codes).toHaveLength(10);
  // The alphabet leaves out I, O, 0 and 1, which are easy to misread.
  for (const code of enabled.body.codes) expect(code).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);

  // The right password now brings a challenge instead of a session. The second call sends that
  // challenge with a code and repeats neither the address nor the password.
  const again = await call(null, 'POST', '/auth/login', { email: 'kirill@romashka.ru', password: 'demo1234' });
  expect(again.body.code).toBe('totp_required');
  const signedIn = await call(null, 'POST', '/auth/login', { challenge: again.body.challenge, totp: totpAt(secret, Date.now()) });
  expect(signedIn.body).toMatchObject({ twoFactorSetupRequired: false });
});

it('serves stand-in pages of the legal documents on its own origin', async () => {
  // These paths are fetched without the /api prefix and without a token, and they answer HTML, so
  // call() does not fit.
  for (const path of ['/legal/terms', '/legal/archive/terms/2026-10-05']) {
    const response = await fetch(`${service.url}${path}`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('Документ «terms»');
  }
});
