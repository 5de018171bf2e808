/*
 * Pins the pure helpers behind the two-factor setup screen: how a key is grouped for reading, what
 * the code field keeps, and how the server's two answers are read. The answer cases feed in wrong
 * shapes as well, since the readers take unknown values and must return null or an empty list
 * instead of throwing.
 */
import { codeFieldDigits, formatTotpSecret, readBackupCodes, readTwoFactorKey } from './totp-key';

// Sixteen characters split evenly, so the blank after the last group has to be trimmed; eighteen
// leave a short group of two.
it.each([
  ['JBSWY3DPEHPK3PXP', 'JBSW Y3DP EHPK 3PXP'],
  ['JBSWY3DPEHPK3PXPAB', 'JBSW Y3DP EHPK 3PXP AB'],
  ['JBSW Y3DP\tEHPK\n3PXP', 'JBSW Y3DP EHPK 3PXP'],
  ['ABC', 'ABC'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('formatTotpSecret(%j) is %j', (secret, shown) => {
  expect(formatTotpSecret(secret)).toBe(shown);
});

// Digits are picked before the cut to six: cutting "код: 98a7" first would leave only the 9.
it.each([
  ['123 456', '123456'],
  ['12-34-56', '123456'],
  ['1234567', '123456'],
  ['код: 98a7', '987'],
  ['', ''],
])('the code field keeps %j as %j', (typed, kept) => {
  expect(codeFieldDigits(typed)).toBe(kept);
});

describe('the setup and enable answers', () => {
  // A secret of blanks counts as none, while the number 42 is read as text.
  it.each([
    [{ secret: 'ABCD', otpauthUrl: 'otpauth://totp/x', qrDataUrl: 'data:image/png;base64,AA' }, { secret: 'ABCD', otpauthUrl: 'otpauth://totp/x', qrDataUrl: 'data:image/png;base64,AA' }],
    [{ secret: 'ABCD', otpauthUrl: '', qrDataUrl: '' }, { secret: 'ABCD', otpauthUrl: null, qrDataUrl: null }],
    // A QR code that is not an image data URL would load an address: it is left out.
    [{ secret: 'ABCD', qrDataUrl: 'https://tracker.example/qr.png' }, { secret: 'ABCD', otpauthUrl: null, qrDataUrl: null }],
    [{ secret: '   ' }, null],
    [{ secret: 42 }, { secret: '42', otpauthUrl: null, qrDataUrl: null }],
    [{}, null],
    [[], null],
    ['ABCD', null],
  ])('key of %j', (answer, key) => {
    expect(readTwoFactorKey(answer)).toEqual(key);
  });

  // A lone string under codes is not taken for a list of one.
  it.each([
    [{ codes: ['AAAA-BBBB', 'CCCC-DDDD'] }, ['AAAA-BBBB', 'CCCC-DDDD']],
    [{ codes: 'AAAA-BBBB' }, []],
    [{}, []],
    [null, []],
  ])('backup codes of %j', (answer, codes) => {
    expect(readBackupCodes(answer)).toEqual(codes);
  });
});
