/*
 * Runs the web `expireCookie` against a fake `document` whose `cookie` property acts as a small
 * jar, then checks which names are left. The global is swapped for the test and put back after it.
 */
import { expireCookie } from './cookies.web';

// A small cookie jar with the browser's rule: an expiring write of the same name and path removes it.
function jar(initial: Record<string, string>) {
  const held = new Map(Object.entries(initial));
  return {
    held,
    get cookie() {
      return [...held].map(([k, v]) => `${k}=${v}`).join('; ');
    },
    set cookie(text: string) {
      const [pair, ...attributes] = text.split(';').map((part) => part.trim());
      const [name, value] = pair.split('=');
      const path = attributes.find((a) => a.startsWith('path='));
      // A write for another path, or for none, changes nothing, so the test needs `path=/` to be
      // sent.
      if (path !== 'path=/') return;
      if (attributes.some((a) => a === 'max-age=0')) held.delete(name);
      else held.set(name, value);
    },
  };
}

/**
 * Undefined where the environment has no `document`; the cleanup then deletes the fake, which
 * `configurable: true` allows.
 */
const heldDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
afterEach(() => {
  if (heldDocument) Object.defineProperty(globalThis, 'document', heldDocument);
  else delete (globalThis as { document?: unknown }).document;
});

it('removes the named cookie of the page and keeps the others', () => {
  const page = jar({ session_id: 'sess_1', theme: 'dark' });
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  expireCookie('session_id');
  expect([...page.held.keys()]).toEqual(['theme']);
});
