/*
 * Checks the decision to convert Zawgyi text from two sides. Tests that call `changeToUni` use the
 * real detector and converter, so their outcome rests on the score, the marks and the conversion
 * together. Tests of `decideText` pass in a chosen score and a convert function, which separates
 * the threshold logic from the detector. `run` captures the debug log around a call, because the
 * score leaves `changeToUni` only through that line. `sameButBlanks` and `formatScore` are then
 * checked alone.
 */
import { captureDebugLog } from '@/lib/debug_log';
import { changeToUni, decideText, formatScore, sameButBlanks, THRESHOLDS } from './change_to_uni';
import { ZawgyiConverter } from './zawgyi_converter';
import { ZawgyiDetector } from './zawgyi_detector';

const u = (...codes: number[]) => String.fromCharCode(...codes);
/**
 * The same word in both encodings: Zawgyi puts its medial RA (0x103b) before the consonant and
 * uses 0x1039 as asat, Unicode stores 0x103c after the consonant and uses 0x103a.
 */
const MYANMAR_Z = u(0x103b, 0x1019, 0x1014, 0x1039, 0x1019, 0x102c);
const MYANMAR_U = u(0x1019, 0x103c, 0x1014, 0x103a, 0x1019, 0x102c);

/** Runs `changeToUni` and returns its result with the lines it logged. */
function run(text: string | null | undefined): { result: string; lines: string[] } {
  const log = captureDebugLog();
  try {
    return { result: changeToUni(text), lines: log.lines };
  } finally {
    // Sinks live in a set shared by the whole module, so one left attached after a throw would go
    // on collecting the lines of later tests.
    log.stop();
  }
}

describe('changeToUni', () => {
  // A separate instance, since the one `changeToUni` shares is not exported; the scores of the two
  // are compared exactly below.
  const detector = new ZawgyiDetector();

  it.each<[string, string]>([
    ['Latin letters and digits', 'iPhone 12 Pro Max'],
    ['vertical bars stay vertical bars', 'LCD | Touch | 6.1"'],
    ['a Myanmar digit alone', '\u1045'],
    ['the empty text', ''],
  ])('logs -999.0 and returns %s unchanged', (_name, text) => {
    // -999 is under the lowest threshold (0.00001), so `shouldConvert` returns false at its first
    // check and neither the marks nor the converter are consulted.
    const { result, lines } = run(text);
    expect(result).toBe(text);
    expect(lines).toEqual(['zawgyiDetector -999.0']);
  });

  // The score is logged before the null check, so a missing text still leaves its line.
  it.each([null, undefined])('returns the empty text for %s', (text) => {
    const { result, lines } = run(text);
    expect(result).toBe('');
    expect(lines).toEqual(['zawgyiDetector -999.0']);
  });

  it('converts Zawgyi and logs the score the detector gives', () => {
    const { result, lines } = run(`${MYANMAR_Z} LCD`);
    expect(result).toBe(`${MYANMAR_U} LCD`);
    expect(lines).toHaveLength(1);
    // If the line has another shape, `score` is undefined and becomes NaN, which fails the
    // comparison below. `String(score)` reads back to the same number, so exact equality can be
    // asked for.
    const [, score] = /^zawgyiDetector (\S+)$/.exec(lines[0]) ?? [];
    expect(Number(score)).toBe(detector.predict(`${MYANMAR_Z} LCD`));
    expect(Number(score)).toBeGreaterThan(0.05);
  });

  it('leaves Unicode below the threshold unchanged, though the converter would drop its blank', () => {
    // Every syllable here is in storage order, so the marks set the bar at 0.9, far above the
    // score of at most 0.05.
    const text = `${MYANMAR_U} ${MYANMAR_U}`;
    expect(detector.predict(text)).toBeLessThanOrEqual(0.05);
    expect(run(text).result).toBe(text);
  });

  it('runs Unicode that scores above the threshold through the converter, which keeps it', () => {
    const text = u(0x1000, 0x1031);
    expect(detector.predict(text)).toBeGreaterThan(0.05);
    expect(run(text).result).toBe(text);
  });
});

