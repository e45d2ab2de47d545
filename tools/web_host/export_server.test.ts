import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { CACHE_A_DAY, CACHE_FOREVER, CACHE_NEVER, serveExport } from './export_server';

/** A small export: the page, the worker, hashed bundles and assets, unhashed public files. */
const files: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><title>app</title>' + 'x'.repeat(2000),
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.json': '{"name":"app"}',
  'robots.txt': 'User-agent: *\nAllow: /\n',
  '_expo/static/js/web/entry-0123abcd.js': 'console.log("entry");'.repeat(200),
  'assets/assets/logo.50420138ca2e47f9e8b37be2f45d29c1.png': Buffer.from([
    0x89, 0x50, 0x4e, 0x47, 1, 2, 3,
  ]),
  'fonts/Face.ttf': Buffer.alloc(3000, 7),
};

let dir: string;
let server: http.Server;
let port: number;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-server-'));
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  server = await serveExport(dir, 0);
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** As sent, still compressed. */
  raw: Buffer;
}

/** A raw request (no decompression, no cache), so headers and bodies are as the server sent them. */
function request(urlPath: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET') {
  return new Promise<Reply>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(reply: Reply): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.raw);
  if (encoding === 'gzip') return zlib.gunzipSync(reply.raw);
  return reply.raw;
}

describe('the export server', () => {
  test.each([
    ['/', 'index.html', CACHE_NEVER, 'text/html'],
    ['/index.html', 'index.html', CACHE_NEVER, 'text/html'],
    ['/brands/14/models?name=Apple', 'index.html', CACHE_NEVER, 'text/html'],
    ['/login?next=%2Fbrands', 'index.html', CACHE_NEVER, 'text/html'],
    ['/posts/7/', 'index.html', CACHE_NEVER, 'text/html'],
    ['/sw.js', 'sw.js', CACHE_NEVER, 'text/javascript'],
    ['/manifest.json', 'manifest.json', CACHE_NEVER, 'application/json'],
    [
      '/_expo/static/js/web/entry-0123abcd.js',
      '_expo/static/js/web/entry-0123abcd.js',
      CACHE_FOREVER,
      'text/javascript',
    ],
    [
      '/assets/assets/logo.50420138ca2e47f9e8b37be2f45d29c1.png',
      'assets/assets/logo.50420138ca2e47f9e8b37be2f45d29c1.png',
      CACHE_FOREVER,
      'image/png',
    ],
    ['/fonts/Face.ttf', 'fonts/Face.ttf', CACHE_A_DAY, 'font/ttf'],
    ['/robots.txt', 'robots.txt', CACHE_A_DAY, 'text/plain'],
  ])('%s: the file %s, Cache-Control %s', async (urlPath, file, cacheControl, type) => {
    const reply = await request(urlPath, { 'Accept-Encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-type']).toContain(type);
    expect(decoded(reply).equals(Buffer.from(files[file]))).toBe(true);
  });

  test.each([['/_expo/static/js/web/entry-old.js'], ['/assets/assets/logo.png']])(
    'a missing file of the build, %s, is a 404, not the page',
    async (urlPath) => {
      const reply = await request(urlPath);
      expect(reply.status).toBe(404);
      expect(reply.raw.toString()).not.toContain('<!doctype html>');
    },
  );

  test.each([
    ['/..%2f..%2fetc%2fpasswd'],
    ['/%2e%2e%2f%2e%2e%2fetc/hostname'],
    ['/%E0%A4%A'],
    ['/a%00b'],
  ])('%s leaves the folder or cannot be read: refused', async (urlPath) => {
    expect((await request(urlPath)).status).toBe(400);
  });

  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s": text is sent as %s', async (accept, encoding) => {
    const reply = await request('/_expo/static/js/web/entry-0123abcd.js', {
      'Accept-Encoding': accept,
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.raw.length);
    if (encoding)
      expect(reply.raw.length).toBeLessThan(
        files['_expo/static/js/web/entry-0123abcd.js'].length / 5,
      );
    expect(decoded(reply).toString()).toBe(files['_expo/static/js/web/entry-0123abcd.js']);
  });

  test('pictures are sent as they are', async () => {
    const reply = await request('/assets/assets/logo.50420138ca2e47f9e8b37be2f45d29c1.png', {
      'Accept-Encoding': 'br, gzip',
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  test('a page checked again with its ETag costs a 304 without a body; a changed page is sent again', async () => {
    const first = await request('/', { 'Accept-Encoding': 'gzip' });
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);
    const again = await request('/brands', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
    expect(again.headers['cache-control']).toBe(CACHE_NEVER);
    // Another encoding is another representation: its ETag differs.
    const plain = await request('/', { 'If-None-Match': etag });
    expect(plain.status).toBe(200);

    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>new build</title>');
    try {
      const changed = await request('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
      expect(changed.status).toBe(200);
      expect(decoded(changed).toString()).toContain('new build');
    } finally {
      fs.writeFileSync(path.join(dir, 'index.html'), files['index.html']);
    }
  });

  test('HEAD gives the headers without the body; other methods are refused', async () => {
    const head = await request('/sw.js', {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.raw.length).toBe(0);
    expect(head.headers['cache-control']).toBe(CACHE_NEVER);
    const post = await request('/', {}, 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });
});
