// One done-mark for the setup's copy buttons: set once the clipboard has the text, cleared
// 2 s later unless another copy took it over meanwhile.
import { useCallback, useEffect, useRef, useState } from 'react';
import { copyText } from '../../platform/clipboard';

export type CopyTarget = 'secret' | 'codes';

export const COPIED_MS = 2000;

export function useCopyMarker(): { copied: CopyTarget | null; copy: (target: CopyTarget, text: string) => void } {
  const [copied, setCopied] = useState<CopyTarget | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const held = timers.current;
    return () => held.forEach(clearTimeout);
  }, []);
  const copy = useCallback((target: CopyTarget, text: string) => {
    copyText(text).then(
      () => {
        setCopied(target);
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setCopied((now) => (now === target ? null : now));
        }, COPIED_MS);
        timers.current.add(timer);
      },
      // A failed copy is not reported: the done mark shows only after a write.
      () => undefined,
    );
  }, []);
  return { copied, copy };
}
