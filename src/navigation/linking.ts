import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';
import { BrandOb } from '@/ob/brand_response_ob';
import { CategoryOb } from '@/ob/category_response_vo';
import { openedRecords, type OpenedRecords } from '@/state/opened_records';
import { signInState, type SignInState } from '@/state/sign_in_state';
import type { AppRoute, RootStackParamList, RouteName } from './routes';

/**
 * Every screen's address. The same paths serve the browser's address bar and
 * the phones' deep links (`zentrova://brands/12/models`).
 */
export const PATHS = {
  Home: '/',
  Login: '/login',
  BrandList: '/brands',
  PhoneList: '/brands/:brandId/models',
  ItemList: '/models/:modelId/parts',
  ToolAndAccessory: '/tools',
  PostList: '/posts',
  PostDetail: '/posts/:postId',
  Search: '/search',
  Me: '/me',
  Qr: '/me/qr',
  ContactUs: '/contact',
} as const satisfies Partial<Record<RouteName, string>>;

type Addressed = keyof typeof PATHS;

/** Screens that anyone may see; every other one needs a signed-in customer. */
const PUBLIC: ReadonlySet<RouteName> = new Set<RouteName>(['Splash', 'Login', 'ContactUs']);

export function requiresSession(name: RouteName): boolean {
  return !PUBLIC.has(name);
}

/**
 * The screen below each one when a stack is rebuilt from an address; it is
 * also where an address falls back when its screen cannot be rebuilt.
 */
const PARENT: Partial<Record<Addressed, Addressed>> = {
  BrandList: 'Home',
  PhoneList: 'BrandList',
  ItemList: 'BrandList',
  ToolAndAccessory: 'Home',
  PostList: 'Home',
  PostDetail: 'PostList',
  Search: 'Home',
  Me: 'Home',
  Qr: 'Me',
  ContactUs: 'Home',
};

/** An address read: the screen it names and the ids and query it carries. */
export interface ParsedPath {
  name: Addressed;
  ids: Record<string, number>;
  query: URLSearchParams;
}

/** Reads an app path ("/brands/12/models?x=1", with or without the leading "/"); null for none of ours. */
export function parsePath(path: string): ParsedPath | null {
  const [pathname, search = ''] = path.split('#')[0].split('?');
  const parts = pathname.split('/').filter((p) => p !== '');
  for (const [name, pattern] of Object.entries(PATHS) as [Addressed, string][]) {
    const want = pattern.split('/').filter((p) => p !== '');
    if (want.length !== parts.length) continue;
    const ids: Record<string, number> = {};
    const matches = want.every((w, i) => {
      if (!w.startsWith(':')) return w === parts[i];
      if (!/^\d{1,15}$/.test(parts[i])) return false;
      ids[w.slice(1)] = Number(parts[i]);
      return true;
    });
    if (matches) return { name, ids, query: new URLSearchParams(search) };
  }
  return null;
}

/**
 * The app's own spelling of an address it read: the path from its table with
 * the ids filled in, then the query as URLSearchParams writes it. Whatever
 * else the text held (a second "/", a scheme, a hash) is not carried on.
 */
export function canonicalPath(parsed: ParsedPath): string {
  const path = PATHS[parsed.name].replace(/:([^/]+)/g, (_, key: string) => String(parsed.ids[key]));
  const query = parsed.query.toString();
  return query ? `${path}?${query}` : path;
}

/** `path` as `canonicalPath` spells it, for comparing addresses; null for none of ours. */
function spelled(path: string): string | null {
  const parsed = parsePath(path);
  return parsed && canonicalPath(parsed);
}

/** `pattern` with its one `:id` part filled in. */
function withId(pattern: string, id: number): string {
  return pattern.replace(/:[^/]+/, String(id));
}

/**
 * The query that carries what a screen's title needs ("name") or what it
 * shows ("q"). It is only ever shown as text: the screens' requests take the
 * id from the path.
 */
const NAME = 'name';
const QUERY = 'q';

