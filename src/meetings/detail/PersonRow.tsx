// A person of the meeting's page: avatar, name and what stands at the right.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Txt } from '../../ui/kit';

/**
 * `minWidth: 0` lets the middle column shrink below the width of its text, so a long name is cut
 * to one line instead of pushing `right` out of the row. An empty caption is treated like a
 * missing one and leaves the name alone.
 */
export function PersonRow({ name, size = 32, caption, right, testID }: { name: string; size?: number; caption?: string; right?: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Avatar name={name} size={size} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Txt numberOfLines={1}>{name}</Txt>
        {caption ? (
          <Txt variant="caption" color="text3" numberOfLines={1}>
            {caption}
          </Txt>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 14, paddingVertical: 8 },
});
