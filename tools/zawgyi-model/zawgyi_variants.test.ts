import { ZawgyiConverter } from '../../src/myanmar_text/zawgyi_converter';
import { unicodeToZawgyi } from './unicode_to_zawgyi';
import { distinctSpellings, VARIANT_KINDS, zawgyiSpellings } from './zawgyi_variants';

const converter = new ZawgyiConverter();
const kind = (name: string) => {
  const found = VARIANT_KINDS.find((k) => k.name === name);
  if (found === undefined) throw new Error(`no variant kind ${name}`);
  return found;
};

describe('VARIANT_KINDS', () => {
  // Per kind: a Unicode word, and the Zawgyi spelling typists produce that our writer does not.
  it.each<[string, string, string]>([
    ['dot below before asat', 'ဖြင့်', '\u103b\u1016\u1004\u1037\u1039'],
    ['dot below before asat', 'ထည့်', '\u1011\u100a\u1037\u1039'],
    ['plain dot below', 'မှု့', '\u1019\u1088\u1037'],
    ['medial YA after WA or HA', 'မျှ', '\u1019\u103d\u103a'],
    ['HA before WA', 'ဆွှ', '\u1006\u103d\u103c'],
    ['lower vowel before upper', 'ကို', '\u1000\u102f\u102d'],
    ['anusvara before vowel', 'ဆုံး', '\u1006\u1036\u102f\u1038'],
    ['dot below before anusvara or vowel', 'ကုံ့', '\u1000\u102f\u1094\u1036'],
    ['medial RA before vowel sign E', 'ပြော', '\u103b\u1031\u1015\u102c'],
    ['plain NA, U, UU and medial RA', 'နှုတ်', '\u1014\u1088\u1010\u1039'],
  ])('%s: %s typed as its variant converts back to it', (name, unicode, typed) => {
    const variant = kind(name).rewrite(unicodeToZawgyi(unicode));
    expect(variant).toBe(typed);
    expect(variant).not.toBe(unicodeToZawgyi(unicode));
    expect(converter.zawgyiToUnicode(variant)).toBe(unicode);
  });
});

describe('zawgyiSpellings', () => {
  it('gives the canonical form first, then distinct variants that all convert to the original', () => {
    const text = 'ဖြင့် ပြောဆိုခဲ့သည့် မျှော်လင့်ချက်';
    const forms = zawgyiSpellings(text);
    expect(forms[0]).toBe(unicodeToZawgyi(text));
    expect(new Set(forms).size).toBe(forms.length);
    expect(forms.length).toBeGreaterThan(3);
    const blanksDropped = text.replace(/ (?=[\u1000-\u109f])/g, '');
    for (const form of forms) expect(converter.zawgyiToUnicode(form)).toBe(blanksDropped);
  });

  it('leaves out a variant that would convert to something else', () => {
    // Medial YA then asat (ျ်) comes back through the converter as asat then YA: the
    // canonical form and its variants must still agree with one another.
    const text = 'ကျ်ပ';
    const target = converter.zawgyiToUnicode(unicodeToZawgyi(text));
    for (const form of zawgyiSpellings(text)) expect(converter.zawgyiToUnicode(form)).toBe(target);
  });

  it('gives text without Burmese as it is, with no variants', () => {
    expect(zawgyiSpellings('LCD 1500')).toEqual(['LCD 1500']);
  });
});

describe('distinctSpellings', () => {
  it.each([
    // Reads the same in both encodings (only the blank would go): nothing to count or judge.
    ['ကာလ ဘာသာ', []],
    // The canonical form is the text itself; the lower-before-upper variant differs.
    ['ကို', [{ text: '\u1000\u102f\u102d', canonical: false }]],
    // Medial RA and asat are written differently: the canonical form comes first.
    ['မြန်မာ', [{ text: '\u103b\u1019\u1014\u1039\u1019\u102c', canonical: true }]],
  ])('%s', (text, expected) => {
    expect(distinctSpellings(text)).toEqual(expected);
  });
});
