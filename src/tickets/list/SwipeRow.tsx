// One swipeable row: actions behind it on either side, opened one row at a time.
import { useRef, type MutableRefObject, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { IconComponent } from '../../ui/icon';
import { haptic } from '../../ui/haptics';
import { Tap } from '../../ui/tap';
import { radius } from '../../ui/theme';
import { Txt } from '../../ui/txt';

export type SwipeAction = { key: string; label: string; icon: IconComponent; color: string; onPress: () => void };

/** The row that is open now, shared by the whole list. */
export type OpenRowRef = MutableRefObject<SwipeableMethods | null>;

/**
 * Width of one action button. A side opens as wide as its buttons together, so two actions uncover
 * 168.
 */
export const SWIPE_ACTION_WIDTH = 84;
/**
 * How far the row must have moved on release to stay open. The row follows the finger slowed by
 * the friction of 1.6, so a slow drag needs about 77 of finger travel (48 × 1.6).
 */
const OPEN_DISTANCE = 48;
const LONG_PRESS_MS = 400;

export type SwipeRowProps = {
  label: string;
  hint: string;
  first: boolean;
  last: boolean;
  left: readonly SwipeAction[];
  right: readonly SwipeAction[];
  /**
   * Must be the same ref object for all rows of one list: rows know of each other only through it.
   */
  openRowRef: OpenRowRef;
  onPress: () => void;
  onLongPress: () => void;
  selected?: boolean;
  /**
   * Base for the other ids: "tickets.row.T-7" gives "tickets.row.T-7.swipe" for the swipeable and
   * "tickets.row.T-7.take" for an action with the key "take".
   */
  testID?: string;
  children: ReactNode;
};

function Actions({ actions, close, testID }: { actions: readonly SwipeAction[]; close: () => void; testID?: string }) {
  return (
    <View style={styles.actions}>
      {actions.map((action) => {
        const Icon = action.icon;
        return (
          <Tap
            key={action.key}
            haptics="light"
            pressedScale={1}
            onPress={() => {
              // Closing comes first, so the row is already sliding back whatever the action then
              // does.
              close();
              action.onPress();
            }}
            role="button"
            aria-label={action.label}
            testID={testID ? `${testID}.${action.key}` : undefined}
            style={[styles.action, { backgroundColor: action.color }]}
          >
            <Icon size={22} color="#fff" />
            <Txt variant="micro" weight="semibold" tint="#fff">{action.label}</Txt>
          </Tap>
        );
      })}
    </View>
  );
}

/**
 * A side with no actions gets no render function at all, so there is nothing to uncover that way.
 */
export function SwipeRow({ label, hint, first, last, left, right, openRowRef, onPress, onLongPress, selected = false, testID, children }: SwipeRowProps) {
  // The handle of this row's swipeable, null until it mounts. The same object is what goes into
  // openRowRef, so the two can be compared by identity.
  const self = useRef<SwipeableMethods | null>(null);
  const close = () => self.current?.close();
  return (
    <View style={[styles.clip, first ? styles.first : null, last ? styles.last : null]}>
      <ReanimatedSwipeable
        ref={self}
        friction={1.6}
        overshootLeft={false}
        overshootRight={false}
        leftThreshold={OPEN_DISTANCE}
        rightThreshold={OPEN_DISTANCE}
        renderLeftActions={left.length > 0 ? () => <Actions actions={left} close={close} testID={testID} /> : undefined}
        renderRightActions={right.length > 0 ? () => <Actions actions={right} close={close} testID={testID} /> : undefined}
        onSwipeableWillOpen={() => {
          // Closes the row that was open before. The identity check keeps a row that is already on
          // record from closing itself as it opens.
          if (openRowRef.current && openRowRef.current !== self.current) openRowRef.current.close();
          openRowRef.current = self.current;
          haptic('selection');
        }}
        onSwipeableClose={() => {
          // A closing row clears the shared ref only if it still owns it. When B opens while A is
          // open, the ref already holds B by the time A reports its close; clearing it then would
          // let a third row open beside B.
          if (openRowRef.current === self.current) openRowRef.current = null;
        }}
        testID={testID ? `${testID}.swipe` : undefined}
      >
        <Tap
          pressedScale={1}
          pressedOpacity={0.75}
          delayLongPress={LONG_PRESS_MS}
          onPress={onPress}
          onLongPress={onLongPress}
          role="button"
          aria-label={label}
          aria-selected={selected}
          accessibilityHint={hint}
          testID={testID}
        >
          {children}
        </Tap>
      </ReanimatedSwipeable>
    </View>
  );
}

/**
 * The clip keeps the coloured actions inside the rounded corners of the first and last rows; a
 * lone row is both and is rounded all round.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  first: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  last: { borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
  actions: { flexDirection: 'row' },
  action: { width: SWIPE_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
