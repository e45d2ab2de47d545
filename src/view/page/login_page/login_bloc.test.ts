/*
 * Runs `LoginBloc` against a local HTTP server and the mock `AsyncStorage`, and checks three
 * things: the events it publishes, the requests that reach the server and the text left under
 * "Profile". Most tests store an earlier profile, set the server's reply, call one method through
 * `collect` and compare the events in order. The server is shared by the tests; the store, the
 * server address and the request log are reset before each one, but the reply handler is not, so a
 * test that depends on a reply sets its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Subject } from 'rxjs';
import { setAppConfigForTesting } from '@/config/app_config';
import { captureDebugLog } from '@/lib/debug_log';
import { ErrState, MsgState } from '@/ob/response_ob';
import { customerRecord, offlineServerRoot, profileReply } from '@/test_support/account_fixtures';
import { json, startTestServer } from '@/test_support/http_server';
import {
  IN_USE_TEXT,
  LoginBloc,
  NO_RECORD_TEXT,
  WRONG_LOGIN_TEXT,
  type LoginResult,
} from './login_bloc';
import { LoginOb } from './login_response_ob';

/** What the mock store holds right now, read without waiting. */
const storedNow = (key: string): string | undefined =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__[key];

/**
 * A copy of one event plus the "Profile" text at that moment. `profileAtPublish` is undefined when
 * the key is not stored.
 */
type Seen = { message: unknown; data: unknown; errState: unknown; profileAtPublish?: string };

/** Runs `start` and collects the events of `stream` as they were when published. */
async function collect(stream: Subject<LoginResult>, start: () => Promise<void>): Promise<Seen[]> {
  // The fields are copied because `LoginBloc` changes and publishes one result object again and
  // again. Kept references would all show the last state: a successful sign-in would read as data,
  // data instead of loading, data.
  const seen: Seen[] = [];
  // The listener runs inside `next`, so `storedNow` sees the store exactly as it is at the
  // publish. An awaited `getItem` would answer later and could hide a write that came too late.
  const sub = stream.subscribe((r) =>
    seen.push({
      message: r.message,
      data: r.data,
      errState: r.errState,
      profileAtPublish: storedNow('Profile'),
    }),
  );
  // Subscribed before the start, as the streams do not replay and the loading event is published
  // before the first wait.
  await start();
  sub.unsubscribe();
  return seen;
}

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((_req, res) => json(res, 200, {}));
});
afterAll(() => server.close());
// The address is set again for each test because the "offline" case points it at another root.
beforeEach(async () => {
  setAppConfigForTesting({ serverRoot: server.root });
  await AsyncStorage.clear();
  // Empties the array in place, so requests of earlier tests do not count in the length checks.
  server.requests.length = 0;
});

/**
 * The spaces at both ends and inside the password make trimming visible in the comparison of the
 * sent fields.
 */
const fields = { phone: '09123456789', password: ' pa ss ', secret: 'S' };
/**
 * The profile stored before a call. Its `point` of "1" tells it apart from the fetched record with
 * "350" in the `getPoint` tests.
 */
const EARLIER = profileReply({ ...customerRecord, point: '1' });

