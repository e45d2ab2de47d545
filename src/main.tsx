import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appConfigProblem } from './config/app_config';
import { AppNavigator } from './navigation/app_navigator';
import type { RootStackParamList } from './navigation/routes';
import { FontsReady, useAppFonts } from './platform/fonts/app_fonts';
import { appTheme, colors } from './theme';
import { SplashView } from './view/page/splash_page/splash_page';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

/** The root view: look, font and the navigation stack, starting with the splash. */
export function MyApp() {
  const fontsReady = useAppFonts();
  // The splash has no text and shows at once; any other first screen waits under its look.
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [route, setRoute] = useState<string | undefined>();
  const follow = useCallback(() => setRoute(navigation.getCurrentRoute()?.name), [navigation]);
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
      <PaperProvider theme={appTheme}>
        <FontsReady.Provider value={fontsReady}>
          <NavigationContainer
            ref={navigation}
            onReady={follow}
            onStateChange={follow}
            theme={navigationTheme}
          >
            <AppNavigator />
          </NavigationContainer>
          {!fontsReady && route !== 'Splash' ? (
            <View style={StyleSheet.absoluteFill} testID="fonts.waiting">
              <SplashView />
            </View>
          ) : null}
        </FontsReady.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Starts the user interface with `MyApp` as its root. */
export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  problem: { padding: 24, gap: 12 },
});
