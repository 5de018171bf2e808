// On the desktop a file or picture sits in the files module's native view, which opens and
// saves it with the user's credentials and reports back as toasts; on the phone, the children.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { isDesktop } from '../core/platform';
import { fileItemView, filesNative, type FileEvent } from '../platform/files-native';
import { fileRequest } from './file-request';
import { toast } from './toast';

export const FILE_ITEM_TEXTS = {
  failed: 'Не получилось открыть файл.',
  saved: (name: string) => `«${name}» — в «Загрузках»`,
  show: 'Показать',
  file: 'Файл',
} as const;

export function revealFile(path: string): void {
  const files = filesNative();
  if (!files || typeof files.reveal !== 'function') return;
  try {
    files.reveal(path);
  } catch {
    // The file is saved all the same.
  }
}

export function handleFileEvent(event: FileEvent): void {
  if (event.kind === 'error') toast(event.message || FILE_ITEM_TEXTS.failed, { tone: 'danger' });
  else if (event.kind === 'saved' && event.path) {
    const path = event.path;
    toast(FILE_ITEM_TEXTS.saved(event.name || FILE_ITEM_TEXTS.file), { action: { label: FILE_ITEM_TEXTS.show, onPress: () => revealFile(path) } });
  }
}

// Looked up once, when the module loads: the phone build never asks for the native view.
const NativeFileView = isDesktop && filesNative() ? fileItemView() : null;

export function FileItem({ url, name, style, children }: { url: string; name: string; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  if (!NativeFileView || !url) return <>{children}</>;
  const request = fileRequest(url);
  return (
    <NativeFileView url={request.url} headers={request.headers} name={name} style={style} onFileEvent={(e) => handleFileEvent(e.nativeEvent)}>
      {children}
    </NativeFileView>
  );
}