describe('LoginBloc.checkLogin', () => {
  // One reply and its expected outcome. `errState` undefined means that no failure kind is set,
  // and `stores` tells whether the reply body replaces the earlier profile.
  type Case = [
    name: string,
    status: number,
    body: string,
    message: MsgState,
    errState: ErrState | undefined,
    data: (d: unknown) => void,
    stores: boolean,
  ];
  // The rows follow the branches of `checkLogin`. A refusal gives `MsgState.more`, with
  // `login_again` only for the data "login_error"; a failed exchange or an unreadable reply gives
  // `MsgState.error`. The HTTP 401 row carries a complete profile on purpose: the status must win
  // over a body that would otherwise sign the customer in.
  const cases: Case[] = [
    [
      'success',
      200,
      profileReply(),
      MsgState.data,
      undefined,
      (d) => expect((d as LoginOb).qrcodeStr).toBe('ZT-7-ကိုအောင်'),
      true,
    ],
    // A "success" without a customer would be a session that can show nothing and never end.
    ...[null, '"abc"', '[1]'].map((data): Case => [
      `a success with "data" ${String(data)}`,
      200,
      `{"message":"success","status_code":200,"data":${String(data)}}`,
      MsgState.error,
      ErrState.unknown_err,
      (d) => expect(typeof d).toBe('string'),
      false,
    ]),
    [
      'account in use',
      200,
      '{"message":"fail","status_code":200,"data":"login_error"}',
      MsgState.more,
      ErrState.login_again,
      (d) => expect(d).toBe(IN_USE_TEXT),
      false,
    ],
    [
      'wrong password',
      200,
      '{"message":"fail","status_code":200,"data":"wrong"}',
      MsgState.more,
      undefined,
      (d) => expect(d).toBe(WRONG_LOGIN_TEXT),
      false,
    ],
    [
      'refusal without data',
      200,
      '{"message":"error"}',
      MsgState.more,
      undefined,
      (d) => expect(d).toBe(WRONG_LOGIN_TEXT),
      false,
    ],
    [
      'HTTP 401',
      401,
      profileReply(),
      MsgState.error,
      ErrState.login_again,
      (d) => expect(d).toBe('Login Again'),
      false,
    ],
    [
      'HTTP 500',
      500,
      '',
      MsgState.error,
      ErrState.server_error,
      (d) => expect(d).toBe('Internal Server Error'),
      false,
    ],
    [
      'a 200 reply that is not JSON',
      200,
      '<html>busy</html>',
      MsgState.error,
      ErrState.unknown_err,
      (d) => expect(String(d)).toMatch(/^Data .* Error$/),
      false,
    ],
    [
      'a 200 reply that is a JSON array',
      200,
      '[]',
      MsgState.error,
      ErrState.unknown_err,
      (d) => expect(typeof d).toBe('string'),
      false,
    ],
    [
      'a success with a numeric point',
      200,
      profileReply({ ...customerRecord, point: 120 }),
      MsgState.error,
      ErrState.unknown_err,
      (d) => expect(typeof d).toBe('string'),
      false,
    ],
  ];

  it.each(cases)('%s', async (_name, status, body, message, errState, checkData, stores) => {
    // With a profile already present, a failed sign-in has to show that it leaves the old text
    // alone, not merely that it writes nothing new.
    await AsyncStorage.setItem('Profile', EARLIER);
    server.setHandler((_req, res) => json(res, status, body));
    const bloc = new LoginBloc();
    const seen = await collect(bloc.loginStream, () => bloc.checkLogin(fields));

    // The exact list also rules out a second outcome or a missing loading event.
    expect(seen.map((s) => s.message)).toEqual([MsgState.loading, message]);
    const outcome = seen[1];
    // `?? undefined` lets null and undefined both count as no failure kind.
    expect(outcome.errState ?? undefined).toBe(errState);
    checkData(outcome.data);
    // A success is already stored, unchanged, when the home screen is told to open.
    expect(outcome.profileAtPublish).toBe(stores ? body : EARLIER);
    // Read again after the call has finished, which catches a write made after the publish.
    expect(await AsyncStorage.getItem('Profile')).toBe(stores ? body : EARLIER);
  });

  // The body must equal the typed fields, spaces included, while the log is searched for "pa ss"
  // without the outer spaces, so a trimmed copy of the password would be found as well.
  it('sends the fields as typed to "auth/login" and keeps the password out of the log', async () => {
    server.setHandler((_req, res) => json(res, 200, profileReply()));
    const log = captureDebugLog();
    const bloc = new LoginBloc();
    await bloc.checkLogin(fields);
    log.stop();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/api/auth/login');
    expect(server.requests[0].fields).toEqual(fields);
    expect(log.lines.join('\n')).not.toContain('pa ss');
  });

  // The listener joins after both events were published and must get neither. A replayed success
  // could otherwise act on a screen that subscribes later.
  it('publishes nothing to a listener that subscribes afterwards', async () => {
    server.setHandler((_req, res) => json(res, 200, profileReply()));
    const bloc = new LoginBloc();
    await bloc.checkLogin(fields);
    const late: unknown[] = [];
    bloc.loginStream.subscribe((r) => late.push(r));
    expect(late).toEqual([]);
  });
});

