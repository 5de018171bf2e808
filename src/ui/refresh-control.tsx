// Pull-to-refresh with a medium haptic; the desktop build has none.
import { RefreshControl as PlatformRefreshControl, View, type RefreshControlProps } from 'react-native';
import { isDesktop } from '../core/platform';
import { haptic } from './haptics';

export function RefreshControl({ onRefresh, ...rest }: RefreshControlProps) {
  if (isDesktop) {
    // Where a scroll view hands itself to its refresh control as a child, keep drawing it.
    return rest.children ? <View style={rest.style}>{rest.children}</View> : null;
  }
  const refresh = onRefresh
    ? () => {
        haptic('medium');
        onRefresh();
      }
    : undefined;
  return <PlatformRefreshControl {...rest} onRefresh={refresh} />;
}
