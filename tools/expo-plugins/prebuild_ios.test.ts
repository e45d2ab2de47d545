/*
 * Prebuilds the iOS project once with release settings and checks its parsed Info.plist and linked
 * modules. The tests share `dir` and `info`, which `beforeAll` fills, and change neither.
 */
import plist from '@expo/plist';
import fs from 'node:fs';
import path from 'node:path';
import { linkedModules, prebuild, shopRelease } from './prebuild_project';

describe('the iOS project that prebuild writes for a release', () => {
  let dir: string;
  let info: Record<string, unknown>;
  beforeAll(async () => {
    dir = await prebuild('ios', shopRelease);
    info = plist.parse(fs.readFileSync(path.join(dir, 'ios/Zentrova/Info.plist'), 'utf8'));
  }, 180000);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("suppresses notifications' launch URLs and keeps the light appearance", () => {
    expect(info.OneSignal_suppress_launch_urls).toBe(true);
    expect(info.UIUserInterfaceStyle).toBe('Light');
  });

  it('links the development client, with its launcher scheme beside the app links', async () => {
    // URL types each hold their own list of schemes, so the lists are flattened before comparing.
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes).toEqual(expect.arrayContaining(['zentrova', 'exp+zentrova']));
    // Autolinking calls the platform `apple`, where prebuild takes `ios`.
    expect(await linkedModules(dir, 'apple')).toEqual(
      expect.arrayContaining(['expo-dev-client', 'expo-dev-launcher']),
    );
  }, 60000);
});
