/*
 * Runs a loopback HTTP server that records each request once its body has fully arrived, then
 * passes it to the current handler. Starting it also points the app's server root at it, so app
 * code under test needs no other wiring.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setAppConfigForTesting } from '@/config/app_config';

export interface RecordedRequest {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
  /**
   * The body parsed as a URL-encoded form; when a name repeats, the last value wins.
   */
  fields: Record<string, string>;
}

export type Handler = (req: RecordedRequest, res: http.ServerResponse) => void;

/**
 * A real HTTP server on a free loopback port for tests; the app's settings are
 * pointed at it. `handler` may be swapped between requests.
 */
export async function startTestServer(handler: Handler) {
  const requests: RecordedRequest[] = [];
  let current = handler;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Chunks are joined before decoding, because a multi-byte character may be split between two
      // of them.
      const body = Buffer.concat(chunks).toString('utf8');
      const rec: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        body,
        fields: Object.fromEntries(new URLSearchParams(body)),
      };
      requests.push(rec);
      current(rec, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const root = `http://127.0.0.1:${port}/`;
  setAppConfigForTesting({ serverRoot: root });
  return {
    root,
    port,
    requests,
    setHandler(h: Handler) {
      current = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections would otherwise hold back the close callback and leave the promise
        // pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Replies with a JSON body. */
export function json(res: http.ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  // A string goes out unchanged, so a test can send exact or malformed JSON text.
  res.end(typeof value === 'string' ? value : JSON.stringify(value));
}
