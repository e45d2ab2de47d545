/**
 * The code points that a TrueType font's character map gives a glyph, read
 * from its `cmap` table (formats 4 and 12, the ones icon fonts use).
 */
export function mappedCodePoints(font: Buffer): number[] {
  // The table directory starts at byte 12, with 16 bytes per table: a four-letter tag, then
  // checksum, offset and length. The offset at byte 8 of a record counts from the start of the
  // file.
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  // Several subtables may map the same code point, so a set keeps each one once.
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const [start, end, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(group + o));
        // A group maps consecutive code points to consecutive glyphs. Glyph 0 means "missing", so
        // a group starting at glyph 0 loses its first code point only.
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) found.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // Two padding bytes follow the end codes: with 3 segments, ends begin at `at + 14` and
      // starts at `at + 22`.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [end, start] = [font.readUInt16BE(ends + s * 2), font.readUInt16BE(starts + s * 2)];
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        // 0xffff closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // Without a range offset the sum wraps at 16 bits: 0xe88a + 0x1777 gives glyph 1.
          // Otherwise the offset counts from its own position in the table, hence the address
          // built on `rangeOffsets + s * 2`.
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return [...found].sort((a, b) => a - b);
}
