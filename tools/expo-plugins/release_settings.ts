import { demoDefaults } from '../../src/config/demo_defaults';

/** The build environment as far as the release check reads it. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** A store build: the "production" profile of eas.json, or `APP_RELEASE=1` for a local one. */
export function isReleaseBuild(env: BuildEnv): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.APP_RELEASE === '1';
}

const blank = (value: string | undefined) => value === undefined || value.trim() === '';

/**
 * Why a release build must not be made with these settings, or null. Unset
 * settings fall back to the demo shop, so a forgotten variable would ship an
 * app that talks to a laptop on someone's LAN with a secret in this repository.
 */
export function releaseSettingsProblem(env: BuildEnv): string | null {
  const problems: string[] = [];
  const root = env.EXPO_PUBLIC_SERVER_ROOT;
  if (blank(root) || root!.trim() === demoDefaults.serverRoot) {
    problems.push(
      `EXPO_PUBLIC_SERVER_ROOT is ${blank(root) ? 'not set' : `the demo server's (${root!.trim()})`}: set it to the shop server's root, e.g. https://shop.example.com/`,
    );
  }
  const secret = env.EXPO_PUBLIC_CLIENT_SECRET;
  if (blank(secret) || secret!.trim() === demoDefaults.clientSecret) {
    problems.push(
      `EXPO_PUBLIC_CLIENT_SECRET is ${blank(secret) ? 'not set' : "the demo server's"}: set it to the shop server's 53-character client secret`,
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
