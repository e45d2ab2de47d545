/*
 * Exercises the control routes that steer a running shop server, and the command-line tool that
 * works on the same database file. One server is shared and reset after each test, which clears
 * faults and brings points back to the seed. Tests that need a server without control routes, or
 * with another token, start their own and close it in a `finally`. The command-line tests run the
 * real script as a child process, then ask the API or the tool's own history to see what changed.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { CONTROL_TOKEN_HEADER, isLoopback } from '../src/server';
import { control, postForm, SECRET, send, startTestServer } from './helpers';

let server: Awaited<ReturnType<typeof startTestServer>>;
let root: string;

beforeAll(async () => {
  server = await startTestServer();
  root = server.url;
});
afterAll(() => server.close());
// Needed because faults outlive the test that set them: the test that lists the faults in force
// expects just its own two.
afterEach(async () => {
  await control(root, 'POST', 'reset');
});

describe('faults on demand', () => {
  // Each row gives a case name, the fault to set and a check that the reply to the faulted
  // endpoint must pass.
  it.each<[string, object, (reply: Awaited<ReturnType<typeof send>>) => void]>([
    ['an HTTP status', { status: 500 }, (reply) => expect(reply.status).toBe(500)],
    ['a 404', { status: 404 }, (reply) => expect(reply.status).toBe(404)],
    [
      'a body that is not JSON',
      { body: '<html>Fatal error</html>' },
      (reply) => {
        expect(reply.status).toBe(200);
        expect(reply.text).toBe('<html>Fatal error</html>');
        // The status is 200, so a client notices this fault only when parsing fails.
        expect(() => reply.json()).toThrow();
      },
    ],
    [
      'another message',
      { message: 'maintenance' },
      (reply) => {
        expect(reply.status).toBe(200);
        // A `message` fault keeps the usual JSON envelope and status 200, but with null data.
        expect(reply.json()).toEqual({ message: 'maintenance', status_code: 200, data: null });
      },
    ],
  ])(
    'answers the faulted endpoint with %s, and other endpoints normally',
    async (_case, fault, check) => {
      expect((await control(root, 'POST', 'faults', { endpoint: 'brand', ...fault })).status).toBe(
        200,
      );

      check(await postForm(root, 'brand', { secret: SECRET }));
      // A fault belongs to the endpoint without its query, so page 2 is hit as well.
      check(await postForm(root, 'brand?page=2', { secret: SECRET }));
      expect((await postForm(root, 'noti', { secret: SECRET })).json().message).toBe('success');

      // Lifting the faults must bring the normal reply back without a restart.
      await control(root, 'DELETE', 'faults');
      expect((await postForm(root, 'brand', { secret: SECRET })).json().message).toBe('success');
    },
  );

  it('drops the connection without a reply', async () => {
    await control(root, 'POST', 'faults', { endpoint: 'category/brand', drop: true });
    // A closed connection can reach the client under either of these names, so both are accepted.
    await expect(
      postForm(root, 'category/brand', { secret: SECRET, brand_id: '1' }),
    ).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('stops after "times" requests', async () => {
    // The count falls with each request to the endpoint: two get 500 and the third is answered
    // normally.
    await control(root, 'POST', 'faults', { endpoint: 'homedata', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await postForm(root, 'homedata', { secret: SECRET })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // In turn: no endpoint, no effect given, a status that is not a number, a negative delay and an
  // unknown key. The last one makes a misspelt option show up instead of being ignored.
  it.each([
    [{ status: 500 }],
    [{ endpoint: 'brand' }],
    [{ endpoint: 'brand', status: 'bad' }],
    [{ endpoint: 'brand', delayMs: -1 }],
    [{ endpoint: 'brand', status: 500, colour: 'red' }],
  ])('refuses the fault %j with 422', async (fault) => {
    const reply = await control(root, 'POST', 'faults', fault);
    expect(reply.status).toBe(422);
    expect(reply.json().error).toEqual(expect.any(String));
  });
});

describe('request log', () => {
  it('records each API request in order, without secret or password', async () => {
    // Empties the log so that the exact comparison below sees this test's requests alone.
    await control(root, 'DELETE', 'requests');
    await postForm(root, 'auth/login', {
      secret: SECRET,
      phone: '09123456789',
      password: 'demo1234',
    });
    await postForm(root, 'category/brand?page=2', { secret: SECRET, brand_id: '1' });
    await postForm(root, 'brand', { secret: 'wrong' });

    const log = (await control(root, 'GET', 'requests')).json();
    // The time differs on each run, so it is taken off here and checked on its own below. The
    // refused request is logged too, without the wrong secret it sent, while the control calls
    // don't appear.
    expect(log.map(({ at: _at, ...rest }: { at: string }) => rest)).toEqual([
      { endpoint: 'auth/login', fields: { phone: '09123456789' }, status: 200 },
      { endpoint: 'category/brand?page=2', fields: { brand_id: '1' }, status: 200 },
      { endpoint: 'brand', fields: {}, status: 401 },
    ]);
    expect(Number.isNaN(Date.parse(log[0].at))).toBe(false);
  });
});

describe('control routes', () => {
  // All of 127.x.x.x counts as loopback, also when written as an IPv6-mapped address. "1127.0.0.1"
  // would slip through a test that merely looks for "127." somewhere in the text.
  it.each<[string, boolean]>([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.7', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
  ])('treats a client at %s as loopback: %s', (ip, loopback) => {
    expect(isLoopback(ip)).toBe(loopback);
  });

  it('lists the faults in force', async () => {
    await control(root, 'POST', 'faults', { endpoint: 'noti', delayMs: 2000 });
    // The endpoint is given as a full path with a query but must be listed as plain "brand", the
    // form under which the fault applies.
    await control(root, 'POST', 'faults', { endpoint: '/api/brand?page=2', status: 500, times: 1 });
    expect((await control(root, 'GET', 'faults')).json()).toEqual({
      noti: { delayMs: 2000 },
      brand: { status: 500, times: 1 },
    });
  });
});

describe('control token and origin', () => {
  // Asks through the ordinary API whether the fault took effect, so a refusal is judged by its
  // result and not just by its status.
  const brandIsDefaced = async () =>
    (await postForm(root, 'brand', { secret: SECRET })).json().message === 'defaced';
  const deface = { endpoint: 'brand', message: 'defaced' };

  // A function, because the server doesn't exist yet when the table below is built; the token is
  // read while a test runs.
  const token = () => ({ [CONTROL_TOKEN_HEADER]: server.controlToken ?? '' });
  const json = JSON.stringify(deface);

  // Each row gives a case name, extra headers, the body, its content type and the expected status:
  // 401 for the token, 403 for the origin or host, 415 for the body type.
  it.each<[string, Record<string, string>, string, string, number]>([
    ['no token', {}, json, 'application/json', 401],
    ['a wrong token', { [CONTROL_TOKEN_HEADER]: 'guess' }, json, 'application/json', 401],
    ["a web page's Origin", { Origin: 'http://evil.example' }, json, 'application/json', 403],
    ["a local page's Origin", { Origin: 'http://localhost:8081' }, json, 'application/json', 403],
    ['a rebound host name', { Host: 'evil.example:8787' }, json, 'application/json', 403],
    ['a plain-text body', {}, json, 'text/plain', 415],
    ['a form body', {}, 'endpoint=brand&message=defaced', 'application/x-www-form-urlencoded', 415],
  ])('refuses a call with %s', async (case_, headers, body, type, status) => {
    // The case name decides the headers: names containing "token" send just their own, the others
    // get the valid token as well, so their refusal comes from the one thing that is wrong. Keep
    // this in mind when renaming a case.
    const sent = case_.includes('token') ? headers : { ...token(), ...headers };
    const reply = await send(`${root}__control/faults`, 'POST', body, type, sent);
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(await brandIsDefaced()).toBe(false);
    // The same call with the token and nothing else wrong goes through.
    expect(
      (await send(`${root}__control/faults`, 'POST', json, 'application/json', token())).status,
    ).toBe(200);
    expect(await brandIsDefaced()).toBe(true);
    await control(root, 'DELETE', 'faults');
  });

  it('answers no CORS preflight, so no web page may call it', async () => {
    // A preflight never carries the token itself, it just asks whether the header may be sent.
    // Without the allow headers in the reply, the browser doesn't send the real call.
    const reply = await send(`${root}__control/reset`, 'OPTIONS', undefined, undefined, {
      Origin: 'http://evil.example',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': CONTROL_TOKEN_HEADER,
    });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.headers['access-control-allow-headers']).toBeUndefined();
  });

  it('does not exist on a server started without it', async () => {
    const plain = await startTestServer({ control: false });
    try {
      expect(plain.controlToken).toBeUndefined();
      for (const [method, path] of [
        ['POST', 'reset'],
        ['POST', 'faults'],
        ['GET', 'requests'],
      ]) {
        // The routes answer 404 like an unknown address, not 401, when control is switched off.
        expect((await control(plain.url, method, path)).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });

  it('gives each server its own random token', async () => {
    const other = await startTestServer();
    try {
      // 32 characters of this 64-letter alphabet carry 6 bits each, or 24 bytes in all.
      expect(other.controlToken).toMatch(/^[A-Za-z0-9_-]{32}$/);
      expect(other.controlToken).not.toBe(server.controlToken);
      // A well-formed token from another server must be refused like a wrong one.
      const reply = await send(`${root}__control/faults`, 'GET', undefined, undefined, {
        [CONTROL_TOKEN_HEADER]: other.controlToken ?? '',
      });
      expect(reply.status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('points', () => {
  // The promise resolves with the output of the child process and rejects on a non-zero exit, with
  // `code` and `stderr` on the error; the refusal tests below rely on that.
  const run = promisify(execFile);
  const tsx = join(__dirname, '../../node_modules/.bin/tsx');
  const cli = join(__dirname, '../src/shop_cli.ts');
  const user = { secret: SECRET, id: 'ZT-0001-ရွှေ' };

  it('credits points from the command line while the server runs, and reset restores them', async () => {
    expect((await postForm(root, 'get/user', user)).json().data.point).toBe('1500');

    // A second process writes to the file the server has open, and the server must show 1500 + 250
    // = 1750 on the next request.
    const added = await run(tsx, [cli, 'points', '09123456789', '250', '--db', server.dbPath]);
    expect(added.stdout).toContain('1750');
    expect((await postForm(root, 'get/user', user)).json().data.point).toBe('1750');

    // With `--set` the 40 replaces the 1750 instead of being added to it.
    const set = await run(tsx, [
      cli,
      'points',
      '09123456789',
      '40',
      '--set',
      '--db',
      server.dbPath,
    ]);
    expect(set.stdout).toContain('40');
    expect((await postForm(root, 'get/user', user)).json().data.point).toBe('40');

    await control(root, 'POST', 'reset');
    expect((await postForm(root, 'get/user', user)).json().data.point).toBe('1500');
  }, 30_000);

  it('records every change with who, when and how much, and lists them newest first', async () => {
    await run(tsx, [cli, 'points', '09123456789', '250', '--by', 'Ma Hla', '--db', server.dbPath]);
    await run(tsx, [cli, 'points', '09250000111', '40', '--set', '--db', server.dbPath]);
    // "-50" has to be read as a number and not as an option. It follows the first credit, so the
    // total goes from 1750 to 1700.
    await run(tsx, [cli, 'points', '09123456789', '-50', '--db', server.dbPath]);

    const all = (await run(tsx, [cli, 'history', '--db', server.dbPath])).stdout.trim().split('\n');
    expect(all).toHaveLength(3);
    // The pattern is left open at the end, because the name of the user running the tests may
    // follow "command line".
    expect(all[0]).toMatch(
      /^\d{4}-\d\d-\d\dT[\d:.]+Z {2}09123456789 Aung Aung {2}-50 \(1750 -> 1700\) {2}by command line/,
    );
    expect(all[1]).toMatch(/09250000111 Ko Ko {2}set to 40 \(0 -> 40\) {2}by command line/);
    expect(all[2]).toMatch(/09123456789 Aung Aung {2}\+250 \(1500 -> 1750\) {2}by Ma Hla$/);

    const one = await run(tsx, [cli, 'history', '09250000111', '--db', server.dbPath]);
    // Filtering by phone must give the very same line as the full history.
    expect(one.stdout.trim().split('\n')).toEqual([all[1]]);
    const latest = await run(tsx, [cli, 'history', '--limit', '1', '--db', server.dbPath]);
    expect(latest.stdout.trim()).toBe(all[0]);

    await control(root, 'POST', 'reset');
    // A reset empties the history along with restoring the points.
    const cleared = await run(tsx, [cli, 'history', '--db', server.dbPath]);
    expect(cleared.stdout.trim()).toBe('No points credited yet.');
  }, 60_000);

  // Each `make` gets a fresh directory and returns the path to try; the second one first puts a
  // text file there.
  it.each([
    ['a missing file', (dir: string) => `${dir}/shpo.db`],
    [
      'a file that is not a shop database',
      (dir: string) => {
        writeFileSync(`${dir}/notes.db`, 'not sqlite');
        return `${dir}/notes.db`;
      },
    ],
  ])(
    'refuses %s instead of making a new database',
    async (_case, make) => {
      const dir = mkdtempSync(join(tmpdir(), 'shop-cli-'));
      try {
        const path = make(dir);
        // Noted before the run, so the check afterwards fits both cases: the missing file must not
        // be created, and the text file must still be there.
        const existed = existsSync(path);
        // Code 1 and not 2: the arguments are well formed, and it is opening the database that
        // fails.
        await expect(
          run(tsx, [cli, 'points', '09123456789', '5', '--db', path]),
        ).rejects.toMatchObject({
          code: 1,
          stderr: expect.stringMatching(/No shop database|not a shop database/),
        });
        expect(existsSync(path)).toBe(existed);
      } finally {
        // Runs after a failed check too, so no temporary directory is left behind.
        rmSync(dir, { recursive: true, force: true });
      }
    },
    30_000,
  );

  it('refuses an unknown phone number with a non-zero exit', async () => {
    // The database is fine here and the number is unknown, so the refusal comes from the credit
    // itself, again with code 1.
    await expect(
      run(tsx, [cli, 'points', '09000000000', '5', '--db', server.dbPath]),
    ).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('No customer'),
    });
  }, 30_000);
});
