// An image drawn from a data URL only: an address of any other kind is not loaded at all, so a
// service answer can never make the screen fetch from outside.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export function isImageDataUrl(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && /^data:image\/[a-z0-9.+-]+[;,]/i.test(uri);
}

export type DataImageProps = { uri: string | null | undefined; width: number; height: number; label?: string; style?: StyleProp<ImageStyle>; testID?: string };

export function DataImage({ uri, width, height, label, style, testID }: DataImageProps) {
  if (!isImageDataUrl(uri)) return null;
  return <Image source={{ uri, width, height }} style={[{ width, height }, style]} resizeMode="contain" accessibilityLabel={label} aria-label={label} role="img" testID={testID} />;
}
