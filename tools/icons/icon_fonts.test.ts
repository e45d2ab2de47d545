/*
 * Checks that the committed icon fonts and their glyph maps agree with the icon names found in the
 * app's sources. One scan of the sources is shared by the tests on the real app, while the
 * scanner's own rules are tried on a fixture file. The names lead to code points through the full
 * family's map, and the code points are then compared with what the subset font's character map
 * holds. Nothing here makes a font, so a new icon fails these tests until the fonts are made
 * again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { communityGlyphs, materialGlyphs } from '../../src/components/icons/icon_glyphs';
import { mappedCodePoints } from './cmap';
import { type IconFamily, scanIconNames } from './icon_names';
import { codePointsOf, FAMILIES } from './make_icon_fonts';

const ROOT = path.resolve(__dirname, '../..');
const GLYPHS: Record<IconFamily, Record<string, number>> = {
  material: materialGlyphs,
  community: communityGlyphs,
};
const families = Object.keys(FAMILIES) as IconFamily[];

describe('icon fonts', () => {
  const scan = scanIconNames(ROOT);

  it.each(families)(
    'the %s font holds exactly the icons the code names (else: npm run icons)',
    (family) => {
      // The scan returns its names sorted, and array equality depends on order, so the keys are
      // sorted the same way.
      expect(Object.keys(GLYPHS[family]).sort()).toEqual(scan.names[family]);
      // At the full family's code points, and the font maps each of them to a glyph.
      expect(GLYPHS[family]).toEqual(codePointsOf(family, scan.names[family]));
      const font = fs.readFileSync(path.join(ROOT, FAMILIES[family].font));
      // Equality works both ways: a glyph left over from a removed icon fails as well as a missing
      // one. The comparator is needed because the default sort compares numbers as text.
      expect(mappedCodePoints(font)).toEqual(Object.values(GLYPHS[family]).sort((a, b) => a - b));
      // Only the glyphs used: a few kilobytes, not the family's hundreds.
      expect(font.length).toBeLessThan(200 * scan.names[family].length + 2000);
    },
  );

  // Line numbers are cut off and duplicates merged, so edits that merely move the code in that
  // file do not fail the test.
  it('only the place that hands on Paper’s icon names takes names it cannot list', () => {
    // Paper's names are read where they are written, in its components' `icon` props.
    expect(new Set(scan.open.map((p) => p.replace(/:\d+$/, '')))).toEqual(
      new Set(['src/components/icons/paper_icon.tsx']),
    );
    expect(scan.names.community).toEqual(expect.arrayContaining(['eye', 'eye-off', 'lock']));
  });

  it('reads names from literals, choices, typed props and Paper’s icon props, and reports what it cannot list', () => {
    const fixture = path.join(__dirname, 'fixtures', 'icon_uses.tsx');
    // The file list replaces the app's sources, but the root still supplies tsconfig.json and the
    // paths of the icon components.
    const found = scanIconNames(ROOT, [fixture]);
    expect(found.names).toEqual({
      material: ['arrow-downward', 'arrow-upward', 'image', 'person', 'store'],
      community: ['eye', 'eye-off', 'magnify', 'web'],
    });
    // The expected places come from the fixture's own `// open` marks, in line order. The index
    // starts at 0 and reported lines at 1, hence `i + 1`.
    const openLines = fs
      .readFileSync(fixture, 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        line.includes('// open') ? [`tools/icons/fixtures/icon_uses.tsx:${i + 1}`] : [],
      );
    expect(found.open).toEqual(openLines);
  });

  it('a name the family lacks is refused, not left out of the font', () => {
    expect(() => codePointsOf('material', ['store', 'no-such-icon'])).toThrow(
      'MaterialIcons has no icon named no-such-icon',
    );
  });
});
