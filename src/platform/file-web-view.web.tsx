// The web build frames own files from an object URL; a foreign page is not framed. An object URL
// has the app's origin, so the frame withholds every right (no script, an origin of its own):
// a page a customer sent must never act as the app.
// The app's own pages run their script in a frame of no origin ("null"): they cannot reach the
// app's storage, and the service refuses their requests, so the app fetches files for them.
import { createElement, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { readBridgeLoad, withBridge } from './app-page';
import type { AppWebPageProps, FileWebViewProps } from './file-web-view';
import { useObjectFile } from './object-url.web';

export type { AppWebPageHandle, AppWebPageProps, FileWebViewProps } from './file-web-view';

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
