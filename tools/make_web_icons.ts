/**
 * Makes the web app's icons from assets/logo.png (512 × 512), so they can be
 * remade whenever the logo changes:
 *   npx tsx tools/make_web_icons.ts
 * "any" icons keep the logo's own rounded shape; the "maskable" one puts the
 * logo inside the central safe zone on the logo's green, which the launcher
 * may cut to any shape.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'public', 'icons');
const GREEN = [0x4c, 0xaf, 0x50, 0xff];

/** Area-averaged resampling with premultiplied alpha (no dark fringes at the edges). */
function resize(src: PNG, size: number): PNG {
  const dst = new PNG({ width: size, height: size });
  const scale = src.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const x0 = x * scale;
      const y0 = y * scale;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let w = 0;
      for (let sy = Math.floor(y0); sy < Math.ceil(y0 + scale); sy++) {
        const wy = Math.min(sy + 1, y0 + scale) - Math.max(sy, y0);
        for (let sx = Math.floor(x0); sx < Math.ceil(x0 + scale); sx++) {
          const wx = Math.min(sx + 1, x0 + scale) - Math.max(sx, x0);
          const i = (sy * src.width + sx) * 4;
          const alpha = src.data[i + 3] / 255;
          const k = wx * wy;
          r += src.data[i] * alpha * k;
          g += src.data[i + 1] * alpha * k;
          b += src.data[i + 2] * alpha * k;
          a += alpha * k;
          w += k;
        }
      }
      const o = (y * size + x) * 4;
      dst.data[o] = a ? Math.round(r / a) : 0;
      dst.data[o + 1] = a ? Math.round(g / a) : 0;
      dst.data[o + 2] = a ? Math.round(b / a) : 0;
      dst.data[o + 3] = Math.round((a / w) * 255);
    }
  }
  return dst;
}

/** `logo` centred on a full green square of `size`, the logo taking `share` of its side. */
function onGreen(logo: PNG, size: number, share: number): PNG {
  const inner = resize(logo, Math.round(size * share));
  const dst = new PNG({ width: size, height: size });
  const offset = Math.round((size - inner.width) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      let px = GREEN;
      const ix = x - offset;
      const iy = y - offset;
      if (ix >= 0 && iy >= 0 && ix < inner.width && iy < inner.height) {
        const i = (iy * inner.width + ix) * 4;
        const alpha = inner.data[i + 3] / 255;
        px = [0, 1, 2].map((c) => Math.round(inner.data[i + c] * alpha + GREEN[c] * (1 - alpha)));
        px.push(255);
      }
      dst.data.set(px, o);
    }
  }
  return dst;
}

const logo = PNG.sync.read(fs.readFileSync(path.join(root, 'assets', 'logo.png')));
fs.mkdirSync(out, { recursive: true });
const icons: [string, PNG][] = [
  ['icon-192.png', resize(logo, 192)],
  ['icon-512.png', logo],
  ['maskable-512.png', onGreen(logo, 512, 0.8)],
  ['apple-touch-icon.png', onGreen(logo, 180, 0.9)],
];
for (const [name, png] of icons) {
  fs.writeFileSync(path.join(out, name), PNG.sync.write(png));
  console.log(`public/icons/${name}: ${png.width} × ${png.height}`);
}
