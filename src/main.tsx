import { DefaultTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from './app_navigator';
import { PaperIcon } from './components/icons/paper_icon';
import { appConfigProblem } from './config/app_config';
import { COLUMN_MAX_WIDTH } from './hooks/layout_width';
import { AppNavigationContainer } from './navigation/app_navigation_container';
import { FontsReady, useAppFonts } from './platform/fonts/app_fonts';
import { startOfflineShell } from './platform/offline_shell';
import { hidePageSplash } from './platform/page_splash';
import { appTheme, colors } from './theme/theme';
import { SplashView } from './view/page/splash_page/splash_page';

/** Paper's icons sit inside named buttons: hidden from screen readers. */
const paperSettings = { icon: PaperIcon };

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

/** The root view: look, font and the navigation stack, starting with the splash. */
export function MyApp() {
  const fontsReady = useAppFonts();
  // The splash has no text and shows at once; any other first screen waits under its look.
  // Until the container has read the start address (phones ask for it asynchronously), its
  // fallback shows the same look.
  const [route, setRoute] = useState<string | undefined>();
  const splashLook =
    !appConfigProblem && (!fontsReady || route === undefined || route === 'Splash');
  // The page's own splash gives way to any screen that is not the splash's look.
  useEffect(() => {
    if (!splashLook) hidePageSplash();
  }, [splashLook]);
  if (appConfigProblem) {
    return (
      <ScrollView contentContainerStyle={styles.problem}>
        <Text variant="titleLarge">The settings of this build are not usable</Text>
        <Text testID="config.problem">{appConfigProblem}</Text>
      </ScrollView>
    );
  }
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <FontsReady.Provider value={fontsReady}>
          <AppNavigationContainer
            theme={navigationTheme}
            onRouteChange={setRoute}
            fallback={<SplashView testID="splash-look" />}
          >
            <AppNavigator />
          </AppNavigationContainer>
          {!fontsReady && route !== undefined && route !== 'Splash' ? (
            <View style={StyleSheet.absoluteFill} testID="fonts.waiting">
              <SplashView />
            </View>
          ) : null}
        </FontsReady.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * `MyApp` in the app's column: the whole screen on a phone; on a wider screen a centred
 * column of a phone's width (the width `useLayoutWidth` gives), a plain backdrop at its sides.
 */
export function AppInColumn() {
  return (
    <View style={styles.backdrop} testID="app.backdrop">
      <View style={styles.column} testID="app.column">
        <MyApp />
      </View>
    </View>
  );
}

/** Starts the user interface with `MyApp`, in its column, as its root. */
export function main(): void {
  registerRootComponent(AppInColumn);
  startOfflineShell();
}

const styles = StyleSheet.create({
  problem: { padding: 24, gap: 12 },
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: colors.lightGrey },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
});
