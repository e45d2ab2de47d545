import { CommonActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { useStore } from '@/hooks/use_store';
import { signInState } from '@/state/sign_in_state';
import { loginFor, pathOf, requiresSession, stateOf } from './linking';
import type { AppRoute } from './routes';

type Navigation = {
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
  getState(): { index: number; routes: { key: string }[] } | undefined;
};

/** True while `key` is the top route of the stack (not one on its way out). */
function onTop(navigation: Navigation, key: string): boolean {
  const state = navigation.getState();
  return state?.routes[state.index]?.key === key;
}

/**
 * Keeps signed-out visitors off the customer's screens, however they get
 * there (the browser's Back after signing out lands on the screens of the
 * session that ended): the login screen opens instead, and the screen's
 * address is opened after signing in.
 */
export function SignInGate({
  route,
  navigation,
  children,
}: {
  route: RouteProp<ParamListBase>;
  navigation: Navigation;
  children: React.ReactElement;
}) {
  const state = useStore(signInState);
  const barred = state === 'signedOut' && requiresSession(route.name as AppRoute['name']);
  useEffect(() => {
    if (!barred || !onTop(navigation, route.key)) return;
    navigation.dispatch(CommonActions.reset(stateOf([loginFor(pathOf(route as AppRoute))])));
  }, [barred, navigation, route]);
  return barred ? null : children;
}