/** `path` with the query `key`=`value`, or `path` alone when there is no value. */
function withQuery(path: string, key: string, value: string | undefined): string {
  return value ? `${path}?${new URLSearchParams({ [key]: value })}` : path;
}

/** The address of a screen on the stack. */
export function pathOf(route: AppRoute): string {
  switch (route.name) {
    case 'Splash':
      return route.params?.at ?? PATHS.Home;
    case 'Login': {
      const next = route.params?.next;
      return next && next !== PATHS.Home
        ? `${PATHS.Login}?${new URLSearchParams({ next })}`
        : PATHS.Login;
    }
    case 'PhoneList': {
      const brand = route.params?.brand;
      return brand?.id === undefined
        ? PATHS.BrandList
        : withQuery(withId(PATHS.PhoneList, brand.id), NAME, brand.name);
    }
    case 'ItemList': {
      const model = route.params?.category;
      return model?.id === undefined
        ? PATHS.BrandList
        : withQuery(withId(PATHS.ItemList, model.id), NAME, model.name);
    }
    case 'PostDetail': {
      const id = route.params?.post?.id ?? route.params?.postId;
      return id === undefined ? PATHS.PostList : withId(PATHS.PostDetail, id);
    }
    case 'Search':
      return withQuery(PATHS.Search, QUERY, route.params?.q);
    default:
      return PATHS[route.name];
  }
}

/**
 * A brand or phone model for a screen opened from its address: its id from
 * the path, its name from the address (as text, whatever it holds), else from
 * the record this tab kept, else none.
 */
function named<T extends BrandOb | CategoryOb>(
  id: number,
  name: string | null,
  kept: T | null,
  make: () => T,
): T {
  if (name === null && kept) return kept;
  const record = make();
  record.id = id;
  record.name = name ?? undefined;
  if (kept) record.image = kept.image;
  return record;
}

/** The screen for `name` rebuilt from the address, or null when the session kept nothing for it. */
function rebuild(parsed: ParsedPath, objects: OpenedRecords): AppRoute | null {
  switch (parsed.name) {
    case 'PhoneList': {
      const id = parsed.ids.brandId;
      const brand = named(id, parsed.query.get(NAME), objects.brand(id), () => new BrandOb());
      return { name: 'PhoneList', params: { brand } };
    }
    case 'ItemList': {
      const id = parsed.ids.modelId;
      const category = named(id, parsed.query.get(NAME), objects.model(id), () => new CategoryOb());
      return { name: 'ItemList', params: { category } };
    }
    case 'PostDetail': {
      // A post this tab has not seen is looked up by the screen.
      const postId = parsed.ids.postId;
      const post = objects.post(postId);
      return post
        ? { name: 'PostDetail', params: { post } }
        : { name: 'PostDetail', params: { postId } };
    }
    case 'Search': {
      const q = parsed.query.get(QUERY);
      return q === null ? { name: 'Search' } : { name: 'Search', params: { q } };
    }
    case 'Login':
      return { name: 'Login' };
    default:
      return { name: parsed.name } as AppRoute;
  }
}

/** The signed-in stack for a screen: its parents, then itself (or only the parents when it cannot be rebuilt). */
function signedInStack(parsed: ParsedPath, objects: OpenedRecords): AppRoute[] {
  const route = rebuild(parsed, objects);
  // A post still to be looked up stands on the home screen: when it is not
  // found, the post list takes its place (not a second one above the first).
  const parent = route?.name === 'PostDetail' && !route.params?.post ? 'Home' : PARENT[parsed.name];
  const below = parent
    ? signedInStack({ name: parent, ids: parsed.ids, query: parsed.query }, objects)
    : [];
  return route ? [...below, route] : below;
}

/**
 * The stack an address opens, for the session as it stands:
 * - before the splash has decided, the splash, which opens the address afterwards;
 * - signed out, the login screen, which opens the address after signing in (the
 *   contact page alone is open to everyone, above the login screen);
 * - signed in, the stack this tab last had when the address is its top (a
 *   reload), else the screen with the screens below it, falling back to the
 *   nearest one the address can rebuild. Unknown addresses open the first screen.
 */
