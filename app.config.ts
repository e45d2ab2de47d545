import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The contact page asks whether something can open a link before opening it
 * (the dialler for "tel:", the browser for the web site). Since Android 11 and
 * iOS 9 that question is answered "no" for every scheme the app has not
 * declared, so a phone line or the web site tile would do nothing on a phone.
 */
export const QUERIED_SCHEMES = ['tel', 'http', 'https'] as const;

type Intent = {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};
type Manifest = { manifest: { queries?: { intent?: Intent[] }[] } & Record<string, unknown> };

/** Adds a VIEW intent per scheme to the manifest's <queries>, once each. */
export function addLinkQueries(manifest: Manifest): Manifest {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const intents = (queries[0].intent ??= []);
  const declared = new Set(
    queries.flatMap((q) =>
      (q.intent ?? []).flatMap((i) =>
        (i.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW')
          ? (i.data ?? []).map((d) => d.$['android:scheme'])
          : [],
      ),
    ),
  );
  for (const scheme of QUERIED_SCHEMES) {
    if (declared.has(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** Adds the schemes to LSApplicationQueriesSchemes, keeping what is there. */
export function addQueriedSchemes(plist: Record<string, unknown>): Record<string, unknown> {
  const existing = Array.isArray(plist.LSApplicationQueriesSchemes)
    ? (plist.LSApplicationQueriesSchemes as string[])
    : [];
  plist.LSApplicationQueriesSchemes = [
    ...existing,
    ...QUERIED_SCHEMES.filter((s) => !existing.includes(s)),
  ];
  return plist;
}

export const withLinkQueries: ConfigPlugin = (config) =>
  withInfoPlist(
    withAndroidManifest(config, (c) => {
      addLinkQueries(c.modResults as unknown as Manifest);
      return c;
    }),
    (c) => {
      addQueriedSchemes(c.modResults as Record<string, unknown>);
      return c;
    },
  );

export default ({ config }: ConfigContext): ExpoConfig =>
  withLinkQueries({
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
