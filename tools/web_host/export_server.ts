/**
 * Serves a web export (`npx expo export --platform web`) the way a shop's own site should:
 *
 * - every path that names no file gets `index.html` (the app reads the address itself),
 *   except inside the build's own folders, where a missing file is a 404, not a page;
 * - files whose names carry their content's hash (`/_expo/static/…`, `/assets/…`) are kept
 *   for a year; `index.html`, `sw.js` and `manifest.json` are checked on every load, so a new
 *   build reaches the next visit; the other files (fonts, icons, robots.txt) are kept a day;
 * - text and fonts are sent compressed (Brotli or gzip, as the browser accepts), with an
 *   ETag, so a file checked again costs a 304. They are compressed once, before the server
 *   listens: Brotli's best level takes seconds on the entry bundle, which no visitor waits for.
 *
 * Used by `npm run web:serve` and by the web benchmark's audit; the README's hosting
 * section gives the same rules for other servers.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

/** Folders of the build whose file names carry a hash of their content. */
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];
/** Files that name the others: a stale copy would keep an old build running. */
const NEVER_CACHED = new Set(['/index.html', '/sw.js', '/manifest.json']);

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const CACHE_NEVER = 'no-cache';
export const CACHE_A_DAY = 'public, max-age=86400';

/** The Cache-Control header of the file at `urlPath` (a path of the export, `/` first). */
export function cacheControlOf(urlPath: string): string {
  if (NEVER_CACHED.has(urlPath)) return CACHE_NEVER;
  if (HASHED_FOLDERS.some((folder) => urlPath.startsWith(folder))) return CACHE_FOREVER;
  return CACHE_A_DAY;
}

export type Resolved =
  { kind: 'file'; file: string; urlPath: string } | { kind: 'missing' } | { kind: 'refused' };

/**
 * What a request for `url` gets from the export in `base`: its file, `index.html` for an
 * address of the app, a 404 for a missing file of the build, or a refusal for a path that
 * leaves `base` or cannot be decoded.
 */
export function resolveExportPath(base: string, url: string | undefined): Resolved {
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return { kind: 'refused' };
  }
  if (urlPath.includes('\0')) return { kind: 'refused' };
  const file = path.resolve(base, `.${urlPath}`);
  if (!file.startsWith(base + path.sep) && file !== base) return { kind: 'refused' };
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (stat?.isFile()) return { kind: 'file', file, urlPath: `/${path.relative(base, file)}` };
  if (HASHED_FOLDERS.some((folder) => urlPath.startsWith(folder))) return { kind: 'missing' };
  return { kind: 'file', file: path.join(base, 'index.html'), urlPath: '/index.html' };
}

interface Prepared {
  mtimeMs: number;
  size: number;
  body: Buffer;
  /** Of the content; the ETag of each encoding adds the encoding's name. */
  hash: string;
  gzip?: Buffer;
  br?: Buffer;
  /** The Brotli encoding on its way (it takes seconds for a large bundle: made off the loop). */
  brotli?: Promise<Buffer>;
}

const brotliCompress = promisify(zlib.brotliCompress);

/** The encodings the request's Accept-Encoding takes, Brotli first. */
function acceptedEncodings(accept: string | undefined): ('br' | 'gzip')[] {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(accepts);
}

/**
 * Handles requests for the export in `root` (see the file's comment). `warm` prepares every
 * file and its compressed forms ahead of the first request for it.
 */
export function exportHandler(root: string): {
  handle: http.RequestListener;
  warm(): Promise<void>;
} {
  const base = path.resolve(root);
  const prepared = new Map<string, Prepared>();

  const prepare = (file: string): Prepared => {
    const stat = fs.statSync(file);
    const known = prepared.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const body = fs.readFileSync(file);
    const hash = createHash('sha1').update(body).digest('base64url').slice(0, 22);
    const entry: Prepared = { mtimeMs: stat.mtimeMs, size: stat.size, body, hash };
    if (compressible.has(path.extname(file).toLowerCase())) {
      entry.gzip = zlib.gzipSync(body, { level: 9 });
      entry.brotli = brotliCompress(body, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
      }).then((br) => (entry.br = br));
    }
    prepared.set(file, entry);
    return entry;
  };

  const filesUnder = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = path.join(dir, e.name);
      return e.isDirectory() ? filesUnder(p) : e.isFile() ? [p] : [];
    });

  const warm = async () => {
    await Promise.all(filesUnder(base).map((file) => prepare(file).brotli));
  };

  const handle: http.RequestListener = (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const resolved = resolveExportPath(base, req.url);
    if (resolved.kind === 'refused') {
      res.writeHead(400).end();
      return;
    }
    if (resolved.kind === 'missing') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    let entry: Prepared;
    try {
      entry = prepare(resolved.file);
    } catch {
      // index.html itself missing: not an export folder.
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const ext = path.extname(resolved.file).toLowerCase();
    // Brotli once it is ready; until then (a file changed since the start) gzip, rather than wait.
    const accepted = compressible.has(ext) ? acceptedEncodings(req.headers['accept-encoding']) : [];
    const encoding = accepted.find((e) => e === 'gzip' || entry.br !== undefined) ?? null;
    const etag = encoding ? `"${entry.hash}-${encoding}"` : `"${entry.hash}"`;
    const headers: Record<string, string> = {
      'Content-Type': contentTypes[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlOf(resolved.urlPath),
      'X-Content-Type-Options': 'nosniff',
      ETag: etag,
    };
    if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';
    const known = (req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim());
    if (known.includes(etag) || known.includes('*')) {
      res.writeHead(304, headers).end();
      return;
    }
    const body =
      (encoding === 'br' ? entry.br : encoding === 'gzip' ? entry.gzip : undefined) ?? entry.body;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  return { handle, warm };
}

/**
 * Serves the export in `root` on `host`:`port`; resolves once every file is compressed and
 * the server listens.
 */
export async function serveExport(
  root: string,
  port: number,
  host = '127.0.0.1',
): Promise<http.Server> {
  const { handle, warm } = exportHandler(root);
  await warm();
  const server = http.createServer(handle);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}
