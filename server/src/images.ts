import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';
import { seedImageFiles } from './seed';

export type ImageFolder = 'banners' | 'maincategory';

const SIZES: Record<string, [width: number, height: number]> = {
  banner: [720, 300],
  maincategory: [200, 200],
  other: [240, 240],
};

/**
 * Serves the seed's pictures as small generated PNGs: a coloured block per file name
 * (the colour comes from the name, so a picture never changes between runs) with a
 * lighter diagonal band and a dark frame, enough to tell pictures apart on screen.
 */
export class ImageStore {
  private readonly files = seedImageFiles();
  private readonly cache = new Map<string, Buffer>();

  /** The PNG for this file, or null when the folder has no such file. */
  get(folder: ImageFolder, name: string): Buffer | null {
    if (!this.files[folder].has(name)) return null;
    const key = `${folder}/${name}`;
    let png = this.cache.get(key);
    if (!png) {
      png = render(
        name,
        folder === 'maincategory'
          ? SIZES.maincategory
          : name.startsWith('banner-')
            ? SIZES.banner
            : SIZES.other,
      );
      this.cache.set(key, png);
    }
    return png;
  }
}

function render(name: string, [width, height]: [number, number]): Buffer {
  const digest = createHash('sha256').update(name).digest();
  const base = hsl((digest[0] / 256) * 360, 0.55, 0.5);
  const band = hsl((digest[0] / 256) * 360, 0.55, 0.75);
  const frame = hsl((digest[0] / 256) * 360, 0.55, 0.3);
  const png = new PNG({ width, height });
  const bandWidth = Math.round(Math.min(width, height) / 5);
  const border = Math.max(4, Math.round(Math.min(width, height) / 40));
  // Plain indexed loops: this runs per pixel, also under test transpilers.
  const palette = [frame, band, base];
  const data = png.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const onFrame = x < border || y < border || x >= width - border || y >= height - border;
      const colour = palette[onFrame ? 0 : Math.abs(x - y * (width / height)) < bandWidth ? 1 : 2];
      const at = (y * width + x) * 4;
      data[at] = colour[0];
      data[at + 1] = colour[1];
      data[at + 2] = colour[2];
      data[at + 3] = 255;
    }
  }
  // No row filters: flat colours compress well without them, and filter search is slow.
  return PNG.sync.write(png, { filterType: 0 });
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
