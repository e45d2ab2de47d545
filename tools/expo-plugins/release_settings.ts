import { demoDefaults, orDefault } from '../../src/config/demo_defaults';
import { releaseProblems } from '../../src/config/settings_rules';

/** The build environment as far as the release check reads it. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The EAS profiles whose builds go to customers: the store build, and the APK handed out directly. */
export const RELEASE_PROFILES: readonly string[] = ['production', 'apk'];

/** A build for customers: a release profile of eas.json, or `APP_RELEASE=1` for a local one. */
export function isReleaseBuild(env: BuildEnv): boolean {
  return RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE ?? '') || env.APP_RELEASE === '1';
}

/**
 * Why a release build must not be made with these settings, or null. Unset
 * settings fall back to the demo shop, so a forgotten variable would ship an
 * app that talks to a laptop on someone's LAN with a secret in this
 * repository; the rest are settings with which the app cannot work.
 */
export function releaseSettingsProblem(env: BuildEnv): string | null {
  // Read as the app reads them: trimmed, and blank as unset.
  const problems = releaseProblems(
    {
      serverRoot: orDefault(env.EXPO_PUBLIC_SERVER_ROOT, ''),
      clientSecret: orDefault(env.EXPO_PUBLIC_CLIENT_SECRET, ''),
      pushAppId: orDefault(env.EXPO_PUBLIC_PUSH_APP_ID, ''),
    },
    demoDefaults,
  );
  return problems.length === 0
    ? null
    : `Refusing a release build with these settings:\n- ${problems.join('\n- ')}`;
}

/**
 * The APNs environment of the OneSignal plugin: "development" only for
 * development builds (signed for development); every other EAS profile is
 * signed for distribution and needs "production".
 */
export function pushMode(env: BuildEnv): 'development' | 'production' {
  if (env.EAS_BUILD_PROFILE)
    return env.EAS_BUILD_PROFILE === 'development' ? 'development' : 'production';
  return env.NODE_ENV === 'production' || env.APP_RELEASE === '1' ? 'production' : 'development';
}
