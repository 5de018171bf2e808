// In the page the gesture library's root is a plain view: drawn as one, so the signed-in chunk
// does not share the library with the motion views and fetch it with the first screen.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
