// A person's picture, or initials on a disc coloured by the name.
import { View } from 'react-native';
import { AuthImage } from '../platform/auth-image';
import { avatarColor, avatarInkLight, initials } from './avatar-color';
import { imageSource } from './image-source';
import { useTheme } from './theme';
import { Txt } from './txt';

export { initials } from './avatar-color';

/**
 * `presence` is the dot's colour itself, not a status name; leaving it empty draws no dot.
 * `testID` is also the prefix for the inner parts: `.image`, `.disc` and `.presence`.
 */
export type AvatarProps = {
  name?: string | null;
  url?: string | null;
  size?: number;
  presence?: string | null;
  square?: boolean;
  testID?: string;
};

/**
 * A non-empty `url` wins over the initials; the name then plays no part in what is drawn. Corner,
 * dot and text sizes are all computed from `size`, so the avatar scales as a whole.
 */
export function Avatar({ name, url, size = 36, presence, square, testID }: AvatarProps) {
  const theme = useTheme();
  // Half the size makes a circle: 18 for the default 36. A square avatar of 64 gets 17.92.
  const corner = square ? 0.28 * size : size / 2;
  // Must be a six-digit hex colour, since the disc's background appends two alpha digits to it. A
  // missing name still yields a palette colour.
  const color = avatarColor(name);
  // The 2-point border lies inside this width, so the smallest dot of 10 shows 6 points of colour.
  // The border takes the surface colour, which separates the dot from the picture.
  const dot = Math.max(10, 0.3 * size);

  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {url ? (
        <AuthImage
          source={imageSource(url)}
          resizeMode="cover"
          style={{ width: size, height: size, borderRadius: corner }}
          testID={testID ? `${testID}.image` : undefined}
        />
      ) : (
        <View
          testID={testID ? `${testID}.disc` : undefined}
          style={{
            width: size,
            height: size,
            borderRadius: corner,
            backgroundColor: `${color}${theme.dark ? '33' : '1f'}`,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Txt weight="semibold" tint={theme.dark ? '#fff' : avatarInkLight(color)} style={{ fontSize: 0.38 * size, lineHeight: 0.46 * size }}>
            {initials(name)}
          </Txt>
        </View>
      )}
      {presence ? (
        <View
          testID={testID ? `${testID}.presence` : undefined}
          style={{
            position: 'absolute',
            right: -1,
            bottom: -1,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: presence,
            borderWidth: 2,
            borderColor: theme.colors.surface,
          }}
        />
      ) : null}
    </View>
  );
}
