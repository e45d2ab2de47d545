/*
 * Tests the .qm reader on catalogues assembled byte by byte, so no binary fixture is needed. A
 * helper turns a list of strings into the magic, a block to be skipped and a message block; the
 * tests then compare what is read back.
 */
import { readQm } from './archives';

/** A .qm catalogue holding the given translations, as Qt's lrelease lays it out. */
function qm(translations: (string | null)[]): Buffer {
  const records: Buffer[] = [];
  for (const t of translations) {
    const parts: Buffer[] = [];
    if (t === null) {
      // Length 0xffffffff marks an empty translation; no text bytes follow it.
      parts.push(Buffer.from([3, 0xff, 0xff, 0xff, 0xff]));
    } else {
      // Node writes UTF-16 little-endian only, hence the swap. The length counts bytes: the emoji
      // is two code units, so 4.
      const text = Buffer.from(t, 'utf16le').swap16();
      const head = Buffer.alloc(5);
      head[0] = 3;
      head.writeUInt32BE(text.length, 1);
      parts.push(head, text);
    }
    // A hash, a source text (UTF-8) and the end of the record.
    const source = Buffer.from('Open');
    const src = Buffer.alloc(5);
    src[0] = 6;
    src.writeUInt32BE(source.length, 1);
    parts.push(Buffer.from([5, 0, 0, 0, 1]), src, source, Buffer.from([1]));
    records.push(Buffer.concat(parts));
  }
  const messages = Buffer.concat(records);
  const block = Buffer.alloc(5);
  block[0] = 0x69;
  block.writeUInt32BE(messages.length, 1);
  // Five bytes of tag and length plus 8 of content: the reader must jump from 16 to 29.
  const hashes = Buffer.from([0x42, 0, 0, 0, 8, 0, 0, 0, 1, 0, 0, 0, 0]);
  const magic = Buffer.from([
    0x3c, 0xb8, 0x64, 0x18, 0xca, 0xef, 0x9c, 0x95, 0xcd, 0x21, 0x1c, 0xbf, 0x60, 0xa1, 0xbd, 0xdd,
  ]);
  return Buffer.concat([magic, hashes, block, messages]);
}

describe('readQm', () => {
  it('reads the translations in order, skipping empty ones and the other blocks', () => {
    const data = qm(['ဖွင့်ပါ', null, 'Save ပြီး 😀']);
    expect(readQm(data)).toEqual(['ဖွင့်ပါ', 'Save ပြီး 😀']);
  });

  it('leaves the catalogue bytes as they were', () => {
    const data = qm(['ဖွင့်ပါ']);
    // `Buffer.from` copies the bytes, so a swap done in place on `data` would show up in the
    // comparison.
    const copy = Buffer.from(data);
    readQm(data);
    expect(data.equals(copy)).toBe(true);
  });

  it('refuses a file that is not a .qm catalogue', () => {
    expect(() => readQm(Buffer.from('not a catalogue at all'))).toThrow('qm: bad magic');
  });
});
