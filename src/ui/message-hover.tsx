// The desktop hover bar of a message: its tools on one side while the pointer rests on it, and
// the message menu on a secondary click. The phone draws the message alone.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { isDesktop } from '../core/platform';
import { ContextClick } from './context-click';
import type { IconComponent } from './icon';
import { IconButton } from './icon-button';
import { Tap } from './tap';
import { useTheme } from './theme';
import { Txt } from './txt';

/** A tool of the bar: a line icon, or a glyph such as a reaction emoji. */
export type HoverTool = { key: string; label: string; icon: IconComponent | string; onPress: () => void };

export type MessageHoverProps = {
  /** The side of the message the bar stands on. */
  side: 'left' | 'right';
  tools: readonly HoverTool[];
  onContextMenu?: () => void;
  children: ReactNode;
};

const TOOL_SIZE = 30;

function HoverToolButton({ tool }: { tool: HoverTool }) {
  const testID = `hover.tool.${tool.key}`;
  if (typeof tool.icon !== 'string') return <IconButton icon={tool.icon} size={TOOL_SIZE} label={tool.label} onPress={tool.onPress} testID={testID} />;
  return (
    <Tap role="button" aria-label={tool.label} pressedScale={0.92} onPress={tool.onPress} testID={testID} style={styles.glyph}>
      <Txt variant="callout">{tool.icon}</Txt>
    </Tap>
  );
}

function DesktopHover({ side, tools, onContextMenu, children }: MessageHoverProps) {
  const theme = useTheme();
  const [hovered, setHovered] = useState(false);
  const bar =
    hovered && tools.length > 0 ? (
      <View style={[styles.bar, { backgroundColor: theme.colors.surface, borderColor: theme.colors.border }, theme.shadow.sm]} testID="hover.bar">
        {tools.map((tool) => (
          <HoverToolButton key={tool.key} tool={tool} />
        ))}
      </View>
    ) : null;
  return (
    <ContextClick onContextMenu={onContextMenu} onHover={setHovered}>
      <View style={[styles.row, side === 'left' ? styles.reverse : null]}>
        <View style={styles.flex}>{children}</View>
        {bar}
      </View>
    </ContextClick>
  );
}

export function MessageHover(props: MessageHoverProps) {
  if (!isDesktop) return <>{props.children}</>;
  return <DesktopHover {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  reverse: { flexDirection: 'row-reverse' },
  flex: { flex: 1, minWidth: 0 },
  bar: { flexDirection: 'row', alignSelf: 'center', gap: 2, padding: 2, borderRadius: TOOL_SIZE / 2 + 3, borderWidth: StyleSheet.hairlineWidth },
  glyph: { width: TOOL_SIZE, height: TOOL_SIZE, borderRadius: TOOL_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
