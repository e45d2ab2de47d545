import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_CLIENT_SECRET } from '../src/config';
import type { ServerLimits } from '../src/config';
import { CONTROL_TOKEN_HEADER, startServer, type RunningServer } from '../src/server';

export const SECRET = DEMO_CLIENT_SECRET;

export interface HttpReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body as JSON; throws when it is not JSON. */
  json(): any;
}

/** The staff PIN of the test servers' counter page. */
export const COUNTER_PIN = '246810';

/** Control tokens of the running test servers, by server root. */
const controlTokens = new Map<string, string>();

/**
 * A real server on a free loopback port with its own database file, its control routes open
 * (`control` below sends their token); `options` changes limits or turns the routes off, or
 * gives the database file, which then outlives the server.
 */
export async function startTestServer(
  options: {
    control?: boolean;
    limits?: Partial<ServerLimits>;
    dbPath?: string;
    appUrl?: string;
  } = {},
): Promise<RunningServer & { dbPath: string }> {
  const dir = options.dbPath === undefined ? mkdtempSync(join(tmpdir(), 'shop-test-')) : undefined;
  const dbPath = options.dbPath ?? join(dir as string, 'shop.db');
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbPath,
    secret: SECRET,
    counterPin: COUNTER_PIN,
    control: options.control ?? true,
    limits: options.limits,
    appUrl: options.appUrl,
  });
  if (server.controlToken !== undefined) controlTokens.set(server.url, server.controlToken);
  return {
    ...server,
    dbPath,
    close: async () => {
      controlTokens.delete(server.url);
      await server.close();
      if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function send(
  url: string,
  method: string,
  body?: string,
  contentType = 'application/x-www-form-urlencoded; charset=UTF-8',
  extraHeaders: Record<string, string> = {},
  /** The loopback address to send from (every 127.x.y.z is this machine); the system's choice when omitted. */
  localAddress?: string,
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      {
        method,
        localAddress,
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': contentType }),
          ...extraHeaders,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json: () => JSON.parse(text),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** POSTs form fields to `<root>api/<endpoint>`, the way the app does. */
export function postForm(root: string, endpoint: string, fields: Record<string, string>) {
  return send(`${root}api/${endpoint}`, 'POST', new URLSearchParams(fields).toString());
}

/** Calls a control route with a JSON body and the server's control token. */
export function control(
  root: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const token = controlTokens.get(root);
  return send(
    `${root}__control/${path}`,
    method,
    body === undefined ? undefined : JSON.stringify(body),
    'application/json',
    { ...(token === undefined ? {} : { [CONTROL_TOKEN_HEADER]: token }), ...headers },
  );
}

/** The endpoint the app derives from a next-page URL: the text after "api/". */
export function continuation(nextPageUrl: string): string {
  return nextPageUrl.split('api/')[1];
}

/**
 * Follows a paged list the way the app's list loader does, returning every page's reply data.
 * Stops at the first page whose next_page_url is null; fails after 20 pages.
 */
export async function followPages(root: string, endpoint: string, fields: Record<string, string>) {
  const pages: any[] = [];
  let next: string = endpoint;
  for (let i = 0; i < 20; i++) {
    const reply = await postForm(root, next, fields);
    if (reply.status !== 200) throw new Error(`${next}: HTTP ${reply.status} ${reply.text}`);
    const body = reply.json();
    if (body.message !== 'success') throw new Error(`${next}: ${reply.text}`);
    pages.push(body.data);
    if (body.data.next_page_url === null) return pages;
    next = continuation(body.data.next_page_url);
  }
  throw new Error(`${endpoint}: more than 20 pages`);
}
