// The desktop build's files module: a native view that handles a file with the user's
// credentials, and `reveal`. Absent on the phone and in Jest unless a test installs a fake.
import type { ComponentType, ReactNode } from 'react';
import { NativeModules, requireNativeComponent, UIManager, type StyleProp, type ViewStyle } from 'react-native';

export type FileEvent = { kind: string; message?: string; path?: string; name?: string };
export type FileItemViewProps = {
  url: string;
  headers: Record<string, string>;
  name: string;
  style?: StyleProp<ViewStyle>;
  onFileEvent: (event: { nativeEvent: FileEvent }) => void;
  children?: ReactNode;
};
export type FilesNativeModule = {
  reveal?: (path: string) => unknown;
  /** The system quick preview of a file, fetched with these headers. */
  preview?: (url: string, headers: Record<string, string>, name: string) => Promise<unknown>;
  [method: string]: unknown;
};

export function filesNative(): FilesNativeModule | null {
  const mod = (NativeModules as Record<string, unknown>).TavrinFiles;
  return mod && typeof mod === 'object' ? (mod as FilesNativeModule) : null;
}

let view: ComponentType<FileItemViewProps> | null | undefined;

/** The native "FileItemView", or null where the build has none. */
export function fileItemView(): ComponentType<FileItemViewProps> | null {
  if (view === undefined) {
    const has = typeof UIManager.hasViewManagerConfig === 'function' && UIManager.hasViewManagerConfig('FileItemView');
    view = has ? (requireNativeComponent('FileItemView') as unknown as ComponentType<FileItemViewProps>) : null;
  }
  return view;
}
