import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ProgressRing } from '@/components/progress_ring';
import { SharedPref } from '@/data/SharedPref';
import { customerOf, hasSession } from '@/data/stored_profile';
import { useNav } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import { useFontsReady } from '@/platform/fonts/app_fonts';
import { hidePageSplash, pageSplashShownMsAgo } from '@/platform/page_splash';
import { colors } from '@/theme/theme';
import { PROGRESS_SIZE, PROGRESS_STROKE } from '@/widget/loading_widget';

export const SPLASH_WAIT_MS = 3000;

/**
 * What is left of the splash's wait when the app starts counting, the splash
 * having been on screen for `shownMsAgo` already (the page draws it while the
 * script loads): the customer sees it for `SPLASH_WAIT_MS` in all.
 */
export function splashWaitLeft(shownMsAgo: number): number {
  if (!Number.isFinite(shownMsAgo) || shownMsAgo <= 0) return SPLASH_WAIT_MS;
  return Math.max(0, SPLASH_WAIT_MS - shownMsAgo);
}

/**
 * The splash's look: the logo and a progress ring, without text, so it needs
 * no font. public/index.html draws the same look while the script loads; it
 * is taken away once this logo is drawn (or cannot be).
 */
export function SplashView({ testID }: { testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <Image
        source={require('../../../../assets/logo.png')}
        style={styles.logo}
        accessibilityLabel="Zentrova"
        accessibilityIgnoresInvertColors
        onLoad={hidePageSplash}
        onError={hidePageSplash}
        testID={testID && `${testID}.logo`}
      />
      <ProgressRing
        size={PROGRESS_SIZE}
        strokeWidth={PROGRESS_STROKE}
        testID={testID && `${testID}.progress`}
      />
    </View>
  );
}

/**
 * Shown while the app decides between the sign-in and the home screen. The
 * next screen has text, so it opens only once the fonts have settled too.
 */
export function SplashPage(_props: ScreenProps<'Splash'>) {
  const nav = useNav();
  const fontsReady = useFontsReady();
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    // checkLogin: wait first, whatever the store's speed, counting from when the splash was
    // first seen (in a browser the page drew it before the script ran).
    const timer = setTimeout(() => setWaited(true), splashWaitLeft(pageSplashShownMsAgo()));
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!waited || !fontsReady) return;
    let alive = true;
    void SharedPref.getData('Profile').then((profile) => {
      if (!alive) return;
      nav.leaveSplash(hasSession(profile), customerOf(profile)?.id);
    });
    return () => {
      alive = false;
    };
  }, [waited, fontsReady, nav]);

  return <SplashView testID="splash" />;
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
