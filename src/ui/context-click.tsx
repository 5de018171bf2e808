// Secondary click and hover on the desktop; the phone draws the children alone.
import type { ReactNode } from 'react';
import type { NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { isDesktop } from '../core/platform';
import { lookupContextClickView } from '../platform/context-click-view';

// Looked up once; the phone build never touches the desktop modules.
const ContextClickView = isDesktop ? lookupContextClickView() : null;

export type ContextClickProps = {
  onContextMenu?: () => void;
  onHover?: (hovered: boolean) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function ContextClick({ onContextMenu, onHover, children, style }: ContextClickProps) {
  if (!ContextClickView || (!onContextMenu && !onHover)) return <>{children}</>;
  const hoverChange = onHover
    ? (event: NativeSyntheticEvent<{ hovered?: unknown }>) => onHover(Boolean(event.nativeEvent?.hovered))
    : undefined;
  return (
    <ContextClickView style={style} onContextClick={onContextMenu ? () => onContextMenu() : undefined} onHoverChange={hoverChange}>
      {children}
    </ContextClickView>
  );
}
