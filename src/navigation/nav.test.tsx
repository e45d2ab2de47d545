/*
 * Drives the moves that `useNav` returns, and `SignInGate`, inside a real native stack, then
 * checks which screens are shown and what `openedRecords` still holds. Each registered screen
 * renders the same probe, which prints its route and offers the moves as pressable texts. A test
 * seeds the shared session state and records, mounts a starting stack, presses a move on one
 * screen and reads the result from the probes or from the last state the container reported.
 * Seeding comes before mounting, because the gate and the moves act on those shared values.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PostOb } from '@/ob/accessory2_response_vo';
import { BrandOb } from '@/ob/brand_response_ob';
import { openedRecords } from '@/state/opened_records';
import { signInState } from '@/state/sign_in_state';
import { Providers } from '@/test_support/render';
import { RouteText } from '@/test_support/route_probe';
import { useNav } from './nav';
import type { RootStackParamList, RouteName } from './routes';
import { SignInGate } from './sign_in_gate';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen that shows where it stands and offers the moves under test. */
function Probe() {
  // A hook has to run in a mounted component, so the tests reach the moves by pressing texts here
  // rather than calling them directly.
  const nav = useNav();
  return (
    <>
      <RouteText />
      <Text onPress={() => nav.leaveSplash(true)}>leave signed in</Text>
      <Text onPress={() => nav.leaveSplash(false)}>leave signed out</Text>
      <Text onPress={() => nav.afterSignIn()}>signed in</Text>
      <Text onPress={() => nav.leaveSplash(true, 7)}>leave signed in as 7</Text>
      <Text onPress={() => nav.leaveSplash(true, 8)}>leave signed in as 8</Text>
      <Text onPress={() => nav.afterSignIn(7)}>signed in as 7</Text>
      <Text onPress={() => nav.afterSignOut()}>signed out</Text>
      <Text onPress={() => nav.replace({ name: 'PostList', params: { notice: 'gone' } })}>
        replace by the posts
      </Text>
      <Text
        onPress={() => nav.push('PhoneList', { brand: BrandOb.fromJson({ id: 2, name: 'B2' }) })}
      >
        push brand 2
      </Text>
    </>
  );
}

/**
 * The navigator knows only these screens, so a test that opens or lands on another one must add
 * its name here.
 */
const NAMES: RouteName[] = [
  'Splash',
  'Login',
  'Home',
  'Me',
  'BrandList',
  'PostList',
  'PostDetail',
  'ToolAndAccessory',
  'PhoneList',
];

/**
 * A test sets `key` when it has to tell afterwards whether the same screen instance was used
 * again.
 */
type Start = { name: RouteName; params?: object; key?: string };

/** The stack as the container last reported it. */
let lastState: { routes: Start[]; preloadedRoutes: Start[] } | undefined;

function renderApp(initial: RouteName, params?: object) {
  return renderStack([{ name: initial, params }]);
}

