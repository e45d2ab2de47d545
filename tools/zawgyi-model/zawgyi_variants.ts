/**
 * The spellings that Zawgyi typists produce for one text. Zawgyi fonts draw
 * some marks alike whatever order they are typed in (dot below and asat,
 * the medials, the vowel signs after the consonant, anusvara and dot
 * below), and offer look-alike code points (the plain forms of NA, U, UU,
 * medial RA and dot below beside their short or shifted forms), so real
 * Zawgyi text mixes them. Each variant below rewrites our training
 * converter's canonical Zawgyi in one such way; a variant is used only when
 * the app's converter gives for it what it gives for the canonical form.
 */
import { ZawgyiConverter } from '../../src/myanmar_text/zawgyi_converter';
import { unicodeToZawgyi } from './unicode_to_zawgyi';

export interface VariantKind {
  name: string;
  rewrite: (zawgyi: string) => string;
}

/** Marks typed after the consonant and its medials, in Zawgyi code points. */
const UPPER = '\u102d\u102e\u1032';
const LOWER = '\u102f\u1030\u1033\u1034';

export const VARIANT_KINDS: VariantKind[] = [
  // ဖြင့္ beside ဖြင့္: dot below typed before asat.
  {
    name: 'dot below before asat',
    rewrite: (z) => z.replace(/\u1039([\u1037\u1094\u1095])/g, '$1\u1039'),
  },
  // The shifted dot below (U+1094, U+1095) typed as the plain one.
  { name: 'plain dot below', rewrite: (z) => z.replace(/[\u1094\u1095]/g, '\u1037') },
  // Medial YA typed after medial WA or HA.
  {
    name: 'medial YA after WA or HA',
    rewrite: (z) => z.replace(/\u103a([\u103c\u103d\u108a]+)/g, '$1\u103a'),
  },
  // Medial WA and HA typed as two code points, HA first, instead of the ligature U+108A.
  { name: 'HA before WA', rewrite: (z) => z.replace(/\u108a/g, '\u103d\u103c') },
  // A lower vowel sign typed before an upper one (ို as ုိ).
  {
    name: 'lower vowel before upper',
    rewrite: (z) => z.replace(new RegExp(`([${UPPER}])([${LOWER}])`, 'g'), '$2$1'),
  },
  // Anusvara typed before the vowel sign it sits beside (ုံ as ံု).
  {
    name: 'anusvara before vowel',
    rewrite: (z) => z.replace(new RegExp(`([${UPPER}${LOWER}])\u1036`, 'g'), '\u1036$1'),
  },
  // Dot below typed before anusvara or a vowel sign.
  {
    name: 'dot below before anusvara or vowel',
    rewrite: (z) => z.replace(new RegExp(`([\u1036${LOWER}])([\u1037\u1094\u1095])`, 'g'), '$2$1'),
  },
  // Vowel sign E typed after medial RA (ျေ as well as ေျ).
  {
    name: 'medial RA before vowel sign E',
    rewrite: (z) => z.replace(/\u1031([\u103b\u107e-\u1084])/g, '$1\u1031'),
  },
  // The plain forms typed where the font's short or shifted ones would fit.
  {
    name: 'plain NA, U, UU and medial RA',
    rewrite: (z) =>
      z
        .replace(/\u108f/g, '\u1014')
        .replace(/\u1033/g, '\u102f')
        .replace(/\u1034/g, '\u1030')
        .replace(/[\u107e-\u1084]/g, '\u103b'),
  },
];

const converter = new ZawgyiConverter();

/**
 * The canonical Zawgyi form of a Unicode text first, then each distinct
 * variant that converts to the same text as the canonical form.
 */
export function zawgyiSpellings(unicode: string): string[] {
  const canonical = unicodeToZawgyi(unicode);
  const target = converter.zawgyiToUnicode(canonical);
  const out = [canonical];
  for (const kind of VARIANT_KINDS) {
    const variant = kind.rewrite(canonical);
    if (!out.includes(variant) && converter.zawgyiToUnicode(variant) === target) out.push(variant);
  }
  return out;
}

export interface Spelling {
  text: string;
  /** True for the canonical form, false for a typists' variant. */
  canonical: boolean;
}

/**
 * The spellings of `zawgyiSpellings` that differ from the Unicode text. A text
 * without the marks the two encodings write differently (vowel sign E, the
 * medials, asat, stacks, …) reads the same in both: such a spelling is no sign
 * of Zawgyi, and shown as it is it reads right, so it is neither counted on the
 * Zawgyi side nor judged.
 */
export function distinctSpellings(unicode: string): Spelling[] {
  return zawgyiSpellings(unicode)
    .map((text, k) => ({ text, canonical: k === 0 }))
    .filter((s) => s.text !== unicode);
}
