import { request as httpRequest } from 'node:http';
import type { ServerLimits } from '../src/config';
import { SECRET, startTestServer } from './helpers';

const KNOWN = '09123456789';
const PASSWORD = 'demo1234';

interface Reply {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  json(): any;
}

/** Posts form fields from a chosen loopback address: every 127.x.y.z is this machine. */
function post(root: string, fields: Record<string, string>, from: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${root}api/auth/login`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            json: () => JSON.parse(text),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(new URLSearchParams(fields).toString());
  });
}

/** A test server with these limits; `app` is its root, used as the first argument of `login`. */
async function appWith(limits: Partial<ServerLimits>) {
  const server = await startTestServer({ limits });
  return { app: server.url, close: () => server.close() };
}

function login(root: string, phone: string, password: string, from = '127.0.0.1') {
  return post(root, { secret: SECRET, phone, password }, from);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

describe('sign-in timing', () => {
  it('takes as long for a phone without an account as for a known phone with a wrong password', async () => {
    const { app, close } = await appWith({
      loginFailuresPerPhone: 1000,
      loginFailuresPerAddress: 1000,
    });
    try {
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
        unknown.push(await time(`0900000${String(i).padStart(4, '0')}`));
      }
      const knownMedian = median(known);
      // A password check costs tens of milliseconds; skipping it would make the unknown phone
      // answer in about a millisecond.
      expect(knownMedian).toBeGreaterThan(5);
      expect(Math.abs(median(unknown) - knownMedian)).toBeLessThan(Math.max(10, knownMedian * 0.5));
    } finally {
      await close();
    }
  }, 30_000);
});

describe('sign-in throttling', () => {
  it('refuses a phone with 429 after its failures, even with the right password, and not other phones', async () => {
    const { app, close } = await appWith({
      loginFailuresPerPhone: 3,
      loginFailuresPerAddress: 100,
    });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        // From different addresses: the phone's own count is what stops these.
        statuses.push((await login(app, KNOWN, 'wrong', `127.0.1.${i + 1}`)).statusCode);
      }
      expect(statuses).toEqual([200, 200, 200]);
      const refused = await login(app, KNOWN, PASSWORD, '127.0.2.1');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({
        message: 'Too Many Attempts. Try again later.',
        status_code: 429,
        data: null,
      });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      const other = await login(app, '09250000111', 'repair2025', '127.0.2.1');
      expect(other.json().message).toBe('success');
    } finally {
      await close();
    }
  });

  it('refuses an address with 429 after its failures over many phones, and not other addresses', async () => {
    const { app, close } = await appWith({
      loginFailuresPerPhone: 100,
      loginFailuresPerAddress: 4,
    });
    try {
      for (let i = 0; i < 4; i++) {
        expect((await login(app, `0911111111${i}`, 'guess', '127.0.0.9')).statusCode).toBe(200);
      }
      expect((await login(app, KNOWN, PASSWORD, '127.0.0.9')).statusCode).toBe(429);
      expect((await login(app, KNOWN, PASSWORD, '127.0.0.10')).json().message).toBe('success');
    } finally {
      await close();
    }
  });

  it('counts only failures, forgets a phone after it signs in, and lets it try again after the window', async () => {
    const { app, close } = await appWith({
      loginFailuresPerPhone: 2,
      loginFailuresPerAddress: 100,
      loginWindowMs: 400,
    });
    try {
      await login(app, KNOWN, 'wrong');
      expect((await login(app, KNOWN, PASSWORD)).json().message).toBe('success');
      await login(app, KNOWN, 'wrong');
      expect((await login(app, KNOWN, PASSWORD)).json().message).toBe('success');

      await login(app, KNOWN, 'wrong');
      await login(app, KNOWN, 'wrong');
      expect((await login(app, KNOWN, PASSWORD)).statusCode).toBe(429);
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect((await login(app, KNOWN, PASSWORD)).json().message).toBe('success');
    } finally {
      await close();
    }
  });

  it('does not count a refused request as a failure of the account', async () => {
    const { app, close } = await appWith({
      loginFailuresPerPhone: 1,
      loginFailuresPerAddress: 100,
    });
    try {
      const missing = await post(app, { secret: SECRET, phone: KNOWN }, '127.0.0.1');
      expect(missing.statusCode).toBe(422);
      expect((await login(app, KNOWN, PASSWORD)).json().message).toBe('success');
    } finally {
      await close();
    }
  });
});
