// On the web build own images arrive through object URLs (see object-url.web.ts); until then
// the image's box stands empty, so the layout does not jump.
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AuthImageProps } from './auth-image';
import { useObjectUrl } from './object-url.web';

export type { AuthImageProps, AuthImageSource } from './auth-image';

export function AuthImage({ source, onLoadEnd, onSize, style, testID, ...rest }: AuthImageProps) {
  const url = useObjectUrl(source, onLoadEnd);
  if (!url) return <View style={style as StyleProp<ViewStyle>} testID={testID} />;
  const onLoad = onSize
    ? (event: { nativeEvent: { source?: { width?: number; height?: number } } }) =>
        onSize(event.nativeEvent.source?.width ?? 0, event.nativeEvent.source?.height ?? 0)
    : undefined;
  return <Image source={{ uri: url }} onLoadEnd={onLoadEnd} onLoad={onLoad} style={style} testID={testID} {...rest} />;
}
