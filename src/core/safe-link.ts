// Which links the app writes into message HTML and opens from messages: web pages, mail and
// phone links, and the app's own paths. Anything else (javascript:, data:, file:, intent:…)
// could run or read something on the device.
const ALLOWED = /^(https?:\/\/[^\s]|mailto:|tel:)/i;
// Control characters and blanks inside a scheme would let "java\tscript:" slip through elsewhere.
const CONTROL = /[\u0000-\u001f\u007f]/;

export function isSafeLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const value = url.trim();
  if (value === '' || CONTROL.test(value)) return false;
  // An own path: one leading slash; "//host" and "/\host" would leave the service.
  if (value.startsWith('/')) return !value.startsWith('//') && !value.startsWith('/\\');
  return ALLOWED.test(value);
}
