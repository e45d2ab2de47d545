/*
 * Tests the converter in three ways: the shape of the rule table, fixed inputs with written
 * results, and agreement with a simple reference procedure on generated texts and long runs. The
 * reference applies the phases in order, each taking the previous one's output. The fixed cases
 * pin down what a conversion should give, while the comparisons show that the converter's own way
 * of running the rules changes nothing.
 */
import { randomTexts, seededRandom } from '@/test_support/seeded_texts';
import { ZawgyiConverter } from './zawgyi_converter';
import { getAllRulesZ2U, type Rule } from './zawgyi_rules';

const u = (...codes: number[]) => String.fromCharCode(...codes);

// ျမန္မာ (Zawgyi) and မြန်မာ (Unicode): "Myanmar".
const MYANMAR_Z = u(0x103b, 0x1019, 0x1014, 0x1039, 0x1019, 0x102c);
/**
 * Order changes as well as code points: U+103B stands before U+1019 above, but its counterpart
 * U+103C follows it here, and U+1039 becomes U+103A.
 */
const MYANMAR_U = u(0x1019, 0x103c, 0x1014, 0x103a, 0x1019, 0x102c);

describe('getAllRulesZ2U', () => {
  const phases = getAllRulesZ2U();

  it('has eight phases of 70, 6, 8, 6, 3, 9, 3 and 3 rules, each anchored at the front', () => {
    // Phases run in sequence on each other's output, so a rule moved to another phase can change
    // results even if the total stays 108.
    expect(phases.map((p) => p.length)).toEqual([70, 6, 8, 6, 3, 9, 3, 3]);
    for (const rule of phases.flat()) {
      expect(rule.p.source.startsWith('^')).toBe(true);
      // parsePattern sees the source alone, so a flag such as "i" would be lost there; "g" or "y"
      // would make exec remember a position between texts.
      expect(rule.p.flags).toBe('');
      // A rule that matched '' would count as a match without consuming input, and the phase loop
      // could then stay at one place for good.
      expect(rule.p.test('')).toBe(false);
    }
  });

  it('marks matchOnStart and revisit 0 only on the digit rules of phase 2 and the blank rule of phase 8', () => {
    // Phase and rule numbers count from 1 here, and rules with the ordinary settings add nothing
    // to the list.
    const marked = phases.flatMap((rules, p) =>
      rules.flatMap((r, i) =>
        r.matchOnStart || r.revisit !== -1 ? [[p + 1, i + 1, r.matchOnStart, r.revisit]] : [],
      ),
    );
    expect(marked).toEqual([
      [2, 1, true, -1],
      [2, 2, true, 0],
      [8, 1, false, 0],
    ]);
  });

  it('builds fresh rules on every call', () => {
    expect(getAllRulesZ2U()[0][0]).not.toBe(getAllRulesZ2U()[0][0]);
  });
});

