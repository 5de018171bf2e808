// On the desktop a file or picture sits in the files module's native view, which opens and
// saves it with the user's credentials and reports back as toasts; on the phone, the children.
import { useEffect, useRef, type ReactNode } from 'react';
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
  opening: (name: string) => `Открываем «${name}»…`,
  previewMissing: 'Просмотр файлов здесь недоступен.',
} as const;

const OPENING_TOAST_MS = 700;

/** The system quick preview exists only in the desktop build whose files module offers it. */
export const quickLookOnMac: boolean = isDesktop && typeof filesNative()?.preview === 'function';

/** Hands the file, with the user's credentials for the service's own files, to the system quick preview. */
export async function previewFile(url: string, name: string): Promise<void> {
  const files = isDesktop ? filesNative() : null;
  if (!files || typeof files.preview !== 'function') throw new Error(FILE_ITEM_TEXTS.previewMissing);
  const request = fileRequest(url);
  await files.preview(request.url, request.headers, name);
}

/** Draws nothing: opens the file in the quick preview and closes the caller's viewer at once. */
export function QuickLookOpen({ url, name, onClose }: { url: string; name: string; onClose: () => void }) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    let settled = false;
    const timer = setTimeout(() => {
      if (!settled) toast(FILE_ITEM_TEXTS.opening(name));
    }, OPENING_TOAST_MS);
    previewFile(url, name)
      .catch((error: unknown) => {
        const message = error instanceof Error && error.message ? error.message : FILE_ITEM_TEXTS.failed;
        toast(message, { tone: 'danger' });
      })
      .finally(() => {
        settled = true;
        clearTimeout(timer);
      });
    close.current();
  }, [url, name]);
  return null;
}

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
