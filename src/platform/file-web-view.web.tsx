// The web build frames own files from an object URL; a foreign page is not framed. An object URL
// has the app's origin, so the frame withholds every right (no script, an origin of its own):
// a page a customer sent must never act as the app.
// The app's own pages run their script in a frame of no origin ("null"): they cannot reach the
// app's storage, and the service refuses their requests, so the app fetches files for them.
import { createElement, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { readBridgeLoad, withBridge } from './app-page';
import type { AppWebPageProps, FileWebViewProps, RemoteWebPageProps } from './file-web-view';
import { useObjectFile } from './object-url.web';

export type { AppWebPageHandle, AppWebPageProps, FileWebViewProps, RemoteWebPageProps } from './file-web-view';

export function FileWebView({ uri, headers, onLoadEnd, style, foreign, testID }: FileWebViewProps) {
  const { url, type } = useObjectFile(headers ? { uri, headers } : { uri: '' }, onLoadEnd);
  // The browser's PDF viewer refuses a sandboxed frame; it never runs the file's scripts as the page.
  const sandbox = /^application\/pdf\b/i.test(type) ? undefined : '';
  if (!headers) {
    return (
      <View style={[style, { alignItems: 'center', justifyContent: 'center' }]} onLayout={onLoadEnd} testID={testID}>
        {foreign}
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      {url ? createElement('iframe', { src: url, sandbox, onLoad: onLoadEnd, style: FRAME_STYLE, title: 'file' }) : null}
    </View>
  );
}

// A page without a background of its own would lie see-through on the dark theme's canvas, its
// black text unreadable: files are drawn on paper, as a browser draws them.
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', backgroundColor: '#fff' } as const;

const WEB_BRIDGE = `(function(){var l=[],w={},n=0;window.addEventListener('message',function(e){if(e.source!==window.parent)return;var d=e.data;if(typeof d==='string'){l.forEach(function(f){f(d);});return;}if(d&&d.__bridge==='loaded'&&w[d.id]){var p=w[d.id];delete w[d.id];if(d.blob)p[0](d.blob);else p[1](new Error('load failed'));}});window.appBridge={post:function(t){window.parent.postMessage(String(t),'*');},onMessage:function(f){l.push(f);},load:function(u,h){return new Promise(function(ok,fail){n+=1;w[n]=[ok,fail];window.parent.postMessage({__bridge:'load',id:n,url:String(u),headers:h||{}},'*');});}};})();`;

type Frame = { contentWindow: { postMessage: (data: unknown, origin: string) => void } | null };

async function fetchBlob(url: string, headers: Record<string, string>): Promise<Blob | null> {
  try {
    const response = await fetch(url, { headers, credentials: 'omit' });
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

export function AppWebPage({ html, onMessage, ref, style, testID }: AppWebPageProps) {
  const frame = useRef<Frame | null>(null);
  const waiting = useRef<string[] | null>([]);
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
  }, [onMessage]);
  useImperativeHandle(
    ref,
    () => ({
      post: (text: string) => {
        if (waiting.current) waiting.current.push(text);
        else frame.current?.contentWindow?.postMessage(text, '*');
      },
    }),
    [],
  );
  useEffect(() => {
    waiting.current = [];
  }, [html]);
  useEffect(() => {
    let gone = false;
    const receive = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      // Only this frame speaks to the page's owner; any other window's message is not ours.
      if (!target || event.source !== (target as unknown)) return;
      if (typeof event.data === 'string') {
        listener.current?.(event.data);
        return;
      }
      const load = readBridgeLoad(event.data);
      if (!load) return;
      void fetchBlob(load.url, load.headers).then((blob) => {
        if (!gone) frame.current?.contentWindow?.postMessage({ __bridge: 'loaded', id: load.id, blob }, '*');
      });
    };
    window.addEventListener('message', receive);
    return () => {
      gone = true;
      window.removeEventListener('message', receive);
    };
  }, []);
  const onLoad = useCallback(() => {
    const queued = waiting.current ?? [];
    waiting.current = null;
    for (const text of queued) frame.current?.contentWindow?.postMessage(text, '*');
  }, []);
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: withBridge(html, WEB_BRIDGE),
        // Scripts, and nothing else: no origin, no top navigation, no forms or pop-ups.
        sandbox: 'allow-scripts',
        allow: 'autoplay',
        onLoad,
        style: PAGE_STYLE,
        title: 'page',
      })}
    </View>
  );
}

