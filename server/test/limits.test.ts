/*
 * Sends a running server requests that are too big, malformed or too slow, and checks the status
 * of the answers, the bounds of the request log and that normal requests still work. The tests
 * share one server with small limits, and a control reset follows each test because the log and
 * any delay set through a control route live in that server. Most requests go through the ordinary
 * HTTP helpers. The slow ones use slowClient, which writes raw text to a socket because it has to
 * stop in the middle of a request.
 */
import { connect } from 'node:net';
import { control, postForm, SECRET, send, startTestServer } from './helpers';

/**
 * The cases below are built around these numbers: the 5000-letter body, the "at most 8 fields"
 * message, the gaps between the slow parts and the 1500 ms delay. Check them all when changing a
 * limit.
 */
const LIMITS = {
  bodyBytes: 4096,
  fields: 8,
  logEntries: 20,
  logBytes: 4000,
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
};

let server: Awaited<ReturnType<typeof startTestServer>>;
let root: string;

beforeAll(async () => {
  server = await startTestServer({ limits: LIMITS });
  root = server.url;
});
afterAll(() => server.close());
afterEach(() => control(root, 'POST', 'reset'));

const FORM = 'application/x-www-form-urlencoded';
/**
 * Builds form text from numbered pieces: three pieces of the form f${i}=1 give f0=1&f1=1&f2=1.
 */
const many = (count: number, make: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => make(i)).join('&');

describe('oversize and malformed requests', () => {
  // Each row gives a name, body, content type, expected status and an extra check on the parsed
  // reply. The secret plus eight fields makes nine, one over the limit. The 2000 empty fields take
  // 3999 bytes (2000 letters and 1999 separators), just under the 4096 allowed, so it is the field
  // count that stops them. A repeated field gets the same 422 with a right or a wrong secret, so
  // the answer does not tell whether the secret was right.
  it.each<[string, string, string, number, (body: any) => void]>([
    [
      'a body over the byte limit',
      `secret=${SECRET}&name=${'x'.repeat(5000)}`,
      FORM,
      413,
      () => {},
    ],
    [
      'more form fields than allowed',
      `secret=${SECRET}&${many(8, (i) => `f${i}=1`)}`,
      FORM,
      413,
      (body) => expect(body.message).toMatch(/at most 8 fields/),
    ],
    [
      'a flood of empty fields',
      many(2000, () => 'a'),
      FORM,
      413,
      (body) => expect(body.message).toMatch(/at most 8 fields/),
    ],
    [
      'more JSON keys than allowed',
      JSON.stringify(
        Object.fromEntries(
          many(9, (i) => `k${i}`)
            .split('&')
            .map((k) => [k, '1']),
        ),
      ),
      'application/json',
      413,
      () => {},
    ],
    [
      'a repeated field with the right secret',
      `secret=${SECRET}&brand_id=1&brand_id=2`,
      FORM,
      422,
      (body) => expect(Object.keys(body.errors)).toEqual(['brand_id']),
    ],
    [
      'a repeated field with a wrong secret',
      'secret=wrong&brand_id=1&brand_id=2',
      FORM,
      422,
      (body) => expect(Object.keys(body.errors)).toEqual(['brand_id']),
    ],
    [
      'a field that is a JSON object',
      JSON.stringify({ secret: SECRET, brand_id: { $gt: 0 } }),
      'application/json',
      422,
      (body) => expect(Object.keys(body.errors)).toEqual(['brand_id']),
    ],
    [
      'a JSON array instead of fields',
      JSON.stringify([SECRET]),
      'application/json',
      422,
      (body) => expect(Object.keys(body.errors)).toEqual(['body']),
    ],
    ['JSON that does not parse', '{"secret":', 'application/json', 400, () => {}],
    [
      'a plain-text body',
      `secret=${SECRET}`,
      'text/plain',
      422,
      (body) => expect(Object.keys(body.errors)).toEqual(['body']),
    ],
    ['a body of an unknown type', `secret=${SECRET}`, 'application/xml', 415, () => {}],
  ])('answers %s with its own status', async (_case, body, type, status, check) => {
    const reply = await send(`${root}api/category/brand`, 'POST', body, type);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    const parsed = reply.json();
    // Every refusal has the same JSON frame: the HTTP status repeated in status_code, and null
    // data. Other keys, such as message and errors, are left to the row's own check.
    expect(parsed).toMatchObject({ status_code: status, data: null });
    check(parsed);
    // Still serving.
    const after = await postForm(root, 'category/brand', { secret: SECRET, brand_id: '1' });
    expect(after.json().message).toBe('success');
  });

  it('takes a field named __proto__ as a field, not as the object prototype', async () => {
    // The body is written as text because __proto__ in an object literal would set the prototype
    // and not create a field, so it would never be sent.
    const reply = await send(
      `${root}api/category/brand`,
      'POST',
      `secret=${SECRET}&brand_id=1&__proto__=x`,
      FORM,
    );
    expect(reply.json().message).toBe('success');
  });
});

