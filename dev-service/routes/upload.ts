// File storage: multipart uploads kept in memory and served back to signed-in users.
import express, { type Router } from 'express';
import type { DevContext } from '../context';
import { INPUT_TEXTS, TEXT_LIMITS } from '../input';

const SCOPES = new Set(['ticket-message', 'internal-chat', 'task-attachment']);

/**
 * A part's media type is served back as the download's Content-Type header: a type, a subtype and
 * a parameter or two take far less than this, and a header takes visible ASCII only.
 */
export const TYPE_BYTES = 255;
const HEADER_TEXT = /^[\x20-\x7e]*$/;

export type StoredFile = { id: string; name: string; type: string; bytes: Buffer; ownerId: string };

export type UploadSlice = {
  files: Map<string, StoredFile>;
  limitBytes: number;
  next: number;
  /** The form fields of the last upload, in the order they came. */
  lastFields: string[];
};

export function uploadsOf(ctx: DevContext): UploadSlice {
  return ctx.state.slice('uploads', () => ({ files: new Map<string, StoredFile>(), limitBytes: 10 * 1024 * 1024, next: 1, lastFields: [] as string[] }));
}

type Part = { name: string; filename: string | null; type: string; data: Buffer };

function boundaryOf(contentType: string | undefined): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]).trim() : null;
}

function partsOf(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, headerEnd).toString('utf8');
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
    parts.push({ name, filename, type, data: chunk.subarray(headerEnd + 4) });
    at = next;
  }
  return parts;
}

export function register(api: Router, ctx: DevContext): void {
  api.post('/storage/upload', express.raw({ type: 'multipart/form-data', limit: '64mb' }), (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary || !Buffer.isBuffer(req.body)) {
      res.status(400).json({ error: 'Ожидалась форма с файлом.' });
      return;
    }
    const parts = partsOf(req.body, boundary);
    uploadsOf(ctx).lastFields = parts.map((part) => part.name);
    const scope = parts.find((part) => part.name === 'scope')?.data.toString('utf8') ?? '';
    const file = parts.find((part) => part.name === 'file' && part.filename !== null);
    if (!SCOPES.has(scope)) {
      res.status(400).json({ error: 'Неизвестное место для файла.' });
      return;
    }
    if (!file) {
      res.status(400).json({ error: 'Файл не пришёл.' });
      return;
    }
    // The form is read here, past the body's own length check: its file name is bounded as any name is.
    const nameLimit = TEXT_LIMITS.name;
    if ((file.filename ?? '').length > nameLimit) {
      res.status(400).json({ error: INPUT_TEXTS.tooLong('file.name', nameLimit), field: 'file.name' });
      return;
    }
    // A type the download could not carry in its header would make every colleague's download fail.
    if (Buffer.byteLength(file.type) > TYPE_BYTES) {
      res.status(400).json({ error: INPUT_TEXTS.tooManyBytes('file.type', TYPE_BYTES), field: 'file.type' });
      return;
    }
    if (!HEADER_TEXT.test(file.type)) {
      res.status(400).json({ error: INPUT_TEXTS.notHeaderText('file.type'), field: 'file.type' });
      return;
    }
    const slice = uploadsOf(ctx);
    if (file.data.length > slice.limitBytes) {
      res.status(413).json({ error: `Файл больше ${Math.round(slice.limitBytes / 1048576)} МБ — загрузите файл поменьше.` });
      return;
    }
    const id = `f${slice.next++}`;
    const name = file.filename || 'file';
    const objectKey = `${scope}/${id}/${name}`;
    slice.files.set(objectKey, { id, name, type: file.type, bytes: Buffer.from(file.data), ownerId: user.id });
    const kind = file.type === 'image/gif' ? 'gif' : file.type.startsWith('image/') ? 'image' : 'file';
    res.json({
      file: {
        // The storage address form that message bodies link to: the key's last piece names the file.
        url: `/api/storage/file?objectKey=${encodeURIComponent(objectKey)}&kind=${kind}`,
        name,
        type: file.type,
        size: file.data.length,
        bucket: scope,
        objectKey,
        scope,
      },
    });
  });
}

/** Whether a storage key lies where uploads are kept (and so is no seeded file). */
export function isUploadKey(objectKey: string): boolean {
  return SCOPES.has(objectKey.split('/', 1)[0]);
}

/** An uploaded file under its storage key, for a user of the uploader's company; else undefined. */
export function uploadedFile(ctx: DevContext, objectKey: string, companyId: string): StoredFile | undefined {
  const file = uploadsOf(ctx).files.get(objectKey);
  return file && ctx.state.users.get(file.ownerId)?.companyId === companyId ? file : undefined;
}
