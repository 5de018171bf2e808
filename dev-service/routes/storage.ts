// Stored files of messages, only for a signed-in session: pictures, PDFs and other files.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { hostileHtmlFor, pdfFor, pngFor } from '../seed/storage-files';
import { findVisibleTicket } from './tickets';
import { isUploadKey, uploadedFile } from './upload';

/**
 * Tested against the last part of the key, in upper or lower case: "scan.JPG" counts as a picture,
 * "scan.jpg.txt" does not.
 */
const IMAGE = /\.(png|jpe?g|gif|webp|heic)$/i;

export function register(api: Router, ctx: DevContext): void {
  api.get('/storage/file', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // A repeated or absent objectKey is not a string and becomes an empty key. Such a key has no
    // name part, so the check on the name answers 404.
    const key = typeof req.query.objectKey === 'string' ? req.query.objectKey : '';
    const uploaded = uploadedFile(ctx, key, user.companyId);
    if (uploaded) {
      res.setHeader('Cache-Control', 'private, no-store');
      res.type(uploaded.type).send(uploaded.bytes);
      return;
    }
    // Another company's upload is not found.
    if (isUploadKey(key)) {
      res.status(404).json({ error: 'Файл не найден.' });
      return;
    }
    // For "tickets/T-1/a.png" the name is "a.png" and the ticket is "T-1".
    const parts = key.split('/').filter(Boolean);
    const name = parts[parts.length - 1] ?? '';
    // A ticket's files are for those who see the ticket.
    const ticketId = parts[0] === 'tickets' && parts.length > 2 ? parts[1] : undefined;
    if (!name || (ticketId !== undefined && !findVisibleTicket(ctx, user, ticketId))) {
      res.status(404).json({ error: 'Файл не найден.' });
      return;
    }
    res.setHeader('Cache-Control', 'private, no-store');
    // The kind in the query wins over the extension, and the bytes are PNG whatever the name says:
    // "photo.jpg" is served as image/png.
    if (req.query.kind === 'image' || req.query.kind === 'gif' || IMAGE.test(name)) res.type('image/png').send(pngFor(key));
    else if (/\.pdf$/i.test(name)) res.type('application/pdf').send(pdfFor(name));
    else if (/\.html?$/i.test(name)) res.type('text/html; charset=utf-8').send(hostileHtmlFor(name));
    else res.type('text/plain; charset=utf-8').send(`Файл «${name}» из хранилища.`);
  });
}
