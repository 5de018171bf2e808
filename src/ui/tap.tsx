// The pressable area under every tappable control: haptic, pressed and disabled looks.
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useEffect, useRef } from 'react';
import { menuKeyOpens, spaceToggles } from './a11y-state';
import { ContextClick } from './context-click';
import { haptic, type HapticKind } from './haptics';
import { pressStarted } from './press-hold';

export const DISABLED_OPACITY = 0.45;

/**
 * `haptics` left undefined means the default 'selection'; false, null and '' are the ways to
 * silence it.
 */
export type TapProps = Omit<PressableProps, 'style' | 'onPress'> & {
  haptics?: HapticKind | false | null | '';
  pressedScale?: number;
  pressedOpacity?: number;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  onPress?: (event: GestureResponderEvent) => void;
};

export function Tap({ haptics = 'selection', pressedScale = 0.98, pressedOpacity = 0.7, style, onPress, onPressIn, onPressOut, ...rest }: TapProps) {
  const disabled = Boolean(rest.disabled);
  const { onLongPress } = rest;
  // The press in progress, reported so that nothing replaces this view until it ends.
  const held = useRef<(() => void) | null>(null);
  // Ends a press still held when the control unmounts, since no press-out may follow and the press
  // would go on counting as in progress.
  useEffect(() => () => held.current?.(), []);
  // A second press-in without a press-out between them ends the earlier press first, so its end
  // function is not lost when `held` is overwritten.
  const pressIn = (event: GestureResponderEvent) => {
    held.current?.();
    held.current = pressStarted();
    onPressIn?.(event);
  };
  const pressOut = (event: GestureResponderEvent) => {
    held.current?.();
    held.current = null;
    onPressOut?.(event);
  };

  const press = (event: GestureResponderEvent) => {
    if (haptics) haptic(haptics);
    onPress?.(event);
  };

  // Order matters: the caller's props come first, so the handlers set below them win. In the style
  // list the pressed and disabled looks come last and override the caller's opacity, and the
  // pressed transform replaces the caller's.
  const pressable = (
    <Pressable
      {...rest}
      {...spaceToggles(rest.role ?? rest.accessibilityRole, disabled ? undefined : press)}
      {...menuKeyOpens(onLongPress && !disabled ? () => onLongPress({} as GestureResponderEvent) : undefined)}
      onPress={press}
      onPressIn={pressIn}
      onPressOut={pressOut}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        state.pressed && !disabled ? { opacity: pressedOpacity, transform: [{ scale: pressedScale }] } : null,
        disabled ? { opacity: DISABLED_OPACITY } : null,
      ]}
    />
  );

  // The context click and the menu key call `onLongPress` with an empty object in place of a real
  // event, so a long-press handler must not rely on the event's fields.
  if (!onLongPress || disabled) return pressable;
  return <ContextClick onContextMenu={() => onLongPress({} as GestureResponderEvent)}>{pressable}</ContextClick>;
}
