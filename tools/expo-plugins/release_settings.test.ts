/*
 * Checks the release rules with plain environment objects, without running a build. Tables of
 * cases cover which environments count as a release, which settings are refused and with what
 * message, and which push environment results. The refusals start from one valid set of settings
 * and spoil a single value each.
 */
import { demoDefaults } from '../../src/config/demo_defaults';
import { isReleaseBuild, pushMode, releaseSettingsProblem } from './release_settings';

const real = {
  EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.com/',
  EXPO_PUBLIC_CLIENT_SECRET: 's'.repeat(53),
};

describe('release settings', () => {
  // "preview" is no release here, although the push table below expects "production" for it: the
  // two questions are answered separately.
  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ APP_RELEASE: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{}, false],
  ])('%j is a release build: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it('accepts a real server root and secret', () => {
    expect(releaseSettingsProblem(real)).toBeNull();
  });

  // The blank root and the space before the demo secret show that values are trimmed before they
  // are compared; untrimmed, both would pass as real settings.
  it.each([
    [
      'no server root',
      { ...real, EXPO_PUBLIC_SERVER_ROOT: undefined },
      /EXPO_PUBLIC_SERVER_ROOT is not set/,
    ],
    [
      'a blank server root',
      { ...real, EXPO_PUBLIC_SERVER_ROOT: ' ' },
      /EXPO_PUBLIC_SERVER_ROOT is not set/,
    ],
    [
      'the demo server root',
      { ...real, EXPO_PUBLIC_SERVER_ROOT: demoDefaults.serverRoot },
      /EXPO_PUBLIC_SERVER_ROOT is the demo server's/,
    ],
    [
      'no secret',
      { ...real, EXPO_PUBLIC_CLIENT_SECRET: '' },
      /EXPO_PUBLIC_CLIENT_SECRET is not set/,
    ],
    [
      'the demo secret',
      { ...real, EXPO_PUBLIC_CLIENT_SECRET: ` ${demoDefaults.clientSecret}` },
      /EXPO_PUBLIC_CLIENT_SECRET is the demo server's/,
    ],
  ])('refuses %s, saying what to set', (_name, env, message) => {
    expect(releaseSettingsProblem(env)).toMatch(message);
  });

  // A set EAS profile decides alone; NODE_ENV and APP_RELEASE count when there is none.
  it.each([
    [{ EAS_BUILD_PROFILE: 'development' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'production' }, 'production'],
    [{ NODE_ENV: 'production' }, 'production'],
    [{ APP_RELEASE: '1' }, 'production'],
    [{}, 'development'],
  ])('%j registers push in the %s APNs environment', (env, mode) => {
    expect(pushMode(env)).toBe(mode);
  });
});
