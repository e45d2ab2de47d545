import type { ConfigContext, ExpoConfig } from 'expo/config';

type Plugins = typeof import('./tools/expo-plugins/cleartext') &
  typeof import('./tools/expo-plugins/launch_urls') &
  typeof import('./tools/expo-plugins/link_queries') &
  typeof import('./tools/expo-plugins/release_settings');

/**
 * Expo compiles this file alone and loads what it imports with Node's plain
 * require, which cannot read TypeScript: the plugins are loaded with tsx's
 * require hook, switched on only while they load.
 */
function loadPlugins(): Plugins {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { register } = require('tsx/cjs/api') as typeof import('tsx/cjs/api');
  const unregister = register();
  try {
    return {
      ...require('./tools/expo-plugins/cleartext'),
      ...require('./tools/expo-plugins/launch_urls'),
      ...require('./tools/expo-plugins/link_queries'),
      ...require('./tools/expo-plugins/release_settings'),
    };
  } finally {
    unregister();
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const {
    isReleaseBuild,
    pushMode,
    releaseSettingsProblem,
    withCleartextTraffic,
    withLinkQueries,
    withSuppressedLaunchUrls,
  } = loadPlugins();
  if (isReleaseBuild(process.env)) {
    const problem = releaseSettingsProblem(process.env);
    if (problem) throw new Error(problem);
  }
  const expo: ExpoConfig = {
    ...config,
    name: 'Zentrova',
    slug: 'zentrova',
    // Deep links: the web app's paths under zentrova:// (see src/navigation/linking.ts).
    scheme: 'zentrova',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/logo.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#F5F5F5',
    primaryColor: '#4CAF50',
    ios: { bundleIdentifier: 'com.zentrova.customer', supportsTablet: false },
    android: {
      package: 'com.zentrova.customer',
      adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: '#FFFFFF' },
      // Android 13+ shows no notification without it; the home screen asks for it once.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Added by templates and libraries, never used: no overlay, no files outside the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png', lang: 'en-US' },
    plugins: [
      // Must come first; a development build is needed (Expo Go has no OneSignal module).
      // `mode` is the APNs environment (the iOS entitlement), by build profile.
      [
        'onesignal-expo-plugin',
        {
          mode: pushMode(process.env),
          // The app never asks for the location: leave the SDK's location module out.
          disableLocation: true,
          // Android paints the small icon's shape in the accent colour; the SDK's own bell otherwise.
          smallIcons: ['./assets/notification_icon.png'],
          smallIconAccentColor: '#4CAF50',
        },
      ],
      'expo-font',
      // Applies userInterfaceStyle ('light') on Android.
      'expo-system-ui',
    ],
  };
  return withCleartextTraffic(withSuppressedLaunchUrls(withLinkQueries(expo)), {
    serverRoot: process.env.EXPO_PUBLIC_SERVER_ROOT,
  });
};
