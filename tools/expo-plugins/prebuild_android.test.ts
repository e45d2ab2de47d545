/*
 * Runs a real `expo prebuild` for Android and reads the manifest, Gradle files, resources and
 * icons it wrote. The first test uses no settings and so gets the demo shop's, the second uses a
 * shop's release settings, and the third expects prebuild to fail. Small readers turn the nested
 * manifest into flat lists or a name-to-value object, which the tests compare. The projects that
 * succeed are kept in `dirs` and deleted after the last test.
 */
import { AndroidConfig } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { linkedModules, prebuild as prebuildFor, shopRelease } from './prebuild_project';

/**
 * Fixes the platform, so the tests below pass just the build settings.
 */
const prebuild = (env: Record<string, string>) => prebuildFor('android', env);

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

const read = (dir: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );

/**
 * Includes entries marked `tools:node="remove"`, which are `uses-permission` elements too;
 * `removed` picks those out.
 */
const permissions = (m: Manifest) =>
  (m.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);

/** Permissions the manifest merger removes from what libraries declare (`tools:node="remove"`). */
const removed = (m: Manifest) =>
  (m.manifest['uses-permission'] ?? [])
    .filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);

/**
 * Reads the first `application` element. If a name occurs twice, the later value wins.
 */
const metaData = (m: Manifest) =>
  Object.fromEntries(
    (m.manifest.application?.[0]['meta-data'] ?? []).map((d) => [
      d.$['android:name'],
      d.$['android:value'],
    ]),
  );

/**
 * Schemes of the links that the app's activities answer. Filters without `data` add nothing, and a
 * `data` element without a scheme adds undefined, which `arrayContaining` tolerates.
 */
const linkSchemes = (m: Manifest) =>
  (m.manifest.application?.[0].activity ?? []).flatMap((a) =>
    (a['intent-filter'] ?? []).flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme'])),
  );

/**
 * Schemes that the app declares it will look up in other apps, from `queries`; unlike
 * `linkSchemes`, these don't open this app.
 */
const viewSchemes = (m: Manifest) =>
  (m.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );

describe('the Android project that prebuild writes', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  it('for the demo shop: queries, permissions, application id, OneSignal settings, plain HTTP', async () => {
    const dir = await prebuild({});
    // Registered before the first expectation, so the folder is removed even when one fails.
    dirs.push(dir);
    const manifest = await read(dir);
    expect(viewSchemes(manifest)).toEqual(expect.arrayContaining(['tel', 'http', 'https']));
    expect(permissions(manifest)).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
    // The demo server speaks plain HTTP on the LAN; a release build refuses that unless told.
    expect(manifest.manifest.application?.[0].$['android:usesCleartextTraffic']).toBe('true');
    const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId 'com\.zentrova\.customer'/);
    const properties = fs.readFileSync(path.join(dir, 'android/gradle.properties'), 'utf8');
    expect(properties).toMatch(/^onesignal\.disableLocation=true$/m);
  }, 180000);

  it('for a release against an https server: no plain HTTP, no unused permission, notification settings, dev client', async () => {
    const dir = await prebuild(shopRelease);
    dirs.push(dir);
    const manifest = await read(dir);
    // The plugin leaves the attribute out for an https root instead of writing 'false', hence
    // undefined.
    expect(manifest.manifest.application?.[0].$['android:usesCleartextTraffic']).toBeUndefined();
    expect(permissions(manifest)).toContain('android.permission.POST_NOTIFICATIONS');

    // Permissions of templates and libraries that the app never uses.
    expect(removed(manifest).sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // A notification's launch URL is neither opened nor followed.
    expect(metaData(manifest)['com.onesignal.suppressLaunchURLs']).toBe('true');

    // The app's own small icon (the SDK's default drawable name), one per density, and accent colour.
    const res = path.join(dir, 'android/app/src/main/res');
    const sizes = Object.fromEntries(
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => {
        // Decoded from the file in the generated project, so a missing density fails here with a
        // read error.
        const png = PNG.sync.read(
          fs.readFileSync(path.join(res, `drawable-${d}`, 'ic_stat_onesignal_default.png')),
        );
        return [d, png.width];
      }),
    );
    // The icon is 24 units wide at mdpi, and the other densities scale it by 1.5, 2, 3 and 4: 24 ×
    // 1.5 = 36, up to 24 × 4 = 96.
    expect(sizes).toEqual({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 });
    // Android draws only the icon's alpha: a silhouette, white on transparent, not the colour logo.
    const icon = PNG.sync.read(
      fs.readFileSync(path.join(res, 'drawable-xxxhdpi', 'ic_stat_onesignal_default.png')),
    );
    // Pngjs gives four bytes per pixel in the order red, green, blue, alpha, so pixel 2 is bytes 8
    // to 11.
    const pixels = Array.from({ length: icon.width * icon.height }, (_, i) =>
      icon.data.subarray(i * 4, i * 4 + 4),
    );
    const opaque = pixels.filter((px) => px[3] > 128);
    // Keeps the next check from passing on an empty icon: of 96 × 96 = 9216 pixels, at least 922
    // must be mostly opaque.
    expect(opaque.length).toBeGreaterThan(pixels.length / 10);
    // The darkest channel must reach 200, so near-white passes, while a green of 76, 175, 80 fails
    // on its 76.
    expect(opaque.filter((px) => Math.min(px[0], px[1], px[2]) < 200)).toEqual([]);
    const strings = fs.readFileSync(path.join(res, 'values/strings.xml'), 'utf8');
    expect(strings).toMatch(
      /<string name="onesignal_notification_accent_color">FF4CAF50<\/string>/,
    );
    // Light appearance, applied by expo-system-ui.
    expect(strings).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );

    // The development client: its launcher scheme, and its modules linked (active in debug builds only).
    expect(linkSchemes(manifest)).toEqual(expect.arrayContaining(['zentrova', 'exp+zentrova']));
    // Autolinking resolves packages from the prebuilt folder, so this must run before `afterAll`
    // deletes it.
    expect(await linkedModules(dir, 'android')).toEqual(
      expect.arrayContaining(['expo-dev-client', 'expo-dev-launcher', 'expo-system-ui']),
    );
  }, 180000);

  it('refuses a release with the demo settings, saying which', async () => {
    // A failed `execFile` rejects with an error that carries `stderr`. The pattern needs the three
    // messages in this order. No folder is registered, because `prebuild` deletes its own on
    // failure.
    await expect(prebuild({ EAS_BUILD_PROFILE: 'production' })).rejects.toMatchObject({
      stderr: expect.stringMatching(
        /EXPO_PUBLIC_SERVER_ROOT is not set[\s\S]*EXPO_PUBLIC_CLIENT_SECRET is not set[\s\S]*EXPO_PUBLIC_PUSH_APP_ID is not set/,
      ),
    });
  }, 180000);
});
