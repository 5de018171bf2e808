// On the web build own images arrive through object URLs (see object-url.web.ts).
import { Image } from 'react-native';
import type { AuthImageProps } from './auth-image';
import { useObjectUrl } from './object-url.web';

export type { AuthImageProps, AuthImageSource } from './auth-image';

export function AuthImage({ source, onLoadEnd, ...rest }: AuthImageProps) {
  const url = useObjectUrl(source, onLoadEnd);
  if (!url) return null;
  return <Image source={{ uri: url }} onLoadEnd={onLoadEnd} {...rest} />;
}