export function stackForPath(
  path: string,
  state: SignInState,
  objects: OpenedRecords = openedRecords,
): AppRoute[] {
  const parsed = parsePath(path);
  if (state === 'unknown') {
    return [{ name: 'Splash', params: parsed ? { at: canonicalPath(parsed) } : undefined }];
  }
  if (state === 'signedOut') {
    if (!parsed || parsed.name === 'Home') return [{ name: 'Login' }];
    if (parsed.name === 'Login') return [loginFor(parsed.query.get('next'))];
    if (parsed.name === 'ContactUs') return [{ name: 'Login' }, { name: 'ContactUs' }];
    return [loginFor(path)];
  }
  if (!parsed) return [{ name: 'Home' }];
  const kept = keptStack(canonicalPath(parsed), objects);
  if (kept) return kept;
  if (parsed.name === 'Login') {
    const next = parsed.query.get('next');
    const target = next === null ? null : parsePath(next);
    return target && target.name !== 'Login' ? signedInStack(target, objects) : [{ name: 'Home' }];
  }
  return signedInStack(parsed, objects);
}

/**
 * The login screen, keeping `next` to open after signing in when it is an
 * address of the app worth returning to, in the app's own spelling; any other
 * text (another site, a scheme, an unknown path) is dropped.
 */
export function loginFor(next: string | null): AppRoute {
  const target = next === null ? null : parsePath(next);
  return target && target.name !== 'Login' && target.name !== 'Home'
    ? { name: 'Login', params: { next: canonicalPath(target) } }
    : { name: 'Login' };
}

/**
 * The stack this tab last had, when its top screen is at `path` (a reload):
 * every screen of it rebuilt from its address, so that Back after the reload
 * finds the screens that were below. Null when the tab kept none for `path`.
 */
function keptStack(path: string, objects: OpenedRecords): AppRoute[] | null {
  const paths = objects.stack();
  if (paths === null || paths.length === 0 || spelled(paths[paths.length - 1]) !== path)
    return null;
  const routes: AppRoute[] = [];
  for (const p of paths) {
    const parsed = parsePath(p);
    const route = parsed && parsed.name !== 'Login' ? rebuild(parsed, objects) : null;
    if (route) routes.push(route);
  }
  return routes.length > 0 && routes[routes.length - 1].name === parsePath(path)?.name
    ? routes
    : null;
}

/**
 * The addresses of the screens below the one that `path` opens for a
 * signed-in customer, bottom first (for a fallback, below the fallback).
 */
export function parentPaths(path: string, objects: OpenedRecords = openedRecords): string[] {
  if (!parsePath(path)) return [];
  return stackForPath(path, 'signedIn', objects).slice(0, -1).map(pathOf);
}

/** A navigation state holding `routes`, the last one on top (and `preloaded` built, hidden). */
export function stateOf(
  routes: AppRoute[],
  preloaded: AppRoute[] = [],
): PartialState<NavigationState> {
  const state = { index: routes.length - 1, routes };
  return (
    preloaded.length > 0 ? { ...state, preloadedRoutes: preloaded } : state
  ) as PartialState<NavigationState>;
}

/**
 * A stack for the navigation container: its routes, bottom first, and the
 * screens it keeps built above them, hidden (those that Back left, nearest
 * first, for Forward to show again as they were).
 */
export interface HistoryStack {
  routes: AppRoute[];
  preloaded: AppRoute[];
}

/** How many screens left by Back are kept built for Forward. */
export const KEPT_FOR_FORWARD = 10;

/** The stack as the navigation container last reported it (its routes with their keys). */
let live: HistoryStack = { routes: [], preloaded: [] };