describe('request log', () => {
  it('keeps at most its entries and bytes, dropping the oldest, however much comes in', async () => {
    // Sixty requests are three times the entry limit. Odd values of i carry 500-letter notes and
    // even ones 10, so entries differ in size. The page number marks the order of arrival, from 1
    // to 60.
    for (let i = 0; i < 60; i++) {
      await postForm(root, `noti?page=${i + 1}`, {
        secret: SECRET,
        note: 'n'.repeat(i % 2 ? 500 : 10),
      });
    }
    const log = (await control(root, 'GET', 'requests')).json();
    expect(log.length).toBeGreaterThan(0);
    expect(log.length).toBeLessThanOrEqual(LIMITS.logEntries);
    // In this text the array's brackets and commas add at most 21 bytes for 20 entries, well
    // within the spare 100.
    expect(Buffer.byteLength(JSON.stringify(log))).toBeLessThanOrEqual(LIMITS.logBytes + 100);
    // The newest are the ones kept, still in arrival order.
    expect(log.at(-1).endpoint).toBe('noti?page=60');
    const pages = log.map((entry: { endpoint: string }) => Number(entry.endpoint.split('=')[1]));
    // The copy matters: sort works in place, so sorting pages itself would compare the array with
    // itself. The numeric comparison keeps 9 before 10.
    expect(pages).toEqual([...pages].sort((a, b) => a - b));
    // With 20 entries kept out of 60, the oldest page left must be 41 or later.
    expect(pages[0]).toBeGreaterThan(60 - LIMITS.logEntries);
  });

  it('cuts long values, so one request cannot fill the log', async () => {
    // 3000 letters fit within the 4096-byte body limit, so the request is accepted and the cut
    // happens in the log.
    await postForm(root, 'noti', { secret: SECRET, note: 'n'.repeat(3000) });
    const [entry] = (await control(root, 'GET', 'requests')).json();
    expect(entry.fields.note.length).toBeLessThanOrEqual(201);
  });
});

/** Opens a raw connection, writes `parts` with `gapMs` between them, and collects the answer. */
function slowClient(parts: string[], gapMs: number) {
  // Settles when the connection closes, whatever was answered, so callers check the answer text.
  // An empty answer means the server closed without a reply.
  return new Promise<{ answer: string; closedAfterMs: number }>((resolve, reject) => {
    const { port } = new URL(root);
    const started = Date.now();
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    const timers: NodeJS.Timeout[] = [];
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // A socket error without a listener would be thrown and stop the test process. Nothing more is
    // needed here, because close follows an error and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      // This also cancels the ten-second guard, so no timer outlives the connection.
      timers.forEach(clearTimeout);
      resolve({ answer, closedAfterMs: Date.now() - started });
    });
    // Part i goes out i * gapMs after the start: with a gap of 100, at 0, 100 and 200 ms. The
    // server may have closed the connection by then, hence the check before writing.
    parts.forEach((part, i) =>
      timers.push(setTimeout(() => !socket.destroyed && socket.write(part), i * gapMs)),
    );
    timers.push(
      setTimeout(() => {
        // The close event comes only after this callback has run, so the reject below settles the
        // promise first and the later resolve has no effect.
        socket.destroy();
        reject(new Error(`the server kept the slow connection open; it answered: ${answer}`));
      }, 10_000),
    );
  });
}

describe('slow clients', () => {
  // The first case never sends the blank line that ends the headers. The second announces 500
  // bytes and sends far fewer. Both fall silent after the third part, and the server has to end
  // the wait.
  it.each([
    [
      'headers that never end',
      ['POST /api/brand HTTP/1.1\r\n', 'Host: 127.0.0.1\r\n', 'X-A: 1\r\n'],
    ],
    [
      'a body that never ends',
      [
        `POST /api/brand HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${FORM}\r\nContent-Length: 500\r\n\r\n`,
        `secret=${SECRET}`,
        '&a=1',
      ],
    ],
  ])('answers %s with 408 and closes the connection', async (_case, parts) => {
    const { answer, closedAfterMs } = await slowClient(parts, 100);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // Timeouts 300 ms and 600 ms, checked every 300 ms: well under the 10 s the client waits.
    expect(closedAfterMs).toBeLessThan(5000);
  });

  it('lets the server itself take longer than the timeouts to answer', async () => {
    // The 1500 ms delay is longer than both timeouts, so a 200 shows that they limit how long a
    // request may take to arrive, not how long its answer takes.
    await control(root, 'POST', 'faults', { endpoint: 'brand', delayMs: 1500 });
    const reply = await postForm(root, 'brand', { secret: SECRET });
    expect(reply.status).toBe(200);
  });

  it('serves a client that is slow but within the limits', async () => {
    const body = `secret=${SECRET}`;
    // The last part leaves after 100 ms, inside both timeouts. "Connection: close" is needed
    // because slowClient settles only when the socket closes, and a kept-alive connection would
    // stay open after the answer. Content-Length counts bytes, so body.length is right only while
    // the secret is plain ASCII.
    const { answer } = await slowClient(
      [
        `POST /api/brand HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n`,
        `Content-Type: ${FORM}\r\nContent-Length: ${body.length}\r\n\r\n`,
        body,
      ],
      50,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });
});
