// FlashList draws the rows past its window (its draw distance) in the task right after its first
// frame, where they hold back the first tap on what is already shown. The first frame draws the
// window alone; the rows around it come once the thread is next idle.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PlatformConfig } from '@shopify/flash-list/dist/native/config/PlatformHelper';
import { whenIdle } from '../platform/idle';

export type ListBuffer = { drawDistance: number; onLoad: (() => void) | undefined };

// The list keeps the last distance it was given, so the later one is the library's own default.
const AFTER: ListBuffer = { drawDistance: PlatformConfig.defaultDrawDistance, onLoad: undefined };

/** Props for a FlashList: no rows past the window until the list has drawn and the app is idle. */
export function useBufferAfterFirstDraw(): ListBuffer {
  const [buffered, setBuffered] = useState(false);
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  const onLoad = useCallback(() => {
    cancel.current ??= whenIdle(() => setBuffered(true));
  }, []);
  return useMemo(() => (buffered ? AFTER : { drawDistance: 0, onLoad }), [buffered, onLoad]);
}
