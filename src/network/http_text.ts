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
 * native message.
 * - Android: the OkHttp exception as "<java class>: <message>"
 *   (`UnexpectedException(throwable)` takes `throwable.toString()`).
 * - iOS: the NSError wrapped as `UnexpectedException`, whose debug
 *   description reaches JavaScript: "UnexpectedException: <localised
 *   description> (at ExpoModulesCore/Promise.swift:56)". Earlier runtimes
 *   gave the bare description; an NSError printed whole carries
 *   "Domain=NSURLErrorDomain Code=<n>".
 * Only names, domains and codes are read: the descriptions follow the
 * phone's language.
 */
const NATIVE_FETCH_PREFIX = 'fetch failed: ';

/** Java exceptions of the connection itself: no network, failed name lookup, refused, reset or timed out. */
const JAVA_SOCKET_FAILURE =
  /^java\.net\.(UnknownHostException|ConnectException|NoRouteToHostException|PortUnreachableException|SocketTimeoutException|SocketException)$|^java\.io\.(EOFException|InterruptedIOException)$/;

/** NSURLError codes of TLS, certificates and App Transport Security: the server is reached but not trusted. */
const NSURL_TRUST_CODES = new Set([-1022, -1200, -1201, -1202, -1203, -1204, -1205, -1206, -2000]);

/** The English descriptions of those codes, for the shapes that carry no code. */
const IOS_TRUST_TEXT = /\bSSL\b|\bTLS\b|certificate|secure connection|App Transport Security/i;

/** The English descriptions of iOS connection failures, for runtimes that pass the bare description. */
const IOS_SOCKET_TEXT: readonly RegExp[] = [
  /^The Internet connection appears to be offline\./,
  /^A server with the specified hostname could not be found\./,
  /^Could not connect to the server\./,
  /^The network connection was lost\./,
  /^The request timed out\./,
  /^A data connection is not currently allowed\./,
  /^International roaming is currently off\./,
];

/** A native failure as its parts: the exception's name (if the text carries one) and its message. */
interface NativeFailure {
  name: string | null;
  message: string;
}

/**
 * Splits "<name>: <message> (at <file>:<line>)" into name and message. The
 * name is a class name, Java's with its package; both it and the location
 * are optional.
 */
function parseNativeFailure(text: string): NativeFailure {
  const withoutOrigin = text.replace(/ \(at [^()\n]*:\d+\)(?=\n|$)/, '');
  const m = /^((?:[a-z_$][\w$]*\.)*[A-Z][\w$]*(?:Exception|Error))(?:: ?([\s\S]*))?$/.exec(
    withoutOrigin,
  );
  return m ? { name: m[1], message: m[2] ?? '' } : { name: null, message: withoutOrigin };
}

/** The NSURLError code that a text carries ("Domain=NSURLErrorDomain Code=-1009"), if any. */
function nsurlErrorCode(text: string): number | null {
  const m =
    /NSURLErrorDomain\b[\s\S]*?\bCode=(-?\d+)|\bCode=(-?\d+)[\s\S]*?NSURLErrorDomain\b/.exec(text);
  return m ? Number(m[1] ?? m[2]) : null;
}

function nativeSocketFailure(text: string, cause: unknown): boolean {
  const code =
    nsurlErrorCode(text) ??
    (cause instanceof Error ? nsurlErrorCode(cause.message) : null) ??
    nsurlCauseCode(cause);
  if (code !== null) return !NSURL_TRUST_CODES.has(code);
  return failureOfParts(parseNativeFailure(text));
}

/** The wrapper of native exceptions that are not Expo's own, by its simple name. */
const UNEXPECTED = 'UnexpectedException';

function failureOfParts({ name, message }: NativeFailure): boolean {
  const simpleName = name?.slice(name.lastIndexOf('.') + 1) ?? null;
  if (simpleName === UNEXPECTED) {
    const inner = parseNativeFailure(message);
    // Android's wrapper around a Java exception: the Java class decides.
    if (inner.name?.includes('.')) return failureOfParts(inner);
    // iOS: every NSError of the request that is not about trust is the connection's.
    return !IOS_TRUST_TEXT.test(message);
  }
  if (name?.includes('.')) {
    // A Java exception: its class says what failed. OkHttp's "unexpected end of
    // stream" (a connection closed before the reply) is a plain IOException.
    return (
      JAVA_SOCKET_FAILURE.test(name) ||
      (name === 'java.io.IOException' && /^unexpected end of stream\b/.test(message))
    );
  }
  // Runtimes that pass iOS's bare description.
  return name === null && IOS_SOCKET_TEXT.some((p) => p.test(message));
}

/** An NSError-like cause ({ domain: "NSURLErrorDomain", code: -1009 }). */
function nsurlCauseCode(cause: unknown): number | null {
  if (!cause || typeof cause !== 'object') return null;
  const { domain, code } = cause as { domain?: unknown; code?: unknown };
  if (domain !== 'NSURLErrorDomain') return null;
  const n = typeof code === 'number' ? code : Number(code);
  return Number.isInteger(n) ? n : null;
}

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
 * Expo's fetch on phones says what failed in its message (and, where given,
 * its cause).
 */
export function isSocketFailure(e: unknown): boolean {
  if (e instanceof DecodeError) return false;
  const native = nativeFetchMessage(e);
  if (native !== null) return nativeSocketFailure(native, (e as { cause?: unknown }).cause);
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
