/**
 * Writes small detector models for tests, including malformed ones that the
 * shipped build would never produce. Used only by tests.
 */
export interface TestRow {
  fallback: number;
  /** [column, value]; written in the order given, so tests can break the ordering rule. */
  cells: [number, number][];
}

export interface TestModel {
  /** Container version; 2 adds four header bytes holding `junk`. */
  version?: number;
  junk?: number;
  /** State count written in the section; rows beyond `rows` are written with k = 0. */
  n?: number;
  rows?: Record<number, TestRow>;
}

export function writeTestModel({
  version = 1,
  junk = 0,
  n = 227,
  rows = {},
}: TestModel): Uint8Array {
  const parts: number[] = [];
  const u8 = (...bytes: number[]) => parts.push(...bytes);
  const ascii = (text: string) => u8(...[...text].map((c) => c.charCodeAt(0)));
  const i16 = (v: number) => u8((v >> 8) & 0xff, v & 0xff);
  const i32 = (v: number) => u8((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
  const f32 = (v: number) => {
    const b = new DataView(new ArrayBuffer(4));
    b.setFloat32(0, v);
    u8(b.getUint8(0), b.getUint8(1), b.getUint8(2), b.getUint8(3));
  };

  ascii('UZMODEL ');
  i32(version);
  if (version === 2) i32(junk);
  ascii('BMARKOV ');
  i32(0);
  i16(n);
  for (let i = 0; i < n; i++) {
    const row = rows[i];
    if (row === undefined || row.cells.length === 0) {
      i16(0);
      continue;
    }
    i16(row.cells.length);
    f32(row.fallback);
    for (const [column, value] of row.cells) {
      i16(column);
      f32(value);
    }
  }
  return Uint8Array.from(parts);
}
