/** Form encoding and reply decoding shared by every request the app sends. */

/** application/x-www-form-urlencoded, UTF-8. */
export function encodeForm(body: Readonly<Record<string, string>>): string {
  return Object.entries(body)
    .map(([k, v]) => `${formEscape(k)}=${formEscape(v)}`)
    .join('&');
}

function formEscape(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*("?)([^";]+)\1/i.exec(contentType);
  return m ? m[2].trim().toLowerCase() : null;
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1']);

/** Each byte becomes the code point of the same value (TextDecoder's "latin1" is windows-1252). */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + step)));
  }
  return out;
}

/**
 * Decodes a reply body by the charset its Content-Type names, Latin-1 when it
 * names none. Malformed bytes and unknown charsets throw: such a reply cannot be read.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset, { fatal: true }).decode(bytes);
  } catch (e) {
    throw new DecodeError(`cannot decode the reply as ${charset}: ${failureText(e)}`);
  }
}

/** A reply whose bytes do not fit its charset; never a network failure. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

/** Socket-level failures: no network, failed name lookup, refused or reset connection. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'ECONNABORTED',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function errorCode(e: unknown): string | undefined {
  let cur: unknown = e;
  for (let depth = 0; depth < 4 && cur && typeof cur === 'object'; depth++) {
    const code = (cur as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cur = (cur as { cause?: unknown }).cause;
  }
  return undefined;
}

/**
 * Browsers and React Native report every network failure as a bare TypeError
 * ("Failed to fetch", "Network request failed"); Node adds the socket error as
 * the cause, which lets a TLS failure be told apart from a refused connection.
 */
export function isSocketFailure(e: unknown): boolean {
  if (e instanceof DecodeError) return false;
  const code = errorCode(e);
  if (code !== undefined) return SOCKET_CODES.has(code);
  return e instanceof TypeError;
}

export function failureText(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error && cause.message ? `${e.message}: ${cause.message}` : e.message;
  }
  return String(e);
}