describe('LoginBloc.getPoint', () => {
  const newer = profileReply({ ...customerRecord, point: '350' });

  // Three events are expected: loading, the stored record with point "1" before the server is
  // asked, then the fetched one with "350". The store must hold the reply text itself, character
  // for character, not a rebuilt record.
  it('shows the stored record, then the current one, and stores it', async () => {
    await AsyncStorage.setItem('Profile', EARLIER);
    server.setHandler((_req, res) => json(res, 200, newer));
    const bloc = new LoginBloc();
    const seen = await collect(bloc.profile1Stream, () => bloc.getPoint());

    expect(seen.map((s) => s.message)).toEqual([MsgState.loading, MsgState.data, MsgState.data]);
    expect((seen[1].data as LoginOb).point).toBe('1');
    expect((seen[2].data as LoginOb).point).toBe('350');
    expect(await AsyncStorage.getItem('Profile')).toBe(newer);
  });

  // The id sent here is the record's `qrcodeStr`, while `logout` sends its numeric `id`. The
  // second check on `id` guards against mixing up the two, and the list of keys shows that nothing
  // else is sent.
  it('asks "get/user" with the stored qrcode_str as "id"', async () => {
    await AsyncStorage.setItem('Profile', EARLIER);
    server.setHandler((_req, res) => json(res, 200, newer));
    const bloc = new LoginBloc();
    await bloc.getPoint();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/api/get/user');
    expect(server.requests[0].fields.id).toBe('ZT-7-ကိုအောင်');
    expect(server.requests[0].fields.id).not.toBe(String(customerRecord.id));
    expect(Object.keys(server.requests[0].fields).sort()).toEqual(['id', 'secret']);
  });

  // For a failed exchange `getPoint` logs the failure text in place of a body, so the 404 row
  // expects that text as its second line.
  it.each([
    ['a current record', 200, newer, newer],
    ['HTTP 404', 404, '', 'Your requested data not found'],
  ])(
    'with %s writes the stored text, then the reply text, to the debug log',
    async (_name, status, body, replyLine) => {
      await AsyncStorage.setItem('Profile', EARLIER);
      server.setHandler((_req, res) => json(res, status, body));
      const log = captureDebugLog();
      await new LoginBloc().getPoint();
      log.stop();
      // Lines starting with "POST REQUEST" are left out, so that the two lines `getPoint` writes
      // itself can be compared exactly.
      const own = log.lines.filter((l) => !l.startsWith('POST REQUEST'));
      expect(own).toEqual([EARLIER, replyLine]);
    },
  );

  // Each row holds a name, a step that prepares the failure, the expected text and the failure
  // kind. The steps are functions because the table is built while Jest collects the tests, before
  // `beforeAll` has assigned `server`. The two "no record" rows expect no kind: that branch of
  // `getPoint` sets only the text and the message.
  it.each<[string, () => unknown, string | RegExp, ErrState | undefined]>([
    [
      'offline',
      async () => setAppConfigForTesting({ serverRoot: await offlineServerRoot() }),
      'No Internet',
      ErrState.no_internet,
    ],
    [
      'HTTP 500',
      () => server.setHandler((_req, res) => json(res, 500, '')),
      'Internal Server Error',
      ErrState.server_error,
    ],
    [
      'HTTP 408',
      () => server.setHandler((_req, res) => json(res, 408, '')),
      'Too many request error',
      ErrState.too_many_request,
    ],
    [
      'HTTP 429',
      () => server.setHandler((_req, res) => json(res, 429, '')),
      'Unknown error',
      ErrState.unknown_err,
    ],
    [
      'no record ("data" null)',
      () => server.setHandler((_req, res) => json(res, 200, profileReply(null))),
      NO_RECORD_TEXT,
      undefined,
    ],
    [
      'no record ("data" missing)',
      () => server.setHandler((_req, res) => json(res, 200, '{"message":"x"}')),
      NO_RECORD_TEXT,
      undefined,
    ],
    [
      'a body that is not JSON',
      () => server.setHandler((_req, res) => json(res, 200, 'oops')),
      /^Data .* Error$/,
      ErrState.unknown_err,
    ],
    [
      'a record of the wrong types',
      () => server.setHandler((_req, res) => json(res, 200, profileReply({ point: 9 }))),
      /^Data .* Error$/,
      ErrState.unknown_err,
    ],
    [
      '"data" that is not a record',
      () => server.setHandler((_req, res) => json(res, 200, '{"message":"success","data":"abc"}')),
      /^Data .* Error$/,
      ErrState.unknown_err,
    ],
  ])(
    '%s: stored record first, then an error with the failure kind; the store is unchanged',
    async (_name, arrange, text, errState) => {
      await AsyncStorage.setItem('Profile', EARLIER);
      // Awaited because the offline step first has to obtain its address; the other steps finish
      // at once.
      await arrange();
      const bloc = new LoginBloc();
      const seen = await collect(bloc.profile1Stream, () => bloc.getPoint());

      // The stored record comes before the error, so a screen has something to show even when the
      // refresh fails.
      expect(seen.map((s) => s.message)).toEqual([MsgState.loading, MsgState.data, MsgState.error]);
      expect((seen[1].data as LoginOb).shopName).toBe('Aung Mobile');
      // A string must match in full; a pattern is used where the middle of the text comes from the
      // caught error.
      expect(seen[2].data).toEqual(typeof text === 'string' ? text : expect.stringMatching(text));
      expect(seen[2].errState ?? undefined).toBe(errState);
      expect(await AsyncStorage.getItem('Profile')).toBe(EARLIER);
    },
  );

  // `endSession` runs before the publish, so the third event already sees "Profile" as the text
  // "null". `getPoint` then publishes and returns without its final epoch check: the session has
  // just been ended, and that check would swallow the `login_again` event.
  it('HTTP 401 ends the session here too before it publishes "login_again"', async () => {
    await AsyncStorage.multiSet([
      ['Profile', EARLIER],
      ['banner', '{"message":"success"}'],
    ]);
    server.setHandler((_req, res) => json(res, 401, ''));
    const bloc = new LoginBloc();
    const seen = await collect(bloc.profile1Stream, () => bloc.getPoint());
    expect(seen.map((s) => [s.message, s.errState, s.profileAtPublish])).toEqual([
      [MsgState.loading, undefined, EARLIER],
      [MsgState.data, undefined, EARLIER],
      [MsgState.error, ErrState.login_again, 'null'],
    ]);
    expect(await AsyncStorage.getItem('banner')).toBe('null');
    // The server has already ended the session, so only this device is cleared and no sign-out
    // request goes out.
    expect(server.requests.filter((r) => r.url.endsWith('auth/logout'))).toHaveLength(0);
  });

  // These rows change the store directly and do not call `endSession`, so the change has to be
  // noticed by comparing the stored customer with the one read at the start. The second row
  // differs in both `id` and `qrcode_str`.
  it.each([
    ['signed out in another tab', 'null'],
    [
      'signed in as another customer in another tab',
      profileReply({ ...customerRecord, id: 8, qrcode_str: 'ZT-8' }),
    ],
  ])(
    'stores and publishes nothing when, while it waited, the store was %s',
    async (_name, elsewhere) => {
      await AsyncStorage.setItem('Profile', EARLIER);
      // The reply is sent only after the write has finished. This fixes the order: by the time
      // `getPoint` reads "Profile" again, it finds the other tab's text.
      server.setHandler((_req, res) => {
        // The other tab writes while this one's request is at the server.
        void AsyncStorage.setItem('Profile', elsewhere).then(() => json(res, 200, newer));
      });
      const bloc = new LoginBloc();
      const seen = await collect(bloc.profile1Stream, () => bloc.getPoint());
      // There is no third event, not even an error: the call ends silently after showing the
      // stored record.
      expect(seen.map((s) => s.message)).toEqual([MsgState.loading, MsgState.data]);
      expect(await AsyncStorage.getItem('Profile')).toBe(elsewhere);
    },
  );

  // The first two rows take the same path, as `getPoint` reads a missing profile as the text
  // "null". Without a record there is no id to ask for, so it stops before the request.
  it.each([
    ['nothing stored', null],
    ['the text "null"', 'null'],
    ['text that is not JSON', 'garbage'],
    ['a profile without a record', profileReply(null)],
  ])('with %s publishes an error and sends nothing', async (_name, stored) => {
    // null stands for a key that was never written; `beforeEach` has already emptied the store.
    if (stored !== null) await AsyncStorage.setItem('Profile', stored);
    const bloc = new LoginBloc();
    const seen = await collect(bloc.profile1Stream, () => bloc.getPoint());
    expect(seen.map((s) => s.message)).toEqual([MsgState.loading, MsgState.error]);
    expect(server.requests).toHaveLength(0);
    // Unreadable text is left in place too; `getPoint` neither repairs nor clears it.
    expect(await AsyncStorage.getItem('Profile')).toBe(stored);
  });
});

