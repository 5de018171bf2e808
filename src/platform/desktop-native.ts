// The desktop build's own native module. It does not exist in the phone build,
// where every caller sees null and does nothing.
import { NativeModules } from 'react-native';

export type DesktopNativeModule = {
  /** The push environment of the installed build, "sandbox" or "production". */
  getApnsEnvironment?: () => unknown;
  [method: string]: unknown;
};

export function desktopNative(): DesktopNativeModule | null {
  const mod = (NativeModules as Record<string, unknown>).TavrinDesktop;
  return mod && typeof mod === 'object' ? (mod as DesktopNativeModule) : null;
}
