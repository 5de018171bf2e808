// An image that may need request headers: Android sends them with the image request itself.
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export type AuthImageSource = { uri: string; headers?: Record<string, string> };

export type AuthImageProps = {
  source: AuthImageSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  onLoadEnd?: () => void;
  /** The picture's own size once it has loaded. */
  onSize?: (width: number, height: number) => void;
  accessibilityLabel?: string;
  testID?: string;
};

export function AuthImage({ source, onSize, ...rest }: AuthImageProps) {
  const onLoad = onSize
    ? (event: { nativeEvent: { source?: { width?: number; height?: number } } }) => {
        const size = event.nativeEvent.source;
        onSize(size?.width ?? 0, size?.height ?? 0);
      }
    : undefined;
  return <Image source={source} onLoad={onLoad} {...rest} />;
}
