// The web build frames own files from an object URL; a foreign page is not framed.
import { createElement } from 'react';
import { View } from 'react-native';
import type { FileWebViewProps } from './file-web-view';
import { useObjectUrl } from './object-url.web';

export type { FileWebViewProps } from './file-web-view';

export function FileWebView({ uri, headers, onLoadEnd, style, foreign, testID }: FileWebViewProps) {
  const url = useObjectUrl(headers ? { uri, headers } : { uri: '' }, onLoadEnd);
  if (!headers) {
    return (
      <View style={[style, { alignItems: 'center', justifyContent: 'center' }]} onLayout={onLoadEnd} testID={testID}>
        {foreign}
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      {url ? createElement('iframe', { src: url, onLoad: onLoadEnd, style: { border: 0, width: '100%', height: '100%' }, title: 'file' }) : null}
    </View>
  );
}