describe('ZawgyiConverter.zawgyiToUnicode', () => {
  const converter = new ZawgyiConverter();

  // Each row passes through all the phases. The rows for U+1040 belong together: it becomes U+101D
  // after a letter at the very end or before one at the start, but stays in "ab" U+1040 "cd".
  it.each<[string, string, string]>([
    ['medial RA before the consonant, asat as U+1039', MYANMAR_Z, MYANMAR_U],
    [
      'vowel sign E typed before its consonant',
      u(0x1031, 0x1000, 0x102c, 0x1004, 0x1039, 0x1038),
      u(0x1000, 0x1031, 0x102c, 0x1004, 0x103a, 0x1038),
    ],
    ['a blank before a Myanmar letter is dropped', u(0x1000, 0x20, 0x1001), u(0x1000, 0x1001)],
    [
      'several kinds of blank before a Myanmar letter are dropped',
      u(0x1000, 0x20, 0xa0, 0x3000, 0x1001),
      u(0x1000, 0x1001),
    ],
    ['a blank before a Latin letter stays', 'a b', 'a b'],
    ['leading zero-width spaces are dropped', '\u200b\u200bLCD', 'LCD'],
    ['digit zero after a letter at the very end becomes WA', `a${u(0x1040)}`, `a${u(0x101d)}`],
    ['digit zero before a letter at the start becomes WA', `${u(0x1040)}a`, `${u(0x101d)}a`],
    [
      'digit zero between Latin letters inside a longer text stays',
      `ab${u(0x1040)}cd`,
      `ab${u(0x1040)}cd`,
    ],
    ['digit four before a letter at the start becomes U+104E', `${u(0x1044)}ab`, `${u(0x104e)}ab`],
    ['digits stay digits', u(0x1041, 0x1040, 0x1044), u(0x1041, 0x1040, 0x1044)],
    ['a vertical bar becomes NYA', '|', u(0x100a)],
    ['a vertical bar between Latin letters becomes NYA', 'a|b', `a${u(0x100a)}b`],
    [
      'kinzi typed after the consonant it sits on',
      u(0x101e, 0x1002, 0x1064, 0x102c),
      u(0x101e, 0x1004, 0x103a, 0x1039, 0x1002, 0x102c),
    ],
    [
      'stacked consonant code point',
      u(0x1000, 0x1019, 0x1078, 0x102c),
      u(0x1000, 0x1019, 0x1039, 0x1015, 0x102c),
    ],
    [
      'medial YA and vowel sign E',
      u(0x1031, 0x1000, 0x103a, 0x102c),
      u(0x1000, 0x103b, 0x1031, 0x102c),
    ],
    ['medial WA and HA ligature', u(0x1006, 0x108a), u(0x1006, 0x103d, 0x103e)],
    [
      'asat then dot below become dot below then asat',
      u(0x1004, 0x1039, 0x1037),
      u(0x1004, 0x1037, 0x103a),
    ],
    ['Unicode already in canonical order stays', u(0x1000, 0x1031), u(0x1000, 0x1031)],
    ['Latin text stays', 'Samsung A52 Battery', 'Samsung A52 Battery'],
    ['a character outside the BMP stays', 'x\u{1F4F1}y', 'x\u{1F4F1}y'],
    ['the empty text stays empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(converter.zawgyiToUnicode(input)).toBe(expected);
  });

  it.each([null, undefined])('gives the empty text for %s', (input) => {
    expect(converter.zawgyiToUnicode(input)).toBe('');
  });

  it('gives what the phases of a freshly built table give', () => {
    const phases = getAllRulesZ2U();
    for (const input of [
      MYANMAR_Z,
      `${u(0x1040)}a${u(0x1000, 0x20, 0x1001)}`,
      'a|b\u200b',
      u(0x1031, 0x103b, 0x1015, 0x102c),
    ]) {
      // This compares the rules the converter uses by itself with a newly built table; whether the
      // result is the right conversion is left to the fixed cases above.
      expect(converter._runAllPhases(phases, input)).toBe(converter.zawgyiToUnicode(input));
    }
  });

  it('converts each of many repeated words as it converts one, with the cursor far into the text', () => {
    const count = 3000;
    const word = `${MYANMAR_Z}\u1031\u1000\u102c-|`;
    const expected = `${MYANMAR_U}\u1000\u1031\u102c-${u(0x100a)}`;
    // A word has 11 units before and after conversion, so the last of the 3000 begins at unit
    // 32,989 and must still convert like the first.
    expect(converter.zawgyiToUnicode(word.repeat(count))).toBe(expected.repeat(count));
  });

  it('drops blanks before Myanmar letters throughout a long text', () => {
    const input = Array.from({ length: 2000 }, () => MYANMAR_Z).join('  ');
    // The 1999 gaps of two blanks must vanish whole, so the expected text has no separators.
    expect(converter.zawgyiToUnicode(input)).toBe(MYANMAR_U.repeat(2000));
  });
});

describe('ZawgyiConverter._runPhase', () => {
  const converter = new ZawgyiConverter();
  const phase2 = getAllRulesZ2U()[1];

  it('tries matchOnStart rules only in the first pass', () => {
    // The second U+1040 also stands before a letter, but the first pass is over by then, so it
    // stays a digit.
    expect(converter._runPhase(phase2, `${u(0x1040)}ab${u(0x1040)}c`)).toBe(
      `${u(0x101d)}ab${u(0x1040)}c`,
    );
  });

  it('keeps a revisit-0 expansion in the input, so its tail can take part in a later match', () => {
    // Rule 2 leaves U+104E "x" in the input; once U+104E has moved on, rule 4 sees "x" U+1044 at the end.
    const input = `${u(0x1044)}x${u(0x1044)}`;
    // With revisit -1 the "x" would already have gone to the output, leaving the last U+1044
    // without the letter that rule 4 needs before it.
    expect(converter._runPhase(phase2, input)).toBe(`${u(0x104e)}x${u(0x104e)}`);
  });

  it('anchors "$" at the end of the whole text', () => {
    // Here "b" follows the digit, so a match that took "a" and U+1040 for the end of the text
    // would wrongly change it.
    expect(converter._runPhase(phase2, `a${u(0x1040)}b`)).toBe(`a${u(0x1040)}b`);
    expect(converter._runPhase(phase2, `ab${u(0x1040)}`)).toBe(`ab${u(0x101d)}`);
  });
});

/**
 * The phase procedure written the plain way: the remaining input re-sliced
 * after every step and each rule tried in table order with its own
 * "^"-anchored pattern. Slow, but there is nothing in it to get wrong.
 */
function plainRunPhase(rules: Rule[], input: string): string {
  let output = '';
  let rest = input;
  let first = true;
  while (rest.length > 0) {
    let matched = false;
    for (const rule of rules) {
      // The flag is cleared after a whole pass, so a second matchOnStart rule may still apply
      // after an earlier rule in that pass has moved text to the output.
      if (rule.matchOnStart && !first) continue;
      const m = rule.p.exec(rest);
      if (m === null) continue;
      let expansion = rule.s;
      // Replaces the first "#g" for each group, skipping two characters for the sign and its
      // digit: "<#1>" with "ab" captured gives "<ab>".
      for (let g = m.length - 1; g >= 1; g--) {
        const at = expansion.indexOf(`#${g}`);
        if (at >= 0) expansion = expansion.slice(0, at) + (m[g] ?? '') + expansion.slice(at + 2);
      }
      // The expansion takes the place of the matched text at the front. Revisit -1 then moves it
      // to the output; otherwise it stays there, and the following rules see it.
      rest = expansion + rest.slice(m[0].length);
      if (rule.revisit === -1) {
        output += rest.slice(0, expansion.length);
        rest = rest.slice(expansion.length);
      }
      // There is no break: the remaining rules of this pass are tried on the changed rest, so one
      // pass can apply several rules. Stopping at the first match would be a different procedure.
      matched = true;
    }
    // One unit moves on only when no rule matched. After a revisit-0 match the next pass starts at
    // the expansion itself, so the rules must not keep matching what they wrote.
    if (!matched) {
      output += rest[0];
      rest = rest.slice(1);
    }
    first = false;
  }
  return output;
}

describe('ZawgyiConverter against the plain procedure', () => {
  // Code units the rules look at, with Latin letters, digits and blanks between them.
  const alphabet = [
    ...Array.from({ length: 0xa0 }, (_, i) => 0x1000 + i),
    0x20,
    0x20,
    0x20,
    0xa0,
    0x200b,
    0x200b,
    0x3000,
    0x7c,
    0x61,
    0x62,
    0x31,
    0x2d,
  ];
  // The same generator serves the random texts and the stitched ones below, so adding or
  // reordering draws changes the samples that follow.
  const random = seededRandom(20240611);
  const samples = randomTexts(random, alphabet, 1500, 24);
  const phases = getAllRulesZ2U();
  // Also texts stitched from what the rules write and look for, so that longer patterns match.
  const fragments = [
    ...phases.flat().map((rule) => rule.s.replace(/#\d/g, '')),
    '\u1031',
    '\u103b',
    '\u1040',
    '\u1044',
    '\u1039',
    '\u103a',
    '\u1000',
    '\u1014',
    ' ',
    '  ',
    'a',
    '\u200b',
    '|',
  ].filter((f) => f.length > 0);
  // Rule outputs made of placeholders alone were filtered out as empty, so every piece adds text.
  // The stitched samples join the random ones in the same array.
  for (let i = 0; i < 1500; i++) {
    samples.push(
      Array.from({ length: 1 + random(6) }, () => fragments[random(fragments.length)]).join(''),
    );
  }
  const converter = new ZawgyiConverter();

  it.each(phases.map((rules, i) => [i + 1, rules] as const))(
    'gives the same result in phase %i',
    (_n, rules) => {
      // Each phase gets the raw samples, not the output of the phase before, so a difference
      // points to one phase and cannot be hidden by a later one.
      for (const input of samples)
        expect(converter._runPhase(rules, input)).toBe(plainRunPhase(rules, input));
    },
  );

  it('gives the same result over all phases', () => {
    for (const input of samples) {
      // The result of one phase is the input of the next, as in the converter, so this also covers
      // texts that only earlier phases produce.
      const plain = phases.reduce((text, rules) => plainRunPhase(rules, text), input);
      expect(converter.zawgyiToUnicode(input)).toBe(plain);
    }
  });
});

describe('ZawgyiConverter on long runs, against the plain procedure', () => {
  const phases = getAllRulesZ2U();
  const converter = new ZawgyiConverter();
  const plainAll = (input: string) =>
    phases.reduce((text, rules) => plainRunPhase(rules, text), input);
  // Names a run by its distinct characters, so 400 copies of U+200B give the title "200B" instead
  // of invisible text.
  const hex = (text: string) =>
    [...new Set(text)].map((c) => c.charCodeAt(0).toString(16).toUpperCase()).join(' ');

  // Every code unit of the Myanmar block, the blanks the rules know, and some others, 400 times each.
  const singles = [
    ...Array.from({ length: 0xa0 }, (_, i) => 0x1000 + i),
    0x20,
    0xa0,
    0x1680,
    0x2000,
    0x200b,
    0x200c,
    0x202f,
    0x3000,
    0xfeff,
    0x7c,
    0x61,
  ].map((c) => String.fromCharCode(c).repeat(400));

  it.each(singles.map((run) => [hex(run), run]))('a run of U+%s', (_name, run) => {
    // The whole text is one run, so a repeated first item reaches the end of the text, where
    // skipping ahead after a failure must not pass over a match.
    expect(converter.zawgyiToUnicode(run)).toBe(plainAll(run));
  });

  // The runs that used to cost time growing with the square of their length, longer, and mixed runs.
  it.each<[string, string]>([
    ['medial WA and HA ligatures', '\u108a'.repeat(3000)],
    ['vowel signs E', '\u1031'.repeat(3000)],
    ['vowel signs E before a consonant', `${'\u1031'.repeat(3000)}\u1000`],
    ['zero-width spaces', '\u200b'.repeat(3000)],
    ['blanks before a Latin letter', `${' '.repeat(3000)}a`],
    ['blanks before a Myanmar letter', `${' '.repeat(3000)}\u1000`],
    ['blanks before a vowel sign', `${' '.repeat(3000)}\u102c`],
    ['medials then medial YA', `${'\u103d\u103e'.repeat(1500)}\u103b`],
    ['medials', '\u103c\u103d\u103e'.repeat(1000)],
    ['vowel signs then a stacking sign', `${'\u102d\u102f'.repeat(1500)}\u1039\u1000`],
    ['vowel signs E then vowel signs', `${'\u1031'.repeat(1500)}${'\u102c'.repeat(1500)}`],
    ['anusvara then medials', `\u1036${'\u103b'.repeat(3000)}`],
    ['dots below', '\u1037'.repeat(3000)],
    ['blanks and dots below', ' \u1037'.repeat(1500)],
    ['consonant and asat', '\u1000\u1039'.repeat(1500)],
    ['digits zero and four', '\u1040\u1044'.repeat(1500)],
    ['words with vowel sign E', '\u1031\u1000\u102c\u1004\u1039\u1038 '.repeat(500)],
  ])('%s', (_name, input) => {
    // No time limit is asserted; what is checked is that the results agree. Several inputs share a
    // run and differ in the unit after it, such as blanks before "a" or before U+1000, because
    // that unit decides whether the run matches.
    expect(converter.zawgyiToUnicode(input)).toBe(plainAll(input));
  });
});
