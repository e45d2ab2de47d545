/**
 * Makes the app's icon fonts from the icon names in the code:
 *   npm run icons
 * Each family's font (assets/fonts/) holds only the glyphs of the names that
 * `scanIconNames` finds, at the code points of the full font in
 * @expo/vector-icons, and src/components/icons/icon_glyphs.ts maps those names.
 * Run it after using an icon the fonts lack (tools/icons/icon_fonts.test.ts
 * says which).
 */
import fs from 'node:fs';
import path from 'node:path';
import { type IconFamily, type IconScan, scanIconNames } from './icon_names';

const root = path.resolve(__dirname, '..', '..');
const VENDOR = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

export const FAMILIES: Record<
  IconFamily,
  { source: string; glyphs: string; font: string; exportName: string }
> = {
  material: {
    source: 'MaterialIcons',
    glyphs: path.join(VENDOR, 'glyphmaps/MaterialIcons.json'),
    font: 'assets/fonts/material_icons.ttf',
    exportName: 'materialGlyphs',
  },
  community: {
    source: 'MaterialCommunityIcons',
    glyphs: path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json'),
    font: 'assets/fonts/community_icons.ttf',
    exportName: 'communityGlyphs',
  },
};

export const GLYPHS_FILE = 'src/components/icons/icon_glyphs.ts';

/** The full family's code point of each of `names`; throws on a name it lacks. */
export function codePointsOf(family: IconFamily, names: string[]): Record<string, number> {
  const all = JSON.parse(fs.readFileSync(FAMILIES[family].glyphs, 'utf8')) as Record<
    string,
    number
  >;
  const unknown = names.filter((n) => !(n in all));
  if (unknown.length > 0) {
    throw new Error(`${FAMILIES[family].source} has no icon named ${unknown.join(', ')}`);
  }
  return Object.fromEntries(names.map((n) => [n, all[n]]));
}

function glyphsSource(maps: Record<IconFamily, Record<string, number>>): string {
  const lines = [
    '// Made by `npm run icons` (tools/icons/make_icon_fonts.ts) from the icon names in the',
    '// code, with the fonts in assets/fonts/: do not edit.',
    '',
  ];
  for (const family of Object.keys(FAMILIES) as IconFamily[]) {
    lines.push(
      `/** ${FAMILIES[family].source}' names and code points in ${FAMILIES[family].font}. */`,
    );
    lines.push(`export const ${FAMILIES[family].exportName} = {`);
    for (const [name, code] of Object.entries(maps[family])) {
      lines.push(`  '${name}': 0x${code.toString(16)},`);
    }
    lines.push('} as const;', '');
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  // Loaded here, not at the top: both load ES modules on import, which Jest's CommonJS
  // runtime refuses, and the tests read only this file's tables.
  const { default: subsetFont } = await import('subset-font');
  const { default: prettier } = await import('prettier');
  const scan: IconScan = scanIconNames(root);
  for (const place of scan.open) console.log(`icons: names handed on, not listed, at ${place}`);
  const maps = {} as Record<IconFamily, Record<string, number>>;
  for (const family of Object.keys(FAMILIES) as IconFamily[]) {
    const { source, font } = FAMILIES[family];
    maps[family] = codePointsOf(family, scan.names[family]);
    const text = String.fromCodePoint(...Object.values(maps[family]));
    const full = fs.readFileSync(path.join(VENDOR, 'Fonts', `${source}.ttf`));
    const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
    fs.mkdirSync(path.dirname(path.join(root, font)), { recursive: true });
    fs.writeFileSync(path.join(root, font), subset);
    console.log(
      `icons: ${font}: ${scan.names[family].length} glyphs, ${subset.length} bytes (${source}.ttf: ${full.length})`,
    );
  }
  const glyphsPath = path.join(root, GLYPHS_FILE);
  const options = await prettier.resolveConfig(glyphsPath);
  const formatted = await prettier.format(glyphsSource(maps), { ...options, filepath: glyphsPath });
  fs.writeFileSync(glyphsPath, formatted);
  console.log(`icons: wrote ${GLYPHS_FILE}`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
