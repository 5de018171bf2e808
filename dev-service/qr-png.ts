// A QR code as a PNG data URL: the modules from toqr (a tiny encoder, already in the tree through
// Expo's CLI), drawn as a grey-scale PNG.
import { toQR } from 'toqr';
import { encodePng } from './png';

/** Black modules on white, `scale` pixels each, with the four-module quiet zone. */
export function qrPng(text: string, scale = 6): Buffer {
  const modules = toQR(text);
  const size = Math.round(Math.sqrt(modules.length));
  const quiet = 4;
  const px = (size + quiet * 2) * scale;
  const rows = Buffer.alloc((px + 1) * px, 255);
  for (let y = 0; y < px; y += 1) {
    rows[y * (px + 1)] = 0;
    const my = Math.floor(y / scale) - quiet;
    for (let x = 0; x < px; x += 1) {
      const mx = Math.floor(x / scale) - quiet;
      if (my >= 0 && my < size && mx >= 0 && mx < size && modules[my * size + mx]) rows[y * (px + 1) + 1 + x] = 0;
    }
  }
  return encodePng(px, px, 'grey', rows);
}

export function qrDataUrl(text: string): string {
  return `data:image/png;base64,${qrPng(text).toString('base64')}`;
}
