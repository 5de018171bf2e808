// Bytes of stored files, made in code: a small PNG picture, a one-page PDF, a hostile page or plain text.
import { encodePng } from '../png';

/** A 64 × 48 picture in a colour taken from the key, so different files look different. */
export function pngFor(key: string, width = 64, height = 48): Buffer {
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const [r, g, b] = [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff];
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const shade = (x + y) % 16 < 8 ? 1 : 0.8;
      rows.set([Math.round(r * shade), Math.round(g * shade), Math.round(b * shade)], row + 1 + x * 3);
    }
  }
  return encodePng(width, height, 'rgb', rows);
}

/** A one-page PDF naming the file (Latin letters only: the base font has no Cyrillic). */
export function pdfFor(name: string): Buffer {
  const title = name.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${title}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * A page from outside that tries to act as the app it is shown in: it marks its own document and
 * retitles the page around it. A viewer that keeps outside files inert shows the text and nothing else.
 */
export function hostileHtmlFor(name: string): Buffer {
  const script = [
    "document.body.insertAdjacentHTML('beforeend', '<p id=\"script-ran\">script ran</p>');",
    "try { window.top.document.title = 'HACKED'; } catch (e) {}",
  ].join(' ');
  return Buffer.from(
    `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head><body>` +
      `<h1>Счёт № 58120</h1><p>К оплате: 12 400 ₽</p><script>${script}</script></body></html>`,
    'utf8',
  );
}
