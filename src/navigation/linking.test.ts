/*
 * Pins down how addresses and screen stacks translate into each other, in both directions and for
 * the three sign-in states. A route is written as a path, a path is read back into a stack, and
 * records remembered in a tab's store fill in what the address leaves out. Most cases pass their
 * own `OpenedRecords` over an in-memory store, so they do not depend on each other; the cases that
 * go through `linking` use the shared sign-in state and followed stack and must put them back.
 * History steps are tested separately, because they reuse live screens instead of building new
 * ones.
 */
import { Platform } from 'react-native';
import { PostOb } from '@/ob/accessory2_response_vo';
import { BrandOb } from '@/ob/brand_response_ob';
import { CategoryOb } from '@/ob/category_response_vo';
import { OpenedRecords } from '@/state/opened_records';
import { signInState } from '@/state/sign_in_state';
import type { TabStorage } from '@/state/tab_storage_types';
import {
  canonicalPath,
  followNavigation,
  KEPT_FOR_FORWARD,
  linking,
  parentPaths,
  parsePath,
  pathOf,
  rememberObjects,
  stackForPath,
  stateForHistory,
  stateOf,
  type HistoryStack,
} from './linking';
import type { AppRoute } from './routes';

/**
 * Stands in for the tab's storage and exposes the raw map, so a test can see exactly which keys
 * and texts were written. A missing key reads as null, not undefined.
 */
function memoryStore(): TabStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: (k) => values.get(k) ?? null,
    set: (k, v) => void values.set(k, v),
    clear: () => values.clear(),
  };
}

const brand = BrandOb.fromJson({ id: 12, name: 'Samsung', image: 'samsung.png' });
const model = CategoryOb.fromJson({ id: 51, name: 'Galaxy A15', image: 'a15.png', brand_id: '12' });
const post = PostOb.fromJson({ id: 23, title: 'New stock', image: 'p.png', description: 'Today' });

/** A session that was shown brand 12, model 51, post 23 and the QR page (which keeps nothing). */
function visited(): OpenedRecords {
  // The stack kept last is just "/", so it does not end at the addresses tested below. Their
  // stacks therefore come from the address and the kept records, not from a remembered stack;
  // `deep` further down covers the other case.
  const objects = new OpenedRecords(memoryStore());
  rememberObjects(
    stateOf([
      { name: 'Home' },
      { name: 'PhoneList', params: { brand } },
      { name: 'ItemList', params: { category: model } },
      { name: 'PostDetail', params: { post } },
      { name: 'Qr' },
    ]) as never,
    objects,
  );
  // The tab went back to the home screen since.
  objects.rememberStack(['/']);
  return objects;
}

/**
 * A tab that has opened nothing yet: only the address can supply ids and names.
 */
const none = () => new OpenedRecords(memoryStore());

const names = (routes: AppRoute[]) => routes.map((r) => r.name);

