/**
 * Every place that holds something of one customer, where it ends, and the proof that
 * it does: the table below. The flow behind it runs the whole app as a phone runs it
 * (the native preset: the tab storage is the process's memory) against a real local
 * shop: customer A signs in, opens every screen and signs out; customer B signs in; nothing
 * of A's shows, stays stored or is asked for. The browser's own places (sessionStorage,
 * another tab, the service worker's caches as a browser fills them) are checked by
 * e2e/shared_browser.e2e.ts.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppConfig } from './config/app_config';
import { MyApp } from './main';
import { openedRecords } from './state/opened_records';
import { customerRecord, profileReply } from './test_support/account_fixtures';
import { pageReply } from './test_support/catalogue_fixtures';
import { FakePushClient } from './test_support/fake_push_client';
import { json, startTestServer, type RecordedRequest } from './test_support/http_server';
import { imageSources } from './test_support/image_sources';

// The package's mock file keeps its replacement module under `default`, so the factory unwraps it
// to give importers the named exports they expect.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
/**
 * Jest hoists the mock call below above the file's declarations and lets its factory use outer
 * variables only when their names begin with `mock`. The client is read when `createPushClient`
 * runs, not while modules load, so this constant is set by then. The push row of the table reads
 * the same client's calls.
 */
const mockPush = { client: new FakePushClient() };
jest.mock('./platform/push/push_client', () => ({ createPushClient: () => mockPush.client }));

const A = { ...customerRecord };
/**
 * Overrides each field that `tracesOf` reads. A value left in common with A would make B's own
 * record count as a trace of A.
 */
const B = {
  ...customerRecord,
  id: 8,
  name: 'Ma Su',
  shop_name: 'Su Phone Shop',
  phone: '09777777777',
  qrcode: 'qr/8.png',
  qrcode_str: 'ZT-8-မစု',
  point: '5',
};
type Customer = typeof A;
const PASSWORD = 'pw-1234';
/** What must never be seen, stored or sent once A has gone. */
const tracesOf = (c: Customer) => [c.name, c.shop_name, c.phone, c.qrcode_str, c.qrcode];

/**
 * The name contains the "Galaxy" that the flow types into the search, and "5" matches the Samsung
 * brand's id in `homeReply`.
 */
const model = { id: 51, name: 'Galaxy A15', image: 'a15.png', brand_id: '5' };
const homeReply = {
  message: 'success',
  status_code: 200,
  data: {
    banner: [{ id: 1, image: 'b1.png' }],
    brand: [{ id: 5, name: 'Samsung', image: 'samsung.png' }],
    noti: [{ id: 9, title: 'New stock', image: 'p9.png', description: 'Today' }],
  },
};

/**
 * Set in `beforeAll`. `shop` reads `server.root` only while answering a request, so the server
 * exists by then.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Answers as the shop for both customers. The dummy base only lets `URL` parse a bare path:
 * "/api/get/user" becomes "get/user". A `get/user` request finds its customer by QR text, the
 * others by phone.
 */
