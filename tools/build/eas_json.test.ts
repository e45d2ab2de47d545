import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';
import path from 'node:path';
import { isReleaseBuild } from '../expo-plugins/release_settings';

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
    [
      'production',
      { developmentClient: undefined, distribution: 'store', buildType: 'app-bundle' },
    ],
    ['apk', { developmentClient: undefined, distribution: 'internal', buildType: 'apk' }],
  ])('the %s profile builds for Android as intended', async (name, expected) => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, ANDROID, name);
    expect({
      developmentClient: profile.developmentClient,
      distribution: profile.distribution,
      buildType: 'buildType' in profile ? profile.buildType : undefined,
    }).toEqual(expected);
    // Builds for customers read the production settings, and app.config.ts (which sees the
    // profile's name as EAS_BUILD_PROFILE) puts them through the release check.
    const forCustomers = name === 'production' || name === 'apk';
    expect(profile.environment).toBe(forCustomers ? 'production' : name);
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: name })).toBe(forCustomers);
  });

  it('has a production profile for iOS too', async () => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, IOS, 'production');
    expect(profile.distribution).toBe('store');
  });
});
