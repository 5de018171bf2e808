// The web build frames own files from an object URL; a foreign page is not framed. An object URL
// has the app's origin, so the frame withholds every right (no script, an origin of its own):
// a page a customer sent must never act as the app.
import { createElement } from 'react';
import { View } from 'react-native';
import type { FileWebViewProps } from './file-web-view';
import { useObjectFile } from './object-url.web';

export type { FileWebViewProps } from './file-web-view';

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
