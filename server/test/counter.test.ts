/*
 * Tests the staff counter: its page and files, and its JSON API for signing in with a PIN, finding
 * a customer by QR text and changing points. All tests share one server, and a reset after each
 * test restores the points, the credit list and the PIN failures. Staff calls go through counter,
 * which sends the token that signIn obtains as a Bearer header.
 */
import { control, COUNTER_PIN, postForm, SECRET, send, startTestServer } from './helpers';

const QR = 'ZT-0001-ရွှေ';

let server: Awaited<ReturnType<typeof startTestServer>>;
let root: string;

beforeAll(async () => {
  // The limit of three lets the PIN test reach the block with three wrong attempts.
  server = await startTestServer({ limits: { pinFailuresPerAddress: 3 } });
  root = server.url;
});
afterAll(() => server.close());
// Later tests depend on this: one test leaves the customer at 120 points, and the refusal cases
// after it expect 1500 and an empty credit list.
afterEach(() => control(root, 'POST', 'reset'));

/**
 * Leaving out body sends none, and leaving out token sends no Authorization header at all, which
 * is how the "no session" case is made.
 */
function counter(method: string, path: string, body?: unknown, token?: string) {
  return send(
    `${root}counter/api/${path}`,
    method,
    body === undefined ? undefined : JSON.stringify(body),
    'application/json',
    token === undefined ? {} : { Authorization: `Bearer ${token}` },
  );
}

async function signIn(): Promise<string> {
  const reply = await counter('POST', 'session', { pin: COUNTER_PIN });
  // Checked here so that a failed sign-in shows up as such and not as a puzzling 401 in a later
  // request.
  expect(reply.status).toBe(200);
  return reply.json().token;
}