describe('screen addresses', () => {
  // An empty or absent value leaves its parameter out: `q: ''` gives "/search", and a brand
  // without a name gives "/brands/7/models". Spaces are written as "+" and "&" as "%26", so "a15 &
  // a16" becomes "a15+%26+a16".
  it.each<[AppRoute, string]>([
    [{ name: 'Home' }, '/'],
    [{ name: 'BrandList' }, '/brands'],
    [{ name: 'PhoneList', params: { brand } }, '/brands/12/models?name=Samsung'],
    [{ name: 'ItemList', params: { category: model } }, '/models/51/parts?name=Galaxy+A15'],
    [
      { name: 'PhoneList', params: { brand: BrandOb.fromJson({ id: 7, name: 'ဗီဗို & Co' }) } },
      '/brands/7/models?name=%E1%80%97%E1%80%AE%E1%80%97%E1%80%AD%E1%80%AF+%26+Co',
    ],
    [{ name: 'PhoneList', params: { brand: BrandOb.fromJson({ id: 7 }) } }, '/brands/7/models'],
    [{ name: 'PostDetail', params: { post } }, '/posts/23'],
    [{ name: 'PostDetail', params: { postId: 23 } }, '/posts/23'],
    [{ name: 'PostList' }, '/posts'],
    [{ name: 'PostList', params: { notice: 'not found' } }, '/posts'],
    [{ name: 'ToolAndAccessory' }, '/tools'],
    [{ name: 'Search' }, '/search'],
    [{ name: 'Search', params: { q: 'a15 & a16' } }, '/search?q=a15+%26+a16'],
    [{ name: 'Search', params: { q: '' } }, '/search'],
    [{ name: 'Me' }, '/me'],
    [{ name: 'Qr' }, '/me/qr'],
    [{ name: 'ContactUs' }, '/contact'],
    [{ name: 'Login' }, '/login'],
    [
      { name: 'Login', params: { next: '/brands/12/models' } },
      '/login?next=%2Fbrands%2F12%2Fmodels',
    ],
    // The splash keeps the address the app was opened at.
    [{ name: 'Splash', params: { at: '/posts/23' } }, '/posts/23'],
    [{ name: 'Splash' }, '/'],
  ])('%j is at %s, and the address reads back as the same screen', (route, path) => {
    expect(pathOf(route)).toBe(path);
    // Home is put below the route to show that the address is that of the screen on top, not of
    // the whole stack.
    expect(linking.getPathFromState!(stateOf([{ name: 'Home' }, route]) as never, undefined)).toBe(
      path,
    );
    // The splash is left out because it borrows another screen's address: "/posts/23" reads back
    // as PostDetail.
    if (route.name !== 'Splash') expect(parsePath(path)?.name).toBe(route.name);
  });

  it.each<[string, string]>([
    ['//brands//12/models?name=X', '/brands/12/models?name=X'],
    ['brands/12/models?name=A%20B#top', '/brands/12/models?name=A+B'],
    ['/search?q=%3Cb%3E', '/search?q=%3Cb%3E'],
    ['/posts/23?', '/posts/23'],
  ])('spells %s of its own as %s', (path, spelled) => {
    // Two spellings of one address have to compare equal, so reading and writing settles on one
    // form: repeated slashes collapse, a missing leading slash is added, "%20" becomes "+", and
    // the hash and an empty query go.
    expect(canonicalPath(parsePath(path)!)).toBe(spelled);
  });

  it('never puts a record into the address', () => {
    expect(pathOf({ name: 'PostDetail', params: { post } })).not.toContain('Today');
  });

  // An id that is not a number or is negative, a path cut short and a path with a segment too many
  // all give null, not the nearest screen.
  it.each(['/brands/x/models', '/brands/12', '/nowhere', '/posts/23/extra', '/brands/-1/models'])(
    'reads %s as no screen of the app',
    (path) => expect(parsePath(path)).toBeNull(),
  );

  it('reads deep-link paths without the leading "/" and ignores the hash', () => {
    expect(parsePath('brands/12/models')).toMatchObject({
      name: 'PhoneList',
      ids: { brandId: 12 },
    });
    expect(parsePath('/posts/23#top')).toMatchObject({ name: 'PostDetail', ids: { postId: 23 } });
  });
});

