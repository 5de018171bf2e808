import fs from 'node:fs';
import path from 'node:path';

import { BRAND, SPLASH_WIDTH } from '../app.config';
import { darkColors, lightColors } from '../src/ui/palettes';
import { ICON_CANVAS, markShapes, renderBrandImages, SIZE } from './brand-images';

const root = path.resolve(__dirname, '..');
let rendered: ReturnType<typeof renderBrandImages> | undefined;
const images = () => (rendered ??= renderBrandImages(root));

describe('the app mark', () => {
  it.each([
    ['the light accent', BRAND.accent, lightColors.accent],
    ['the dark accent', BRAND.accentDark, darkColors.accent],
    ['the light canvas behind the splash', BRAND.canvas, lightColors.canvas],
    ['the dark canvas behind the splash', BRAND.canvasDark, darkColors.canvas],
  ])('is drawn in %s of the palettes', (_name, brand, palette) => {
    expect(brand).toBe(palette);
  });

  it('is committed as the images the vector mark draws, so a change of the mark or a colour is redrawn', () => {
    for (const { file, png } of images()) {
      expect({ file, same: png.equals(fs.readFileSync(path.join(root, file))) }).toEqual({ file, same: true });
    }
  });

  it.each([
    ['a shape with a fill of its own, which would draw every layer in that colour', '<svg><path fill="#000" d="M0 0h1v1z"/></svg>'],
    ['no shape at all', '<svg><g/></svg>'],
  ])('refuses a mark with %s', (_name, svg) => {
    expect(() => markShapes(svg)).toThrow();
  });

  /** The farthest drawn pixel from the image's centre, as a share of the image's side. */
  const reach = (pixels: Buffer) => {
    let far = 0;
    for (let i = 3; i < pixels.length; i += 4) {
      if (pixels[i] === 0) continue;
      const pixel = (i - 3) / 4;
      far = Math.max(far, Math.hypot((pixel % SIZE) + 0.5 - SIZE / 2, Math.floor(pixel / SIZE) + 0.5 - SIZE / 2));
    }
    return far / SIZE;
  };

  it.each([
    // Launchers mask the adaptive icon down to a shape that always holds the central 66 dp circle.
    ['the icon foreground', BRAND.foreground, 33 / ICON_CANVAS],
    ['the themed icon', BRAND.monochrome, 33 / ICON_CANVAS],
    // Android 12's splash shows its icon inside a circle of 192 dp.
    ['the light splash', BRAND.splash, 96 / SPLASH_WIDTH],
    ['the dark splash', BRAND.splashDark, 96 / SPLASH_WIDTH],
  ])('keeps %s inside the circle the system shows', (_name, file, limit) => {
    const image = images().find((i) => i.file === file)!;
    expect(reach(image.pixels)).toBeLessThan(limit);
    expect(reach(image.pixels)).toBeGreaterThan(limit * 0.75);
  });

  it('draws the notification icon as the mark\'s white silhouette, since Android keeps only its alpha', () => {
    const { pixels } = images().find((i) => i.file === BRAND.notificationIcon)!;
    let coloured = 0;
    let [left, top, right, bottom] = [SIZE, SIZE, 0, 0];
    for (let i = 0; i < pixels.length; i += 4) {
      const alpha = pixels[i + 3];
      if (alpha === 0) continue;
      // Premultiplied: white at any coverage has each channel equal to its alpha.
      if (pixels[i] !== alpha || pixels[i + 1] !== alpha || pixels[i + 2] !== alpha) coloured += 1;
      const x = (i / 4) % SIZE;
      const y = Math.floor(i / 4 / SIZE);
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x + 1), Math.max(bottom, y + 1)];
    }
    expect(coloured).toBe(0);
    // The status bar's 24 dp icon keeps its drawing in the central 20 dp, and the mark fills most of it.
    const dp = SIZE / 24;
    expect(Math.min(left, top)).toBeGreaterThanOrEqual(2 * dp);
    expect(Math.max(right, bottom)).toBeLessThanOrEqual(22 * dp);
    expect(right - left).toBeGreaterThan(18 * dp);
  });
});
