/**
 * Readers for the containers our Burmese training text comes in: zip (the
 * Firefox language pack), gettext .mo and Qt .qm catalogues, and the message
 * files inside the language pack (.ftl, .properties, .dtd).
 */
import { inflateRawSync } from 'node:zlib';

/** Every file of a zip archive, by name. Handles stored and deflated entries. */
export function readZip(data: Buffer): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  let eocd = -1;
  for (let i = data.length - 22; i >= Math.max(0, data.length - 65557); i--) {
    if (data.readUInt32LE(i) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new Error('zip: end of central directory not found');
  const count = data.readUInt16LE(eocd + 10);
  let p = data.readUInt32LE(eocd + 16);
  for (let n = 0; n < count; n++) {
    if (data.readUInt32LE(p) !== 0x02014b50) throw new Error('zip: bad central directory entry');
    const method = data.readUInt16LE(p + 10);
    const compressedSize = data.readUInt32LE(p + 20);
    const nameLength = data.readUInt16LE(p + 28);
    const extraLength = data.readUInt16LE(p + 30);
    const commentLength = data.readUInt16LE(p + 32);
    const localOffset = data.readUInt32LE(p + 42);
    const name = data.toString('utf8', p + 46, p + 46 + nameLength);
    p += 46 + nameLength + extraLength + commentLength;

    const localNameLength = data.readUInt16LE(localOffset + 26);
    const localExtraLength = data.readUInt16LE(localOffset + 28);
    const start = localOffset + 30 + localNameLength + localExtraLength;
    const raw = data.subarray(start, start + compressedSize);
    if (method === 0) files.set(name, Buffer.from(raw));
    else if (method === 8) files.set(name, inflateRawSync(raw));
    else throw new Error(`zip: unsupported method ${method} for ${name}`);
  }
  return files;
}

/** The translated strings of a gettext .mo catalogue; plural forms come as separate strings. */
export function readMo(data: Buffer): string[] {
  const magic = data.readUInt32LE(0);
  const le = magic === 0x950412de;
  if (!le && magic !== 0xde120495) throw new Error('mo: bad magic');
  const u32 = (at: number) => (le ? data.readUInt32LE(at) : data.readUInt32BE(at));
  const count = u32(8);
  const translations = u32(16);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const length = u32(translations + i * 8);
    const offset = u32(translations + i * 8 + 4);
    const text = data.toString('utf8', offset, offset + length);
    // Entry 0 with an empty msgid is the catalogue header, not translated text.
    if (i === 0 && u32(u32(12)) === 0) continue;
    for (const form of text.split('\0')) if (form.length > 0) out.push(form);
  }
  return out;
}

const JAVA_ESCAPE = /\\u([0-9a-fA-F]{4})/g;

/** Message values of .ftl, .properties and .dtd files: the text right of "=" or inside the quotes. */
export function readMessages(name: string, text: string): string[] {
  const out: string[] = [];
  if (name.endsWith('.dtd')) {
    const entity = /<!ENTITY\s+\S+\s+(["'])([\s\S]*?)\1\s*>/g;
    for (let m = entity.exec(text); m !== null; m = entity.exec(text)) out.push(m[2]);
    return out;
  }
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line.length === 0 || line.startsWith('#') || line.startsWith('!')) continue;
    const eq = line.indexOf('=');
    // Continuation lines of a multi-line .ftl message carry no key.
    let value =
      eq >= 0 && /^[.\w-]+\s*$/.test(line.slice(0, eq)) ? line.slice(eq + 1).trim() : line;
    if (name.endsWith('.properties')) {
      value = value.replace(JAVA_ESCAPE, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
    if (value.length > 0) out.push(value);
  }
  return out;
}

const QM_MAGIC = Buffer.from([
  0x3c, 0xb8, 0x64, 0x18, 0xca, 0xef, 0x9c, 0x95, 0xcd, 0x21, 0x1c, 0xbf, 0x60, 0xa1, 0xbd, 0xdd,
]);

/** The translations of a Qt .qm catalogue (UTF-16 big-endian strings in its message block). */
export function readQm(data: Buffer): string[] {
  if (data.length < 16 || !data.subarray(0, 16).equals(QM_MAGIC)) throw new Error('qm: bad magic');
  const out: string[] = [];
  let p = 16;
  while (p + 5 <= data.length) {
    const tag = data[p];
    const length = data.readUInt32BE(p + 1);
    const end = p + 5 + length;
    if (tag === 0x69) {
      // Message records: tag 3 a translation, 5 a hash, 1 the end; 6, 7 and 8 are
      // source, context and comment, all length-prefixed.
      let q = p + 5;
      while (q < end) {
        const t = data[q++];
        if (t === 1) continue;
        if (t === 5) {
          q += 4;
          continue;
        }
        if (t !== 3 && t !== 6 && t !== 7 && t !== 8)
          throw new Error(`qm: unknown message tag ${t}`);
        const size = data.readUInt32BE(q);
        q += 4;
        if (size === 0xffffffff) continue;
        if (t === 3)
          out.push(
            Buffer.from(data.subarray(q, q + size))
              .swap16()
              .toString('utf16le'),
          );
        q += size;
      }
    }
    p = end;
  }
  return out;
}
