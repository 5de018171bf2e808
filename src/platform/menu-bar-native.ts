// The desktop build's menu-bar module. Absent in the phone build, where callers see null.
import { NativeModules } from 'react-native';

export type MenuBarNative = {
  available?: unknown;
  setState?: (record: Record<string, unknown>) => unknown;
  addListener?: (event: 'action', listener: (event: { action?: unknown } | null) => void) => { remove?: () => void } | unknown;
};

export function menuBarNative(): MenuBarNative | null {
  const mod = (NativeModules as Record<string, unknown>).TavrinMenuBar;
  return mod && typeof mod === 'object' ? (mod as MenuBarNative) : null;
}
