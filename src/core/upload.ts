// Multipart requests through the REST client. No Content-Type is set here: the platform
// writes it with the boundary.
import { appendFormFile, type FormFile } from '../platform/form-file';
import { mobileFetch } from './api';

export type { FormFile };

export type MultipartField = { name: string; value: string } | { name: string; file: FormFile };

export async function postMultipart(path: string, fields: readonly MultipartField[], timeoutMs?: number): Promise<unknown> {
  const form = new FormData();
  for (const field of fields) {
    if ('file' in field) await appendFormFile(form, field.name, field.file);
    else form.append(field.name, field.value);
  }
  return mobileFetch(path, { method: 'POST', body: form }, timeoutMs);
}
