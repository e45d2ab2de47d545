/** Writes the detector's model container: version 1, one Markov section. */

export interface ModelRow {
  /** Value of every cell without an explicit entry. */
  fallback: number;
  /** Explicit cells as [column, value], in strictly increasing column order. */
  cells: [number, number][];
}

function ascii(view: DataView, at: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
}

export function writeModel(rows: ModelRow[]): Uint8Array {
  let size = 12 + 14;
  for (const row of rows) size += row.cells.length === 0 ? 2 : 6 + 6 * row.cells.length;
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  ascii(view, 0, 'UZMODEL ');
  view.setInt32(8, 1);
  ascii(view, 12, 'BMARKOV ');
  view.setInt32(20, 0);
  view.setInt16(24, rows.length);
  let p = 26;
  for (const row of rows) {
    view.setInt16(p, row.cells.length);
    p += 2;
    // A row without explicit cells has no room for a default: it reads as all 0.0.
    if (row.cells.length === 0) {
      if (row.fallback !== 0)
        throw new Error('a row with a non-zero default needs an explicit cell');
      continue;
    }
    view.setFloat32(p, row.fallback);
    p += 4;
    let last = -1;
    for (const [column, value] of row.cells) {
      if (column <= last) throw new Error('explicit cells must come in increasing column order');
      last = column;
      view.setInt16(p, column);
      view.setFloat32(p + 2, value);
      p += 6;
    }
  }
  return bytes;
}