describe('the stack an address opens', () => {
  it('before the splash has decided: the splash, which keeps the address', () => {
    // The records are there, yet no inner screen is built: until the sign-in state is known, the
    // address is only carried along in `at`.
    expect(stackForPath('/brands/12/models', 'unknown', visited())).toEqual([
      { name: 'Splash', params: { at: '/brands/12/models' } },
    ]);
    // An address that is no screen of the app is not carried along, so the splash has nothing to
    // open afterwards.
    expect(stackForPath('/nowhere', 'unknown', visited())).toEqual([
      { name: 'Splash', params: undefined },
    ]);
  });

  // The login address gives way to its `next` when already signed in, or to Home without one.
  // PostList is below PostDetail here because the tab kept post 23; the table for a fresh tab
  // shows the difference.
  it.each<[string, string[]]>([
    ['/', ['Home']],
    ['/brands', ['Home', 'BrandList']],
    ['/brands/12/models', ['Home', 'BrandList', 'PhoneList']],
    ['/models/51/parts', ['Home', 'BrandList', 'ItemList']],
    ['/posts/23', ['Home', 'PostList', 'PostDetail']],
    ['/tools', ['Home', 'ToolAndAccessory']],
    ['/search', ['Home', 'Search']],
    ['/me/qr', ['Home', 'Me', 'Qr']],
    ['/contact', ['Home', 'ContactUs']],
    ['/login', ['Home']],
    ['/login?next=%2Fposts%2F23', ['Home', 'PostList', 'PostDetail']],
    ['/nowhere', ['Home']],
  ])('signed in, %s opens %j', (path, expected) => {
    expect(names(stackForPath(path, 'signedIn', visited()))).toEqual(expected);
  });

  it('signed in, the screens get the records they were opened with', () => {
    const stack = stackForPath('/brands/12/models', 'signedIn', visited());
    const top = stack[stack.length - 1];
    expect(top.name).toBe('PhoneList');
    const kept = (top.params as { brand: BrandOb }).brand;
    // The store holds text only, so the record has to be built again as a `BrandOb`; a plain
    // parsed object would fail here.
    expect(kept).toBeInstanceOf(BrandOb);
    expect([kept.id, kept.name, kept.image]).toEqual([12, 'Samsung', 'samsung.png']);
    const detail = stackForPath('/posts/23', 'signedIn', visited()).pop()!;
    expect(detail.params).toEqual({
      post: expect.objectContaining({ title: 'New stock', description: 'Today' }),
    });
  });

  it('signed in, /me/qr opens the QR page in any tab, with nothing kept for it (it reads the stored profile)', () => {
    const store = memoryStore();
    const objects = new OpenedRecords(store);
    rememberObjects(stateOf([{ name: 'Home' }, { name: 'Me' }, { name: 'Qr' }]) as never, objects);
    // The stack's addresses alone: no QR text, no profile.
    expect(Object.fromEntries(store.values)).toEqual({
      stack: JSON.stringify(['/', '/me', '/me/qr']),
    });
    expect(stackForPath('/me/qr', 'signedIn', objects)).toEqual([
      { name: 'Home' },
      { name: 'Me' },
      { name: 'Qr' },
    ]);
  });

  // With nothing kept, brand and model screens still open from the id and name in the address. A
  // post carries only its id, so it is opened for lookup and PostList is not put below it.
  it.each<[string, string[]]>([
    ['/brands/12/models?name=Samsung', ['Home', 'BrandList', 'PhoneList']],
    ['/models/51/parts?name=Galaxy', ['Home', 'BrandList', 'ItemList']],
    // A post to be looked up: the post list takes its place when it is not found.
    ['/posts/23', ['Home', 'PostDetail']],
    ['/search?q=a15', ['Home', 'Search']],
    ['/me/qr', ['Home', 'Me', 'Qr']],
  ])('signed in, a fresh tab opens %s as %j', (path, expected) => {
    expect(names(stackForPath(path, 'signedIn', none()))).toEqual(expected);
  });

  // The query is split before its values are decoded: "A%26brand_id%3D99" stays one name,
  // "A&brand_id=99", and the separate `brand_id=99` and `id=99` do not replace the 14 from the
  // path. An empty name stays an empty string, while a missing one is undefined.
  it.each<[string, number, string | undefined]>([
    ['/brands/14/models?name=Samsung', 14, 'Samsung'],
    // Whatever the name holds is a title, nothing more: the id comes from the path alone.
    [
      '/brands/14/models?name=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
      14,
      '<img src=x onerror=alert(1)>',
    ],
    ['/brands/14/models?name=A%26brand_id%3D99&brand_id=99&id=99', 14, 'A&brand_id=99'],
    ['/brands/14/models?name=', 14, ''],
    ['/brands/14/models', 14, undefined],
  ])('signed in, %s opens brand %i titled %j', (path, id, name) => {
    const top = stackForPath(path, 'signedIn', none()).pop()!;
    expect(top.name).toBe('PhoneList');
    const shown = (top.params as { brand: BrandOb }).brand;
    expect(shown).toBeInstanceOf(BrandOb);
    expect([shown.id, shown.name]).toEqual([id, name]);
  });

  it('signed in, a model address gives its name as text, with the picture the tab kept', () => {
    const top = stackForPath('/models/51/parts?name=Galaxy%20A15', 'signedIn', visited()).pop()!;
    const shown = (top.params as { category: CategoryOb }).category;
    expect(shown).toBeInstanceOf(CategoryOb);
    // The name comes from the address and the picture from the kept record, joined by the id 51.
    expect([shown.id, shown.name, shown.image]).toEqual([51, 'Galaxy A15', 'a15.png']);
    // An old address without the name still shows the name the tab kept.
    const old = stackForPath('/models/51/parts', 'signedIn', visited()).pop()!;
    expect((old.params as { category: CategoryOb }).category.name).toBe('Galaxy A15');
  });

  it('signed in, a post the tab has not seen is opened by its id, to be looked up', () => {
    // Only post 23 was kept, so 77 arrives as `postId` without a `post`; the screen has to accept
    // either form.
    expect(stackForPath('/posts/77', 'signedIn', visited()).pop()).toEqual({
      name: 'PostDetail',
      params: { postId: 77 },
    });
  });

  // `next` survives only if it reads as a screen of the app other than the login screen, and then
  // in the app's own spelling: "//brands/14/models?name=Samsung" is kept with one leading slash.
  // Anything else leaves a plain Login. The contact screen needs no session, so it opens at once,
  // above Login.
  it.each<[string, AppRoute[]]>([
    ['/', [{ name: 'Login' }]],
    ['/nowhere', [{ name: 'Login' }]],
    ['/brands/12/models', [{ name: 'Login', params: { next: '/brands/12/models' } }]],
    ['/me/qr', [{ name: 'Login', params: { next: '/me/qr' } }]],
    ['/login?next=%2Fsearch', [{ name: 'Login', params: { next: '/search' } }]],
    ['/login?next=%2Flogin', [{ name: 'Login' }]],
    ['/login?next=https%3A%2F%2Felsewhere.example', [{ name: 'Login' }]],
    ['/login?next=https%3A%2F%2Felsewhere.example%2Fbrands%2F1%2Fmodels', [{ name: 'Login' }]],
    ['/login?next=%2F%2Felsewhere.example%2Fposts%2F2', [{ name: 'Login' }]],
    ['/login?next=javascript%3Aalert(1)', [{ name: 'Login' }]],
    ['/login?next=%2F%5Celsewhere.example', [{ name: 'Login' }]],
    // Only the app's own spelling of an address of its own is kept.
    [
      '/login?next=%2F%2Fbrands%2F14%2Fmodels%3Fname%3DSamsung',
      [{ name: 'Login', params: { next: '/brands/14/models?name=Samsung' } }],
    ],
    ['/search?q=a%2015', [{ name: 'Login', params: { next: '/search?q=a+15' } }]],
    ['/contact', [{ name: 'Login' }, { name: 'ContactUs' }]],
  ])('signed out, %s opens %j', (path, expected) => {
    // `toEqual` ignores undefined properties, so a Login whose `params` is undefined also matches
    // `{ name: 'Login' }`.
    expect(stackForPath(path, 'signedOut', visited())).toEqual(expected);
  });
});

