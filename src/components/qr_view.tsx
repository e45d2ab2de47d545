import QRCode from 'qrcode';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

/** The empty border around the symbol on every side, in layout units (not modules). */
export const QR_QUIET_BORDER = 10;

/** The modules of a symbol: `dark[row * size + col]`. */
export interface QrMatrix {
  size: number;
  dark: readonly boolean[];
}

export type QrEncoding =
  { ok: true; matrix: QrMatrix } | { ok: false; reason: 'empty' | 'too_long' };

/**
 * Encodes `text` as its UTF-8 bytes in one byte-mode segment at level L; the
 * library picks the smallest version and the mask by the penalty rule. One
 * forced segment keeps readers from seeing the text in another mode.
 */
export function encodeQr(text: string): QrEncoding {
  if (text.length === 0) return { ok: false, reason: 'empty' };
  const bytes = new TextEncoder().encode(text);
  try {
    const code = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'L' });
    const size = code.modules.size;
    const dark: boolean[] = [];
    for (let i = 0; i < size * size; i++) dark.push(code.modules.data[i] !== 0);
    return { ok: true, matrix: { size, dark } };
  } catch {
    // The only way the encoder fails for non-empty bytes is when no version holds them.
    return { ok: false, reason: 'too_long' };
  }
}

/**
 * One path over the dark modules, one rectangle per horizontal run, in module
 * units. A single path drawn with crisp edges leaves no seams between
 * neighbouring modules.
 */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  const { size, dark } = matrix;
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!dark[row * size + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && dark[row * size + col]) col++;
      const w = col - start;
      parts.push(`M${start} ${row}h${w}v1h-${w}z`);
    }
  }
  return parts.join('');
}

// Not in the Path types; the web build hands it to the <path> element, and on
// the phones one filled path has no inner edges to blur anyway.
const CRISP_EDGES = { shapeRendering: 'crispEdges' } as object;

const REASON_TEXTS = {
  empty: 'This account has no QR code yet.',
  too_long: 'This QR text is too long to show as a QR code.',
} as const;

export interface QrViewProps {
  value: string;
  /** Side of the square in layout units. */
  size: number;
  testID?: string;
}

/**
 * The QR code of `value`, black on transparent: the symbol is scaled to fill
 * the `size` square less a border of `QR_QUIET_BORDER` units on every side.
 */
export function QrView({ value, size, testID }: QrViewProps) {
  const encoding = useMemo(() => encodeQr(value), [value]);
  if (!encoding.ok) {
    return (
      <View style={[styles.square, { width: size, height: size }]} testID={testID}>
        <Text style={styles.reason} testID={testID ? `${testID}.reason` : undefined}>
          {REASON_TEXTS[encoding.reason]}
        </Text>
      </View>
    );
  }
  const modules = encoding.matrix.size;
  const drawn = size - 2 * QR_QUIET_BORDER;
  return (
    <View style={{ width: size, height: size, padding: QR_QUIET_BORDER }} testID={testID}>
      <Svg width={drawn} height={drawn} viewBox={`0 0 ${modules} ${modules}`}>
        <Path
          d={qrPath(encoding.matrix)}
          fill="#000000"
          {...CRISP_EDGES}
          testID={testID ? `${testID}.path` : undefined}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  reason: { textAlign: 'center' },
});
