import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { contentTypes, exportFile } from '../../../e2e/support/static_server';

const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg']);

/**
 * Serves a web export as a production host would: gzip for text and fonts,
 * cacheable files, index.html for unknown paths. Compressed bodies are made once per file.
 */
export function serveGzip(root: string, port: number): Promise<http.Server> {
  const base = path.resolve(root);
  const cache = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const file = exportFile(base, req.url);
    if (file === null) {
      res.writeHead(403).end();
      return;
    }
    const ext = path.extname(file);
    const headers: Record<string, string> = {
      'Content-Type': contentTypes[ext] ?? 'application/octet-stream',
      // As a host serves a build: the page is checked each time, its files are kept.
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
    };
    let body: Buffer = fs.readFileSync(file);
    if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      let gz: Buffer | undefined = cache.get(file);
      if (!gz) {
        gz = zlib.gzipSync(body, { level: 9 });
        cache.set(file, gz);
      }
      body = gz;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
