import { demoDefaults, orDefault } from '../../src/config/demo_defaults';

/** The build environment as far as the release check reads it. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** A store build: the "production" profile of eas.json, or `APP_RELEASE=1` for a local one. */
export function isReleaseBuild(env: BuildEnv): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.APP_RELEASE === '1';
}

/**
 * Why a release build must not be made with these settings, or null. Unset
 * settings fall back to the demo shop, so a forgotten variable would ship an
 * app that talks to a laptop on someone's LAN with a secret in this repository.
 */
export function releaseSettingsProblem(env: BuildEnv): string | null {
  const problems: string[] = [];
  // Read as the app reads them: trimmed, and blank as unset.
  const root = orDefault(env.EXPO_PUBLIC_SERVER_ROOT, '');
  if (root === '' || root === demoDefaults.serverRoot) {
    problems.push(
      `EXPO_PUBLIC_SERVER_ROOT is ${root === '' ? 'not set' : `the demo server's (${root})`}: set it to the shop server's root, e.g. https://shop.example.com/`,
    );
  }
  const secret = orDefault(env.EXPO_PUBLIC_CLIENT_SECRET, '');
  if (secret === '' || secret === demoDefaults.clientSecret) {
    problems.push(
      `EXPO_PUBLIC_CLIENT_SECRET is ${secret === '' ? 'not set' : "the demo server's"}: set it to the shop server's 53-character client secret`,
    );
  }
  return problems.length === 0
    ? null
    : `Refusing a release build with demo settings:\n- ${problems.join('\n- ')}`;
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
