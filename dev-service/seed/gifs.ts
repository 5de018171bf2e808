// A few GIFs the service serves itself, found by the words they are tagged with.
export type SeedGif = { id: string; title: string; tags: string[]; color: [number, number, number] };

export const SEED_GIFS: readonly SeedGif[] = [
  { id: 'g-thanks', title: 'Спасибо!', tags: ['спасибо', 'благодарю'], color: [0x3b, 0x82, 0xf6] },
  { id: 'g-bow', title: 'Большое спасибо', tags: ['спасибо'], color: [0x22, 0xc5, 0x5e] },
  { id: 'g-hooray', title: 'Ура!', tags: ['ура', 'отлично'], color: [0xf5, 0x9e, 0x0b] },
  { id: 'g-great', title: 'Отлично', tags: ['отлично', 'класс'], color: [0xec, 0x48, 0x99] },
  { id: 'g-ok', title: 'Ок', tags: ['ок', 'хорошо'], color: [0x8b, 0x5c, 0xf6] },
];

/** Two frames, the colour and a darker shade of it, looping: small, but animated. Never white, so a drawn tile never looks like the empty sheet behind it. */
export function gifBytes(color: [number, number, number]): Buffer {
  const header = Buffer.from('GIF89a', 'ascii');
  const shade = color.map((c) => Math.round(c * 0.6));
  const screen = Buffer.from([8, 0, 8, 0, 0xf1, 0, 0, ...color, ...shade, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]);
  const frame = (index: number) =>
    Buffer.from([
      0x21, 0xf9, 4, 0, 50, 0, 0, 0,
      0x2c, 0, 0, 0, 0, 8, 0, 8, 0, 0,
      // LZW with a code size of 2: clear, 64 pixels of one index, end.
      2, ...lzwFill(index), 0,
    ]);
  return Buffer.concat([header, screen.subarray(0, 7 + 12), loop, frame(0), frame(1), Buffer.from([0x3b])]);
}

function lzwFill(index: number): number[] {
  // Codes: 4 = clear, 5 = end; 3-bit codes. Emit clear, then 64 times the index, then end,
  // with a clear before the table grows past 3 bits.
  const codes: number[] = [];
  for (let i = 0; i < 64; i += 1) {
    if (i % 2 === 0) codes.push(4);
    codes.push(index);
  }
  codes.push(5);
  let bits = 0;
  let width = 0;
  const bytes: number[] = [];
  for (const code of codes) {
    bits |= code << width;
    width += 3;
    while (width >= 8) {
      bytes.push(bits & 0xff);
      bits >>= 8;
      width -= 8;
    }
  }
  if (width > 0) bytes.push(bits & 0xff);
  return [bytes.length, ...bytes];
}
