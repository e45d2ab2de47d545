import { DefaultTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appConfigProblem } from './config/app_config';
import { AppNavigationContainer } from './navigation/app_navigation_container';
import { AppNavigator } from './navigation/app_navigator';
import { startOfflineShell } from './platform/offline_shell';
import { appTheme, colors, FONT_FAMILY, FONT_FAMILY_BOLD } from './theme';
import { debugLog } from './utils/debug_log';
import { PaperIcon } from './widget/paper_icon';

/** Paper's icons sit inside named buttons: hidden from screen readers. */
const paperSettings = { icon: PaperIcon };

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

// A Burmese test string: without it the browser's font-load check can time out.
const fonts = {
  [FONT_FAMILY]: {
    uri: require('../assets/fonts/Pyidaungsu-2.3_Regular.ttf'),
    testString: 'မြန်မာ',
  },
  [FONT_FAMILY_BOLD]: {
    uri: require('../assets/fonts/Pyidaungsu-2.3_Bold.ttf'),
    testString: 'မြန်မာ',
  },
} as unknown as Record<string, Font.FontSource>;

/** Loads the font; the app shows once it is loaded or has failed (then with the system font). */
function useFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Font.loadAsync(fonts)
      .catch((e: unknown) => debugLog(`font: ${String(e)}`))
      .finally(() => setReady(true));
  }, []);
  return ready;
}

/** The root view: look, font and the navigation stack, starting with the splash. */
export function MyApp() {
  const fontsReady = useFonts();
  if (appConfigProblem) {
    return (
      <ScrollView contentContainerStyle={styles.problem}>
        <Text variant="titleLarge">The settings of this build are not usable</Text>
        <Text testID="config.problem">{appConfigProblem}</Text>
      </ScrollView>
    );
  }
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <AppNavigationContainer theme={navigationTheme}>
          <AppNavigator />
        </AppNavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Starts the user interface with `MyApp` as its root. */
export function main(): void {
  registerRootComponent(MyApp);
  startOfflineShell();
}

const styles = StyleSheet.create({
  problem: { padding: 24, gap: 12 },
});
