// A file's kind and caption from its name, for the file chips of threads and task comments.
export const FILE_TEXTS = {
  openFile: (name: string) => `Открыть файл ${name}`,
  openFileCaption: 'Открыть файл',
} as const;

export type FileKind = 'pdf' | 'archive' | 'table' | 'text';

export function fileExtension(name: string): string | null {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? match[1].toLowerCase() : null;
}

export function fileKindOf(name: string): FileKind {
  const ext = fileExtension(name);
  if (ext === 'pdf') return 'pdf';
  if (ext === 'zip' || ext === 'rar' || ext === '7z') return 'archive';
  if (ext === 'xls' || ext === 'xlsx' || ext === 'csv') return 'table';
  return 'text';
}

export function fileCaption(name: string): string {
  const ext = fileExtension(name);
  return ext ? `${ext.toUpperCase()} · открыть` : FILE_TEXTS.openFileCaption;
}
