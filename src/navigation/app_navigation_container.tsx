import { NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useState } from 'react';
import { prepareBrowserHistory } from './browser_history';
import { linking, rememberObjects } from './linking';

/** The browser tab's title on every screen. */
const documentTitle = { formatter: () => 'Zentrova' };

/**
 * The navigation container with the app's addresses: the browser's address
 * bar and history on the web, `zentrova://` deep links on phones. The records
 * of the screens on the stack are kept for the session as they are opened.
 */
export function AppNavigationContainer({
  theme,
  children,
}: {
  theme: Theme;
  children: React.ReactNode;
}) {
  // Once, before the container reads the address.
  useState(prepareBrowserHistory);
  return (
    <NavigationContainer
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
      onStateChange={(state) => rememberObjects(state)}
    >
      {children}
    </NavigationContainer>
  );
}
