import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zentrova',
  slug: 'zentrova',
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
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png', lang: 'en-US' },
  plugins: [
    // Must come first; a development build is needed (Expo Go has no OneSignal module).
    [
      'onesignal-expo-plugin',
      { mode: process.env.NODE_ENV === 'production' ? 'production' : 'development' },
    ],
    'expo-font',
  ],
});
