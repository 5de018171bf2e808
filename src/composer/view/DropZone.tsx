// The container around the composer; on desktop builds it also takes files dropped on it.
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { isDesktop } from '../../core/platform';
import { useWindowId } from '../../desktop/window-context';
import { addDropZone } from '../files/file-drops';
import type { PickedFile } from '../files/picked-file';

export type DropZoneProps = { onFiles?: (files: PickedFile[]) => void; style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string };

export function DropZone({ onFiles, style, children, testID }: DropZoneProps) {
  const windowId = useWindowId();
  // Holds the handler of the latest render. Callers may pass a new function each time, and the ref
  // lets the registration below reach it without being made again.
  const latest = useRef(onFiles);
  useEffect(() => {
    latest.current = onFiles;
  });
  const accepting = Boolean(onFiles);

  // Registers again only when a handler appears or goes, or the window changes. What addDropZone
  // returns serves as the effect's cleanup.
  useEffect(() => {
    if (!isDesktop || !accepting) return undefined;
    return addDropZone(windowId, (files) => latest.current?.(files));
  }, [accepting, windowId]);

  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
