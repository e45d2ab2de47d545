/*
 * Checks the scanner by its three answers, one table of texts for each, and the stack rule by
 * pairs of consonants. The character ranges the scanner hard-codes are then compared with the
 * Unicode data built into the JavaScript engine, reached through `\p{…}` patterns. The last group
 * counts steps through the optional probe, which gives the same number on every machine where a
 * timing would not.
 */
import { myanmarEvidence, stackAllowed, type ScanProbe } from './myanmar_evidence';

/**
 * Spells a text by code unit where the order of the signs matters, since an editor may draw a
 * misplaced sign in a way that hides it.
 */
const u = (...codes: number[]) => String.fromCharCode(...codes);

describe('myanmarEvidence', () => {
  it.each<[string, string]>([
    ['ordinary words', 'မြန်မာ ဖုန်း'],
    ['medials and vowel signs in storage order', 'ကျွန်ုပ်တို့ ကြော်ငြာ'],
    ['dot below before asat', 'ကြောင့်'],
    ['asat before dot below', u(0x1000, 0x103c, 0x1031, 0x102c, 0x1004, 0x103a, 0x1037)],
    ['kinzi', 'သင်္ချိုင်း တနင်္ဂနွေ'],
    ['Pali stacks', 'ဗုဒ္ဓ ဥက္ကဋ္ဌ ကမ္ဘာ ပဉ္စမ ဘဏ္ဍာ ဗြဟ္မာ လ္ဘက်ရည်'],
    ['a stack under medial RA and vowel sign E', 'ဣန္ဒြေ'],
    ['independent vowels, digits and punctuation', 'ဦး ဩဂုတ် ၁၅ ရက်။ ၎င်း'],
    ['Burmese between Latin words', 'iPhone 15 ဖန်သား (new)'],
  ])('finds well-formed Unicode in %s', (_name, text) => {
    // One syllable that fails to parse would turn the answer to `neither`. In ကျွန်ုပ် the lower
    // vowel (position 7) follows an asat (position 10); it passes through the exception for a base
    // that carries an asat and nothing else.
    expect(myanmarEvidence(text)).toBe('unicode');
  });

  it.each<[string, string]>([
    ['U+105A', u(0x1021, 0x1031, 0x1015, 0x105a)],
    ['a stacked form of U+1060–U+1097', u(0x1000, 0x1019, 0x107b, 0x102c)],
    ['U+1086 after an independent vowel', u(0x1025, 0x1086, 0x102f, 0x1036)],
    ['U+1039 before visarga', u(0x1016, 0x102f, 0x1014, 0x1039, 0x1038)],
    ['U+1039 at the end', u(0x1000, 0x1004, 0x1039)],
    ['U+1039 before a blank', `${u(0x1000, 0x1014, 0x1039)} LCD`],
    ['vowel sign E opening the text', u(0x1031, 0x1019)],
    ['medial RA opening a run after a blank', `LCD ${u(0x103b, 0x1019)}`],
    ['vowel sign E after a digit', u(0x1041, 0x1031, 0x1000)],
  ])('finds a Zawgyi-only mark: %s', (_name, text) => {
    // Two routes lead here. U+105A and U+1060–U+1097 count only beside a Burmese letter, while a
    // misplaced U+1039, U+1031 or U+103B is enough alone. A digit such as 0x1041 lies outside
    // 0x1000–0x103f, so a vowel sign E after it still opens a run. A stacker at the very end has
    // no next unit and is settled after the loop.
    expect(myanmarEvidence(text)).toBe('zawgyi');
  });

  it.each<[string, string]>([
    ['no Burmese', 'iPhone 15 Pro'],
    [
      'a stack Burmese does not write (velar nasal without kinzi)',
      u(0x1019, 0x1004, 0x1039, 0x1002),
    ],
    ['a stack of unrelated consonants', u(0x1010, 0x1014, 0x1039, 0x1016)],
    ['vowel sign E after a vowel sign', u(0x1000, 0x102c, 0x1031, 0x1000)],
    ['a medial after a vowel sign', u(0x1000, 0x102d, 0x103c)],
    ['asat twice', u(0x1000, 0x103a, 0x103a)],
  ])('finds neither in %s', (_name, text) => {
    // These texts fail to parse without holding a Zawgyi mark: a refused stack still has a
    // consonant after its stacker, and vowel sign E (position 5) after vowel sign A (8) only
    // breaks the order. The Latin text parses but has no Burmese letter.
    expect(myanmarEvidence(text)).toBe('neither');
  });

  // Order matters: ဒ over ဓ is row 3, places 2 and 3, a stop over its aspirate; ခ over က is row 0,
  // places 1 and 0, and is refused. န and ဖ fall in rows 3 and 4, so the nasal rule does not join
  // them.
  it.each<[number, number, boolean]>([
    [0x1012, 0x1013, true], // ဒ over ဓ
    [0x1000, 0x1001, true], // က over ခ
    [0x1009, 0x1005, true], // ဉ over စ
    [0x100f, 0x100d, true], // ဏ over ဍ
    [0x1019, 0x1018, true], // မ over ဘ
    [0x101c, 0x101c, true], // လ over လ
    [0x101f, 0x1019, true], // ဟ over မ
    [0x1001, 0x1000, false], // ခ over က
    [0x1014, 0x1016, false], // န over ဖ
    [0x1004, 0x1002, false], // င over ဂ: kinzi
    [0x101b, 0x101b, false], // ရ over ရ
  ])('stackAllowed(%s, %s) is %s', (top, bottom, allowed) => {
    expect(stackAllowed(top, bottom)).toBe(allowed);
  });
});

