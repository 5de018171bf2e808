// The home-screen widget module. The phone build has none: calls resolve at once.
import { NativeModules } from 'react-native';

type WidgetsModule = { clear?: () => Promise<void> };

function widgetsModule(): WidgetsModule | null {
  const mod = (NativeModules as Record<string, unknown>).TavrinWidgets;
  return mod && typeof mod === 'object' ? (mod as WidgetsModule) : null;
}

export const TavrinWidgets = {
  async clear(): Promise<void> {
    await widgetsModule()?.clear?.();
  },
};
