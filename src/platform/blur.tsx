// Frosted backgrounds (expo-blur).
import { BlurView } from 'expo-blur';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = { dark: boolean; intensity: number; style?: StyleProp<ViewStyle> };

/** The platform's thin material in its dark or light form. */
export function ThinBlur({ dark, intensity, style }: Props) {
  return <BlurView intensity={intensity} tint={dark ? 'systemThinMaterialDark' : 'systemThinMaterialLight'} style={style} pointerEvents="none" />;
}
