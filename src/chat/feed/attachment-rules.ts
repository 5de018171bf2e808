// Thumbnail sizes and file-pill captions of a bubble's attachments.
export const THUMB_WIDTH = 232;
export const DEFAULT_RATIO = 4 / 3;
const MIN_RATIO = 0.6;
const MAX_RATIO = 2.2;

export const ATTACHMENT_TEXTS = { openImage: 'Открыть картинку ', openFile: 'Открыть файл ', noExt: 'Открыть файл', open: ' · открыть' } as const;

/** Width over height of a loaded picture; one that reports no size keeps the 4:3 frame. */
export function thumbRatio(width: number | undefined, height: number | undefined): number {
  if (!width || !height) return DEFAULT_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, width / height));
}

export function thumbHeight(ratio: number): number {
  return Math.round(THUMB_WIDTH / ratio);
}

export function fileExtension(name: string): string | null {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? match[1].toLowerCase() : null;
}

export type FileIconKind = 'pdf' | 'archive' | 'table' | 'text';

export function fileIconKind(ext: string | null): FileIconKind {
  if (ext === 'pdf') return 'pdf';
  if (ext === 'zip' || ext === 'rar' || ext === '7z') return 'archive';
  if (ext === 'xls' || ext === 'xlsx' || ext === 'csv') return 'table';
  return 'text';
}

export function fileCaption(ext: string | null): string {
  return ext ? `${ext.toUpperCase()}${ATTACHMENT_TEXTS.open}` : ATTACHMENT_TEXTS.noExt;
}
