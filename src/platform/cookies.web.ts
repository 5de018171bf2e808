// Cookies of the app's web pages: on the web build they live on the page's own origin, where the
// support frame set them.
export function expireCookie(name: string, _origin?: string): void {
  if (typeof document === 'undefined') return;
  // A cookie is replaced only by one of the same name, path and flags: expire both forms.
  for (const secure of ['', '; Secure']) document.cookie = `${name}=; path=/; max-age=0; SameSite=Lax${secure}`;
}

/** The page expires its own cookies at once: nothing to draw. */
export function CookieSweeper() {
  return null;
}
