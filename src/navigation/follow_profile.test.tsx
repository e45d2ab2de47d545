/*
 * Checks what this tab does when the stored profile changes in another tab, with the real
 * container and sign-in gate over probe screens. The profile-change module is replaced by a set of
 * listeners, so a test plays the other tab by calling them with the profile text before and after.
 * Each case then looks at four things together: the screens left on the stack, the sign-in state,
 * the kept record of brand 12 and whether a request mark taken beforehand is still current.
 */
import { DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import type { ProfileChangeListener } from '@/data/profile_changes';
import { RequestEpoch } from '@/network/request_epoch';
import { BrandOb } from '@/ob/brand_response_ob';
import { openedRecords } from '@/state/opened_records';
import { signInState, type SignInState } from '@/state/sign_in_state';
import { customerRecord, profileReply } from '@/test_support/account_fixtures';
import { Providers } from '@/test_support/render';
import { RouteText } from '@/test_support/route_probe';
import { AppNavigationContainer } from './app_navigation_container';
import type { RootStackParamList, RouteName } from './routes';
import { SignInGate } from './sign_in_gate';

// The browser's `storage` event, as another tab's write delivers it to this one.
const mockListeners = new Set<ProfileChangeListener>();
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names begin with "mock", hence `mockListeners`. The set is touched only when the container
// subscribes, by which time it exists.
jest.mock('@/data/profile_changes', () => ({
  onProfileChangedElsewhere: (listener: ProfileChangeListener) => {
    mockListeners.add(listener);
    // The container's effect runs this when it unmounts, so a finished test's container does not
    // hear the next test's change.
    return () => mockListeners.delete(listener);
  },
}));
/**
 * An undefined `before` skips the same-customer check, so that change is handled as a change of
 * customer whatever `after` holds.
 */
const elsewhere = (before: string | null | undefined, after: string | null) =>
  act(async () => mockListeners.forEach((l) => l(before, after)));

const Stack = createNativeStackNavigator<RootStackParamList>();
const NAMES: RouteName[] = ['Splash', 'Login', 'Home', 'Me', 'Qr', 'PhoneList'];

/** The app's container and gate over probe screens, opened at `path` for `state`. */
async function renderAt(path: string, state: SignInState) {
  // Set before rendering, because the start address is turned into a stack according to the
  // sign-in state at that moment.
  signInState.set(state);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`zentrova:/${path}`);
  render(
    <Providers>
      <AppNavigationContainer theme={DefaultTheme}>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={({ route, navigation, children }) => (
            <SignInGate route={route} navigation={navigation}>
              {children}
            </SignInGate>
          )}
        >
          {NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteText} />
          ))}
        </Stack.Navigator>
      </AppNavigationContainer>
    </Providers>,
  );
  // Lets the promised start address resolve and the first stack render before the test goes on.
  await act(async () => undefined);
}

const shownText = () => screen.getAllByTestId('probe').map((p) => p.props.children as string);

const A = profileReply();
/**
 * Same customer as `A` with only the points changed: the texts differ, but the customer does not.
 */
const A_LATER = profileReply({ ...customerRecord, point: '999' });
const B = profileReply({ ...customerRecord, id: 8, name: 'Ma Su', qrcode_str: 'ZT-8' });

beforeEach(() => {
  openedRecords.rememberBrand(BrandOb.fromJson({ id: 12, name: 'Samsung' }));
});
afterEach(() => {
  jest.restoreAllMocks();
  signInState.set('unknown');
  openedRecords.clear();
});

describe("another tab's sign-out or sign-in", () => {
  it.each<
    [string, string, SignInState, string | null | undefined, string | null, string[], SignInState]
  >([
    ['a sign-out', '/me/qr', 'signedIn', A, 'null', ['Login {} alone'], 'signedOut'],
    [
      'the whole store cleared',
      '/me',
      'signedIn',
      undefined,
      null,
      ['Login {} alone'],
      'signedOut',
    ],
    ['B signing in over A', '/me/qr', 'signedIn', A, B, ['Home {} alone'], 'signedIn'],
    [
      'B signing in while this tab shows the login screen',
      '/login',
      'signedOut',
      'null',
      B,
      ['Home {} alone'],
      'signedIn',
    ],
  ])(
    '%s: the screens of the customer who was here are dropped, with the kept records',
    async (_name, path, state, before, after, expected, then) => {
      await renderAt(path, state);
      // Taken before the change, as a request sent by the earlier customer would have taken it;
      // ending the epoch makes it stale.
      const mark = RequestEpoch.mark();
      await elsewhere(before, after);
      expect(shownText()).toEqual(expected);
      expect(signInState.get()).toBe(then);
      expect(openedRecords.brand(12)).toBeNull();
      // Replies still in flight for the customer who was here are dropped.
      expect(RequestEpoch.isCurrent(mark)).toBe(false);
    },
  );

  it('a points refresh of the same customer changes nothing here', async () => {
    await renderAt('/me/qr', 'signedIn');
    const before = shownText();
    const mark = RequestEpoch.mark();
    await elsewhere(A, A_LATER);
    expect(shownText()).toEqual(before);
    expect(before.pop()).toBe('Qr {} above');
    expect(openedRecords.brand(12)?.name).toBe('Samsung');
    expect(RequestEpoch.isCurrent(mark)).toBe(true);
  });

  it('on the splash, only forgets: the splash reads the store itself', async () => {
    await renderAt('/me', 'unknown');
    await elsewhere(A, B);
    // The splash still holds "/me", so the address is not lost while the records of the earlier
    // customer are.
    expect(shownText()).toEqual(['Splash {"at":"/me"} alone']);
    expect(signInState.get()).toBe('unknown');
    expect(openedRecords.brand(12)).toBeNull();
  });
});
