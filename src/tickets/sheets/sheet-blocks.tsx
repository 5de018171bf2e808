// Building blocks shared by every ticket sheet: lead boxes, captions, action lists, facts, hints.
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import IconChevronRight from '@tabler/icons-react-native/IconChevronRight';
import type { ActionItem } from '../../ui/actions';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { chosenState } from '../../ui/a11y-state';

/** A row of an action list: the kit's action item with a list key and two more flags. */
export type ActionListItem = ActionItem & { key?: string; disabled?: boolean; chevron?: boolean };

/** Lines lead glyphs up with the 21-point icons of action rows. */
export function LeadBox({ children }: { children?: ReactNode }) {
  // Without children the empty box still takes up its width, so a row with no glyph stays aligned
  // with its neighbours.
  return <View style={styles.lead}>{children}</View>;
}

/**
 * The capitals come from the style, so callers pass the caption in ordinary case.
 */
export function SheetSection({ children }: { children?: ReactNode }) {
  return (
    <Txt variant="micro" color="text3" style={styles.section}>
      {children}
    </Txt>
  );
}

/**
 * The index in the fallback key keeps two rows with the same label apart. Rows that can move or
 * disappear should bring their own key, since the fallback changes with their position.
 */
export function ActionList({ actions }: { actions: readonly ActionListItem[] }) {
  return (
    <View>
      {actions.map((item, index) => (
        <ActionListRow key={item.key ?? `${item.label}-${index}`} item={item} />
      ))}
    </View>
  );
}

function ActionListRow({ item }: { item: ActionListItem }) {
  const { colors } = useTheme();
  // Danger wins over selection: a selected danger row keeps its red label and shows the selection
  // through weight and accessibility state.
  const labelColor = item.tone === 'danger' ? colors.danger : item.selected || item.tone === 'accent' ? colors.accent : colors.text;
  // Selection alone does not colour the icon; only a tone does, so a selected row without one has
  // an accent label beside a text2 icon.
  const iconColor = item.tone ? labelColor : colors.text2;
  const Icon = item.icon;
  // With neither lead nor icon nothing is rendered, and the label starts at the row's padding; a
  // caller who wants it aligned with icon rows can pass an empty LeadBox.
  const lead: ReactElement | null = item.lead ?? (Icon ? <Icon size={21} strokeWidth={1.8} color={iconColor} /> : null);
  // The wrapper around onPress drops the press event and lets a row without a handler be pressed
  // with no effect. The accessible name is the label alone, so the hint is not part of it.
  return (
    <Tap
      pressedScale={1}
      disabled={item.disabled}
      onPress={() => item.onPress?.()}
      role="button"
      aria-label={item.label}
      aria-disabled={Boolean(item.disabled)}
      {...chosenState(Boolean(item.selected))}
      style={styles.row}
    >
      {lead}
      <View style={styles.rowText}>
        <Txt variant="body" numberOfLines={1} weight={item.selected ? 'semibold' : 'regular'} tint={labelColor}>
          {item.label}
        </Txt>
        {item.hint ? (
          <Txt variant="caption" color="text3" numberOfLines={2}>
            {item.hint}
          </Txt>
        ) : null}
      </View>
      {item.chevron ? <IconChevronRight size={18} color={colors.text4} /> : null}
    </Tap>
  );
}

/**
 * Only a plain string is wrapped in Txt. Text mixed with an expression arrives as an array and a
 * number stays a number, and React Native does not allow raw text inside a View, so callers must
 * wrap those themselves.
 */
export function Fact({ label, children }: { label: ReactNode; children?: ReactNode }) {
  return (
    <View style={styles.fact}>
      <View style={styles.factLabel}>
        {typeof label === 'string' ? (
          <Txt variant="callout" color="text3">
            {label}
          </Txt>
        ) : (
          label
        )}
      </View>
      <View style={styles.factValue}>{typeof children === 'string' ? <Txt variant="callout">{children}</Txt> : children}</View>
    </View>
  );
}

export function SheetLoading() {
  const { colors } = useTheme();
  return (
    <View style={styles.loading} testID="sheet.loading">
      <ActivityIndicator color={colors.text3} />
    </View>
  );
}

/**
 * Centring changes the padding too: 24 points on all sides, against 14 by 6 for a hint that lines
 * up with the rows.
 */
export function SheetHint({ children, center }: { children?: ReactNode; center?: boolean }) {
  return (
    <Txt variant="callout" color="text3" align={center ? 'center' : undefined} style={center ? styles.hintCenter : styles.hint}>
      {children}
    </Txt>
  );
}

/**
 * The lead box must match the icon size of 21 in ActionListRow. In rowText and factValue, flex
 * with a zero minWidth lets long text shrink instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  lead: { width: 21, height: 21, alignItems: 'center', justifyContent: 'center' },
  section: { textTransform: 'uppercase', paddingHorizontal: 14, paddingTop: 12, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52, paddingHorizontal: 14 },
  rowText: { flex: 1, minWidth: 0, paddingVertical: 6 },
  fact: { flexDirection: 'row', alignItems: 'center', minHeight: 30, gap: 8 },
  factLabel: { width: 118 },
  factValue: { flex: 1, minWidth: 0 },
  loading: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center' },
  hint: { paddingHorizontal: 14, paddingVertical: 6 },
  hintCenter: { paddingHorizontal: 24, paddingVertical: 24 },
});
