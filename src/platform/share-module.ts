// The product's share module: what other apps hand over through the system share sheet waits
// there as a pending share until the app removes it. Builds without it get an empty list, and
// removing and listening do nothing.
import { NativeEventEmitter, NativeModules } from 'react-native';

type ShareModule = {
  pendingShares?: () => Promise<unknown>;
  removeShare?: (id: string) => Promise<void>;
  addListener?: (name: string) => void;
  removeListeners?: (count: number) => void;
};

function lookUp(): ShareModule | null {
  const mod = (NativeModules as Record<string, unknown>).TavrinShare;
  return mod && typeof mod === 'object' ? (mod as ShareModule) : null;
}

const shareModule = lookUp();
let emitter: NativeEventEmitter | null = null;

export const TavrinShare = {
  available: shareModule !== null,
  /** The raw list as the module gives it: the caller reads it item by item. */
  async pendingShares(): Promise<unknown> {
    return (await shareModule?.pendingShares?.()) ?? [];
  },
  async removeShare(id: string): Promise<void> {
    await shareModule?.removeShare?.(id);
  },
  /** The "share" event's payload as sent: the caller reads its id. */
  onShare(listener: (payload: unknown) => void): () => void {
    if (!shareModule) return () => undefined;
    emitter ??= new NativeEventEmitter(shareModule as never);
    const subscription = emitter.addListener('share', listener);
    return () => subscription.remove();
  },
};
