/*
 * Runs the export server in-process on temporary folders, first through the shared hosting
 * contract, then through cases of its own for undecodable addresses and Accept-Encoding weights.
 * The second suite shares one folder and one server, set up before its cases and removed after
 * them.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { serveExport } from './export_server';
import { hostingContract } from './hosting_contract';

describe('the export server (npm run web:serve)', () => {
  hostingContract(
    async (dir) => {
      // Port 0 lets the system pick a free port, read back from the listening server.
      const s = await serveExport(dir, 0);
      return {
        port: (s.address() as AddressInfo).port,
        stop: async () => {
          // The close callback waits for open connections to end, so they are cut first.
          s.closeAllConnections();
          await new Promise((resolve) => s.close(resolve));
        },
      };
    },
    { brotli: true, etagPerEncoding: true },
  );
});

describe('the export server, beyond the contract', () => {
  let dir: string;
  let s: http.Server;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-server-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>' + 'x'.repeat(1000));
    s = await serveExport(dir, 0);
  });
  afterAll(async () => {
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const get = (urlPath: string, headers: http.OutgoingHttpHeaders = {}) =>
    new Promise<http.IncomingMessage>((resolve, reject) => {
      const port = (s.address() as AddressInfo).port;
      http
        .get({ host: '127.0.0.1', port, path: urlPath, headers, agent: false }, (res) => {
          // Only status and headers are checked; the body is drained unread so the response can
          // finish.
          res.resume();
          resolve(res);
        })
        .on('error', reject);
    });

  test('an address that cannot be decoded is refused', async () => {
    expect((await get('/%E0%A4%A')).statusCode).toBe(400);
  });

  // A name's own weight beats the wildcard's: in "*, br;q=0", br gets 0 while gzip takes the 1 of
  // "*".
  test.each([
    ['gzip;q=1, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
  ])('Accept-Encoding "%s": sent as %s', async (accept, encoding) => {
    const res = await get('/', { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
  });
});
