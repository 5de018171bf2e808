// Cookies of the app's web pages. Android's web view keeps them in the system's cookie store, which
// only a page of their own origin reaches: a hidden page at that origin expires them, even after
// the screen that set them has gone.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

type Sweep = { name: string; origin: string };

let pending: readonly Sweep[] = [];
const listeners = new Set<() => void>();

function setPending(next: readonly Sweep[]): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Expires the named cookie of the origin's pages; the sweep runs once `CookieSweeper` is drawn. */
export function expireCookie(name: string, origin: string): void {
  if (!/^https?:\/\//.test(origin) || pending.some((s) => s.name === name && s.origin === origin)) return;
  setPending([...pending, { name, origin }]);
}

/** The sweeps still to run; for tests. */
export function pendingCookieSweeps(): readonly Sweep[] {
  return pending;
}

// The name goes into the script as a JSON string literal, with "<" escaped so no text closes it.
const literal = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The page that expires the cookie, in both forms a cookie of that name may have been set in. */
export function sweepPage(name: string): string {
  return `<!doctype html><html><body><script>['', '; Secure'].forEach(function (s) { document.cookie = ${literal(name)} + '=; path=/; max-age=0; SameSite=Lax' + s; });window.ReactNativeWebView.postMessage('swept');</script></body></html>`;
}

/** Drawn once at the root: a hidden web page for each sweep, one after another. */
export function CookieSweeper() {
  const sweeps = useSyncExternalStore(subscribe, () => pending, () => pending);
  const sweep = sweeps[0];
  if (!sweep) return null;
  // A page that fails to load cannot sweep either: it is let go, not retried for ever.
  const done = () => setPending(pending.filter((s) => s !== sweep));
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden>
      <WebView
        key={`${sweep.origin} ${sweep.name}`}
        source={{ html: sweepPage(sweep.name), baseUrl: `${sweep.origin}/` }}
        originWhitelist={['*']}
        javaScriptEnabled
        onMessage={done}
        onError={done}
        testID="cookie-sweeper"
      />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' } });
