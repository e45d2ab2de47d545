/*
 * Checks the pattern reader against the rule table and against sources it must refuse, then
 * compares the matcher with the platform's RegExp engine at each position of generated texts. A
 * source that reads as null is no error for the converter, which hands such rules to the
 * platform's engine; the last test drives that path. Group positions, and how far a failure
 * reaches, are checked as well as the match itself.
 */
import { randomTexts, seededRandom } from '@/test_support/seeded_texts';
import { matchPattern, parsePattern, type PatternMatch } from './rule_pattern';
import { ZawgyiConverter } from './zawgyi_converter';
import { getAllRulesZ2U, type Rule } from './zawgyi_rules';

const fresh = (): PatternMatch => ({ end: 0, starts: [], ends: [], failsThrough: 0 });

describe('parsePattern', () => {
  it('reads every pattern of the rule table', () => {
    // Sources are collected, not counted, so that a failure prints the patterns that were refused.
    const unread = getAllRulesZ2U()
      .flat()
      .filter((rule) => parsePattern(rule.p.source) === null)
      .map((rule) => rule.p.source);
    expect(unread).toEqual([]);
  });

  // The cases stop the reader at different places: "^(ab)" fails because ")" must follow the first
  // item of the group, "^a+?" because of the sign after "+".
  it.each([
    ['^a|b', 'alternation'],
    ['^a?', 'optional item'],
    ['^a{2}', 'counted repetition'],
    ['^(?:ab)', 'non-capturing group'],
    ['^(ab)', 'group of two items'],
    ['^a+?', 'lazy quantifier'],
    ['^.', 'any character'],
    ['^\\d', 'class escape'],
    ['a', 'no anchor'],
    ['^a$b', 'text after the end anchor'],
  ])('answers null for %s (%s)', (source) => {
    expect(parsePattern(source)).toBeNull();
  });

  it('reads groups, quantifiers, negation and ranges', () => {
    // Each of the two items takes exactly one unit, so both lengths are 2, and with "$" only two
    // remaining units can match.
    const p = parsePattern('^([^\\u1040-\\u1049])\\u1040$');
    expect(p).toMatchObject({ toEnd: true, groupCount: 1, minLength: 2, maxLength: 2 });
    // The "+" stands outside the parentheses, so the group keeps its last repetition ('last'), not
    // the whole run ('all').
    const q = parsePattern('^([\\u103B\\u107E-\\u1084])+x*');
    expect(q?.items.map((i) => [i.capture, i.min, i.max])).toEqual([
      ['last', 1, Infinity],
      ['none', 0, Infinity],
    ]);
    expect(q?.items[0].set.has(0x1080)).toBe(true);
    expect(q?.items[0].set.has(0x103c)).toBe(false);
  });
});

describe('matchPattern', () => {
  // Every rule against the platform's engine on texts made of the units the rules name.
  const units = [0x1000, 0x1004, 0x1021, 0x102c, 0x102d, 0x1031, 0x1036, 0x1037, 0x1039];
  // U+200B is the one unit here above the matcher's lookup table (0x1100), so it exercises the
  // search by range.
  const extra = [0x103a, 0x103b, 0x103c, 0x103d, 0x103e, 0x1040, 0x1044, 0x108a, 0x20, 0x200b];
  const alphabet = [...units, ...extra, 0x61, 0x7c];
  const texts = randomTexts(seededRandom(77), alphabet, 800, 9);
  const rules: Rule[] = getAllRulesZ2U().flat();

  it('finds the match and the groups that the regular-expression engine finds', () => {
    const differences: string[] = [];
    let matches = 0;
    for (const rule of rules) {
      const parsed = parsePattern(rule.p.source);
      if (parsed === null) throw new Error(rule.p.source);
      for (const text of texts) {
        for (let at = 0; at < text.length; at++) {
          const m = fresh();
          // "^" needs the slice to begin at the position tried, while matchPattern takes the whole
          // text and an index; its offsets therefore count from the start of the text.
          const expected = rule.p.exec(text.slice(at));
          const found = matchPattern(parsed, text, at, m)
            ? [
                text.slice(at, m.end),
                ...m.starts.slice(0, parsed.groupCount).map((s, g) => text.slice(s, m.ends[g])),
              ]
            : null;
          if (expected !== null) matches++;
          // The engine leaves a group that took no part undefined, where the matcher reports an
          // empty span; both become ''.
          const want = expected === null ? null : [...expected].map((g) => g ?? '');
          if (JSON.stringify(found) !== JSON.stringify(want))
            differences.push(`${rule.p.source} at ${at} of ${JSON.stringify(text)}`);
        }
      }
    }
    expect(differences).toEqual([]);
    // The texts must reach the rules' matches, or the comparison says little.
    expect(matches).toBeGreaterThan(2000);
  });

  it('reports a failure through the run of a repeated first item, and no further', () => {
    const parsed = parsePattern('^([\\u103C-\\u103E]+)\\u103B');
    if (parsed === null) throw new Error('unread');
    const text = `x${'\u103d'.repeat(5)}a\u103d\u103b`;
    const m = fresh();
    // The run fills positions 1 to 5, so failsThrough is 1 + 5 = 6, the index of "a", which cannot
    // begin a match either.
    expect(matchPattern(parsed, text, 1, m)).toBe(false);
    expect(m.failsThrough).toBe(6);
    for (let at = 2; at <= 6; at++) expect(matchPattern(parsed, text, at, fresh())).toBe(false);
    expect(matchPattern(parsed, text, 7, fresh())).toBe(true);
  });
});

describe('rules beyond our matcher', () => {
  it('are matched by the platform engine with the same phase procedure', () => {
    const converter = new ZawgyiConverter();
    const rules: Rule[] = [
      { p: /^(ab|c)d/, s: '<#1>', matchOnStart: false, revisit: -1 },
      { p: /^x?y/, s: 'Y', matchOnStart: false, revisit: 0 },
    ];
    // parsePattern refuses both patterns, for the alternation and for "?". The "Y" left in the
    // input by revisit 0 matches neither rule, so the next pass moves on.
    expect(converter._runPhase(rules, 'abdcdxyyq')).toBe('<ab><c>YYq');
  });
});
