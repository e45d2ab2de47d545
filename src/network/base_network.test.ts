import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setAppConfigForTesting } from '../config/app_config';
import { ErrState, MsgState } from '../ob/response_ob';
import { startTestServer } from '../test_support/http_server';
import { captureDebugLog } from '../utils/debug_log';
import { BaseNetwork } from './base_network';

describe('BaseNetwork.postRequest', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  const net = new BaseNetwork();

  beforeAll(async () => {
    server = await startTestServer((_req, res) => res.end());
  });
  afterAll(() => server.close());
  beforeEach(() => setAppConfigForTesting({ serverRoot: server.root }));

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
    expect(r.errState ?? undefined).toBe(errState);
    expect(r.pgState ?? undefined).toBeUndefined();
  });

  it('keeps the validation details of a 422 reply', async () => {
    replyWith(422, '{"errors":{"phone":["required"]}}');
    const r = await net.postRequest({ endUrl: 'auth/login', body: {} });
    expect(r.data).toBe('{"errors":{"phone":["required"]}}');
    expect(r.errState).toBe(ErrState.validate_err);
  });

  it('posts the fields form-encoded as UTF-8 to the API base plus the endpoint', async () => {
    replyWith(200, '{}');
    await net.postRequest({
      endUrl: 'category/search',
      body: { secret: 'a b&c', name: 'ဂယ်လက်စီ A5+' },
    });
    const req = server.requests[server.requests.length - 1];
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/category/search');
    expect(req.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(req.fields).toEqual({ secret: 'a b&c', name: 'ဂယ်လက်စီ A5+' });
  });

  it('appends a continuation endpoint with its query unchanged', async () => {
    replyWith(200, '{}');
    await net.postRequest({ endUrl: 'category/brand?page=3', body: { brand_id: '2' } });
    expect(server.requests[server.requests.length - 1].url).toBe('/api/category/brand?page=3');
  });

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
    expect(log.lines).toContain(`POST REQUEST ==========> ${server.root}api/brand 200{"a":1}`);
  });

  it('reports a closed port as no internet without a request line', async () => {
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
    expect(log.lines.some((l) => l.startsWith('POST REQUEST'))).toBe(false);
  });

  it('reports a connection dropped before the reply as no internet', async () => {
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
    expect(r.data).toBe(`Data ${log.lines[0]} Error`);
    expect(log.lines[0]).not.toMatch(/^POST REQUEST/);
  });

  it('reports an unreadable body as "Data <failure> Error"', async () => {
    replyWith(200, Buffer.from([0xff, 0xfe, 0x41]), 'text/plain; charset=utf-8');
    const r = await net.postRequest({ endUrl: 'brand', body: {} });
    expect(r.message).toBe(MsgState.error);
    expect(r.errState).toBe(ErrState.unknown_err);
    expect(r.data).toMatch(/^Data .+ Error$/);
  });
});
