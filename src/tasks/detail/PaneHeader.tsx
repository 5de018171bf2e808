/*
 * Draws a one-line title with an optional subtitle beneath it and room for the caller's own
 * element at the right edge, all kept below the device's top inset.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';

/** The header of a task shown inside a pane: no back button, a hairline below. */
export function PaneHeader({ title, subtitle, right }: { title: string; subtitle?: string; right?: ReactNode }) {
  const theme = useTheme();
  // The inset pads the outer view, not the row, so the row keeps its height of 54 and its content
  // stays centred: an inset of 47 puts the hairline at 101.
  const insets = useSafeAreaInsets();
  // The title block takes the free width and cuts its text to one line, so a long title does not
  // push `right` off the edge. An empty subtitle draws no second line.
  return (
    <View style={{ paddingTop: insets.top, borderBottomWidth: 1, borderBottomColor: theme.glass.edge }}>
      <View style={{ height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 }}>
        <View style={{ flex: 1 }}>
          <Txt variant="headline" numberOfLines={1}>{title}</Txt>
          {subtitle ? <Txt variant="caption" color="text3" numberOfLines={1}>{subtitle}</Txt> : null}
        </View>
        {right}
      </View>
    </View>
  );
}
