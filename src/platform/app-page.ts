// The app's own pages in a web view: the bridge script each platform puts at the top of the
// page. The page sees `window.appBridge`: post(text) to the app, onMessage(fn) for the app's
// texts, load(url, headers) for a file as a Blob (the web build's frame has no origin of its own
// that a service would accept, so there the app fetches it for the page).

/** The page with the bridge as the first script of its head (or of the text, without a head). */
export function withBridge(html: string, bridge: string): string {
  const tag = `<script>${bridge}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

/** A message of the web bridge's own (a load and its answer), not an app text. */
export type BridgeLoad = { __bridge: 'load'; id: number; url: string; headers: Record<string, string> };

export function readBridgeLoad(data: unknown): BridgeLoad | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (d.__bridge !== 'load' || typeof d.id !== 'number' || typeof d.url !== 'string') return null;
  const headers: Record<string, string> = {};
  if (d.headers && typeof d.headers === 'object') {
    for (const [name, value] of Object.entries(d.headers as Record<string, unknown>)) if (typeof value === 'string') headers[name] = value;
  }
  return { __bridge: 'load', id: d.id, url: d.url, headers };
}