function shop(req: RecordedRequest, res: Parameters<typeof json>[0]) {
  const endpoint = new URL(req.url, 'http://x').pathname.replace(/^\/api\//, '');
  const customer = [A, B].find((c) =>
    endpoint === 'get/user' ? c.qrcode_str === req.fields.id : c.phone === req.fields.phone,
  );
  switch (endpoint) {
    case 'auth/login':
      return customer && req.fields.password === PASSWORD
        ? json(res, 200, profileReply(customer))
        : json(res, 200, { message: 'fail', status_code: 401, data: null });
    case 'get/user':
      return json(res, 200, profileReply(customer ?? null));
    case 'auth/logout':
      return json(res, 200, { message: 'success', status_code: 200, data: null });
    case 'homedata':
      return json(res, 200, homeReply);
    case 'category/brand':
    case 'category/search':
      return json(res, 200, pageReply(server.root, endpoint, [model], 1, 10));
    default:
      return json(res, 404, { message: 'not found' });
  }
}

beforeAll(async () => {
  server = await startTestServer(shop);
});
afterAll(() => server.close());
// Runs before every test, the table's rows included. The rows therefore check the copies taken
// during the flow and cannot read the store themselves.
beforeEach(() => AsyncStorage.clear());

/** Presses the element of the screen on top (screens below stay in the tree). */
const press = (id: string) => fireEvent.press(screen.getAllByTestId(id).pop()!);
/**
 * Waits for the id to appear, where `press` throws at once if it is missing. Use it first whenever
 * a screen or a reply may still be on its way.
 */
const top = async (id: string) => (await screen.findAllByTestId(id)).pop()!;
const textOf = (id: string) =>
  screen
    .getAllByTestId(id)
    .map((n) => String(n.props.children))
    .pop();

/** Every text and text prop of the rendered tree, hidden screens included. */
function everything(): string {
  // Only host elements have a string `type`. Strings are taken from each prop and from arrays one
  // level down; objects such as image sources are not entered, which is why picture addresses are
  // gathered separately.
  const texts: string[] = [];
  for (const node of screen.UNSAFE_root.findAll(
    (n: { type: unknown }) => typeof n.type === 'string',
  )) {
    for (const value of Object.values(node.props as Record<string, unknown>)) {
      if (typeof value === 'string') texts.push(value);
      if (Array.isArray(value)) texts.push(...value.filter((v) => typeof v === 'string'));
    }
  }
  // The line break keeps the end of one value and the start of the next from forming a match that
  // no screen shows.
  return texts.join('\n');
}

/**
 * Returns only when the home screen's profile button is there, which is where `openEveryScreen`
 * starts.
 */
async function signIn(c: Customer) {
  fireEvent.changeText(await top('login.phone.input'), c.phone);
  fireEvent.changeText(await top('login.password.input'), PASSWORD);
  press('login.submit');
  await top('home.me');
}

/**
 * One set serves both customers' rounds, so the picture checks cover B's visit as well as A's.
 */
interface Seen {
  images: Set<string>;
}

/** From home: a brand's models, a search, the profile and the QR page; back to the profile. */
async function openEveryScreen(c: Customer, seen: Seen) {
  await top('home.brand');
  imageSources().forEach((u) => seen.images.add(u));
  press('home.brand');
  await top('category.cell');
  imageSources().forEach((u) => seen.images.add(u));
  press('appbar.back');
  press('home.search');
  fireEvent.changeText(await top('search.field'), 'Galaxy');
  press('search.button');
  await top('search.row');
  imageSources().forEach((u) => seen.images.add(u));
  press('search.back');
  press('home.me');
  // Waits for the value, not just the element, because the text may be filled in after the screen
  // appears.
  await waitFor(() => expect(textOf('me.name')).toBe(c.name));
  await waitFor(() => expect(textOf('me.points')).toBe(c.point));
  press('me.qr');
  await top('qr.square.path');
  imageSources().forEach((u) => seen.images.add(u));
  press('appbar.back');
  // Waits until the QR screen has left the tree, so the caller goes on from the profile: A's round
  // is followed by sign-out, B's by the final snapshot.
  await waitFor(() => expect(screen.queryAllByTestId('qr.screen')).toHaveLength(0));
}

/** The app's preference store as it stands: every key and value. */
async function stored(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/** The observations the table's rows are checked against. */
interface Observed {
  /**
   * Plain copies taken at two moments: after A's sign-out and before B's sign-in, then after B's
   * round.
   */
  afterSignOut: { tree: string; store: Record<string, string | null>; keptBrand: unknown };
  afterB: { tree: string; store: Record<string, string | null> };
  askedAfterSignOut: RecordedRequest[];
  images: string[];
}

async function aThenB(): Promise<Observed> {
  render(<MyApp />);
  await top('login.screen');
  await signIn(A);
  const seen: Seen = { images: new Set() };
  await openEveryScreen(A, seen);
  // Proves that the brand was kept while A was signed in; without this, the null found after
  // sign-out could mean it was never stored.
  expect(openedRecords.brand(5)?.name).toBe('Samsung');
  press('me.logout');
  await top('login.screen');
  // The sign-in screen can appear before the store's writes finish, so the snapshot waits for the
  // text "null" under "banner".
  await waitFor(async () => expect(await AsyncStorage.getItem('banner')).toBe('null'));
  // Marks where B's part of the request log begins. With 12 requests recorded so far, `slice(12)`
  // below keeps the 13th onwards.
  const asked = server.requests.length;
  // Must be taken before B signs in, since B's record replaces "Profile" and B's screens show the
  // same catalogue.
  const afterSignOut = {
    tree: everything(),
    store: await stored(),
    keptBrand: openedRecords.brand(5),
  };

  await signIn(B);
  await openEveryScreen(B, seen);
  const afterB = { tree: everything(), store: await stored() };
  // Lets pending promises and effects run before the request log is cut.
  await act(async () => undefined);
  return {
    afterSignOut,
    afterB,
    askedAfterSignOut: server.requests.slice(asked),
    images: [...seen.images],
  };
}

/**
 * Returns the traces that were found, not a yes or no: an empty list means none, and a failing
 * check prints what was left behind.
 */
const noTraceOfA = (text: string) => tracesOf(A).filter((t) => text.includes(t));

/** Runs the service worker's own file with a fake worker scope; returns its fetch handler. */
function serviceWorkerFetch(): (event: object) => void {
  const handlers: Record<string, (event: object) => void> = {};
  // A new context has the language's built-ins but no web globals, so what the worker needs is
  // passed in. `self` is the same object, so `self.caches` and plain `caches` agree.
  const scope = {
    addEventListener: (type: string, h: (event: object) => void) => (handlers[type] = h),
    location: { origin: 'https://app.example' },
    // Never settles: only whether the worker answers matters here.
    caches: { open: () => new Promise(() => undefined) },
    URL,
  };
  vm.runInNewContext(
    fs.readFileSync(path.join(__dirname, '..', 'public', 'sw.js'), 'utf8'),
    Object.assign(scope, { self: scope }),
  );
  return handlers.fetch;
}

/** Whether the worker takes `request` over (and so may keep its answer). */
function workerAnswers(request: { method: string; url: string; mode?: string }): boolean {
  // Each call runs the worker's file afresh. The flag can be read straight after the handler
  // returns, because `respondWith` has to be called while the event is being dispatched.
  let answered = false;
  serviceWorkerFetch()({ request, respondWith: () => (answered = true) });
  return answered;
}

/**
 * The order matters: the first three texts fill the `%s` places of the test title, and the fourth
 * entry is the check.
 */
type Row = [place: string, holds: string, ends: string, check: (o: Observed) => void];

/** Every place that holds something of a customer, and where it ends. */
const AUDIT: Row[] = [
  [
    'memory: the profile screen (its LoginBloc and the record shown)',
    'name, shop, phone, points, QR text',
    'with its screen: sign-out, a 401, or another tab signing out or in resets the stack',
    (o) => expect(noTraceOfA(o.afterSignOut.tree)).toEqual([]),
  ],
  [
    'memory: the home, search and paged-list screens (HomeBloc, SearchPagePresenter, RefreshUiBloc)',
    "the catalogue as the customer saw it and the customer's search",
    'with their screens, as above; each new screen asks anew',
    (o) => {
      expect(o.afterSignOut.tree).not.toContain('Galaxy A15');
      expect(o.afterSignOut.tree).not.toContain('"Galaxy"');
    },
  ],
  [
    'tab storage (sessionStorage "nav.*" on the web, memory on phones)',
    'catalogue records of the screens opened; never the QR text or the profile',
    'cleared at sign-in, when the start finds no session, at sign-out and when another tab signs out or in',
    (o) => expect(o.afterSignOut.keptBrand).toBeNull(),
  ],
  [
    'preference "Profile" (AsyncStorage; localStorage on the web)',
    'the whole customer record',
    'the text "null" at sign-out and after a 401; replaced by the next sign-in',
    (o) => {
      expect(o.afterSignOut.store.Profile).toBe('null');
      // Searches the whole store, not just "Profile". The next line shows that B's record was
      // written, so an empty store cannot pass.
      expect(noTraceOfA(JSON.stringify(o.afterB.store))).toEqual([]);
      expect(o.afterB.store.Profile).toContain(B.qrcode_str);
    },
  ],
  [
    'preference "banner"',
    'the last "homedata" reply (the catalogue, nothing of the customer)',
    'the text "null" at sign-out; rewritten by the next home screen',
    (o) => expect(o.afterSignOut.store.banner).toBe('null'),
  ],
  [
    'preference "pushPermissionAsked"',
    "whether this device's notification prompt was shown (the device's, not a customer's)",
    'stays: it says nothing of any customer',
    (o) => expect(noTraceOfA(String(o.afterSignOut.store.pushPermissionAsked ?? ''))).toEqual([]),
  ],
  [
    "the service worker's cache (web)",
    "the app shell: the page, its bundles, fonts and icons, never a reply of the shop's server",
    'nothing of a customer to end: the worker takes over only GET requests for its own origin',
    () => {
      const api = 'https://shop.example/api/get/user';
      // The three refusals separate the two conditions: wrong method and origin, then wrong origin
      // alone, then wrong method alone.
      expect(workerAnswers({ method: 'POST', url: api })).toBe(false);
      expect(workerAnswers({ method: 'GET', url: api })).toBe(false);
      expect(workerAnswers({ method: 'POST', url: 'https://app.example/api/get/user' })).toBe(
        false,
      );
      // It does answer for the shell, so the check above can fail.
      expect(
        workerAnswers({ method: 'GET', url: 'https://app.example/me/qr', mode: 'navigate' }),
      ).toBe(true);
    },
  ],
  [
    'the image cache (expo-image, disk)',
    'catalogue pictures from the two image bases; the QR code is drawn, the record\'s "qrcode" picture is never loaded',
    'nothing of a customer to end',
    (o) => {
      // Without at least one picture, the two filters below would pass on an empty list.
      expect(o.images.length).toBeGreaterThan(0);
      const bases = [AppConfig.bannerImageBase, AppConfig.mainCategoryImageBase];
      expect(o.images.filter((u) => !bases.some((b) => u.startsWith(b)))).toEqual([]);
      // "qr/" also catches B's picture path, "qr/8.png", which is not among A's traces.
      expect(o.images.filter((u) => noTraceOfA(u).length > 0 || u.includes('qr/'))).toEqual([]);
    },
  ],
  [
    "the push SDK's user (OneSignal)",
    "the installation's subscription only: the app never gives it a customer (no login, external id, tag, e-mail or SMS)",
    'nothing of a customer to end',
    () => {
      const adapter = fs.readFileSync(
        path.join(__dirname, 'platform', 'push', 'push_client.native.ts'),
        'utf8',
      );
      // Looks for calls in the source text, so `login(` or `addTag (` fails while a longer name
      // such as `doLogin(` does not. With the `g` flag, `match` gives null when nothing is found.
      expect(
        adapter.match(/\b(login|logout|addTags?|addAlias(es)?|addEmail|addSms|setLanguage)\s*\(/g),
      ).toBeNull();
      expect(mockPush.client.calls.join(' ')).not.toMatch(/ZT-|Ko Aung|Ma Su/);
    },
  ],
];

describe('one customer after another on a phone (A, then B)', () => {
  // Filled by the first test and read by every row, so the tests depend on their order; a row run
  // alone stops with the error below.
  let observed: Observed | undefined;

  it('A opens every screen and signs out, B signs in: nothing of A is shown, kept or asked for', async () => {
    observed = await aThenB();
    expect(noTraceOfA(observed.afterB.tree)).toEqual([]);
    const askedOfA = observed.askedAfterSignOut.filter(
      (r) =>
        r.fields.id === A.qrcode_str ||
        r.fields.user_id === String(A.id) ||
        r.fields.phone === A.phone,
    );
    expect(askedOfA).toEqual([]);
    // Shows that B's requests were recorded after the mark, so the empty list above is not the
    // result of an empty log.
    expect(observed.askedAfterSignOut.some((r) => r.fields.id === B.qrcode_str)).toBe(true);
  });

  it.each(AUDIT)('%s — holds %s — ends %s', (_place, _holds, _ends, check) => {
    if (!observed) throw new Error('the A-then-B flow did not run');
    check(observed);
  });
});
