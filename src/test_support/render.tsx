import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appTheme } from '@/theme/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Insets = typeof metrics.insets;

/** The app's providers around `ui`; `insets` stand for the system bars (none by default). */
export function Providers({
  children,
  insets = metrics.insets,
}: {
  children: React.ReactNode;
  insets?: Insets;
}) {
  return (
    <SafeAreaProvider initialMetrics={{ ...metrics, insets }}>
      <PaperProvider theme={appTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

type AnyScreen = React.ComponentType<any>;

/**
 * Renders `screens` in a native stack inside the app's providers, starting at
 * `initial` (with `params`). Every other app route not given is a stub that shows its name.
 */
export function renderInStack(
  screens: Record<string, AnyScreen>,
  initial: string,
  params?: object,
  {
    insets,
    onStateChange,
  }: {
    insets?: Insets;
    /** Hears the stack's state on every change. */
    onStateChange?: (state: NavigationState | undefined) => void;
  } = {},
) {
  const Stack = createNativeStackNavigator();
  const names = Object.keys(screens);
  return render(
    <Providers insets={insets}>
      <NavigationContainer onStateChange={onStateChange}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name]}
              initialParams={name === initial ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}