describe('changeToUni on real-looking texts', () => {
  // Each row: the text as a server sends it, and what the customer must see.
  it.each<[string, string, string]>([
    // Unicode that a score alone sent through the converter, which garbles it.
    ['Pali stack ဒ over ဓ', 'ဗုဒ္ဓဘာသာ', 'ဗုဒ္ဓဘာသာ'],
    ['Pali stack စ over စ', 'ပစ္စည်း', 'ပစ္စည်း'],
    ['Pali stack ဇ over ဇ', 'ဝိဇ္ဇာ', 'ဝိဇ္ဇာ'],
    ['stack န over ဒ in a name', 'ဟိန္ဒီ', 'ဟိန္ဒီ'],
    ['stacks in a town name', 'မန္တလေးဆိုင်ခွဲ', 'မန္တလေးဆိုင်ခွဲ'],
    ['two stacks', 'ဥက္ကဋ္ဌ', 'ဥက္ကဋ္ဌ'],
    ['kinzi', 'အင်္ဂလိပ်စာ', 'အင်္ဂလိပ်စာ'],
    ['kinzi in a weekday', 'တနင်္ဂနွေနေ့', 'တနင်္ဂနွေနေ့'],
    ['short word, vowel sign E', 'မေ', 'မေ'],
    ['short word, medial RA', 'ကြက်', 'ကြက်'],
    ['short word, medial RA and vowel sign E', 'ကြေး', 'ကြေး'],
    ['a blank between a number and Burmese', '၅၀၀၀ ကျပ်', '၅၀၀၀ ကျပ်'],
    ['a blank between Latin and Burmese', '128GB မမ်မိုရီ', '128GB မမ်မိုရီ'],
    ['dot below before asat', 'ကြောင့်', 'ကြောင့်'],
    ['asat before dot below', 'ကြော\u1004\u103a\u1037', 'ကြော\u1004\u103a\u1037'],
    // Zawgyi, each with one mark that Unicode Burmese cannot hold.
    ['Zawgyi U+105A (ါ with asat)', '\u1021\u1031\u1015\u105a', 'အပေါ်'],
    ['Zawgyi stacked BHA U+107B', '\u1000\u1019\u107b\u102c', 'ကမ္ဘာ'],
    ['Zawgyi asat U+1039 before visarga', '\u1016\u102f\u1014\u1039\u1038', 'ဖုန်း'],
    ['Zawgyi vowel sign E opening the text', '\u1031\u1019', 'မေ'],
    ['Zawgyi medial RA opening the text', '\u103b\u1019', 'မြ'],
    [
      'Zawgyi vowel sign E after a Latin word',
      'LCD \u1031\u1015\u102c\u1004\u1039\u1038',
      'LCDပောင်း',
    ],
    ['Zawgyi dot below before asat', '\u1031\u107e\u1000\u102c\u1004\u1037\u1039', 'ကြောင့်'],
    ['Zawgyi asat before dot below', '\u1031\u107e\u1000\u102c\u1004\u1039\u1037', 'ကြောင့်'],
  ])('%s', (_name, text, expected) => {
    // In the row with LCD, vowel sign E follows a blank and so opens a run: the marks say Zawgyi
    // and a score above 0.00001 converts. The blank goes too, because more than blanks changed. In
    // "၅၀၀၀ ကျပ်" the marks say Unicode, and the blank must survive.
    expect(changeToUni(text)).toBe(expected);
  });
});

describe('decideText', () => {
  const converter = new ZawgyiConverter();
  // Wrapped in an arrow because a method passed bare loses its `this`.
  const convert = (t: string) => converter.zawgyiToUnicode(t);

  it('converts by the threshold that the marks of the text pick', () => {
    const wellFormed = 'ဒုက္ခ';
    const marked = '\u1016\u102f\u1014\u1039\u1038';
    // Vowel sign E after dot below is out of storage order, yet it follows a Burmese sign and so
    // opens no run: neither Unicode nor Zawgyi.
    const neither = '\u1019\u1037\u1031';
    const below = (t: number) => t / 2;
    // Halfway between the threshold and 1, as `below` is halfway to 0: 0.9 gives 0.45 and 0.95,
    // 0.05 gives 0.025 and 0.525. Both follow the table if its values change, as long as these lie
    // between 0 and 1.
    const above = (t: number) => (t + 1) / 2;
    expect(decideText(wellFormed, below(THRESHOLDS.unicode), convert)).toBe(wellFormed);
    expect(decideText(wellFormed, above(THRESHOLDS.unicode), convert)).toBe(convert(wellFormed));
    expect(decideText(marked, below(THRESHOLDS.zawgyi), convert)).toBe(marked);
    expect(decideText(marked, above(THRESHOLDS.zawgyi), convert)).toBe('ဖုန်း');
    expect(decideText(neither, below(THRESHOLDS.neither), convert)).toBe(neither);
    expect(decideText(neither, above(THRESHOLDS.neither), convert)).toBe(convert(neither));
    // Comparisons with NaN are false, so even the text with the lowest bar is kept.
    expect(decideText(marked, NaN, convert)).toBe(marked);
  });

  it('returns the text itself when the conversion would only drop blanks or zero-width spaces', () => {
    for (const text of ['LCD ပါ', 'iPhone\u00a0ပါ', '\u200bပါ\u200b']) {
      // Shows that the converter does change the text, so the next check can pass only through the
      // blank comparison; 0.999 is above every threshold.
      expect(convert(text)).not.toBe(text);
      expect(decideText(text, 0.999, convert)).toBe(text);
    }
  });

  it('tells blank-only differences from others', () => {
    expect(sameButBlanks('LCD ပါ', 'LCDပါ')).toBe(true);
    expect(sameButBlanks('\u200bက\u3000ခ', 'ကခ')).toBe(true);
    expect(sameButBlanks('ကျ', 'ကြ')).toBe(false);
    // Blanks are skipped before the test for the end, so a trailing one does not count as a
    // leftover; in the last two cases a letter is left on one side.
    expect(sameButBlanks('ကခ ', 'ကခ')).toBe(true);
    expect(sameButBlanks('', ' \ufeff')).toBe(true);
    expect(sameButBlanks('ကခ', 'ကခဂ')).toBe(false);
    expect(sameButBlanks('ကခဂ ', 'ကခ')).toBe(false);
  });
});

describe('formatScore', () => {
  it.each<[number, string]>([
    [-999, '-999.0'],
    [0, '0.0'],
    [1, '1.0'],
    [0.0861, '0.0861'],
    [1.05e-7, '1.05e-7'],
  ])('writes %s as %s', (score, text) => {
    // `String` alone would write 0 as "0"; it turns to exponent form below 0.000001, hence
    // "1.05e-7".
    expect(formatScore(score)).toBe(text);
  });
});
