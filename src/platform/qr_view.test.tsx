/*
 * Checks the QR encoder and its view by reading their output back with an independent decoder,
 * jsQR. Both the encoder's matrix and the path drawn by `QrView` are turned into a module grid,
 * painted to pixels by `toPixels` and decoded, so a wrong module layout shows up as wrong or
 * unreadable text. Size limits and the messages for text that cannot be encoded are checked
 * directly.
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import React from 'react';
import { Path } from 'react-native-svg';
import { encodeQr, QR_QUIET_ZONE, QrView, type QrMatrix } from './qr_view';

const SCALE = 4;

/** Draws a module grid (true = dark) to RGBA pixels, light around it, `SCALE` pixels per module. */
function toPixels(side: number, isDark: (row: number, col: number) => boolean) {
  const width = side * SCALE;
  // Starts as opaque white. Dark modules later zero only the three colour bytes, so alpha stays
  // 255.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      // Maps a pixel to its module: with 4 pixels per module, y = 5 and x = 9 fall in row 1,
      // column 2.
      if (!isDark(Math.floor(y / SCALE), Math.floor(x / SCALE))) continue;
      const i = (y * width + x) * 4;
      pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
    }
  }
  return { pixels, width };
}

function decodeMatrix(matrix: QrMatrix) {
  const q = QR_QUIET_ZONE;
  const side = matrix.size + 2 * q;
  const { pixels, width } = toPixels(side, (r, c) => {
    const row = r - q;
    const col = c - q;
    // The border is light. The column checks also stop the flat index from wrapping: at size 21,
    // row 0 with column 21 would read index 21, which is row 1, column 0.
    if (row < 0 || col < 0 || row >= matrix.size || col >= matrix.size) return false;
    return matrix.dark[row * matrix.size + col];
  });
  return jsQR(pixels, width, width);
}

function encoded(text: string): QrMatrix {
  const e = encodeQr(text);
  // Fails with the encoder's reason, and narrows the result so that `matrix` can be read.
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
    // A separate numeric segment for the leading 16 digits would add a second chunk here.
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
    // The side is 17 + 4 × version, so versions 1, 2, 3 and 40 give 21, 25, 29 and 177. Version 1
    // at level L would hold 41 digits in numeric mode, so 18 digits needing side 25 confirms byte
    // mode.
    expect(encoded(value).size).toBe(size);
  });

  // The limit counts bytes, not characters: 1000 letters of 3 bytes each exceed 2953.
  it.each([
    ['an empty text', '', 'empty'],
    ['2954 bytes', 'a'.repeat(2954), 'too_long'],
    ['1000 Burmese letters (3000 bytes)', 'က'.repeat(1000), 'too_long'],
  ])('refuses %s', (_name, value, reason) => {
    expect(encodeQr(value)).toEqual({ ok: false, reason });
  });
});

describe('QrView', () => {
  /** Reads back the runs of the drawn path ("M x y h w v1 h-w z") as a module grid. */
  function rasterize(d: string, side: number) {
    const dark = new Set<string>();
    // The `g` flag makes each `exec` resume after the last match. `M10 12h3v1h-3z` marks columns
    // 10 to 12 of row 12.
    const run = /M(\d+) (\d+)h(\d+)v1h-(\d+)z/g;
    let consumed = 0;
    for (let m = run.exec(d); m; m = run.exec(d)) {
      consumed += m[0].length;
      const [x, y, w] = [Number(m[1]), Number(m[2]), Number(m[3])];
      expect(Number(m[4])).toBe(w);
      for (let i = 0; i < w; i++) dark.add(`${y},${x + i}`);
    }
    // `exec` skips over text it cannot match, so equal lengths prove that the path holds nothing
    // but such runs.
    expect(consumed).toBe(d.length);
    return toPixels(side, (r, c) => dark.has(`${r},${c}`));
  }

  it('draws one crisp black path in a 200 square that decodes to the text, inside a 10-module border', () => {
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

    const size = encoded(text).size;
    const side = size + 2 * QR_QUIET_ZONE;
    const coords = [...d.matchAll(/M(\d+) (\d+)h(\d+)/g)].map((m) => m.slice(1).map(Number));
    // Finder patterns fill the top-left and top-right corners of a QR symbol, so its dark modules
    // touch the left, top and right edges and these bounds are exact. This text is 29 bytes, hence
    // version 2 with side 25; with a border of 10 the runs end at 35 of 45.
    expect(Math.min(...coords.map(([x]) => x))).toBe(QR_QUIET_ZONE);
    expect(Math.min(...coords.map(([, y]) => y))).toBe(QR_QUIET_ZONE);
    expect(Math.max(...coords.map(([x, , w]) => x + w))).toBe(side - QR_QUIET_ZONE);

    const { pixels, width } = rasterize(d, side);
    expect(jsQR(pixels, width, width)?.data).toBe(text);

    const square = screen.getByTestId('qr.square');
    expect(square).toHaveStyle({ width: 200, height: 200 });
    // The whole symbol with its border is scaled into the square.
    expect(screen.UNSAFE_getByProps({ viewBox: `0 0 ${side} ${side}` }).props).toMatchObject({
      width: 200,
      height: 200,
    });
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
