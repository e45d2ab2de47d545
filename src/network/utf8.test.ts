/*
 * Holds the strict decoder to the platform's own `TextDecoder`. Both are reduced to one shape, the
 * decoded text or the word "error", so a single equality covers accepted and rejected input alike.
 * Hand-picked edge cases run first, then random short byte strings, then one long text.
 */
import { seededRandom } from '@/test_support/seeded_texts';
import { decodeUtf8Strict, Utf8Error } from './utf8';

/** The platform's strict decoder, as the reference. */
const reference = new TextDecoder('utf-8', { fatal: true });

function referenceOf(bytes: Uint8Array): string | 'error' {
  try {
    return reference.decode(bytes);
  } catch {
    return 'error';
  }
}

function ours(bytes: Uint8Array): string | 'error' {
  try {
    return decodeUtf8Strict(bytes);
  } catch (e) {
    // Only `Utf8Error` counts as a rejection; any other exception is rethrown, so a crash in the
    // decoder cannot pass as agreement on malformed bytes.
    if (!(e instanceof Utf8Error)) throw e;
    return 'error';
  }
}

describe('decodeUtf8Strict', () => {
  it.each([
    ['Burmese and an emoji', [...Buffer.from('မြန်မာ 😀', 'utf8')]],
    ['a leading byte-order mark', [0xef, 0xbb, 0xbf, 0x41]],
    ['the largest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut-off sequence', [0x41, 0xe1, 0x80]],
    ['a lone continuation byte', [0x80]],
    ['an invalid lead byte', [0xff, 0x41]],
  ])('decodes %s as the platform decoder does', (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(ours(input)).toEqual(referenceOf(input));
  });

  it('agrees with the platform decoder on random byte strings', () => {
    // A fixed seed keeps a failure reproducible.
    const random = seededRandom(12345);
    for (let round = 0; round < 3000; round++) {
      const bytes = Uint8Array.from({ length: random(8) }, () => {
        const r = random(4);
        // Mostly bytes around the interesting boundaries.
        return r === 0 ? random(0x80) : r === 1 ? 0x80 + random(0x40) : 0xc0 + random(0x40);
      });
      // The bytes stand on both sides so that a mismatch prints the input that caused it.
      expect([bytes, ours(bytes)]).toEqual([bytes, referenceOf(bytes)]);
    }
  });

  it('decodes a long reply in one piece', () => {
    // Four UTF-16 units repeated 20000 times make 80000, so the decoder empties its 0x4000-unit
    // buffer four times and returns the last 14464 units separately.
    const text = 'ကျပ်'.repeat(20000);
    expect(decodeUtf8Strict(Buffer.from(text, 'utf8'))).toBe(text);
  });
});
