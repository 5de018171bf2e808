// A web page of a file, loaded with request headers for the service's own files.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type FileWebViewProps = {
  uri: string;
  headers?: Record<string, string>;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Shown by the web build for a foreign file it cannot frame; Android loads every page. */
  foreign?: ReactNode;
  testID?: string;
};

export function FileWebView({ uri, headers, onLoadEnd, style, testID }: FileWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={headers ? { uri, headers } : { uri }}
      originWhitelist={['*']}
      onLoadEnd={onLoadEnd}
      style={style}
    />
  );
}
