/*
 * Checks sign-in over HTTP: that an unknown phone takes as long to refuse as a known one, and that
 * repeated failures block a phone or an address for a time. Each test runs inside withServer,
 * which starts a server with that test's limits and closes it afterwards, so failure counts never
 * pass from one test to another. Requests go through login, or through post when a field has to be
 * missing, and both can choose the loopback address they come from.
 */
import type { ServerLimits } from '../src/config';
import { SECRET, send, startTestServer } from './helpers';

/**
 * This phone and password must belong to an account the server starts with, since the tests expect
 * them to sign in.
 */
const KNOWN = '09123456789';
const PASSWORD = 'demo1234';

/** Posts sign-in form fields from a chosen loopback address. */
function post(root: string, fields: Record<string, string>, from: string) {
  // The undefined content type makes send fall back to its default, the form type.
  return send(
    `${root}api/auth/login`,
    'POST',
    new URLSearchParams(fields).toString(),
    undefined,
    {},
    from,
  );
}

/** Runs `test` against a fresh test server with these limits; `app` is its root. */
async function withServer(limits: Partial<ServerLimits>, test: (app: string) => Promise<void>) {
  const server = await startTestServer({ limits });
  try {
    await test(server.url);
  } finally {
    // Runs even when an expectation throws. Without it a failed test would leave the server
    // listening and its temporary folder on disk.
    await server.close();
  }
}

function login(root: string, phone: string, password: string, from = '127.0.0.1') {
  // The secret is right in every call, so replies differ only by phone, password and failure
  // counts.
  return post(root, { secret: SECRET, phone, password }, from);
}

const median = (values: number[]) => {
  // Sorts a copy, as sort would reorder the caller's array. For nine values the result is the one
  // at index 4.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

describe('sign-in timing', () => {
  it('takes as long for a phone without an account as for a known phone with a wrong password', async () => {
    await withServer(
      { loginFailuresPerPhone: 1000, loginFailuresPerAddress: 1000 },
      async (app) => {
        // The clock counts nanoseconds as a bigint; dividing by 1e6 gives milliseconds. The limits
        // of 1000 leave ample room for the 19 failures made here (one warm-up and nine of each
        // kind), so no 429 gets into the timings.
        const time = async (phone: string) => {
          const started = process.hrtime.bigint();
          const reply = await login(app, phone, 'not-the-password');
          expect(reply.json().message).toBe('Phone number or password is wrong');
          return Number(process.hrtime.bigint() - started) / 1e6;
        };
        await time(KNOWN); // warm-up
        const known: number[] = [];
        const unknown: number[] = [];
        // Interleaved, so that a slow moment of the machine hits both alike.
        for (let i = 0; i < 9; i++) {
          known.push(await time(KNOWN));
          // Each round uses a different phone, as the padding turns 3 into 0003.
          unknown.push(await time(`0900000${String(i).padStart(4, '0')}`));
        }
        const knownMedian = median(known);
        // A password check costs tens of milliseconds; skipping it would make the unknown phone
        // answer in about a millisecond.
        expect(knownMedian).toBeGreaterThan(5);
        // The allowed gap is half the known median but at least 10 ms: a median of 60 ms allows
        // 30, one of 12 ms allows 10. Medians keep a single slow request from deciding the result.
        expect(Math.abs(median(unknown) - knownMedian)).toBeLessThan(
          Math.max(10, knownMedian * 0.5),
        );
      },
    );
  }, 30_000);
});

describe('sign-in throttling', () => {
  it('refuses a phone with 429 after its failures, even with the right password, and not other phones', async () => {
    await withServer({ loginFailuresPerPhone: 3, loginFailuresPerAddress: 100 }, async (app) => {
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        // From different addresses: the phone's own count is what stops these.
        statuses.push((await login(app, KNOWN, 'wrong', `127.0.1.${i + 1}`)).status);
      }
      // A wrong password is answered with HTTP 200 and a message in the body, so 200 here means
      // "refused but not yet blocked".
      expect(statuses).toEqual([200, 200, 200]);
      // The address is new and the password right, so only the phone's three failures can cause
      // this 429.
      const refused = await login(app, KNOWN, PASSWORD, '127.0.2.1');
      expect(refused.status).toBe(429);
      expect(refused.json()).toEqual({
        message: 'Too Many Attempts. Try again later.',
        status_code: 429,
        data: null,
      });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // The same address signs in with another account, which shows that the block belongs to the
      // phone.
      const other = await login(app, '09250000111', 'repair2025', '127.0.2.1');
      expect(other.json().message).toBe('success');
    });
  });

  it('refuses an address with 429 after its failures over many phones, and not other addresses', async () => {
    await withServer({ loginFailuresPerPhone: 100, loginFailuresPerAddress: 4 }, async (app) => {
      for (let i = 0; i < 4; i++) {
        // Four phones fail once each, far below the phone limit of 100, while the address reaches
        // its limit of 4.
        expect((await login(app, `0911111111${i}`, 'guess', '127.0.0.9')).status).toBe(200);
      }
      expect((await login(app, KNOWN, PASSWORD, '127.0.0.9')).status).toBe(429);
      // The phone just refused gets in from another address, so the block belongs to the address.
      expect((await login(app, KNOWN, PASSWORD, '127.0.0.10')).json().message).toBe('success');
    });
  });

  it('counts only failures, forgets a phone after it signs in, and lets it try again after the window', async () => {
    await withServer(
      { loginFailuresPerPhone: 2, loginFailuresPerAddress: 100, loginWindowMs: 400 },
      async (app) => {
        // With a limit of 2, the second sign-in works only if the first one cleared the count;
        // otherwise the two wrong passwords would add up to a block.
        await login(app, KNOWN, 'wrong');
        expect((await login(app, KNOWN, PASSWORD)).json().message).toBe('success');
        await login(app, KNOWN, 'wrong');
        expect((await login(app, KNOWN, PASSWORD)).json().message).toBe('success');

        // Two failures with no success between them reach the limit.
        await login(app, KNOWN, 'wrong');
        await login(app, KNOWN, 'wrong');
        expect((await login(app, KNOWN, PASSWORD)).status).toBe(429);
        // 500 ms outlasts the 400 ms window, so the failures no longer count.
        await new Promise((resolve) => setTimeout(resolve, 500));
        expect((await login(app, KNOWN, PASSWORD)).json().message).toBe('success');
      },
    );
  });

  it('does not count a refused request as a failure of the account', async () => {
    await withServer({ loginFailuresPerPhone: 1, loginFailuresPerAddress: 100 }, async (app) => {
      // One counted failure would be enough to block here. The request without a password gets
      // 422, and the sign-in after it succeeds only because that was not counted.
      const missing = await post(app, { secret: SECRET, phone: KNOWN }, '127.0.0.1');
      expect(missing.status).toBe(422);
      expect((await login(app, KNOWN, PASSWORD)).json().message).toBe('success');
    });
  });
});