/** The app's stack with `routes` (and `preloaded` built, hidden). */
function renderStack(routes: Start[], preloaded: Start[] = []) {
  // No `index` is given, so React Navigation puts the last of `routes` on top. The cast turns type
  // checking off, so a misspelt param is not caught here.
  const initialState = { routes, preloadedRoutes: preloaded } as never;
  return render(
    <Providers>
      {/* The first route's params on that route alone (initialParams would go to every copy). */}
      <NavigationContainer
        initialState={initialState}
        onStateChange={(state) => {
          // The variable outlives a test, so read it only after a move made in that same test.
          lastState = state as never;
        }}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={({ route, navigation, children }) => (
            <SignInGate route={route} navigation={navigation}>
              {children}
            </SignInGate>
          )}
        >
          {NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/**
 * Screens below the top stay mounted and print as well, bottom first. `pop()` on the result
 * therefore gives the top screen, while comparing the whole array also proves that no other screen
 * is left.
 */
const shownText = () => screen.getAllByTestId('probe').map((p) => p.props.children as string);

// Both are module-level objects shared by all the tests; without this reset, a session or a kept
// stack would leak into the next one.
afterEach(() => {
  signInState.set('unknown');
  openedRecords.clear();
});

describe('leaving the splash', () => {
  it('opens the address the app was opened at, with the screens below it', () => {
    renderApp('Splash', { at: '/tools' });
    // `getByText` throws on several matches; it works here because the splash is the only screen
    // mounted.
    fireEvent.press(screen.getByText('leave signed in'));
    expect(signInState.get()).toBe('signedIn');
    // Home is the parent of ToolAndAccessory, so "/tools" opens as Home, then ToolAndAccessory,
    // and the last probe reads "above" instead of "alone".
    expect(shownText().pop()).toBe('ToolAndAccessory {} above');
  });

  it('without a session, opens the login screen, which keeps the address', () => {
    renderApp('Splash', { at: '/tools' });
    fireEvent.press(screen.getByText('leave signed out'));
    expect(signInState.get()).toBe('signedOut');
    expect(shownText()).toEqual(['Login {"next":"/tools"} alone']);
  });

  it('opened at the root (a phone start without a link), opens home alone', () => {
    renderApp('Splash');
    fireEvent.press(screen.getByText('leave signed in'));
    expect(shownText()).toEqual(['Home {} alone']);
  });
});

describe('the screens a tab kept are rebuilt for their own customer only', () => {
  /** What customer 7 left in the tab: its stack and a post. */
  function keptBy7() {
    // The customer is named before anything is remembered, since changing customer empties the
    // records.
    openedRecords.keepFor(7);
    openedRecords.rememberStack(['/', '/tools']);
    openedRecords.rememberPost(PostOb.fromJson({ id: 23, title: 'New stock' }));
  }

  // Each row gives a label, the text to press and whether the records survive. Signing in without
  // an id counts as a different customer, so nothing is kept.
  it.each<[string, string, boolean]>([
    ['the same customer (a reload)', 'leave signed in as 7', true],
    ['another customer (a tab reopened after a sign-in elsewhere)', 'leave signed in as 8', false],
    ['a customer not known', 'leave signed in', false],
  ])('leaving the splash for %s', (_name, move, kept) => {
    keptBy7();
    renderApp('Splash', { at: '/tools' });
    fireEvent.press(screen.getByText(move));
    expect(openedRecords.stack()).toEqual(kept ? ['/', '/tools'] : null);
    expect(openedRecords.post(23) !== null).toBe(kept);
  });

  it('a sign-in keeps what its customer opens for their own reload', () => {
    keptBy7();
    renderApp('Login');
    fireEvent.press(screen.getByText('signed in as 7'));
    // Even customer 7's own earlier post is gone: a sign-in starts empty, whereas leaving the
    // splash as 7 keeps the records.
    expect(openedRecords.post(23)).toBeNull();
    openedRecords.rememberPost(PostOb.fromJson({ id: 24, title: 'Cases' }));
    // What the splash of a reload does for the same customer.
    openedRecords.keepFor(7);
    expect(openedRecords.post(24)).not.toBeNull();
    openedRecords.keepFor(8);
    expect(openedRecords.post(24)).toBeNull();
  });
});

describe('signing in and out', () => {
  it('signing in lands on the kept address; signing out leaves only the login screen and forgets records', () => {
    renderApp('Login', { next: '/tools' });
    fireEvent.press(screen.getByText('signed in'));
    expect(shownText().pop()).toBe('ToolAndAccessory {} above');
    openedRecords.rememberPost(PostOb.fromJson({ id: 23, title: 'New stock' }));
    // Home and ToolAndAccessory both offer this text by now; the last match belongs to the top
    // screen.
    fireEvent.press(screen.getAllByText('signed out').pop()!);
    expect(shownText()).toEqual(['Login {} alone']);
    expect(openedRecords.post(23)).toBeNull();
  });

  it.each<[string, RouteName, object, string, string]>([
    // The post is looked up by its id again, not rebuilt from the record kept before.
    ['signing in', 'Login', { next: '/posts/23' }, 'signed in', 'PostDetail {"postId":23} above'],
    [
      'a start without a session',
      'Splash',
      { at: '/posts/23' },
      'leave signed out',
      'Login {"next":"/posts/23"} alone',
    ],
  ])(
    '%s forgets the records kept by the session before: nothing of theirs is rebuilt',
    (_name, initial, params, move, shown) => {
      openedRecords.rememberPost(PostOb.fromJson({ id: 23, title: 'New stock' }));
      renderApp(initial, params);
      fireEvent.press(screen.getByText(move));
      expect(openedRecords.post(23)).toBeNull();
      // With the record gone, "/posts/23" yields only `postId`, and a post still to be looked up
      // stands directly on Home, hence "above". A surviving record would have put `post` in the
      // params.
      expect(shownText().pop()).toBe(shown);
    },
  );
});

describe('moves on a stack', () => {
  // Set before rendering, because the gate wraps these screens too and would turn a signed-out
  // visitor away.
  beforeEach(() => signInState.set('signedIn'));

  // A function, so that it reads the state after the press; before any move there may be no state
  // to read.
  const described = () =>
    lastState!.routes.map((r) => `${r.name} ${JSON.stringify(r.params ?? {})}`);

  it('replacing a screen puts the other in its place', () => {
    renderStack([{ name: 'Home' }, { name: 'PostDetail', params: { postId: 9 } }]);
    fireEvent.press(screen.getAllByText('replace by the posts').pop()!);
    expect(described()).toEqual(['Home {}', 'PostList {"notice":"gone"}']);
    expect(shownText().pop()).toBe('PostList {"notice":"gone"} above');
  });

  it('a push leaves the screens kept for Forward behind and opens a screen of its own', () => {
    const kept = { name: 'PhoneList' as const, key: 'kept-1', params: { brand: { id: 1 } } };
    renderStack([{ name: 'Home', key: 'home-1' }], [kept]);
    // The kept screen may render this text as well, so the first match is taken: Home's, at the
    // bottom of the stack.
    fireEvent.press(screen.getAllByText('push brand 2')[0]);
    // (A plain push would take the kept brand 1 screen up, its list still brand 1's.)
    expect(described()).toEqual([
      'Home {}',
      'PhoneList {"brand":{"id":2,"name":"B2","image":"null"}}',
    ]);
    // Params alone would not prove a new screen, since a reused one could carry brand 2 under its
    // old key.
    expect(lastState!.routes[1].key).not.toBe('kept-1');
    expect(lastState!.preloadedRoutes).toEqual([]);
  });
});

describe('SignInGate', () => {
  it('lets a signed-in customer through', () => {
    signInState.set('signedIn');
    renderApp('Me');
    expect(shownText()).toEqual(['Me {} alone']);
  });

  it('turns a signed-out visitor on a customer screen to the login screen, keeping the address', async () => {
    signInState.set('signedOut');
    renderApp('Me');
    // The empty async `act` lets the gate's pending move to the login screen finish before the
    // probes are read.
    await act(async () => undefined);
    expect(shownText()).toEqual(['Login {"next":"/me"} alone']);
  });

  it('closes the customer screens as soon as the session ends', async () => {
    signInState.set('signedIn');
    renderApp('BrandList');
    // Confirms that the gate let the list through first, so the change below can only come from
    // the session ending.
    expect(shownText()).toEqual(['BrandList {} alone']);
    await act(async () => signInState.set('signedOut'));
    // A single entry shows that BrandList was removed, not merely covered, so Back cannot return
    // to it.
    expect(shownText()).toEqual(['Login {"next":"/brands"} alone']);
  });
});
