/**
 * What a host of the web export must do, as Jest cases run against a server serving a small
 * export: the fallback of every address to index.html, the caching headers, compression,
 * revalidation and refusals. tools/web_host/export_server.ts (`npm run web:serve`) and the
 * README's nginx example (tools/web_host/nginx.conf) are both held to it.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const CACHE_NEVER = 'no-cache';
export const CACHE_A_DAY = 'public, max-age=86400';

/** A small export: the page, the worker, hashed bundles and assets, unhashed public files. */
export const exportFiles: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><title>app</title>' + 'x'.repeat(2000),
  'sw.js': 'self.addEventListener("fetch", () => {});' + ' '.repeat(300),
  'manifest.json': '{"name":"app"}',
  'robots.txt': 'User-agent: *\nAllow: /\n',
  '_expo/static/js/web/entry-0123abcd.js': 'console.log("entry");'.repeat(200),
  'assets/assets/logo.50420138ca2e47f9e8b37be2f45d29c1.png': Buffer.from([
    0x89, 0x50, 0x4e, 0x47, 1, 2, 3,
  ]),
  'fonts/Face.ttf': Buffer.alloc(3000, 7),
};

export interface Host {
  port: number;
  stop(): Promise<void>;
}

export interface HostTraits {
  /** Sends Brotli to browsers that take it (else gzip). */
  brotli: boolean;
  /** Gives each encoding of a file an ETag of its own (a strong one). */
  etagPerEncoding: boolean;
}

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** As sent, still compressed. */
  raw: Buffer;
}

function decoded(reply: Reply): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.raw);
  if (encoding === 'gzip') return zlib.gunzipSync(reply.raw);
  return reply.raw;
}

/** Registers the contract's cases for the host that `start` starts on a folder. */
export function hostingContract(start: (dir: string) => Promise<Host>, traits: HostTraits): void {
  let dir: string;
  let host: Host;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hosting-'));
    // Readable by a server's workers that run as another user (nginx started by root).
    fs.chmodSync(dir, 0o755);
    for (const [name, body] of Object.entries(exportFiles)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), body);
    }
    host = await start(dir);
  });

  afterAll(async () => {
    await host?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** A raw request (no decompression, no cache), so headers and bodies are as sent. */
  const request = (urlPath: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET') =>
    new Promise<Reply>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: host.port, path: urlPath, method, headers, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              raw: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });

  const entry = '_expo/static/js/web/entry-0123abcd.js';
  const logo = 'assets/assets/logo.50420138ca2e47f9e8b37be2f45d29c1.png';

  test.each([
    ['/', 'index.html', CACHE_NEVER, /^text\/html/],
    ['/index.html', 'index.html', CACHE_NEVER, /^text\/html/],
    ['/brands/14/models?name=Apple', 'index.html', CACHE_NEVER, /^text\/html/],
    ['/login?next=%2Fbrands', 'index.html', CACHE_NEVER, /^text\/html/],
    ['/posts/7/', 'index.html', CACHE_NEVER, /^text\/html/],
    ['/sw.js', 'sw.js', CACHE_NEVER, /javascript/],
    ['/manifest.json', 'manifest.json', CACHE_NEVER, /^application\/json/],
    [`/${entry}`, entry, CACHE_FOREVER, /javascript/],
    [`/${logo}`, logo, CACHE_FOREVER, /^image\/png/],
    ['/fonts/Face.ttf', 'fonts/Face.ttf', CACHE_A_DAY, /^font\/ttf/],
    ['/robots.txt', 'robots.txt', CACHE_A_DAY, /^text\/plain/],
  ])('%s: the file %s, Cache-Control %s', async (urlPath, file, cacheControl, type) => {
    const reply = await request(urlPath, { 'Accept-Encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-type']).toMatch(type);
    expect(decoded(reply).equals(Buffer.from(exportFiles[file]))).toBe(true);
  });

  test.each([['/_expo/static/js/web/entry-old.js'], ['/assets/assets/logo.png']])(
    'a missing file of the build, %s, is a 404, not the page',
    async (urlPath) => {
      const reply = await request(urlPath);
      expect(reply.status).toBe(404);
      expect(reply.raw.toString()).not.toContain('<title>app</title>');
    },
  );

  test.each([['/..%2f..%2fetc%2fpasswd'], ['/%2e%2e%2f%2e%2e%2fetc/hostname'], ['/a%00b']])(
    '%s leaves the folder or cannot be read: refused',
    async (urlPath) => {
      const reply = await request(urlPath);
      expect(reply.status).toBe(400);
    },
  );

  test.each([
    ['br, gzip, deflate', traits.brotli ? 'br' : 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s": text is sent as %s', async (accept, encoding) => {
    const reply = await request(`/${entry}`, { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    if (reply.headers['content-length'] !== undefined) {
      expect(Number(reply.headers['content-length'])).toBe(reply.raw.length);
    }
    if (encoding) expect(reply.raw.length).toBeLessThan(exportFiles[entry].length / 5);
    expect(decoded(reply).toString()).toBe(exportFiles[entry]);
  });

  test('pictures are sent as they are', async () => {
    const reply = await request(`/${logo}`, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  test('a page checked again with its ETag costs a 304 without a body; a changed page is sent again', async () => {
    const first = await request('/', { 'Accept-Encoding': 'gzip' });
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^(W\/)?".+"$/);
    const again = await request('/brands', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
    expect(again.headers['cache-control']).toBe(CACHE_NEVER);
    if (traits.etagPerEncoding) {
      expect((await request('/', { 'If-None-Match': etag })).status).toBe(200);
    }

    const file = path.join(dir, 'index.html');
    fs.writeFileSync(file, '<!doctype html><title>new build</title>' + 'y'.repeat(2000));
    // A second later, as a new build would be: hosts that tag by time and size see it too.
    const later = new Date(Date.now() + 2000);
    fs.utimesSync(file, later, later);
    try {
      const changed = await request('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
      expect(changed.status).toBe(200);
      expect(decoded(changed).toString()).toContain('new build');
    } finally {
      fs.writeFileSync(file, exportFiles['index.html']);
    }
  });

  test('HEAD gives the headers without the body; other methods are refused', async () => {
    const head = await request('/sw.js', {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.raw.length).toBe(0);
    expect(head.headers['cache-control']).toBe(CACHE_NEVER);
    const post = await request('/sw.js', {}, 'POST');
    expect(post.status).toBe(405);
  });
}
