// A row before the swipeable one has loaded: tap and long press, no swipe.
import { StyleSheet, View } from 'react-native';
import { chosenState } from './a11y-state';
import { Tap } from './tap';
import { radius } from './theme';
import type { SwipeRowProps } from './swipe-row';

/**
 * Takes the swipeable row's props so that a list can draw either one, and reads only those that
 * need no swipe. selected defaults to false, so the row always states whether it is chosen.
 */
export function PlainRow({ label, hint, first, last, onPress, onLongPress, selected = false, testID, children }: SwipeRowProps) {
  return (
    <View style={[styles.clip, first ? styles.first : null, last ? styles.last : null]}>
      <Tap pressedScale={1} pressedOpacity={0.75} delayLongPress={400} onPress={onPress} onLongPress={onLongPress} role="button" aria-label={label} {...chosenState(selected)} accessibilityHint={hint} testID={testID}>
        {children}
      </Tap>
    </View>
  );
}

/**
 * The clip makes the children follow the rounded corners; a row both first and last gets all four.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  first: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  last: { borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
});