const PAGE_STYLE = { border: 0, width: '100%', height: '100%' } as const;

type FrameWindow = Window & { ReactNativeWebView?: { postMessage: (text: string) => void } };
type FrameHooks = Pick<RemoteWebPageProps, 'beforeEachPage' | 'onMessage' | 'loadsInside' | 'onRefused' | 'onLoading'>;

/** One load of the frame: the page script, the bridge, and the decision over links and pop-ups. */
function scriptFrame(view: FrameWindow, startUrl: string, hooks: FrameHooks, first = false): void {
  let href: string;
  try {
    href = view.location.href;
  } catch {
    // A foreign page: the frame never stays on one.
    view.location.replace(startUrl);
    return;
  }
  // The frame's first document is about:blank of the app's own origin: it runs the script
  // (once, from the mount) and moves on; a late load event of it is ignored.
  if (href === 'about:blank' && !first) return;
  view.ReactNativeWebView = { postMessage: (text: string) => hooks.onMessage(String(text)) };
  new (view as unknown as { Function: FunctionConstructor }).Function(hooks.beforeEachPage)();
  if (href === 'about:blank') {
    view.location.replace(startUrl);
    return;
  }
  hooks.onLoading?.(false);
  const go = (url: string) => {
    if (hooks.loadsInside(url)) view.location.assign(url);
    else hooks.onRefused(url);
  };
  view.open = ((url?: string | URL) => {
    if (url !== undefined) go(new URL(String(url), href).href);
    return null;
  }) as typeof window.open;
  view.document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      if (!hooks.loadsInside(link.href)) {
        event.preventDefault();
        hooks.onRefused(link.href);
      } else if (link.target && link.target !== '_self') {
        event.preventDefault();
        view.location.assign(link.href);
      }
    },
    true,
  );
  view.addEventListener('beforeunload', () => hooks.onLoading?.(true));
}

function originOf(url: string): string {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return '';
  }
}

/**
 * The service's page in a frame. Only a frame of the app's own origin is scripted: its first
 * document (about:blank, same origin) runs the page script and moves on to `startUrl`, every
 * later page runs it after loading, links and `window.open` go through the decision, and a frame
 * that ended up on a foreign origin is sent back to the start.
 */
export function RemoteWebPage({ startUrl, beforeEachPage, onMessage, loadsInside, onRefused, onLoading, style, testID }: RemoteWebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ beforeEachPage, onMessage, loadsInside, onRefused, onLoading });
  useEffect(() => {
    latest.current = { beforeEachPage, onMessage, loadsInside, onRefused, onLoading };
  });
  const scripted = originOf(startUrl) === window.location.origin;

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target || event.origin !== originOf(startUrl)) return;
      latest.current.onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [startUrl]);

  const onLoad = useCallback(() => {
    const view = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (view) scriptFrame(view, startUrl, latest.current);
  }, [startUrl]);

  useEffect(() => {
    latest.current.onLoading?.(true);
    const view = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (scripted && view) scriptFrame(view, startUrl, latest.current, true);
  }, [scripted, startUrl]);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: scripted ? undefined : startUrl,
        onLoad: scripted ? onLoad : () => latest.current.onLoading?.(false),
        allow: 'autoplay; microphone; camera; clipboard-write',
        style: REMOTE_STYLE,
        title: 'support',
      })}
    </View>
  );
}

const REMOTE_STYLE = { border: 0, width: '100%', height: '100%', backgroundColor: '#fff' } as const;
