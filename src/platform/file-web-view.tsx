// A web page of a file, loaded with request headers for the service's own files. Files come from
// colleagues and customers: no script of theirs runs, and no local file is reachable.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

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
