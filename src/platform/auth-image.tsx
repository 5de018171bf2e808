// An image that may need request headers: Android sends them with the image request itself.
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export type AuthImageSource = { uri: string; headers?: Record<string, string> };

export type AuthImageProps = {
  source: AuthImageSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  onLoadEnd?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

export function AuthImage({ source, ...rest }: AuthImageProps) {
  return <Image source={source} {...rest} />;
}
