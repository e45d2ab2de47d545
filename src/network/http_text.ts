/** Form encoding and reply decoding shared by every request the app sends. */
import { decodeUtf8Strict } from './utf8';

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

/** The labels that name UTF-8, as `TextDecoder` knows them. */
const UTF8 = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);

function strictUtf8(bytes: Uint8Array): string {
  try {
    return decodeUtf8Strict(bytes);
  } catch (e) {
    throw new DecodeError(`cannot decode the reply as utf-8: ${failureText(e)}`);
  }
}

/** The platform's strict decoder for `charset`, or null where it has none or refuses the label or `fatal`. */
function platformDecoder(charset: string): TextDecoder | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    const decoder = new TextDecoder(charset, { fatal: true });
    return decoder.fatal === false ? null : decoder;
  } catch {
    return null;
  }
}

/**
 * Decodes a reply body by the charset its Content-Type names, Latin-1 when it
 * names none. Malformed bytes and unknown charsets throw: such a reply cannot
 * be read. UTF-8 never depends on the platform: Hermes may lack `TextDecoder`,
 * and Expo's polyfill knows only UTF-8 labels.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1.has(charset)) return decodeLatin1(bytes);
  const utf8 = UTF8.has(charset);
  const decoder = platformDecoder(charset);
  if (decoder === null) {
    if (utf8) return strictUtf8(bytes);
    throw new DecodeError(`cannot decode the reply as ${charset}: no decoder for it here`);
  }
  let text: string;
  try {
    text = decoder.decode(bytes);
  } catch (e) {
    throw new DecodeError(`cannot decode the reply as ${charset}: ${failureText(e)}`);
  }
  // A decoder that accepts `fatal` but ignores it would hide malformed bytes behind U+FFFD.
  return utf8 && text.includes('\uFFFD') ? strictUtf8(bytes) : text;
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
 * Expo's fetch on Android and iOS rejects with its own `FetchError`: an Error
 * (not a TypeError, no `code`) whose message is "fetch failed: " and the
 * native message. On Android that is the OkHttp exception as
 * "<java class>: <message>"; on iOS the NSURLError description.
 */
const NATIVE_FETCH_PREFIX = 'fetch failed: ';

/** Native failures of the connection itself: no network, failed name lookup, refused, reset or timed out. */
const NATIVE_SOCKET_FAILURES: readonly RegExp[] = [
  /^java\.net\.(UnknownHostException|ConnectException|NoRouteToHostException|PortUnreachableException|SocketTimeoutException|SocketException)\b/,
  /^java\.io\.(EOFException|InterruptedIOException)\b/,
  /^java\.io\.IOException: unexpected end of stream\b/,
  /^The Internet connection appears to be offline\./,
  /^A server with the specified hostname could not be found\./,
  /^Could not connect to the server\./,
  /^The network connection was lost\./,
  /^The request timed out\./,
  /^A data connection is not currently allowed\./,
  /^International roaming is currently off\./,
];

function nativeFetchMessage(e: unknown): string | null {
  if (!(e instanceof Error) || e instanceof TypeError) return null;
  return e.message.startsWith(NATIVE_FETCH_PREFIX)
    ? e.message.slice(NATIVE_FETCH_PREFIX.length)
    : null;
}

/**
 * Browsers and React Native report every network failure as a bare TypeError
 * ("Failed to fetch", "Network request failed"); Node adds the socket error as
 * the cause, which lets a TLS failure be told apart from a refused connection;
 * Expo's fetch on phones says what failed in its message only.
 */
export function isSocketFailure(e: unknown): boolean {
  if (e instanceof DecodeError) return false;
  const native = nativeFetchMessage(e);
  if (native !== null) return NATIVE_SOCKET_FAILURES.some((p) => p.test(native));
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
