import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';
import { encodeQr, QR_QUIET_BORDER, QrView, type QrMatrix } from './qr_view';

const SCALE = 4;

/** Draws a module grid (true = dark) to RGBA pixels, light around it, `SCALE` pixels per module. */
function toPixels(side: number, isDark: (row: number, col: number) => boolean) {
  const width = side * SCALE;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      if (!isDark(Math.floor(y / SCALE), Math.floor(x / SCALE))) continue;
      const i = (y * width + x) * 4;
      pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
    }
  }
  return { pixels, width };
}

/** The standard's quiet zone, in modules, for reading a bare module grid. */
const STANDARD_QUIET_MODULES = 4;

function decodeMatrix(matrix: QrMatrix) {
  const q = STANDARD_QUIET_MODULES;
  const side = matrix.size + 2 * q;
  const { pixels, width } = toPixels(side, (r, c) => {
    const row = r - q;
    const col = c - q;
    if (row < 0 || col < 0 || row >= matrix.size || col >= matrix.size) return false;
    return matrix.dark[row * matrix.size + col];
  });
  return jsQR(pixels, width, width);
}

function encoded(text: string): QrMatrix {
  const e = encodeQr(text);
  if (!e.ok) throw new Error(`not encoded: ${e.reason}`);
  return e.matrix;
}

describe('encodeQr', () => {
  // Digits would fit a numeric segment; they must still travel as bytes.
  const text = '0912345678901234-ကိုအောင်-ZT';

  it('decodes back to the text, as its UTF-8 bytes in one byte segment', () => {
    const code = decodeMatrix(encoded(text));
    expect(code).not.toBeNull();
    expect(code!.data).toBe(text);
    expect(Uint8Array.from(code!.binaryData)).toEqual(new TextEncoder().encode(text));
    expect(code!.chunks.map((c) => c.type)).toEqual(['byte']);
  });

  it.each([
    // Byte capacities at level L: version 1 holds 17, version 2 holds 32, version 40 holds 2953.
    ['17 digits', '1'.repeat(17), 21],
    ['18 digits', '1'.repeat(18), 25],
    ['32 bytes', 'a'.repeat(32), 25],
    ['33 bytes', 'a'.repeat(33), 29],
    ['2953 bytes', 'a'.repeat(2953), 177],
  ])('uses the smallest version at level L for %s', (_name, value, size) => {
    expect(encoded(value).size).toBe(size);
  });

  it.each([
    ['an empty text', '', 'empty'],
    ['2954 bytes', 'a'.repeat(2954), 'too_long'],
    ['1000 Burmese letters (3000 bytes)', 'က'.repeat(1000), 'too_long'],
  ])('refuses %s', (_name, value, reason) => {
    expect(encodeQr(value)).toEqual({ ok: false, reason });
  });
});

describe('QrView', () => {
  /** Reads back the runs of the drawn path ("M x y h w v1 h-w z") as a set of dark modules. */
  function modulesOf(d: string) {
    const dark = new Set<string>();
    const run = /M(\d+) (\d+)h(\d+)v1h-(\d+)z/g;
    let consumed = 0;
    for (let m = run.exec(d); m; m = run.exec(d)) {
      consumed += m[0].length;
      const [x, y, w] = [Number(m[1]), Number(m[2]), Number(m[3])];
      expect(Number(m[4])).toBe(w);
      for (let i = 0; i < w; i++) dark.add(`${y},${x + i}`);
    }
    expect(consumed).toBe(d.length);
    return dark;
  }

  it('draws one crisp black path that fills the 200 square less a 10-unit border and decodes to the text', () => {
    // 29 UTF-8 bytes: a version-2 symbol of 25 modules.
    const text = 'ZT-7-ကိုအောင်';
    render(<QrView value={text} size={200} testID="qr.square" />);
    const paths = screen.UNSAFE_getAllByType(Path);
    expect(paths).toHaveLength(1);
    const { d, fill, shapeRendering } = paths[0].props as {
      d: string;
      fill: string;
      shapeRendering: string;
    };
    expect(fill).toBe('#000000');
    expect(shapeRendering).toBe('crispEdges');

    const modules = encoded(text).size;
    expect(modules).toBe(25);
    const square = screen.getByTestId('qr.square');
    expect(square).toHaveStyle({ width: 200, height: 200 });
    const border = StyleSheet.flatten(square.props.style).padding as number;
    expect(border).toBe(QR_QUIET_BORDER);
    const svg = screen.UNSAFE_getByProps({ viewBox: `0 0 ${modules} ${modules}` }).props as {
      width: number;
      height: number;
    };
    // The symbol itself (not its border) spans 180 of the 200 units.
    expect([svg.width, svg.height]).toEqual([180, 180]);
    const dark = modulesOf(d);
    const xs = [...dark].map((k) => Number(k.split(',')[1]));
    expect([Math.min(...xs), Math.max(...xs) + 1]).toEqual([0, modules]);

    // Rasterize the square as laid out, one pixel per unit, and read it back.
    const scale = svg.width / modules;
    const pixels = new Uint8ClampedArray(200 * 200 * 4).fill(255);
    for (let y = 0; y < 200; y++) {
      for (let x = 0; x < 200; x++) {
        const col = Math.floor((x + 0.5 - border) / scale);
        const row = Math.floor((y + 0.5 - border) / scale);
        if (!dark.has(`${row},${col}`)) continue;
        const i = (y * 200 + x) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
    }
    expect(jsQR(pixels, 200, 200)?.data).toBe(text);
  });

  it.each([
    ['an empty', '', /no QR code/],
    ['a too long', 'က'.repeat(1000), /too long/],
  ])('explains %s text in the square instead of a code', (_name, value, pattern) => {
    render(<QrView value={value} size={200} testID="qr.square" />);
    expect(screen.getByTestId('qr.square.reason')).toHaveTextContent(pattern);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});
