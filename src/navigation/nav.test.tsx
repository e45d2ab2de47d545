import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PostOb } from '../ob/accessory2_response_vo';
import { Providers } from '../test_support/render';
import { RouteText } from '../test_support/route_probe';
import { useNav } from './nav';
import type { RootStackParamList, RouteName } from './routes';
import { session } from './session';
import { sessionObjects } from './session_objects';
import { SessionGate } from './session_gate';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen that shows where it stands and offers the moves under test. */
function Probe() {
  const nav = useNav();
  return (
    <>
      <RouteText />
      <Text onPress={() => nav.leaveSplash(true)}>leave signed in</Text>
      <Text onPress={() => nav.leaveSplash(false)}>leave signed out</Text>
      <Text onPress={() => nav.afterSignIn()}>signed in</Text>
      <Text onPress={() => nav.afterSignOut()}>signed out</Text>
    </>
  );
}

const NAMES: RouteName[] = [
  'Splash',
  'Login',
  'Home',
  'Me',
  'BrandList',
  'PostList',
  'PostDetail',
  'ToolAndAccessory',
];

function renderApp(initial: RouteName, params?: object) {
  return render(
    <Providers>
      {/* The first route's params on that route alone (initialParams would go to every copy). */}
      <NavigationContainer initialState={{ routes: [{ name: initial, params }] }}>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={({ route, navigation, children }) => (
            <SessionGate route={route} navigation={navigation}>
              {children}
            </SessionGate>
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

const shownText = () => screen.getAllByTestId('probe').map((p) => p.props.children as string);

afterEach(() => {
  session.set('unknown');
  sessionObjects.clear();
});

describe('leaving the splash', () => {
  it('opens the address the app was opened at, with the screens below it', () => {
    renderApp('Splash', { at: '/tools' });
    fireEvent.press(screen.getByText('leave signed in'));
    expect(session.get()).toBe('signedIn');
    expect(shownText().pop()).toBe('ToolAndAccessory {} above');
  });

  it('without a session, opens the login screen, which keeps the address', () => {
    renderApp('Splash', { at: '/tools' });
    fireEvent.press(screen.getByText('leave signed out'));
    expect(session.get()).toBe('signedOut');
    expect(shownText()).toEqual(['Login {"next":"/tools"} alone']);
  });

  it('opened at the root (a phone start without a link), opens home alone', () => {
    renderApp('Splash');
    fireEvent.press(screen.getByText('leave signed in'));
    expect(shownText()).toEqual(['Home {} alone']);
  });
});

describe('signing in and out', () => {
  it('signing in lands on the kept address; signing out leaves only the login screen and forgets records', () => {
    renderApp('Login', { next: '/tools' });
    fireEvent.press(screen.getByText('signed in'));
    expect(shownText().pop()).toBe('ToolAndAccessory {} above');
    sessionObjects.rememberPost(PostOb.fromJson({ id: 23, title: 'New stock' }));
    fireEvent.press(screen.getAllByText('signed out').pop()!);
    expect(shownText()).toEqual(['Login {} alone']);
    expect(sessionObjects.post(23)).toBeNull();
  });

  it.each<[string, RouteName, object, string, string]>([
    ['signing in', 'Login', { next: '/posts/23' }, 'signed in', 'PostList {} above'],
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
      sessionObjects.rememberPost(PostOb.fromJson({ id: 23, title: 'New stock' }));
      renderApp(initial, params);
      fireEvent.press(screen.getByText(move));
      expect(sessionObjects.post(23)).toBeNull();
      expect(shownText().pop()).toBe(shown);
    },
  );
});

describe('SessionGate', () => {
  it('lets a signed-in customer through', () => {
    session.set('signedIn');
    renderApp('Me');
    expect(shownText()).toEqual(['Me {} alone']);
  });

  it('turns a signed-out visitor on a customer screen to the login screen, keeping the address', async () => {
    session.set('signedOut');
    renderApp('Me');
    await act(async () => undefined);
    expect(shownText()).toEqual(['Login {"next":"/me"} alone']);
  });

  it('closes the customer screens as soon as the session ends', async () => {
    session.set('signedIn');
    renderApp('BrandList');
    expect(shownText()).toEqual(['BrandList {} alone']);
    await act(async () => session.set('signedOut'));
    expect(shownText()).toEqual(['Login {"next":"/brands"} alone']);
  });
});