describe('signing in from a link', () => {
  it.each<[string, AppRoute]>([
    [
      '/login?next=%2Fbrands%2F14%2Fmodels%3Fname%3DSamsung',
      {
        name: 'PhoneList',
        params: { brand: expect.objectContaining({ id: 14, name: 'Samsung' }) },
      },
    ],
    ['/login?next=%2Fsearch%3Fq%3Da15', { name: 'Search', params: { q: 'a15' } }],
    ['/login?next=%2Fposts%2F9', { name: 'PostDetail', params: { postId: 9 } }],
  ])('from %s lands on exactly that screen', (address, expected) => {
    // What the login screen keeps as `next` is what sign-in opens.
    const [login] = stackForPath(address, 'signedOut', none());
    // Follows the value through both stages: signed out, the address becomes `next`; signed in,
    // `next` becomes the stack. Writing the top screen's address must give `next` back unchanged,
    // so nothing is lost or respelt on the way.
    const next = (login.params as { next: string }).next;
    expect(stackForPath(next, 'signedIn', none()).pop()).toEqual(expected);
    expect(pathOf(stackForPath(next, 'signedIn', none()).pop()!)).toBe(next);
  });
});

describe('a reload', () => {
  /** A tab whose stack was home, the brands, brand 12's models, model 51's parts. */
  function deep(): OpenedRecords {
    // Unlike `visited`, the remembered stack is left ending at model 51's parts, the address that
    // the reload tests open.
    const objects = none();
    rememberObjects(
      stateOf([
        { name: 'Home' },
        { name: 'BrandList' },
        { name: 'PhoneList', params: { brand } },
        { name: 'ItemList', params: { category: model } },
      ]) as never,
      objects,
    );
    return objects;
  }

  it('builds again the whole stack the tab had', () => {
    const stack = stackForPath('/models/51/parts?name=Galaxy+A15', 'signedIn', deep());
    // The PhoneList entry proves that the remembered stack was used: from the address alone,
    // "/models/51/parts" would open Home, BrandList and ItemList, without brand 12 in between.
    expect(stack.map(pathOf)).toEqual([
      '/',
      '/brands',
      '/brands/12/models?name=Samsung',
      '/models/51/parts?name=Galaxy+A15',
    ]);
    // A link spelt otherwise is the same address.
    expect(names(stackForPath('/models/51/parts?name=Galaxy%20A15', 'signedIn', deep()))).toEqual(
      names(stack),
    );
    // The paths put into the browser's history have to agree with the stack built for the same
    // address, so they come from the remembered stack too, without its top entry.
    expect(parentPaths('/models/51/parts?name=Galaxy+A15', deep())).toEqual([
      '/',
      '/brands',
      '/brands/12/models?name=Samsung',
    ]);
  });

  it('keeps the stack neither of the splash nor of the login screen', () => {
    const objects = deep();
    rememberObjects(stateOf([{ name: 'Splash', params: { at: '/tools' } }]) as never, objects);
    rememberObjects(stateOf([{ name: 'Login' }, { name: 'ContactUs' }]) as never, objects);
    // Still the four addresses from `deep`: neither of the two later stacks replaced them.
    // Otherwise a reload that passes through the splash would lose the stack it is about to
    // restore.
    expect(objects.stack()).toHaveLength(4);
  });

  // The remembered stack is used only if it can be read and ends at the address being opened. The
  // first case leaves it intact but opens brand 12's models while it ends at model 51; the second
  // is broken JSON, and the third parses but is not an array.
  it.each<[string, (o: OpenedRecords) => void]>([
    ['another address on top', () => undefined],
    ['a damaged entry', (o) => (o as unknown as { store: TabStorage }).store.set('stack', '[1')],
    [
      'an entry of the wrong type',
      (o) => (o as unknown as { store: TabStorage }).store.set('stack', '{"0":"/"}'),
    ],
  ])('with %s, opens the address as a fresh tab would', (_, damage) => {
    const objects = deep();
    damage(objects);
    expect(names(stackForPath('/brands/12/models?name=Samsung', 'signedIn', objects))).toEqual([
      'Home',
      'BrandList',
      'PhoneList',
    ]);
  });
});

