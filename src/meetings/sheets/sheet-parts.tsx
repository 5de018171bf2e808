// Pieces the meeting sheets share: the switch row, the pick row, the guest-link row and the
// choice of a meeting's kind.
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import IconChevronRight from '@tabler/icons-react-native/IconChevronRight';
import IconCopy from '@tabler/icons-react-native/IconCopy';
import IconLink from '@tabler/icons-react-native/IconLink';
import type { IconComponent } from '../../ui/icon';
import { SWITCH_KNOB } from '../../ui/switch';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { shownLink } from '../links';

/**
 * `as const` keeps the values as the literals 'video' and 'audio', so a choice made from this list
 * is typed as a meeting kind and not as any string.
 */
export const MEETING_KIND_CHOICES = [
  { value: 'video', label: 'С видео' },
  { value: 'audio', label: 'Голосом' },
] as const;

type SwitchRowProps = { label: string; hint?: string; value: boolean; onChange: (on: boolean) => void; disabled?: boolean };

/**
 * The parent owns the value: a flip is only reported through `onChange`. The label is repeated on
 * the switch itself because the visible text is a separate element, and without it a screen reader
 * would meet a switch with no name. `activeThumbColor` is a react-native-web prop that React
 * Native's types lack, hence the cast; it keeps the knob the same colour when on. `disabled` both
 * blocks the switch and dims the whole row.
 */
export function SwitchRow({ label, hint, value, onChange, disabled }: SwitchRowProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.switchRow, disabled && styles.dim]}>
      <View style={styles.grow}>
        <Txt>{label}</Txt>
        {hint ? (
          <Txt variant="caption" color="text3">
            {hint}
          </Txt>
        ) : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessible
        role="switch"
        aria-checked={value}
        aria-label={label}
        accessibilityLabel={label}
        trackColor={{ true: colors.success, false: colors.fillHover }}
        thumbColor={SWITCH_KNOB}
        {...({ activeThumbColor: SWITCH_KNOB } as object)}
      />
    </View>
  );
}

type PickRowProps = { icon: IconComponent; label: string; value: string; onPress: () => void; testID?: string };

/**
 * `icon` is renamed to `Icon` because JSX reads a lower-case tag as a built-in element, not as a
 * component held in a variable. The value is cut to one line, so a long list of names does not
 * make the row grow.
 */
export function PickRow({ icon: Icon, label, value, onPress, testID }: PickRowProps) {
  const { colors } = useTheme();
  return (
    <Tap onPress={onPress} pressedScale={1} role="button" aria-label={label} style={[styles.pick, { borderColor: colors.border, backgroundColor: colors.surface }]} testID={testID}>
      <Icon size={20} color={colors.text2} />
      <View style={styles.grow}>
        <Txt variant="caption" color="text3">
          {label}
        </Txt>
        <Txt numberOfLines={1}>{value}</Txt>
      </View>
      <IconChevronRight size={18} color={colors.text3} />
    </Tap>
  );
}

/** A guest link without its scheme, pressed to copy. */
export function LinkRow({ url, label, onPress, testID }: { url: string; label: string; onPress: () => void; testID?: string }) {
  // The row does no copying itself: `onPress` has to do it, with the full `url`, since the text
  // shown here is shortened for reading.
  const { colors } = useTheme();
  return (
    <Tap onPress={onPress} role="button" aria-label={label} style={[styles.pick, { borderColor: colors.border, backgroundColor: colors.surface }]} testID={testID}>
      <IconLink size={18} color={colors.accent} />
      <Txt numberOfLines={1} style={styles.grow}>
        {shownLink(url)}
      </Txt>
      <IconCopy size={18} color={colors.text3} />
    </Tap>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Txt variant="caption" weight="semibold" color="text3">
      {children}
    </Txt>
  );
}

/**
 * `minWidth: 0` matters on the web, where a flex item will not shrink below its content by
 * default: a long link would push the icon after it out of the row instead of being cut.
 * `minHeight` lets a pick row grow with larger text.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  dim: { opacity: 0.55 },
  grow: { flex: 1, minWidth: 0 },
  pick: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 14, paddingVertical: 8, borderRadius: radius.lg, borderWidth: 1 },
});
