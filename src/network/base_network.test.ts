/*
 * Checks how `BaseNetwork.postRequest` turns one HTTP exchange into a result holding a message,
 * data and an error state. Replies come from a local test server where a real exchange can show
 * the behaviour, and from a mocked `fetch` for the errors phones raise. The server, the app
 * config, `globalThis.fetch` and `globalThis.TextDecoder` are shared between tests, so a test sets
 * its reply or mock before it sends, and hooks put the globals and the server address back. Debug
 * log capture tells whether an attempt got as far as a reply, since the request line is written
 * only once the status and body are known.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';
import { setAppConfigForTesting } from '@/config/app_config';
import { captureDebugLog } from '@/lib/debug_log';
import { ErrState, MsgState } from '@/ob/response_ob';
import { startTestServer } from '@/test_support/http_server';
import { BaseNetwork } from './base_network';

describe('BaseNetwork.postRequest', () => {
  // Shared by the whole suite, nested groups included, so a test that needs a particular reply
  // installs its handler before sending.
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // One instance serves all the tests because `postRequest` builds a new `ResponseOb` on each call
  // and keeps nothing on the object.
  const net = new BaseNetwork();

  beforeAll(async () => {
    server = await startTestServer((_req, res) => res.end());
  });
  afterAll(() => server.close());
  // Runs before nested tests too. The closed-port and TLS tests point the config at an address
  // that cannot answer properly, and without this the tests after them would inherit it.
  beforeEach(() => setAppConfigForTesting({ serverRoot: server.root }));

  // Takes a `Buffer` as well as a string so that a test can send bytes that are not valid text;
  // the content type matters because its charset decides how those bytes are decoded.
  function replyWith(
    status: number,
    body: string | Buffer,
    contentType = 'application/json; charset=utf-8',
  ) {
    server.setHandler((_req, res) => {
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(body);
    });
  }

  // The columns are status, message, data and error state. The server sends the same body for each
  // row, so the data column shows where the text came from: 200 and 422 pass the reply through,
  // while the others replace it with fixed wording. Only 200 counts as success, which is why 201
  // lands in the unknown error along with 302, 429 and 503.
  it.each([
    [200, MsgState.data, '{"message":"success"}', undefined],
    [401, MsgState.error, 'Login Again', ErrState.login_again],
    [404, MsgState.error, 'Your requested data not found', ErrState.not_found],
    [408, MsgState.error, 'Too many request error', ErrState.too_many_request],
    [422, MsgState.error, '{"message":"success"}', ErrState.validate_err],
    [500, MsgState.error, 'Internal Server Error', ErrState.server_error],
    [201, MsgState.error, 'Unknown error', ErrState.unknown_err],
    [302, MsgState.error, 'Unknown error', ErrState.unknown_err],
    [429, MsgState.error, 'Unknown error', ErrState.unknown_err],
    [503, MsgState.error, 'Unknown error', ErrState.unknown_err],
  ])('status %i gives %s with %j', async (status, message, data, errState) => {
    replyWith(status, '{"message":"success"}');
    const r = await net.postRequest({ endUrl: 'brand', body: { secret: 's' } });
    expect(r.message).toBe(message);
    expect(r.data).toBe(data);
    // `?? undefined` folds null into undefined, so the success row passes whichever of the two an
    // unset field holds.
    expect(r.errState ?? undefined).toBe(errState);
    expect(r.pgState ?? undefined).toBeUndefined();
  });

  // A 422 is the one failure whose reply text is kept, because the form that sent the request
  // needs the server's details about each field.
  it('keeps the validation details of a 422 reply', async () => {
    replyWith(422, '{"errors":{"phone":["required"]}}');
    const r = await net.postRequest({ endUrl: 'auth/login', body: {} });
    expect(r.data).toBe('{"errors":{"phone":["required"]}}');
    expect(r.errState).toBe(ErrState.validate_err);
  });

  // The values are chosen to break a naive encoder: an unescaped `&` in `a b&c` would cut the
  // secret short and start another field, and the Burmese name survives only if it is encoded as
  // UTF-8 on the way out.
  it('posts the fields form-encoded as UTF-8 to the API base plus the endpoint', async () => {
    replyWith(200, '{}');
    await net.postRequest({
      endUrl: 'category/search',
      body: { secret: 'a b&c', name: 'ဂယ်လက်စီ A5+' },
    });
    // The server's list grows with each test, so the request just sent is the last entry.
    const req = server.requests[server.requests.length - 1];
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/category/search');
    // The pattern is left open at the end because the client adds a charset parameter after the
    // media type.
    expect(req.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(req.fields).toEqual({ secret: 'a b&c', name: 'ဂယ်လက်စီ A5+' });
  });

  // The endpoint is joined to the API base as plain text. Escaping it as a path segment would turn
  // `?` into `%3F`, and the page number would no longer be a query.
  it('appends a continuation endpoint with its query unchanged', async () => {
    replyWith(200, '{}');
    await net.postRequest({ endUrl: 'category/brand?page=3', body: { brand_id: '2' } });
    expect(server.requests[server.requests.length - 1].url).toBe('/api/category/brand?page=3');
  });

  // Latin-1 here means byte value equals code point: 0x80 must give U+0080 and 0x93 must give
  // U+0093. A standard `TextDecoder` treats the label ISO-8859-1 as windows-1252 and would give a
  // euro sign and a curly quote instead, so it cannot be used directly for these replies.
  it.each([
    [
      'no charset: each byte as Latin-1',
      'application/json',
      Buffer.from([0x7b, 0xe9, 0x80, 0x7d]),
      '{\u00e9\u0080}',
    ],
    ['charset=utf-8', 'text/plain; charset=utf-8', Buffer.from('ကျပ်', 'utf8'), 'ကျပ်'],
    ['charset=ISO-8859-1', 'text/plain; charset=ISO-8859-1', Buffer.from([0x93]), '\u0093'],
  ])('decodes the body by the reply charset (%s)', async (_name, type, bytes, text) => {
    replyWith(200, bytes, type);
    expect((await net.postRequest({ endUrl: 'x', body: {} })).data).toBe(text);
  });

  it('writes the request line with the body right after the status digits', async () => {
    replyWith(200, '{"a":1}');
    const log = captureDebugLog();
    await net.postRequest({ endUrl: 'brand', body: {} });
    log.stop();
    // There is no separator between status and body, so a 200 with `{"a":1}` ends in `200{"a":1}`.
    // The server root already ends in a slash, hence `api/brand` follows it directly.
    expect(log.lines).toContain(`POST REQUEST ==========> ${server.root}api/brand 200{"a":1}`);
  });

  it('reports a closed port as no internet without a request line', async () => {
    // Listening on port 0 lets the system pick a free port; closing the server again leaves a port
    // number where a connection is refused.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((r) => closed.close(() => r()));
    setAppConfigForTesting({ serverRoot: `http://127.0.0.1:${port}/` });
    const log = captureDebugLog();
    const r = await net.postRequest({ endUrl: 'brand', body: {} });
    log.stop();
    expect(r.message).toBe(MsgState.error);
    expect(r.data).toBe('No Internet');
    expect(r.errState).toBe(ErrState.no_internet);
    // The request line is logged after `postForm` resolves, so a rejected `fetch` jumps past it to
    // the catch block.
    expect(log.lines.some((l) => l.startsWith('POST REQUEST'))).toBe(false);
  });

  it('reports a connection dropped before the reply as no internet', async () => {
    // The request has arrived by now, but the socket is destroyed before a status line is sent, so
    // `fetch` rejects although the connection itself succeeded.
    server.setHandler((req, res) => res.socket?.destroy());
    const r = await net.postRequest({ endUrl: 'brand', body: {} });
    expect(r.errState).toBe(ErrState.no_internet);
  });

  it('reports a broken TLS handshake as "Data <failure> Error", not as no internet', async () => {
    // TLS spoken to a plain HTTP server: the connection is made, the handshake fails.
    setAppConfigForTesting({ serverRoot: server.root.replace(/^http:/, 'https:') });
    const log = captureDebugLog();
    const r = await net.postRequest({ endUrl: 'brand', body: {} });
    log.stop();
    expect(r.message).toBe(MsgState.error);
    expect(r.errState).toBe(ErrState.unknown_err);
    // The failure's text goes to the log, and between "Data " and " Error" into the result.
    expect(log.lines).toHaveLength(1);
    // Compared with the logged line rather than a fixed string, because the wording of a handshake
    // failure belongs to the runtime's TLS library.
    expect(r.data).toBe(`Data ${log.lines[0]} Error`);
    expect(log.lines[0]).not.toMatch(/^POST REQUEST/);
  });

  it('reports an unreadable body as "Data <failure> Error"', async () => {
    // 0xff and 0xfe cannot occur in UTF-8. Decoding happens inside `postForm`, so the failure
    // reaches the catch block and the 200 status no longer counts.
    replyWith(200, Buffer.from([0xff, 0xfe, 0x41]), 'text/plain; charset=utf-8');
    const r = await net.postRequest({ endUrl: 'brand', body: {} });
    expect(r.message).toBe(MsgState.error);
    expect(r.errState).toBe(ErrState.unknown_err);
    expect(r.data).toMatch(/^Data .+ Error$/);
  });

  describe('redirects', () => {
    // A second server stands at the redirect target, so a request that followed the `Location`
    // would be recorded there.
    let elsewhere: Awaited<ReturnType<typeof startTestServer>>;
    beforeAll(async () => {
      elsewhere = await startTestServer((_req, res) => res.end('{"message":"success"}'));
    });
    afterAll(() => elsewhere.close());

    it.each([301, 302, 303, 307, 308])(
      'a %i is the unknown error, and its Location receives nothing',
      async (status) => {
        setAppConfigForTesting({ serverRoot: server.root });
        server.setHandler((_req, res) => {
          res.writeHead(status, { Location: `${elsewhere.root}api/brand` });
          res.end();
        });
        const r = await net.postRequest({
          endUrl: 'auth/login',
          body: { secret: 's3cret', phone: '09', password: 'pw' },
        });
        expect([r.message, r.data, r.errState]).toEqual([
          MsgState.error,
          'Unknown error',
          ErrState.unknown_err,
        ]);
        // The list is shared by all five statuses and never emptied, so a followed redirect in one
        // case would also fail the cases after it. It catches both a re-sent POST and the GET that
        // a 301, 302 or 303 usually turns into.
        expect(elsewhere.requests).toEqual([]);
      },
    );
  });

  describe("Expo's fetch on phones", () => {
    /**
     * How Expo's fetch rejects: the native module rejects with a coded error
     * whose message is the native one, and `fetch` wraps it in `FetchError`.
     */
    function rejectLikeExpo(nativeMessage: string) {
      // Each mocked failure gets the same `code`, so the rows below can be told apart by their
      // message alone. The rejection is queued for one call, which matches the single `fetch` that
      // `postRequest` makes.
      const native = Object.assign(new Error(nativeMessage), { code: 'ERR_UNEXPECTED' });
      jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(FetchError.createFromError(native));
    }
    // Puts the real `fetch` back, which the server-based tests need.
    afterEach(() => jest.restoreAllMocks());

    // iOS from expo-modules-jsi 56.0.11: the URLError wrapped by Promise.reject
    // (expo-modules-core/ios/Core/Promise.swift:56) as UnexpectedException,
    // whose debugDescription is "<name>: <reason> (at <fileID>:<line>)".
    const ios = (description: string) =>
      `UnexpectedException: ${description} (at ExpoModulesCore/Promise.swift:56)`;
    // An NSError printed whole, as a rejection of a non-throwable error gives it.
    const nsError = (code: number, description: string) =>
      `Error Domain=NSURLErrorDomain Code=${code} "${description}" UserInfo={NSErrorFailingURLStringKey=https://shop.example.com/api/brand}`;

    // These failures mean the server was not reached or the connection broke. The French and
    // Burmese rows matter most: iOS describes errors in the phone's language, so recognising
    // English sentences alone would misfile them.
    it.each([
      // Android: OkHttp's IOException as "<class>: <message>" (UnexpectedException(throwable)).
      [
        'android, no network',
        'java.net.UnknownHostException: Unable to resolve host "shop.example.com": No address associated with hostname',
      ],
      ['android, refused', 'java.net.ConnectException: Failed to connect to /192.168.1.20:8787'],
      [
        'android, unreachable',
        'java.net.ConnectException: failed to connect to /192.168.1.20 (port 8787) from /:: (port 0) after 10000ms: connect failed: ENETUNREACH (Network is unreachable)',
      ],
      ['android, timeout', 'java.net.SocketTimeoutException: timeout'],
      ['android, timeout without a message', 'java.net.SocketTimeoutException'],
      ['android, call timeout', 'java.io.InterruptedIOException: timeout'],
      ['android, reset', 'java.net.SocketException: Connection reset'],
      [
        'android, dropped',
        'java.io.IOException: unexpected end of stream on http://192.168.1.20:8787/...',
      ],
      [
        'android, with the wrapper class named',
        'expo.modules.kotlin.exception.UnexpectedException: java.net.UnknownHostException: Unable to resolve host "shop.example.com"',
      ],
      [
        'android, with an origin',
        'java.net.ConnectException: Failed to connect to /192.168.1.20:8787 (at NativeResponse.kt:103)',
      ],
      ['ios, offline', ios('The Internet connection appears to be offline.')],
      ['ios, no such host', ios('A server with the specified hostname could not be found.')],
      ['ios, refused', ios('Could not connect to the server.')],
      ['ios, lost', ios('The network connection was lost.')],
      ['ios, timeout', ios('The request timed out.')],
      ['ios, offline in French', ios('La connexion Internet semble être désactivée.')],
      ['ios, offline in Burmese', ios('အင်တာနက်ချိတ်ဆက်မှု မရှိပါ။')],
      [
        'ios, an NSError with its code',
        nsError(-1009, 'La connexion Internet semble être désactivée.'),
      ],
      [
        'ios, an NSError with its code, wrapped',
        `UnexpectedException: ${nsError(-1004, 'Could not connect to the server.')} (at ExpoModulesCore/Promise.swift:56)`,
      ],
      // Runtimes before 56.0.11: the bare description.
      ['ios, offline, bare', 'The Internet connection appears to be offline.'],
      ['ios, no such host, bare', 'A server with the specified hostname could not be found.'],
      ['ios, refused, bare', 'Could not connect to the server.'],
      ['ios, lost, bare', 'The network connection was lost.'],
      ['ios, timeout, bare', 'The request timed out.'],
    ])('%s is "No Internet"', async (_name, nativeMessage) => {
      rejectLikeExpo(nativeMessage);
      const log = captureDebugLog();
      const r = await net.postRequest({ endUrl: 'brand', body: {} });
      log.stop();
      expect([r.message, r.data, r.errState]).toEqual([
        MsgState.error,
        'No Internet',
        ErrState.no_internet,
      ]);
      // Exactly one line is expected: the failure text, with no request line beside it.
      expect(log.lines).toEqual([`fetch failed: ${nativeMessage}`]);
    });

    // Here `fetch` rejects in the same way, but blaming the connection would mislead the user.
    // Class names alone do not settle it: `java.io.IOException: Canceled` belongs here, while
    // `java.io.IOException: unexpected end of stream` is a lost connection in the table above. The
    // iOS wrapper `UnexpectedException` likewise appears in both tables.
    it.each([
      [
        'android, TLS',
        'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      ],
      [
        'android, TLS, wrapped',
        'expo.modules.kotlin.exception.UnexpectedException: javax.net.ssl.SSLPeerUnverifiedException: Hostname shop.example.com not verified',
      ],
      [
        'android, plain http refused by policy',
        'java.net.UnknownServiceException: CLEARTEXT communication to shop.example.com not permitted by network security policy',
      ],
      ['android, cancelled', 'java.io.IOException: Canceled'],
      ['android, a refused redirect', "Redirect is not allowed when redirect mode is 'error'"],
      [
        'ios, TLS',
        ios('An SSL error has occurred and a secure connection to the server cannot be made.'),
      ],
      [
        'ios, certificate',
        ios(
          'The certificate for this server is invalid. You might be connecting to a server that is pretending to be “shop.example.com” which could put your confidential information at risk.',
        ),
      ],
      [
        'ios, App Transport Security',
        ios(
          'The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.',
        ),
      ],
      [
        'ios, certificate by its code',
        nsError(-1202, 'Le certificat de ce serveur n’est pas valide.'),
      ],
      ['ios, App Transport Security by its code', ios(nsError(-1022, 'Impossible de charger.'))],
      [
        'ios, TLS, bare',
        'An SSL error has occurred and a secure connection to the server cannot be made.',
      ],
      ['ios, certificate, bare', 'The certificate for this server is invalid.'],
      [
        'ios, a refused redirect',
        "FetchRedirectException: Redirect is not allowed when redirect mode is 'error' (at Expo/NativeResponse.swift:172)",
      ],
      [
        'ios, cancelled',
        'FetchRequestCanceledException: Fetch request has been canceled (at Expo/NativeResponse.swift:63)',
      ],
      ['ios, unknown', 'FetchUnknownException: Unknown error (at Expo/ExpoFetchModule.swift:107)'],
    ])('%s is "Data <failure> Error"', async (_name, nativeMessage) => {
      rejectLikeExpo(nativeMessage);
      const r = await net.postRequest({ endUrl: 'brand', body: {} });
      expect([r.message, r.data, r.errState]).toEqual([
        MsgState.error,
        `Data fetch failed: ${nativeMessage} Error`,
        ErrState.unknown_err,
      ]);
    });

    it.each([
      ['offline', -1009, ErrState.no_internet],
      ['a certificate', -1202, ErrState.unknown_err],
    ])('reads the NSURLError code of a cause that carries it (%s)', async (_n, code, state) => {
      // Both rows use the same message, so only the numeric code can separate them: -1009 gives no
      // internet and -1202 the unknown error. The code sits on the cause, one level below the
      // error handed to `FetchError`.
      const cause = Object.assign(new Error('localised text'), {
        domain: 'NSURLErrorDomain',
        code,
      });
      jest
        .spyOn(globalThis, 'fetch')
        .mockRejectedValueOnce(
          FetchError.createFromError(Object.assign(new Error('localised text'), { cause })),
        );
      const r = await net.postRequest({ endUrl: 'brand', body: {} });
      expect(r.errState).toBe(state);
    });
  });

  describe('decoding where the platform decoder is limited', () => {
    // Captured while the group is being set up, before a test swaps the global. `LaxDecoder` also
    // relies on it: looking up `globalThis.TextDecoder` at call time would find itself and recurse
    // without end.
    const original = globalThis.TextDecoder;
    afterEach(() => {
      globalThis.TextDecoder = original;
    });

    /** A decoder that takes `fatal` but puts U+FFFD where bytes are malformed. */
    class LaxDecoder {
      /**
       * Claims strict decoding that `decode` does not perform, so reading this flag is not enough
       * to find out whether malformed bytes are rejected.
       */
      readonly fatal = true;
      decode(bytes: Uint8Array) {
        return new original('utf-8').decode(bytes);
      }
    }

    it.each([
      ['no TextDecoder', undefined],
      ["Expo's UTF-8-only TextDecoder", ExpoTextDecoder],
      ['a decoder that ignores fatal', LaxDecoder],
    ])('with %s, UTF-8 replies decode and malformed ones fail', async (_name, decoder) => {
      globalThis.TextDecoder = decoder as unknown as typeof TextDecoder;
      // A real U+FFFD in the reply must survive, so its presence in decoded text does not prove
      // the bytes were bad. The second row has the label `UTF8` and a byte order mark, which is
      // dropped. Next come a three-byte character cut after two bytes (`e1 80`) and an encoded
      // surrogate (`ed a0 80`), which UTF-8 forbids; both must fail. The last has no charset, so
      // 0xe9 is read as Latin-1.
      const cases: [string, Buffer, string | RegExp][] = [
        ['text/plain; charset=utf-8', Buffer.from('ကျပ် 😀 \uFFFD', 'utf8'), 'ကျပ် 😀 \uFFFD'],
        ['text/plain; charset=UTF8', Buffer.from('\uFEFFမြန်မာ', 'utf8'), 'မြန်မာ'],
        ['text/plain; charset=utf-8', Buffer.from([0x41, 0xe1, 0x80]), /^Data .+ Error$/],
        ['text/plain; charset=utf-8', Buffer.from([0xed, 0xa0, 0x80]), /^Data .+ Error$/],
        ['application/json', Buffer.from([0x7b, 0xe9, 0x7d]), '{\u00e9}'],
      ];
      for (const [type, bytes, expected] of cases) {
        replyWith(200, bytes, type);
        const r = await net.postRequest({ endUrl: 'x', body: {} });
        // A string means the reply must decode to exactly that text; a pattern means it must fail,
        // and describes the error data.
        if (typeof expected === 'string') {
          expect([r.message, r.data]).toEqual([MsgState.data, expected]);
        } else {
          expect([r.message, r.errState]).toEqual([MsgState.error, ErrState.unknown_err]);
          expect(r.data).toMatch(expected);
        }
      }
    });

    // The body is harmless ASCII; the declared charset alone makes the reply fail, instead of the
    // bytes being read as UTF-8 by guesswork.
    it('a charset the platform cannot decode is an unreadable reply', async () => {
      globalThis.TextDecoder = ExpoTextDecoder as unknown as typeof TextDecoder;
      replyWith(200, Buffer.from('{}'), 'text/plain; charset=utf-16le');
      const r = await net.postRequest({ endUrl: 'x', body: {} });
      expect(r.errState).toBe(ErrState.unknown_err);
      // The charset name must appear in the message, while `.*` leaves room for further detail
      // before the closing word.
      expect(r.data).toMatch(/^Data cannot decode the reply as utf-16le.* Error$/);
    });
  });
});
