import { PostOb } from '../ob/accessory2_response_vo';
import { BrandOb } from '../ob/brand_response_ob';
import { CategoryOb } from '../ob/category_response_vo';
import {
  linking,
  parentPaths,
  parsePath,
  pathOf,
  rememberObjects,
  stackForPath,
  stateOf,
} from './linking';
import type { AppRoute } from './routes';
import { session } from './session';
import { SessionObjects } from './session_objects';
import type { SessionStore } from './session_store_types';

function memoryStore(): SessionStore & { values: Map<string, string> } {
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
function visited(): SessionObjects {
  const objects = new SessionObjects(memoryStore());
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
  return objects;
}

const names = (routes: AppRoute[]) => routes.map((r) => r.name);

describe('screen addresses', () => {
  it.each<[AppRoute, string]>([
    [{ name: 'Home' }, '/'],
    [{ name: 'BrandList' }, '/brands'],
    [{ name: 'PhoneList', params: { brand } }, '/brands/12/models'],
    [{ name: 'ItemList', params: { category: model } }, '/models/51/parts'],
    [{ name: 'PostDetail', params: { post } }, '/posts/23'],
    [{ name: 'PostList' }, '/posts'],
    [{ name: 'ToolAndAccessory' }, '/tools'],
    [{ name: 'Search' }, '/search'],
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
    expect(linking.getPathFromState!(stateOf([{ name: 'Home' }, route]) as never, undefined)).toBe(
      path,
    );
    if (route.name !== 'Splash') expect(parsePath(path)?.name).toBe(route.name);
  });

  it('never puts a record into the address', () => {
    expect(pathOf({ name: 'PostDetail', params: { post } })).not.toContain('Today');
  });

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
    expect(stackForPath('/brands/12/models', 'unknown', visited())).toEqual([
      { name: 'Splash', params: { at: '/brands/12/models' } },
    ]);
    expect(stackForPath('/nowhere', 'unknown', visited())).toEqual([
      { name: 'Splash', params: undefined },
    ]);
  });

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
    expect(kept).toBeInstanceOf(BrandOb);
    expect([kept.id, kept.name, kept.image]).toEqual([12, 'Samsung', 'samsung.png']);
    const detail = stackForPath('/posts/23', 'signedIn', visited()).pop()!;
    expect(detail.params).toEqual({
      post: expect.objectContaining({ title: 'New stock', description: 'Today' }),
    });
  });

  it('signed in, /me/qr opens the QR page in any tab, with nothing kept for it (it reads the stored profile)', () => {
    const store = memoryStore();
    const objects = new SessionObjects(store);
    rememberObjects(stateOf([{ name: 'Home' }, { name: 'Me' }, { name: 'Qr' }]) as never, objects);
    expect(store.values.size).toBe(0);
    expect(stackForPath('/me/qr', 'signedIn', objects)).toEqual([
      { name: 'Home' },
      { name: 'Me' },
      { name: 'Qr' },
    ]);
  });

  it.each<[string, string[]]>([
    ['/brands/12/models', ['Home', 'BrandList']],
    ['/models/51/parts', ['Home', 'BrandList']],
    ['/posts/23', ['Home', 'PostList']],
  ])('signed in, a fresh load of %s without its record falls back to %j', (path, expected) => {
    expect(names(stackForPath(path, 'signedIn', new SessionObjects(memoryStore())))).toEqual(
      expected,
    );
  });

  it('signed in, an unknown id falls back as well', () => {
    expect(names(stackForPath('/brands/99/models', 'signedIn', visited()))).toEqual([
      'Home',
      'BrandList',
    ]);
  });

  it.each<[string, AppRoute[]]>([
    ['/', [{ name: 'Login' }]],
    ['/nowhere', [{ name: 'Login' }]],
    ['/brands/12/models', [{ name: 'Login', params: { next: '/brands/12/models' } }]],
    ['/me/qr', [{ name: 'Login', params: { next: '/me/qr' } }]],
    ['/login?next=%2Fsearch', [{ name: 'Login', params: { next: '/search' } }]],
    ['/login?next=%2Flogin', [{ name: 'Login' }]],
    ['/login?next=https%3A%2F%2Felsewhere.example', [{ name: 'Login' }]],
    ['/contact', [{ name: 'Login' }, { name: 'ContactUs' }]],
  ])('signed out, %s opens %j', (path, expected) => {
    expect(stackForPath(path, 'signedOut', visited())).toEqual(expected);
  });
});

describe('session objects', () => {
  it('a damaged entry or a record of the wrong type counts as none', () => {
    const store = memoryStore();
    const objects = new SessionObjects(store);
    store.set('brand.12', '{not json');
    store.set('post.23', '{"id":"23"}');
    expect(objects.brand(12)).toBeNull();
    expect(objects.post(23)).toBeNull();
  });

  it('records without an id are not kept; clear forgets all', () => {
    const store = memoryStore();
    const objects = new SessionObjects(store);
    objects.rememberBrand(BrandOb.fromJson({ name: 'No id' }));
    expect(store.values.size).toBe(0);
    objects.rememberPost(post);
    objects.rememberBrand(brand);
    objects.clear();
    expect([objects.post(23), objects.brand(12)]).toEqual([null, null]);
  });
});

describe('the linking options', () => {
  afterEach(() => session.set('unknown'));

  it('route addresses on the session as it stands', () => {
    const state = (path: string) =>
      names(linking.getStateFromPath!(path, undefined)!.routes as AppRoute[]);
    expect(state('/brands')).toEqual(['Splash']);
    session.set('signedIn');
    expect(state('/brands')).toEqual(['Home', 'BrandList']);
    session.set('signedOut');
    expect(state('/brands')).toEqual(['Login']);
  });

  it('answer the zentrova:// scheme', () => {
    expect(linking.prefixes).toContain('zentrova://');
  });

  it.each<[string, string[]]>([
    ['/', []],
    ['/login', []],
    ['/brands', ['/']],
    ['/brands/12/models', ['/', '/brands']],
    ['/me/qr', ['/', '/me']],
    ['/nowhere', []],
  ])('put the screens below %s into a fresh tab’s history: %j', (path, expected) => {
    expect(parentPaths(path, visited())).toEqual(expected);
  });

  it('put the screens below the fallback when the record is not kept', () => {
    const none = new SessionObjects(memoryStore());
    expect(parentPaths('/brands/12/models', none)).toEqual(['/']);
    expect(parentPaths('/posts/23', none)).toEqual(['/']);
  });
});
