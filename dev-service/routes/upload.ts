// File storage: multipart uploads kept in memory and served back to signed-in users.
import express, { type Router } from 'express';
import type { DevContext } from '../context';

const SCOPES = new Set(['ticket-message', 'internal-chat', 'task-attachment']);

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
    const slice = uploadsOf(ctx);
    if (file.data.length > slice.limitBytes) {
      res.status(413).json({ error: `Файл больше ${Math.round(slice.limitBytes / 1048576)} МБ — загрузите файл поменьше.` });
      return;
    }
    const id = `f${slice.next++}`;
    const name = file.filename || 'file';
    slice.files.set(id, { id, name, type: file.type, bytes: Buffer.from(file.data), ownerId: user.id });
    res.json({
      file: {
        url: `/api/storage/files/${id}/${encodeURIComponent(name)}`,
        name,
        type: file.type,
        size: file.data.length,
        bucket: scope,
        objectKey: `${scope}/${id}`,
        scope,
      },
    });
  });

  api.get('/storage/files/:id/:name', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const file = uploadsOf(ctx).files.get(req.params.id);
    // Another company's upload is not found.
    if (!file || ctx.state.users.get(file.ownerId)?.companyId !== user.companyId) {
      res.status(404).json({ error: 'Файл не найден.' });
      return;
    }
    res.type(file.type).send(file.bytes);
  });
}
