import { StackActions, useNavigation, CommonActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import type { RootStackParamList, RouteName } from './routes';

type Args<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** The four moves the app makes on the navigation stack. */
export interface Nav {
  push<R extends RouteName>(name: R, ...args: Args<R>): void;
  pop(): void;
  /** Replaces the current screen. */
  replace<R extends RouteName>(name: R, ...args: Args<R>): void;
  /** Makes the screen the only one on the stack. */
  reset<R extends RouteName>(name: R, ...args: Args<R>): void;
  canGoBack(): boolean;
  /** Runs `listener` each time this screen comes back into view; returns the unsubscribe. */
  onFocus(listener: () => void): () => void;
}

export function useNav(): Nav {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useMemo<Nav>(
    () => ({
      push: (name, ...args) => navigation.dispatch(StackActions.push(name, args[0])),
      pop: () => {
        // Never empty the stack: a screen that cannot go back stays.
        if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
      },
      replace: (name, ...args) => navigation.dispatch(StackActions.replace(name, args[0])),
      reset: (name, ...args) =>
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] })),
      canGoBack: () => navigation.canGoBack(),
      onFocus: (listener) => navigation.addListener('focus', listener),
    }),
    [navigation],
  );
}
