import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/** Content types of the files a web export holds. */
export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/**
 * The file of the export under `base` that a request path names: index.html for
 * paths without a file (a single-page app), null for a path outside `base` or one
 * that cannot be decoded.
 */
export function exportFile(base: string, url: string | undefined): string | null {
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
  const file = path.resolve(base, `.${urlPath}`);
  if (!file.startsWith(base + path.sep) && file !== base) return null;
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) return path.join(base, 'index.html');
  return file;
}

/** Serves the exported web app; unknown paths get index.html (a single-page app). */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const file = exportFile(base, req.url);
    if (file === null) {
      res.writeHead(403).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