describe('history steps', () => {
  // As the container reports them: with their keys.
  const [home, brands, models, parts] = [
    { name: 'Home', key: 'home-1' },
    { name: 'BrandList', key: 'brands-1' },
    { name: 'PhoneList', key: 'models-1', params: { brand } },
    { name: 'ItemList', key: 'parts-1', params: { category: model } },
  ] as unknown as AppRoute[];
  // `routes` is the visible stack, bottom first, and `preloaded` holds screens kept built but not
  // shown, the nearest Forward step first.
  const live = { routes: [home, brands, models, parts], preloaded: [] };
  // The store is empty, so any record found in a result came from the live screens or the address,
  // not from storage.
  const step = (path: string, current: HistoryStack = live, keepForward = true) =>
    stateForHistory(path, 'signedIn', current, none(), keepForward);

  it('back to a screen on the stack gives that very screen; those above stay built for Forward', () => {
    const back = step('/brands');
    expect(back.routes).toEqual([home, brands]);
    // Identity matters, not just equal content: the route keeps its key, by which React Navigation
    // recognises the mounted screen and so keeps its state.
    expect(back.routes[1]).toBe(brands);
    expect(back.preloaded).toEqual([models, parts]);
    // Going back again from a state that already has preloaded screens puts the newly left one in
    // front, so the Forward order stays brands, models, parts.
    expect(step('/', back)).toEqual({ routes: [home], preloaded: [brands, models, parts] });
    // The same screen: nothing changes.
    expect(step('/models/51/parts?name=Galaxy%20A15')).toEqual(live);
    // Phones have no Forward: nothing is kept built.
    expect(step('/brands', live, false)).toEqual({ routes: [home, brands], preloaded: [] });
  });

  it('forward brings back the screens kept built, one step or several', () => {
    const back = step('/');
    // One step forward moves only the nearest preloaded screen onto the stack; the jump to the
    // parts below takes the screens in between along, in order.
    expect(step('/brands', back)).toEqual({ routes: [home, brands], preloaded: [models, parts] });
    expect(step('/models/51/parts?name=Galaxy+A15', back)).toEqual({
      routes: [home, brands, models, parts],
      preloaded: [],
    });
  });

  it('keeps no post still being looked up built for Forward', () => {
    // It has a `postId` but no `post`, which marks it as still being looked up.
    const lookup = {
      name: 'PostDetail',
      key: 'post-1',
      params: { postId: 9 },
    } as unknown as AppRoute;
    const back = step('/brands', { routes: [home, brands, models, lookup], preloaded: [] });
    // Only the lookup is dropped; the models screen next to it is kept built.
    expect(back).toEqual({ routes: [home, brands], preloaded: [models] });
  });

  it('keeps at most a bounded number of screens built for Forward', () => {
    const many = Array.from({ length: KEPT_FOR_FORWARD + 5 }, (_, i) => ({
      name: 'Search',
      key: `search-${i}`,
      params: { q: `q${i}` },
    })) as unknown as AppRoute[];
    const back = step('/', { routes: [home, ...many], preloaded: [] });
    expect(back.routes).toEqual([home]);
    // When there are too many, those nearest to the screen gone back to are kept and the five
    // farthest are let go.
    expect(back.preloaded).toEqual(many.slice(0, KEPT_FOR_FORWARD));
  });

  it('a screen neither on the stack nor kept goes on top of the stack as it is', () => {
    const back = step('/brands');
    const next = step('/tools', back);
    expect(next.routes.slice(0, 2)).toEqual([home, brands]);
    expect(next.routes[2]).toEqual({ name: 'ToolAndAccessory' });
    // A new screen ends the Forward steps, as a new entry does in the browser's own history, so
    // the screens kept built for them are dropped.
    expect(next.preloaded).toEqual([]);
    // The live stack has four screens, so the new one is at index 4; brand 3 is built from the
    // address and does not reuse brand 12's screen.
    expect(step('/brands/3/models?name=Nokia').routes[4]).toEqual({
      name: 'PhoneList',
      params: { brand: expect.objectContaining({ id: 3, name: 'Nokia' }) },
    });
  });

  // Live screens are reused only when signed in with a real stack underneath. Signed out, on the
  // splash or with no routes, the result has to equal what `stackForPath` gives, with nothing
  // preloaded.
  it.each<[string, 'signedIn' | 'signedOut', AppRoute[]]>([
    ['signed out', 'signedOut', live.routes],
    ['from the splash', 'signedIn', [{ name: 'Splash' }]],
    ['nothing on the stack yet', 'signedIn', []],
  ])('%s, opens the address as a link', (_, state, routes) => {
    expect(stateForHistory('/brands', state, { routes, preloaded: [] }, none())).toEqual({
      routes: stackForPath('/brands', state, none()),
      preloaded: [],
    });
  });

  it('a step to the login screen or to no screen of ours opens it as a link', () => {
    // When signed in, the login address stands for its `next`. The stack is built afresh from
    // there, so the four live screens are not below it.
    expect(names(step('/login?next=%2Ftools').routes)).toEqual(['Home', 'ToolAndAccessory']);
    expect(step('/nowhere')).toEqual({ routes: [{ name: 'Home' }], preloaded: [] });
  });

  it('the linking options step through the stack the container reported', () => {
    signInState.set('signedIn');
    // `linking` takes the current stack from what was last reported here, not from an argument, so
    // it has to be told before a path is read.
    followNavigation(stateOf(live.routes) as never);
    try {
      const state = linking.getStateFromPath!('/brands', undefined)!;
      expect(state.routes).toEqual([home, brands]);
      // The same file can run for web and for phones: only the web has a Forward button, so
      // elsewhere no preloaded routes are handed over.
      expect((state as { preloadedRoutes?: unknown }).preloadedRoutes).toEqual(
        Platform.OS === 'web' ? [models, parts] : undefined,
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave this stack or session behind for
      // the tests that follow.
      followNavigation(undefined);
      signInState.set('unknown');
    }
  });
});

describe('opened records', () => {
  it('a damaged entry or a record of the wrong type counts as none', () => {
    const store = memoryStore();
    const objects = new OpenedRecords(store);
    store.set('brand.12', '{not json');
    // Valid JSON, but the id is a string where a number is required, so the record is refused as a
    // whole.
    store.set('post.23', '{"id":"23"}');
    expect(objects.brand(12)).toBeNull();
    expect(objects.post(23)).toBeNull();
  });

  it('records without an id are not kept; clear forgets all', () => {
    const store = memoryStore();
    const objects = new OpenedRecords(store);
    objects.rememberBrand(BrandOb.fromJson({ name: 'No id' }));
    // Without an id there is no key to find the record by, so nothing at all is written.
    expect(store.values.size).toBe(0);
    objects.rememberPost(post);
    objects.rememberBrand(brand);
    objects.clear();
    expect([objects.post(23), objects.brand(12)]).toEqual([null, null]);
  });
});

describe('the linking options', () => {
  afterEach(() => signInState.set('unknown'));

  it('route addresses on the session as it stands', () => {
    const state = (path: string) =>
      names(linking.getStateFromPath!(path, undefined)!.routes as AppRoute[]);
    // The session is read at each call, so one address gives three different stacks as the state
    // changes. No stack is being followed here, so "/brands" is opened as a link, not as a history
    // step.
    expect(state('/brands')).toEqual(['Splash']);
    signInState.set('signedIn');
    expect(state('/brands')).toEqual(['Home', 'BrandList']);
    signInState.set('signedOut');
    expect(state('/brands')).toEqual(['Login']);
  });

  it('answer the zentrova:// scheme', () => {
    expect(linking.prefixes).toContain('zentrova://');
  });

  // Lists the addresses from the bottom up, without the opened one, which the caller adds last.
  // The sign-in state is still unknown here, yet the answer is not the splash: the history is
  // prepared before the app has decided on a session.
  it.each<[string, string[]]>([
    ['/', []],
    ['/login', []],
    ['/brands', ['/']],
    ['/brands/12/models', ['/', '/brands']],
    ['/me/qr', ['/', '/me']],
    ['/posts/23', ['/', '/posts']],
    ['/nowhere', []],
  ])('put the screens below %s into a fresh tab’s history: %j', (path, expected) => {
    expect(parentPaths(path, visited())).toEqual(expected);
  });

  it('put the screens below into a fresh tab’s history from the address alone', () => {
    expect(parentPaths('/brands/12/models?name=Samsung', none())).toEqual(['/', '/brands']);
    // Without post 23 in the store, PostList is missing from the stack and so from the history as
    // well; compare "/posts" in the table above.
    expect(parentPaths('/posts/23', none())).toEqual(['/']);
    expect(parentPaths('/search?q=a15', none())).toEqual(['/']);
  });
});
