// Picture-in-picture on the phone belongs to the native call module: the app only opens the
// call screen when the user comes back from its floating window.
import { useEffect } from 'react';
import { openCallScreen } from '../calls/call-screen';
import { TavrinCall } from '../platform/call-module';

export function usePipRestore(suppressed: boolean): void {
  useEffect(() => {
    if (suppressed) return undefined;
    return TavrinCall.on('pipRestore', () => openCallScreen());
  }, [suppressed]);
}

/** The phone has no in-app floating video view. */
export function CallPip(): null {
  return null;
}