/** Hears the navigation container's state, for the history steps of `stateForHistory`. */
export function followNavigation(state: NavigationState | undefined): void {
  live = {
    routes: (state?.routes ?? []) as AppRoute[],
    // A stack navigator's state (StackNavigationState) carries its preloaded routes.
    preloaded: ((state as { preloadedRoutes?: unknown[] } | undefined)?.preloadedRoutes ??
      []) as AppRoute[],
  };
}

const spelledRoute = (route: AppRoute) => spelled(pathOf(route));

/** A post still being looked up is not kept: its lookup ends by putting a screen in its place. */
const keepable = (route: AppRoute) => !(route.name === 'PostDetail' && !route.params?.post);

/**
 * The stack for an address that the browser's history steps to (or a link
 * names) while the app runs; after a reload, React Navigation has no record
 * of the entries from before it and asks for every one. For a signed-in
 * customer nothing is built again that is built already:
 * - a screen on the stack is gone back to as it is, with its list and scroll
 *   position; the screens above it stay built, hidden, when `keepForward`;
 * - a screen kept that way comes back as it was (Forward);
 * - any other screen is put on top of the stack.
 * Otherwise, the address opens as a link does.
 */
export function stateForHistory(
  path: string,
  state: SignInState,
  current: HistoryStack = live,
  objects: OpenedRecords = openedRecords,
  keepForward: boolean = Platform.OS === 'web',
): HistoryStack {
  const asLink = () => ({ routes: stackForPath(path, state, objects), preloaded: [] });
  const { routes, preloaded } = current;
  const top = routes[routes.length - 1];
  if (state !== 'signedIn' || !top || top.name === 'Splash' || top.name === 'Login') {
    return asLink();
  }
  const target = spelled(path);
  if (target === null) return asLink();
  for (let i = routes.length - 1; i >= 0; i--) {
    if (spelledRoute(routes[i]) !== target) continue;
    const left = keepForward ? [...routes.slice(i + 1).filter(keepable), ...preloaded] : [];
    return { routes: routes.slice(0, i + 1), preloaded: left.slice(0, KEPT_FOR_FORWARD) };
  }
  const ahead = preloaded.findIndex((r) => spelledRoute(r) === target);
  if (ahead >= 0) {
    const again = preloaded.slice(0, ahead + 1);
    return { routes: [...routes, ...again], preloaded: preloaded.slice(ahead + 1) };
  }
  const parsed = parsePath(path);
  const route = parsed && parsed.name !== 'Login' ? rebuild(parsed, objects) : null;
  return route ? { routes: [...routes, route], preloaded: [] } : asLink();
}

/** React Navigation's linking: the address bar, browser history and deep links. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['zentrova://'],
  getStateFromPath: (path) => {
    const { routes, preloaded } = stateForHistory(path, signInState.get());
    return stateOf(routes, preloaded) as ReturnType<
      NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
    >;
  },
  getPathFromState: (state) => {
    // The app has one navigator: its focused route names the address.
    const route = state.routes[state.index ?? state.routes.length - 1];
    return route ? pathOf(route as AppRoute) : PATHS.Home;
  },
};

/**
 * Keeps the records of every screen on the stack for the session, and the
 * stack's addresses, which a reload of the tab builds again.
 */
export function rememberObjects(
  state: NavigationState | undefined,
  objects: OpenedRecords = openedRecords,
): void {
  const routes = (state?.routes ?? []) as AppRoute[];
  // The splash and the login screen are no customer's stack.
  if (routes.length > 0 && !routes.some((r) => r.name === 'Splash' || r.name === 'Login')) {
    objects.rememberStack(routes.map(pathOf));
  }
  for (const route of routes) {
    switch (route.name) {
      case 'PhoneList':
        if (route.params) objects.rememberBrand(route.params.brand);
        break;
      case 'ItemList':
        if (route.params) objects.rememberModel(route.params.category);
        break;
      case 'PostDetail':
        if (route.params?.post) objects.rememberPost(route.params.post);
        break;
      default:
        break;
    }
  }
}
