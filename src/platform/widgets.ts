// The home-screen widget module. The phone build has none: calls resolve at once.
import { NativeModules } from 'react-native';

type WidgetsModule = { clear?: () => Promise<void> };

function widgetsModule(): WidgetsModule | null {
  const mod = (NativeModules as Record<string, unknown>).TavrinWidgets;
  return mod && typeof mod === 'object' ? (mod as WidgetsModule) : null;
}

type SnapshotModule = { setSnapshot?: (json: string) => Promise<void> };

export const TavrinWidgets = {
  async clear(): Promise<void> {
    await widgetsModule()?.clear?.();
  },
  /** Whether this build carries the widget module at all. */
  get available(): boolean {
    return widgetsModule() !== null;
  },
  /** The module takes the snapshot as JSON text. */
  async setSnapshot(snapshot: object): Promise<void> {
    await (widgetsModule() as SnapshotModule | null)?.setSnapshot?.(JSON.stringify(snapshot));
  },
};
