// The product's optional native call module. Without it (the web build, a phone build that
// leaves it out) every operation does nothing and `reportIncoming` gives null.
import { NativeEventEmitter, NativeModules } from 'react-native';

export type NativeCallSource = 'chat' | 'meeting' | 'site';
export type NativeIncomingCall = { source: NativeCallSource; id: string; uuid: string; callerName: string; video: boolean; answered: boolean };
export type NativeCallEventName = 'incoming' | 'answer' | 'end' | 'mute' | 'pipRestore';

type CallModule = {
  pendingCalls?: () => Promise<unknown>;
  reportIncoming?: (call: { source: string; id: string; callerName: string; title: string; video: boolean }) => Promise<unknown>;
  cancelIncoming?: (source: string, id: string) => Promise<void>;
  startOutgoing?: (call: { uuid: string; title: string; video: boolean }) => Promise<void>;
  reportConnected?: (uuid: string) => Promise<void>;
  endCall?: (uuid: string) => Promise<void>;
  setPictureInPicture?: (on: boolean) => Promise<void>;
  addListener?: (name: string) => void;
  removeListeners?: (count: number) => void;
};

function callModule(): CallModule | null {
  const mod = (NativeModules as Record<string, unknown>).TavrinCall;
  return mod && typeof mod === 'object' ? (mod as CallModule) : null;
}

let emitter: NativeEventEmitter | null = null;

export const TavrinCall = {
  /** The phone never uses a system call screen of the module. */
  systemCallUI: false,
  async pendingCalls(): Promise<unknown> {
    return (await callModule()?.pendingCalls?.()) ?? [];
  },
  async reportIncoming(call: { source: NativeCallSource; id: string; callerName: string; title: string; video: boolean }): Promise<unknown> {
    return (await callModule()?.reportIncoming?.(call)) ?? null;
  },
  async cancelIncoming(source: NativeCallSource, id: string): Promise<void> {
    await callModule()?.cancelIncoming?.(source, id);
  },
  async startOutgoing(call: { uuid: string; title: string; video: boolean }): Promise<void> {
    await callModule()?.startOutgoing?.(call);
  },
  async reportConnected(uuid: string): Promise<void> {
    await callModule()?.reportConnected?.(uuid);
  },
  async endCall(uuid: string): Promise<void> {
    await callModule()?.endCall?.(uuid);
  },
  async setPictureInPicture(on: boolean): Promise<void> {
    await callModule()?.setPictureInPicture?.(on);
  },
  /** The payload arrives as the module sent it: the caller reads it field by field. */
  on(event: NativeCallEventName, listener: (payload: unknown) => void): () => void {
    const mod = callModule();
    if (!mod) return () => undefined;
    emitter ??= new NativeEventEmitter(mod as never);
    const subscription = emitter.addListener(event, listener);
    return () => subscription.remove();
  },
};
