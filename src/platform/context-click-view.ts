// The desktop build's view for secondary clicks and hover ("ContextClickView" of
// the TavrinCall module). The phone build never asks for it.
import type { ComponentType, ReactNode } from 'react';
import type { NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { requireNativeView } from 'expo';

export type ContextClickViewProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onContextClick?: () => void;
  onHoverChange?: (event: NativeSyntheticEvent<{ hovered?: unknown }>) => void;
};

type ExpoGlobal = { getViewConfig?: (moduleName: string, viewName?: string) => unknown };

export function lookupContextClickView(): ComponentType<ContextClickViewProps> | null {
  try {
    const expo = (globalThis as { expo?: ExpoGlobal }).expo;
    if (!expo?.getViewConfig?.('TavrinCall', 'ContextClickView')) return null;
    return requireNativeView<ContextClickViewProps>('TavrinCall', 'ContextClickView') as ComponentType<ContextClickViewProps>;
  } catch {
    return null;
  }
}
