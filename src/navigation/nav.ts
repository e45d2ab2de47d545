import {
  StackActions,
  useNavigation,
  CommonActions,
  type NavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { openedRecords } from '@/state/opened_records';
import { signInState } from '@/state/sign_in_state';
import { goBack } from './go_back';
import { stackForPath, stateOf } from './linking';
import type { AppRoute, RootStackParamList, RouteName } from './routes';

type Args<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** The moves the app makes on the navigation stack. */
export interface Nav {
  push<R extends RouteName>(name: R, ...args: Args<R>): void;
  /** Back to the screen below (in the browser, one step back in its history). */
  pop(): void;
  canGoBack(): boolean;
  /** Runs `listener` each time this screen comes back into view; returns the unsubscribe. */
  onFocus(listener: () => void): () => void;
  /**
   * Replaces the splash by the screens of the address the app was opened at
   * (the home screen for the app's root), or, without a session, by the
   * login screen, which keeps that address for after signing in. The screens
   * this tab kept are rebuilt only for the customer `customerId` they were
   * kept for.
   */
  leaveSplash(signedIn: boolean, customerId?: number): void;
  /** Replaces the login screen by the address the visitor asked for, or the home screen. */
  afterSignIn(customerId?: number): void;
  /** Leaves only the login screen and forgets the session's screens. */
  afterSignOut(): void;
  /** Puts `route` in this screen's place. */
  replace(route: AppRoute): void;
}

export function useNav(): Nav {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useMemo<Nav>(() => {
    const resetTo = (routes: AppRoute[]) =>
      navigation.dispatch(CommonActions.reset(stateOf(routes)));
    /** The stack as it is, with `routes` and no screens kept for Forward. */
    const restack = (routes: AppRoute[]) => {
      const state = navigation.getState();
      const next = { ...state, preloadedRoutes: [], index: routes.length - 1, routes };
      navigation.dispatch(CommonActions.reset(next as unknown as NavigationState));
    };
    const current = () => {
      const state = navigation.getState();
      return state?.routes[state.index] as AppRoute | undefined;
    };
    return {
      push: (name, ...args) => {
        const state = navigation.getState();
        if (!state?.preloadedRoutes?.length) {
          navigation.dispatch(StackActions.push(name, args[0]));
          return;
        }
        // A new screen leaves the screens kept for Forward behind, as the browser does
        // its forward entries (a push would also take one of them up for the new screen).
        restack([...(state.routes as AppRoute[]), { name, params: args[0] } as AppRoute]);
      },
      // Never empties the stack: a screen that cannot go back stays.
      pop: () => goBack(navigation),
      canGoBack: () => navigation.canGoBack(),
      onFocus: (listener) => navigation.addListener('focus', listener),
      leaveSplash: (signedIn, customerId) => {
        signInState.set(signedIn ? 'signedIn' : 'signedOut');
        // Kept by a session that ended elsewhere (another tab, a sign-out the tab never saw,
        // a tab reopened after another customer signed in).
        if (signedIn) openedRecords.keepFor(customerId);
        else openedRecords.clear();
        const route = current();
        const at = route?.name === 'Splash' ? route.params?.at : undefined;
        resetTo(stackForPath(at ?? '/', signInState.get()));
      },
      afterSignIn: (customerId) => {
        signInState.set('signedIn');
        // Nothing a previous customer of this tab opened is rebuilt for the new one.
        openedRecords.clear();
        openedRecords.keepFor(customerId);
        const route = current();
        const next = route?.name === 'Login' ? route.params?.next : undefined;
        resetTo(stackForPath(next ?? '/', 'signedIn'));
      },
      afterSignOut: () => {
        // The stack goes first: the customer's screens must not see the session end and
        // send the login screen an address to return to.
        resetTo([{ name: 'Login' }]);
        signInState.set('signedOut');
        openedRecords.clear();
      },
      // (A replace action would take up a screen kept for Forward of the same name.)
      replace: (route) => {
        const state = navigation.getState();
        if (state) restack([...(state.routes.slice(0, state.index) as AppRoute[]), route]);
      },
    };
  }, [navigation]);
}
