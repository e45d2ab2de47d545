import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SharedPref } from '../../../data/SharedPref';
import { useNav } from '../../../navigation/nav';
import type { ScreenProps } from '../../../navigation/routes';
import { colors } from '../../../theme';
import { PROGRESS_SIZE } from '../../../widget/loading_widget';

export const SPLASH_WAIT_MS = 3000;

/** Any stored profile other than the text "null" counts as a session. */
export function hasSession(profile: string | null): boolean {
  return profile !== null && profile !== 'null';
}

/** Shown while the app decides between the sign-in and the home screen. */
export function SplashPage(_props: ScreenProps<'Splash'>) {
  const nav = useNav();
  useEffect(() => {
    let alive = true;
    // checkLogin: wait first, whatever the store's speed, then route on the stored profile.
    const timer = setTimeout(() => {
      void SharedPref.getData('Profile').then((profile) => {
        if (!alive) return;
        nav.leaveSplash(hasSession(profile));
      });
    }, SPLASH_WAIT_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [nav]);

  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={require('../../../../assets/logo.png')}
        style={styles.logo}
        accessibilityLabel="Zentrova"
        accessibilityIgnoresInvertColors
        testID="splash.logo"
      />
      <ActivityIndicator
        animating
        color={colors.primary}
        size={PROGRESS_SIZE}
        accessibilityLabel="Loading"
        testID="splash.progress"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.background,
  },
  logo: { width: 80, height: 80, resizeMode: 'contain' },
});
