// The surface card and the settings-style list of rows.
import { Children, isValidElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import IconChevronRight from '@tabler/icons-react-native/IconChevronRight';
import { chosenState } from './a11y-state';
import type { IconComponent } from './icon';
import { Tap } from './tap';
import { radius, useTheme } from './theme';
import { Txt } from './txt';

/**
 * The other View props, such as testID, pass straight through to the card.
 */
export type PaneProps = ViewProps & { flat?: boolean; children?: ReactNode };

/**
 * The caller's style comes last in the array, so it overrides the card's own colour, radius and
 * border; flat only drops the shadow.
 */
export function Pane({ flat, style, children, ...rest }: PaneProps) {
  const theme = useTheme();
  return (
    <View
      {...rest}
      style={[
        { backgroundColor: theme.colors.surface, borderRadius: radius.lg, borderWidth: 1, borderColor: theme.dark ? theme.colors.border : 'rgba(22, 22, 18, 0.07)' },
        flat ? null : theme.shadow.sm,
        style,
      ]}
    >
      {children}
    </View>
  );
}

export type RowProps = {
  icon?: IconComponent;
  label: string;
  hint?: string;
  value?: string;
  right?: ReactNode;
  onPress?: () => void;
  /**
   * Three states: true forces the arrow, false hides it, and left out lets the row decide.
   */
  chevron?: boolean;
  tone?: 'danger' | 'accent';
  /** The icon's own colour, where it tells a state the label does not tint. */
  iconColor?: string;
  /**
   * Acts only together with onPress, since a row without it is a plain View.
   */
  disabled?: boolean;
  /** One of a choice (a status): the chosen one says so. */
  selected?: boolean;
  testID?: string;
};

/**
 * Builds the row's content once, then wraps it in a Tap or a plain View depending on onPress.
 */
export function Row({ icon: Icon, label, hint, value, right, onPress, chevron, tone, iconColor, disabled, selected, testID }: RowProps) {
  const { colors } = useTheme();
  const tint = tone === 'danger' ? colors.danger : tone === 'accent' ? colors.accent : colors.text;
  // With chevron left out, the arrow needs a press handler and an empty right side: a row with
  // onPress alone gets one, a row with onPress and a switch in right does not.
  const showChevron = chevron === true || (chevron !== false && Boolean(onPress) && !right);

  const line = (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 14, paddingVertical: 10 }}>
      {Icon ? <Icon size={20} strokeWidth={1.8} color={iconColor ?? (tone ? tint : colors.text2)} /> : null}
      <View style={{ flex: 1, minWidth: 0 }}>
        <Txt variant="body" tint={tint} numberOfLines={1}>
          {label}
        </Txt>
        {hint ? (
          <Txt variant="caption" color="text3">
            {hint}
          </Txt>
        ) : null}
      </View>
      {value ? (
        <Txt variant="callout" color="text3" numberOfLines={1} style={{ maxWidth: '45%' }}>
          {value}
        </Txt>
      ) : null}
      {right}
      {showChevron ? (
        <View testID={testID ? `${testID}.chevron` : 'row.chevron'}>
          <IconChevronRight size={18} color={colors.text4} />
        </View>
      ) : null}
    </View>
  );

  // Without a handler the row takes no button role, so a screen reader doesn't offer it as
  // something to press; disabled and selected have no effect here.
  if (!onPress) return <View testID={testID}>{line}</View>;
  // onPress is called with no arguments, so the press event never reaches the handler. The spoken
  // label skips empty parts: label "Language" with value "Russian" and no hint reads "Language,
  // Russian". The selected state is passed on only when the prop is given, so ordinary rows aren't
  // announced as unchosen.
  return (
    <Tap
      onPress={() => onPress()}
      disabled={disabled}
      pressedOpacity={0.6}
      pressedScale={1}
      role="button"
      // Everything the row shows, so a screen reader hears its value and explanation too.
      aria-label={[label, value, hint].filter(Boolean).join(', ')}
      {...(selected === undefined ? null : chosenState(selected))}
      testID={testID}
    >
      {line}
    </Tap>
  );
}

export type GroupProps = { title?: string; footer?: string; style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * Draws a divider above every row but the first, so three rows get two. A fragment counts as one
 * row, and so does a component that renders nothing: it is still an element, and its divider
 * stays.
 */
export function Group({ title, footer, style, children }: GroupProps) {
  const { colors } = useTheme();
  // Left-out rows (false, null, '') and stray texts leave no gap and no double divider.
  const rows = Children.toArray(children).filter(isValidElement);
  // The Pane clips its overflow so that the rows' pressed look and square corners stay inside the
  // rounded card.
  return (
    <View style={[{ gap: 6 }, style]}>
      {title ? (
        <Txt variant="caption" weight="medium" color="text3" style={{ paddingHorizontal: 6 }}>
          {title}
        </Txt>
      ) : null}
      <Pane style={{ overflow: 'hidden' }}>
        {rows.map((row, index) => (
          <View key={row.key ?? index}>
            {index > 0 ? <View testID="group.divider" style={{ height: 1, marginLeft: 14, backgroundColor: colors.divider }} /> : null}
            {row}
          </View>
        ))}
      </Pane>
      {footer ? (
        <Txt variant="caption" color="text3" style={{ paddingHorizontal: 6 }}>
          {footer}
        </Txt>
      ) : null}
    </View>
  );
}
