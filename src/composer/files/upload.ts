// Picked files into the service's storage, and file sizes as the composers print them.
import { isRecord } from '../../core/read';
import { postMultipart } from '../../core/upload';
import { formatFileSize } from '../../time/format';
import type { PickedFile } from './picked-file';

export const UPLOAD_TIMEOUT_MS = 120_000;
export const NO_FILE_URL = 'Сервер не вернул адрес файла.';

export type UploadScope = 'ticket-message' | 'internal-chat' | 'task-attachment';

/** The service's record of a stored file, kept whole; `url` is always there. */
export type UploadedFile = { url: string; name?: string; type?: string; size?: number; bucket?: string; objectKey?: string; [field: string]: unknown };

export async function uploadFile(file: PickedFile, scope: UploadScope): Promise<UploadedFile> {
  const answer = await postMultipart(
    '/api/storage/upload',
    [
      { name: 'scope', value: scope },
      { name: 'file', file: { uri: file.uri, name: file.name, type: file.type } },
    ],
    UPLOAD_TIMEOUT_MS,
  );
  const stored = readUploadedFile(isRecord(answer) ? answer.file : null);
  if (!stored) throw new Error(NO_FILE_URL);
  return stored;
}

// Kept whole, so a later send hands the service back what it stored; the fields the app reads
// keep their types or are left out.
export function readUploadedFile(value: unknown): UploadedFile | null {
  if (!isRecord(value) || typeof value.url !== 'string' || value.url === '') return null;
  const file: UploadedFile = { ...value, url: value.url };
  for (const field of ['name', 'type', 'bucket', 'objectKey'] as const) {
    if (field in value && typeof value[field] !== 'string') delete file[field];
  }
  if ('size' in value && !(typeof value.size === 'number' && Number.isFinite(value.size))) delete file.size;
  return file;
}

/** The size text of a file, empty when the size is unknown or 0. */
export function formatSize(bytes: number | null | undefined): string {
  return bytes ? formatFileSize(bytes) : '';
}