describe('the marks taken as Zawgyi, against the Unicode character data', () => {
  // Gives undefined for a character in none of these six categories, an unassigned one for
  // instance, which is what `toBeDefined` below guards against. The `u` flag is required for `\p`.
  const category = (c: number) =>
    ['Lo', 'Mn', 'Mc', 'Nd', 'So', 'Po'].find((gc) =>
      new RegExp(`^\\p{gc=${gc}}$`, 'u').test(String.fromCharCode(c)),
    );
  it('vowel sign E, medial YA and the stacker are combining marks, which cannot open a run', () => {
    expect([0x1031, 0x103b, 0x1039].map(category)).toEqual(['Mc', 'Mc', 'Mn']);
  });
  it('U+105A and U+1060–U+1097 are letters, marks or digits of the Myanmar script, taken as Zawgyi in Burmese', () => {
    for (let c = 0x1060; c <= 0x1097; c++) {
      expect(String.fromCharCode(c)).toMatch(/^\p{Script=Myanmar}$/u);
      expect(category(c)).toBeDefined();
      // The leading က is needed: without a Burmese letter in the text, a character of this range
      // gives `neither`.
      expect(myanmarEvidence(`က${String.fromCharCode(c)}`)).toBe('zawgyi');
    }
    expect(category(0x105a)).toBe('Lo');
    expect(myanmarEvidence('က\u105a')).toBe('zawgyi');
    // Just outside the range: Shan and Khamti signs that Zawgyi does not reuse stay neutral.
    expect(myanmarEvidence('က\u1098')).toBe('neither');
    expect(myanmarEvidence('က\u105b')).toBe('neither');
  });
});

describe('myanmarEvidence runs in linear time', () => {
  const steps = (text: string) => {
    // The scanner adds one per turn of its main loop. A loop nested inside it would have to count
    // its own turns to show up here.
    const probe: ScanProbe = { steps: 0 };
    myanmarEvidence(text, probe);
    return probe.steps;
  };
  // Units repeated many times: the shapes where a scan that looks back or ahead would rescan.
  it.each<[string, string]>([
    ['stackers', u(0x1039)],
    ['vowel sign E', u(0x1031)],
    ['stacks', u(0x1000, 0x1039, 0x1000)],
    ['kinzi', u(0x1004, 0x103a, 0x1039)],
    ['dot below and asat', u(0x1037, 0x103a)],
    ['Unicode words', 'ကြောင့် ဗုဒ္ဓ '],
    ['Zawgyi words', u(0x1031, 0x1000, 0x102c, 0x1004, 0x1039, 0x1038, 0x20)],
    ['Latin', 'iPhone '],
  ])('%s: one step per code unit at every length', (_name, unit) => {
    for (const n of [100, 1000, 10000]) {
      const text = unit.repeat(n);
      expect(steps(text)).toBeLessThanOrEqual(text.length);
    }
    const small = unit.repeat(1000);
    const large = unit.repeat(8000);
    // Exact equality works because steps are counted, not timed: "iPhone " has 7 units, so 7000
    // steps become 56000. A quadratic scan would grow 64-fold.
    expect(steps(large)).toBe(8 * steps(small));
  });
});
