/*
 * Checks both Base64 directions against each other and against Node's own encoder.
 */
import { decodeBase64, encodeBase64 } from './base64';

/** Deterministic bytes covering every value. */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 73 + 41) & 0xff);

describe('Base64', () => {
  // Lengths 3, 4 and 5 leave 0, 1 and 2 bytes over, which gives no padding, "==" and "=".
  it.each([0, 1, 2, 3, 4, 5, 256, 1001])('round-trips %i bytes and agrees with Node', (length) => {
    const bytes = bytesOf(length);
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it.each(['QUJD\nREVG', 'QUJ-', 'QUJD€'])('rejects %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });
});
