// The home-screen widget module (its snapshot) and the call live activity. The phone build has neither:
// every call resolves at once and does nothing.
import { NativeEventEmitter, NativeModules } from 'react-native';

/** The call card shown outside the app. */
export type CallLiveActivity = {
  source: 'site' | 'meeting' | 'chat';
  video: boolean;
  title: string;
  participants: number;
  muted: boolean;
  startedAt: number | null;
};

type WidgetsModule = {
  clear?: () => Promise<void>;
  setSnapshot?: (json: string) => Promise<void>;
  liveActivities?: boolean;
  showCall?: (card: CallLiveActivity) => Promise<unknown>;
  endCall?: () => Promise<void>;
  addListener?: (name: string) => void;
  removeListeners?: (count: number) => void;
};

function widgetsModule(): WidgetsModule | null {
  const mod = (NativeModules as Record<string, unknown>).TavrinWidgets;
  return mod && typeof mod === 'object' ? (mod as WidgetsModule) : null;
}

const ACTION_EVENT = 'liveActivityAction';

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
    await widgetsModule()?.setSnapshot?.(JSON.stringify(snapshot));
  },
  /** Whether the system shows live activities; false where the module is absent. */
  get liveActivities(): boolean {
    return widgetsModule()?.liveActivities === true;
  },
  /** Whether the card is shown. */
  async showCall(card: CallLiveActivity): Promise<boolean> {
    const mod = widgetsModule();
    if (!mod?.liveActivities || !mod.showCall) return false;
    return (await mod.showCall(card)) === true;
  },
  async endCall(): Promise<void> {
    const mod = widgetsModule();
    if (mod?.liveActivities) await mod.endCall?.();
  },
  /** The card's buttons: "mute" or "hangup". */
  onAction(listener: (action: string) => void): () => void {
    const mod = widgetsModule();
    if (!mod?.liveActivities) return () => undefined;
    const subscription = new NativeEventEmitter(mod as never).addListener(ACTION_EVENT, (payload: unknown) => {
      const action = typeof payload === 'string' ? payload : (payload as { action?: unknown } | null)?.action;
      if (typeof action === 'string') listener(action);
    });
    return () => subscription.remove();
  },
};
