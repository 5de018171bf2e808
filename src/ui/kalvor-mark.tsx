// The assistant's mark: a sparkle on the assistant's gradient disc.
import IconSparkles from '@tabler/icons-react-native/IconSparkles';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { kalvorGradient } from './theme';

/**
 * With the default size of 36 the disc's radius is 18 and the sparkle is drawn at 19 (0.52 × 36 =
 * 18.72, rounded). The memo skips a redraw while the size prop stays the same.
 */
export const KalvorMark = memo(function KalvorMark({ size = 36 }: { size?: number }) {
  return (
    <LinearGradient
      testID="chat.kalvor-mark"
      colors={kalvorGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' }}
    >
      <IconSparkles size={Math.round(0.52 * size)} color="#ffffff" strokeWidth={1.9} />
    </LinearGradient>
  );
});
