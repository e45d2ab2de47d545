import {
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { prepareBrowserHistory } from './browser_history';
import { followProfileChanges } from './follow_profile';
import { followNavigation, linking, rememberObjects } from './linking';
import type { RootStackParamList } from './routes';

/** The browser tab's title on every screen. */
const documentTitle = { formatter: () => 'Zentrova' };

/**
 * The navigation container with the app's addresses: the browser's address
 * bar and history on the web, `zentrova://` deep links on phones. The records
 * of the screens on the stack, and their addresses, are kept for the session
 * as they are opened, and the browser's history steps find the screens built.
 * `onRouteChange` hears the name of the screen on top whenever it changes.
 */
export function AppNavigationContainer({
  theme,
  children,
  onRouteChange,
  fallback,
}: {
  theme: Theme;
  children: React.ReactNode;
  onRouteChange?: (name: string | undefined) => void;
  /** Shown until the start address has been read. */
  fallback?: React.ReactNode;
}) {
  // Once, before the container reads the address.
  useState(prepareBrowserHistory);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // Another tab's sign-out or sign-in ends what this tab shows of the customer.
  useEffect(() => followProfileChanges(navigation), [navigation]);
  const follow = () => onRouteChange?.(navigation.getCurrentRoute()?.name);
  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
      fallback={fallback}
      onReady={() => {
        followNavigation(navigation.getRootState());
        follow();
      }}
      onStateChange={(state) => {
        followNavigation(state);
        rememberObjects(state);
        follow();
      }}
    >
      {children}
    </NavigationContainer>
  );
}
