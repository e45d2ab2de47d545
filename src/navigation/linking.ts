import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { AppRoute, RootStackParamList, RouteName } from './routes';
import { session, type SessionState } from './session';
import { sessionObjects, type SessionObjects } from './session_objects';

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

/** `pattern` with its one `:id` part filled in. */
function withId(pattern: string, id: number): string {
  return pattern.replace(/:[^/]+/, String(id));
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
      const id = route.params?.brand.id;
      return id === undefined ? PATHS.BrandList : withId(PATHS.PhoneList, id);
    }
    case 'ItemList': {
      const id = route.params?.category.id;
      return id === undefined ? PATHS.BrandList : withId(PATHS.ItemList, id);
    }
    case 'PostDetail': {
      const id = route.params?.post.id;
      return id === undefined ? PATHS.PostList : withId(PATHS.PostDetail, id);
    }
    default:
      return PATHS[route.name];
  }
}

/** The screen for `name` rebuilt from the address, or null when the session kept nothing for it. */
function rebuild(parsed: ParsedPath, objects: SessionObjects): AppRoute | null {
  switch (parsed.name) {
    case 'PhoneList': {
      const brand = objects.brand(parsed.ids.brandId);
      return brand && { name: 'PhoneList', params: { brand } };
    }
    case 'ItemList': {
      const category = objects.model(parsed.ids.modelId);
      return category && { name: 'ItemList', params: { category } };
    }
    case 'PostDetail': {
      const post = objects.post(parsed.ids.postId);
      return post && { name: 'PostDetail', params: { post } };
    }
    case 'Login':
      return { name: 'Login' };
    default:
      return { name: parsed.name } as AppRoute;
  }
}

/** The signed-in stack for a screen: its parents, then itself (or only the parents when it cannot be rebuilt). */
function signedInStack(parsed: ParsedPath, objects: SessionObjects): AppRoute[] {
  const parent = PARENT[parsed.name];
  const below = parent
    ? signedInStack({ name: parent, ids: parsed.ids, query: parsed.query }, objects)
    : [];
  const route = rebuild(parsed, objects);
  return route ? [...below, route] : below;
}

/**
 * The stack an address opens, for the session as it stands:
 * - before the splash has decided, the splash, which opens the address afterwards;
 * - signed out, the login screen, which opens the address after signing in (the
 *   contact page alone is open to everyone, above the login screen);
 * - signed in, the screen with the screens below it, falling back to the
 *   nearest one the address can rebuild. Unknown addresses open the first screen.
 */
export function stackForPath(
  path: string,
  state: SessionState,
  objects: SessionObjects = sessionObjects,
): AppRoute[] {
  const parsed = parsePath(path);
  if (state === 'unknown') {
    return [{ name: 'Splash', params: parsed ? { at: normalise(path) } : undefined }];
  }
  if (state === 'signedOut') {
    if (!parsed || parsed.name === 'Home') return [{ name: 'Login' }];
    if (parsed.name === 'Login') return [loginFor(parsed.query.get('next'))];
    if (parsed.name === 'ContactUs') return [{ name: 'Login' }, { name: 'ContactUs' }];
    return [loginFor(normalise(path))];
  }
  if (!parsed) return [{ name: 'Home' }];
  if (parsed.name === 'Login') {
    const next = parsed.query.get('next');
    const target = next === null ? null : parsePath(next);
    return target && target.name !== 'Login' ? signedInStack(target, objects) : [{ name: 'Home' }];
  }
  return signedInStack(parsed, objects);
}

/** The login screen, keeping `next` to open after signing in when it is an address worth returning to. */
export function loginFor(next: string | null): AppRoute {
  const target = next === null ? null : parsePath(next);
  return target && target.name !== 'Login' && target.name !== 'Home'
    ? { name: 'Login', params: { next: normalise(next!) } }
    : { name: 'Login' };
}

/** "/brands/12/models" with its leading "/", without a hash. */
function normalise(path: string): string {
  const p = path.split('#')[0];
  return p.startsWith('/') ? p : `/${p}`;
}

/**
 * The addresses of the screens below the one that `path` opens for a
 * signed-in customer, bottom first (for a fallback, below the fallback).
 */
export function parentPaths(path: string, objects: SessionObjects = sessionObjects): string[] {
  if (!parsePath(path)) return [];
  return stackForPath(path, 'signedIn', objects).slice(0, -1).map(pathOf);
}

/** A navigation state holding `routes`, the last one on top. */
export function stateOf(routes: AppRoute[]): PartialState<NavigationState> {
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/** React Navigation's linking: the address bar, browser history and deep links. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['zentrova://'],
  getStateFromPath: (path) =>
    stateOf(stackForPath(path, session.get())) as ReturnType<
      NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
    >,
  getPathFromState: (state) => {
    // The app has one navigator: its focused route names the address.
    const route = state.routes[state.index ?? state.routes.length - 1];
    return route ? pathOf(route as AppRoute) : PATHS.Home;
  },
};

/** Keeps the records of every screen on the stack for the session. */
export function rememberObjects(
  state: NavigationState | undefined,
  objects: SessionObjects = sessionObjects,
): void {
  for (const route of (state?.routes ?? []) as AppRoute[]) {
    switch (route.name) {
      case 'PhoneList':
        if (route.params) objects.rememberBrand(route.params.brand);
        break;
      case 'ItemList':
        if (route.params) objects.rememberModel(route.params.category);
        break;
      case 'PostDetail':
        if (route.params) objects.rememberPost(route.params.post);
        break;
      default:
        break;
    }
  }
}
