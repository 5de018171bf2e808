// `tsx scripts/brand-images.ts`: draws the app's mark (`assets/brand/mark.svg`) into the launcher
// icon's three layers, the notification icon and the two splash images, as PNGs beside it. Run
// after changing the mark or the colours; the PNGs are committed, since prebuild reads PNGs only.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

import { BRAND } from '../app.config';

const ROOT = path.resolve(__dirname, '..');

/** Side of every image: the largest launcher density (xxxhdpi, 432 px) and splash size fit in it. */
export const SIZE = 1024;

/** The adaptive icon's canvas in dp; the launcher's masks keep its central circle of 66 dp. */
export const ICON_CANVAS = 108;
/** The mark's share of the icon canvas: its farthest point stays some 30 dp from the centre. */
const ICON_SCALE = 0.6;

/** The mark's drawing without its root element, so each layer gives it its own fill. */
export function markShapes(svg: string): string {
  const inner = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (!inner?.includes('<path')) throw new Error('the mark holds no path');
  if (/\bfill="(?!evenodd)/.test(inner)) throw new Error('the mark\'s shapes must take their fill from the layer');
  return inner;
}

const layer = (canvas: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${canvas} ${canvas}" width="${SIZE}" height="${SIZE}">${body}</svg>`;

/** The mark (drawn on 100 × 100) centred on a canvas, at a share of its side, in one colour. */
const placed = (shapes: string, canvas: number, scale: number, fill: string) => {
  const side = canvas * scale;
  const offset = (canvas - side) / 2;
  return `<g fill="${fill}" transform="translate(${offset} ${offset}) scale(${side / 100})">${shapes}</g>`;
};

/** Each image the app config points at, as SVG. */
export function brandLayers(markSvg: string): { file: string; svg: string }[] {
  const shapes = markShapes(markSvg);
  return [
    // The launcher draws the foreground over the background; the monochrome layer is tinted by
    // the system (themed icons), so only its alpha counts.
    { file: BRAND.foreground, svg: layer(ICON_CANVAS, placed(shapes, ICON_CANVAS, ICON_SCALE, '#ffffff')) },
    { file: BRAND.background, svg: layer(ICON_CANVAS, `<rect width="${ICON_CANVAS}" height="${ICON_CANVAS}" fill="${BRAND.accent}"/>`) },
    { file: BRAND.monochrome, svg: layer(ICON_CANVAS, placed(shapes, ICON_CANVAS, ICON_SCALE, '#000000')) },
    // The status bar's icon: Android keeps only the alpha and tints it with the notification colour.
    // The mark fills its 24 dp canvas as the launcher's does its safe zone, some 19 dp across.
    { file: BRAND.notificationIcon, svg: layer(100, placed(shapes, 100, 1, '#ffffff')) },
    // The splash plugin scales these to its width and lays them on the canvas colour.
    { file: BRAND.splash, svg: layer(100, placed(shapes, 100, 1, BRAND.accent)) },
    { file: BRAND.splashDark, svg: layer(100, placed(shapes, 100, 1, BRAND.accentDark)) },
  ];
}

/** Each image as PNG, and its pixels (RGBA, SIZE × SIZE). */
export function renderBrandImages(root = ROOT): { file: string; png: Buffer; pixels: Buffer }[] {
  const mark = fs.readFileSync(path.join(root, BRAND.mark), 'utf8');
  return brandLayers(mark).map(({ file, svg }) => {
    const image = new Resvg(svg, { fitTo: { mode: 'original' } }).render();
    return { file, png: Buffer.from(image.asPng()), pixels: Buffer.from(image.pixels) };
  });
}

function main(): void {
  for (const { file, png } of renderBrandImages()) {
    fs.writeFileSync(path.join(ROOT, file), png);
    console.log(`${file}: ${SIZE} × ${SIZE}, ${png.length} bytes`);
  }
}

if (require.main === module) main();