describe('counter page', () => {
  it('serves the page and its scripts, with no framing, no other origins and no caching', async () => {
    for (const path of [
      'counter',
      'counter/counter.js',
      'counter/jsqr.js',
      'counter/counter.css',
    ]) {
      const reply = await send(`${root}${path}`, 'GET');
      expect(reply.status).toBe(200);
      expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
      expect(reply.headers['x-frame-options']).toBe('DENY');
      // The app's API answers with '*' here. Without the header, browsers do not let pages from
      // other origins read these replies.
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
    const page = await send(`${root}counter`, 'GET');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.text).toContain('src="/counter/jsqr.js"');
    expect((await send(`${root}counter/jsqr.js`, 'GET')).text).toContain('jsQR');
    // The page's Burmese font is the server's, which the policy lets the page load.
    expect(page.text).toContain('<link rel="stylesheet" href="/fonts/pyidaungsu.css" />');
    expect((await send(`${root}counter/counter.css`, 'GET')).text).toContain(
      "font-family: 'pyidaungsu', system-ui, sans-serif;",
    );
    const css = (await send(`${root}fonts/pyidaungsu.css`, 'GET')).text;
    // Takes the font addresses from the stylesheet itself, so the files requested below are the
    // ones a browser would load.
    const fonts = [...css.matchAll(/url\('([^']+)'\)/g)].map((match) => match[1]);
    expect(fonts).toEqual(['/fonts/Pyidaungsu-2.3_Regular.ttf', '/fonts/Pyidaungsu-2.3_Bold.ttf']);
    expect(page.headers['content-security-policy']).toContain("font-src 'self'");
    for (const font of fonts) {
      // The address starts with a slash and root ends with one, so the first is dropped to avoid a
      // double slash.
      const reply = await send(`${root}${font.slice(1)}`, 'GET');
      expect([reply.status, reply.headers['content-type']]).toEqual([200, 'font/ttf']);
    }
    expect((await send(`${root}counter/../src/config.ts`, 'GET')).status).toBe(404);
  });

  it('looks a customer up by QR text and credits and sets points, recording each change', async () => {
    const token = await signIn();
    const found = await counter('POST', 'customer', { qr: QR }, token);
    expect(found.status).toBe(200);
    // toEqual allows no extra fields, so the reply must not carry others from the customer's
    // record, such as the id or email.
    expect(found.json()).toEqual({
      customer: {
        name: 'Aung Aung',
        shop_name: 'Shwe Mobile',
        phone: '09123456789',
        qrcode_str: QR,
        point: 1500,
      },
      credits: [],
    });

    // Mode 'add' counts from the current total, 1500 + 500 = 2000, while 'set' further down
    // replaces it: 120, not 2120.
    const added = await counter('POST', 'credit', { qr: QR, points: 500, mode: 'add' }, token);
    expect(added.status).toBe(200);
    expect(added.json().customer.point).toBe(2000);
    expect(added.json().credit).toMatchObject({
      mode: 'add',
      amount: 500,
      before: 1500,
      total: 2000,
      staff: 'counter',
    });
    const set = await counter('POST', 'credit', { qr: QR, points: 120, mode: 'set' }, token);
    expect(set.json().customer.point).toBe(120);

    // The list runs from newest to oldest, so credits[0] is the 'set' entry.
    const credits = (await counter('GET', 'credits', undefined, token)).json().credits;
    expect(credits.map((c: { mode: string; total: number }) => [c.mode, c.total])).toEqual([
      ['set', 120],
      ['add', 2000],
    ]);
    // Date.parse gives NaN for text it cannot read, so this accepts any readable time without
    // fixing its value.
    expect(Number.isNaN(Date.parse(credits[0].at))).toBe(false);
    // The app's own request sees the new total.
    const app = await postForm(root, 'get/user', { secret: SECRET, id: QR });
    expect(app.json().data.point).toBe('120');
  });

  // Adding -2000 to 1500 would leave -500, which is why that row is refused. The text '5' is not
  // converted to a number, and an array is valid JSON but not the object expected.
  it.each<[string, unknown, number]>([
    ['an unknown QR text', { qr: 'ZT-9999', points: 5, mode: 'add' }, 404],
    ['points below zero', { qr: QR, points: -2000, mode: 'add' }, 422],
    ['points that are not whole', { qr: QR, points: 1.5, mode: 'add' }, 422],
    ['points as text', { qr: QR, points: '5', mode: 'add' }, 422],
    ['huge points', { qr: QR, points: 1e12, mode: 'set' }, 422],
    ['an unknown mode', { qr: QR, points: 5, mode: 'double' }, 422],
    ['no QR text', { points: 5, mode: 'add' }, 422],
    ['a JSON array', [QR, 5], 422],
  ])('refuses a credit with %s and changes nothing', async (_case, body, status) => {
    const token = await signIn();
    const reply = await counter('POST', 'credit', body, token);
    expect(reply.status).toBe(status);
    expect(reply.json().error).toEqual(expect.any(String));
    // Both the total and the credit list are read back, since a refused credit must leave neither
    // a changed balance nor an entry.
    expect((await counter('POST', 'customer', { qr: QR }, token)).json().customer.point).toBe(1500);
    expect((await counter('GET', 'credits', undefined, token)).json().credits).toEqual([]);
  });

  it.each<[string, string | undefined]>([
    ['no session', undefined],
    ['a made-up session', 'abcdefghijklmnopqrstuvwxyz012345'],
  ])('refuses every staff route with %s', async (_case, token) => {
    // The bodies are valid ones, so only the session can cause the 401.
    for (const [method, path, body] of [
      ['POST', 'customer', { qr: QR }],
      ['POST', 'credit', { qr: QR, points: 5, mode: 'add' }],
      ['GET', 'credits', undefined],
    ] as const) {
      expect((await counter(method, path, body, token)).status).toBe(401);
    }
  });

  it('ends a session on sign-out', async () => {
    const token = await signIn();
    expect((await counter('DELETE', 'session', undefined, token)).status).toBe(200);
    expect((await counter('GET', 'credits', undefined, token)).status).toBe(401);
  });

  it('refuses a form post, which any web page could send', async () => {
    const token = await signIn();
    // The token and the fields are good, leaving the content type as the sole ground for refusal.
    // Browsers send this form type to other origins without a preflight request, which they do not
    // do for JSON.
    const reply = await send(
      `${root}counter/api/credit`,
      'POST',
      `qr=${encodeURIComponent(QR)}&points=5&mode=add`,
      'application/x-www-form-urlencoded',
      { Authorization: `Bearer ${token}` },
    );
    expect(reply.status).toBe(415);
  });

  it('refuses wrong PINs, then every PIN from that address for a while', async () => {
    const attempts = [];
    for (const pin of ['0000', '1111', COUNTER_PIN.slice(0, -1)]) {
      attempts.push((await counter('POST', 'session', { pin })).status);
    }
    // The third failure is still answered with 401; the block shows from the next attempt on.
    expect(attempts).toEqual([401, 401, 401]);
    // Even the right PIN is refused during the block, so a correct guess cannot be told from a
    // wrong one.
    const blocked = await counter('POST', 'session', { pin: COUNTER_PIN });
    expect(blocked.status).toBe(429);
    // A missing header would become NaN, which is not greater than 0, so this also proves that the
    // header is there.
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // The test servers' reset forgets the failures.
    await control(root, 'POST', 'reset');
    expect((await counter('POST', 'session', { pin: COUNTER_PIN })).status).toBe(200);
  });
});
