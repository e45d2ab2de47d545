import fs from 'node:fs';
import path from 'node:path';
import { phoneExport, type Platform } from './phone_export';

const ROOT = path.resolve(__dirname, '../..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

type Export = { bundle: Buffer; fonts: Buffer[] };

/**
 * The run's shared export of `platform`, as a build makes it: the Hermes
 * bundle and the font files among the assets it lists.
 */
async function exportOf(platform: Platform): Promise<Export> {
  const { dir, bundleFiles, bundle } = await phoneExport(platform);
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
  };
  const files = metadata.fileMetadata[platform];
  // One Hermes bundle: nothing is left in files of their own for `import()` to fetch.
  expect(bundleFiles).toEqual([path.basename(files.bundle)]);
  return {
    bundle,
    fonts: files.assets
      .filter((a) => a.ext === 'ttf' || a.ext === 'otf')
      .map((a) => fs.readFileSync(path.join(dir, a.path))),
  };
}

const file = (p: string) => fs.readFileSync(path.join(ROOT, p));
const APP_FONTS = {
  'assets/fonts/material_icons.ttf': file('assets/fonts/material_icons.ttf'),
  'assets/fonts/community_icons.ttf': file('assets/fonts/community_icons.ttf'),
  'public/fonts/Pyidaungsu-2.3_Regular.ttf': file('public/fonts/Pyidaungsu-2.3_Regular.ttf'),
  'public/fonts/Pyidaungsu-2.3_Bold.ttf': file('public/fonts/Pyidaungsu-2.3_Bold.ttf'),
};

/** The app's font files that `fonts` are, by name; a font that is none of them is named by its size. */
const named = (fonts: Buffer[]) =>
  fonts
    .map(
      (f) =>
        Object.entries(APP_FONTS).find(([, bytes]) => bytes.equals(f))?.[0] ??
        `another font of ${f.length} bytes`,
    )
    .sort();

/**
 * Names that only the whole families' glyph maps hold (the app uses none of
 * them); Hermes keeps string literals as they are.
 */
const WHOLE_FAMILY_NAMES = ['zodiac-aquarius', 'zoom-out-map'];

describe('what the phone bundles carry', () => {
  // The whole fonts are what the app no longer ships.
  const whole = ['MaterialIcons.ttf', 'MaterialCommunityIcons.ttf'].map((f) =>
    fs.readFileSync(path.join(VENDOR, 'Fonts', f)),
  );

  it.each(['android', 'ios'] as const)(
    'the %s export carries the app’s fonts of the icons it uses, not the whole families',
    async (platform) => {
      const { bundle, fonts } = await exportOf(platform);
      expect(named(fonts)).toEqual(Object.keys(APP_FONTS).sort());
      expect(fonts.some((f) => whole.some((w) => w.equals(f)))).toBe(false);
      expect(WHOLE_FAMILY_NAMES.filter((n) => bundle.includes(n))).toEqual([]);
    },
    600000,
  );

  it.each(['android', 'ios'] as const)(
    'the %s bundle holds the screens that the web loads after its entry script',
    async (platform) => {
      const { bundle } = await exportOf(platform);
      // Texts of the contact page and the profile, at either end of later_screens.ts.
      expect(['contact.facebook', 'me.shop_name'].filter((t) => !bundle.includes(t))).toEqual([]);
    },
    600000,
  );
});