describe('LoginBloc.logout', () => {
  const ok = '{"message":"success","status_code":200,"data":null}';

  // The number 7 arrives as the text "7" because the request is a form. Both keys end up holding
  // the text "null" and are not removed, which `getPoint` reads as no customer.
  it('sends "user_id" = the record\'s "id", then clears "Profile" and "banner"', async () => {
    await AsyncStorage.multiSet([
      ['Profile', EARLIER],
      ['banner', '{"message":"success"}'],
    ]);
    server.setHandler((_req, res) => json(res, 200, ok));
    const record = LoginOb.fromJson(customerRecord);
    expect(await new LoginBloc().logout(record)).toBe(true);
    expect(server.requests.map((r) => [r.url, r.fields.user_id])).toEqual([
      ['/api/auth/logout', '7'],
    ]);
    expect(await AsyncStorage.multiGet(['Profile', 'banner'])).toEqual([
      ['Profile', 'null'],
      ['banner', 'null'],
    ]);
  });

  // The HTTP 500 row sends a body that says success, so only the status check can refuse it. In
  // the last row the parse error is caught and counts as a refusal.
  it.each([
    ['a refusal', 200, '{"message":"fail"}'],
    ['HTTP 500', 500, ok],
    ['a reply that is not JSON', 200, 'Bad gateway'],
  ])('%s keeps the customer signed in', async (_name, status, body) => {
    await AsyncStorage.setItem('Profile', EARLIER);
    server.setHandler((_req, res) => json(res, status, body));
    expect(await new LoginBloc().logout(LoginOb.fromJson(customerRecord))).toBe(false);
    // `endSession` must not run after a refusal: the profile would be lost here while the server
    // still counts the customer as signed in.
    expect(await AsyncStorage.getItem('Profile')).toBe(EARLIER);
  });

  // With no `id` in the record `logout` skips the server and goes straight to `endSession`. This
  // lets a profile without a customer be cleared as well.
  it('without a customer number signs out on the phone alone', async () => {
    await AsyncStorage.setItem('Profile', profileReply(null));
    expect(await new LoginBloc().logout(null)).toBe(true);
    expect(server.requests).toHaveLength(0);
    expect(await AsyncStorage.getItem('Profile')).toBe('null');
  });

  it('drops a "get/user" reply that arrives after the sign-out: nothing stored or published', async () => {
    await AsyncStorage.setItem('Profile', EARLIER);
    // Replies wait here as functions, so the test decides when the server answers "get/user";
    // other requests, such as the sign-out, are answered at once.
    const held: (() => void)[] = [];
    server.setHandler((req, res) => {
      if (req.url.endsWith('get/user')) held.push(() => json(res, 200, profileReply()));
      else json(res, 200, ok);
    });
    const profile = new LoginBloc();
    const seen: unknown[] = [];
    profile.profile1Stream.subscribe((r) => seen.push(r.message));
    // Not awaited: the promise cannot settle while the reply is held.
    const refreshing = profile.getPoint();
    // The request must have reached the server before the sign-out starts, otherwise the test
    // would not cover a reply in flight.
    await waitUntil(() => held.length === 1);
    expect(seen).toEqual([MsgState.loading, MsgState.data]);

    expect(await profile.logout(LoginOb.fromJson(customerRecord))).toBe(true);
    held[0]();
    // Waits until `getPoint` has dealt with the late reply. Checking earlier would pass merely
    // because nothing had happened yet.
    await refreshing;
    expect(seen).toEqual([MsgState.loading, MsgState.data]);
    expect(await AsyncStorage.getItem('Profile')).toBe('null');
  });
});

/**
 * Checks every 5 ms and has no limit of its own; a condition that stays false shows up as a Jest
 * timeout.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}
