// A web page of a file, loaded with request headers for the service's own files. Files come from
// colleagues and customers: no script of theirs runs, and no local file is reachable.
// The app's own pages (`AppWebPage`) are the one place scripts run: HTML the app wrote, with
// messages both ways.
import { useCallback, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { withBridge } from './app-page';

export type FileWebViewProps = {
  uri: string;
  headers?: Record<string, string>;
  onLoadEnd?: () => void;
  /** A load error or an HTTP error status of the page. */
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Shown by the web build for a foreign file it cannot frame; Android loads every page. */
  foreign?: ReactNode;
  testID?: string;
};

export function FileWebView({ uri, headers, onLoadEnd, onError, style, testID }: FileWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={headers ? { uri, headers } : { uri }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowsInlineMediaPlayback
      onLoadEnd={onLoadEnd}
      onError={onError}
      onHttpError={onError}
      style={style}
    />
  );
}

/** What the app holds of its page: `post` hands a text to the page's `appBridge.onMessage`. */
export type AppWebPageHandle = { post: (text: string) => void };

export type AppWebPageProps = {
  /** HTML the app built itself; never a colleague's or customer's. */
  html: string;
  /** The page's origin on Android (so its own fetches go to the service); the web frame has none. */
  baseUrl?: string;
  /** A text the page posted with `appBridge.post`. */
  onMessage?: (text: string) => void;
  ref?: Ref<AppWebPageHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const NATIVE_BRIDGE = `(function(){var l=[];window.appBridge={post:function(t){window.ReactNativeWebView.postMessage(String(t));},onMessage:function(f){l.push(f);},load:function(u,h){return fetch(u,{headers:h||{},credentials:'omit'}).then(function(r){if(!r.ok)throw new Error('HTTP '+r.status);return r.blob();});}};window.__appBridgeReceive=function(t){l.forEach(function(f){f(t);});};})();`;

/** The script that hands one text to the page; the text goes in as a JSON string literal. */
export const receiveScript = (text: string): string => `window.__appBridgeReceive&&window.__appBridgeReceive(${JSON.stringify(text)});true;`;

export function AppWebPage({ html, baseUrl, onMessage, ref, style, testID }: AppWebPageProps) {
  const view = useRef<WebView>(null);
  // Texts posted before the page has loaded wait for it: its bridge does not exist yet.
  const waiting = useRef<string[] | null>([]);
  useImperativeHandle(
    ref,
    () => ({
      post: (text: string) => {
        if (waiting.current) waiting.current.push(text);
        else view.current?.injectJavaScript(receiveScript(text));
      },
    }),
    [],
  );
  // A new page loads afresh: its bridge is gone until it has loaded.
  useEffect(() => {
    waiting.current = [];
  }, [html]);
  const onLoadEnd = useCallback(() => {
    const queued = waiting.current ?? [];
    waiting.current = null;
    for (const text of queued) view.current?.injectJavaScript(receiveScript(text));
  }, []);
  const onPageMessage = useCallback((event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data), [onMessage]);
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ html: withBridge(html, NATIVE_BRIDGE), baseUrl }}
      originWhitelist={['*']}
      javaScriptEnabled
      allowFileAccess={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      onLoadEnd={onLoadEnd}
      onMessage={onPageMessage}
      style={style}
    />
  );
}

export type RemoteWebPageProps = {
  /** The first page, inline, shown at `baseUrl` (Android); it moves on to `startUrl` itself. */
  html: string;
  baseUrl: string;
  /** Where the web build's frame starts; it must share the app's origin to be scripted. */
  startUrl: string;
  /** Runs before the content of every page (Android); on the web after each load of the frame. */
  beforeEachPage: string;
  /** A text a page handed over with `window.ReactNativeWebView.postMessage`. */
  onMessage: (text: string) => void;
  /** Whether a navigation loads inside; a refused one goes to `onRefused` and the view stays. */
  loadsInside: (url: string) => boolean;
  onRefused: (url: string) => void;
  onLoading?: (loading: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A page of the service itself, scripted by the app, whose every navigation the caller decides. */
export function RemoteWebPage({ html, baseUrl, beforeEachPage, onMessage, loadsInside, onRefused, onLoading, style, testID }: RemoteWebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ html, baseUrl }}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      injectedJavaScriptBeforeContentLoaded={beforeEachPage}
      // A link that asks for a new window loads here, through the same decision.
      setSupportMultipleWindows={false}
      allowsInlineMediaPlayback
      keyboardDisplayRequiresUserAction={false}
      onShouldStartLoadWithRequest={(request) => {
        if (loadsInside(request.url)) return true;
        onRefused(request.url);
        return false;
      }}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onLoadStart={() => onLoading?.(true)}
      onLoadEnd={() => onLoading?.(false)}
      style={style}
    />
  );
}
