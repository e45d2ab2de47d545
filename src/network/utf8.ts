/**
 * A strict UTF-8 decoder for the platforms whose `TextDecoder` is missing or
 * refuses a label or the `fatal` option (Hermes, Expo's UTF-8-only polyfill).
 * It follows the decoding rules of the encoding standard: overlong forms,
 * surrogates, code points above U+10FFFF and cut-off sequences are errors.
 */

/** A byte sequence that is not UTF-8. */
export class Utf8Error extends Error {
  override name = 'Utf8Error';
}

/** Decodes `bytes` as UTF-8, dropping one leading byte-order mark; throws `Utf8Error` on malformed input. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const units: number[] = [];
  let out = '';
  const fail = (at: number): never => {
    throw new Utf8Error(`invalid UTF-8 at byte ${at}`);
  };
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else {
      let need: number;
      let lower = 0x80;
      let upper = 0xbf;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        if (b0 === 0xe0) lower = 0xa0; // overlong
        if (b0 === 0xed) upper = 0x9f; // surrogates
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        if (b0 === 0xf0) lower = 0x90; // overlong
        if (b0 === 0xf4) upper = 0x8f; // above U+10FFFF
      } else {
        return fail(i);
      }
      for (let k = 1; k <= need; k++) {
        const b = i + k < n ? bytes[i + k] : -1;
        const lo = k === 1 ? lower : 0x80;
        const hi = k === 1 ? upper : 0xbf;
        if (b < lo || b > hi) fail(i);
        cp = (cp << 6) | (b & 0x3f);
      }
      i += need + 1;
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 0x4000) {
      out += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode.apply(null, units);
}
