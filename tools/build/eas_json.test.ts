/*
 * Resolves the build profiles of the repository's eas.json through Expo's own reader and compares
 * the settings that decide what kind of build comes out.
 */
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Derived from the library's own signature, so the two constants below keep the type that
 * getBuildProfileAsync expects.
 */
type Platform = Parameters<typeof EasJsonUtils.getBuildProfileAsync>[1];
const ANDROID = 'android' as Platform;
const IOS = 'ios' as Platform;

// eas.json as EAS itself reads it: schema errors and unknown keys throw here.
describe('eas.json', () => {
  const accessor = EasJsonAccessor.fromProjectPath(ROOT);

  it.each([
    ['development', { developmentClient: true, distribution: 'internal', buildType: 'apk' }],
    ['preview', { developmentClient: undefined, distribution: 'internal', buildType: 'apk' }],
    ['production', { developmentClient: undefined, distribution: 'store', buildType: 'apk' }],
  ])('the %s profile builds for Android as intended', async (name, expected) => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, ANDROID, name);
    // toEqual treats an undefined property like a missing one, so preview and production pass only
    // while developmentClient is unset; an explicit false would fail. The `in` check is there
    // because the profile's type covers both platforms.
    expect({
      developmentClient: profile.developmentClient,
      distribution: profile.distribution,
      buildType: 'buildType' in profile ? profile.buildType : undefined,
    }).toEqual(expected);
    // The profile's name is what app.config.ts sees as EAS_BUILD_PROFILE: only "production" is checked.
    expect(profile.environment).toBe(name);
  });

  it('has a production profile for iOS too', async () => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, IOS, 'production');
    expect(profile.distribution).toBe('store');
  });
});
