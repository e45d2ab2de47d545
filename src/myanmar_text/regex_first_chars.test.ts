/*
 * Checks the ranges read from a pattern's source, the fallback to the full range, and the lookup
 * in such ranges. Expected lists are written sorted and disjoint, because that form is part of the
 * result.
 */
import { containsCodeUnit, firstCodeUnits, type CodeUnitRanges } from './regex_first_chars';

const ALL: CodeUnitRanges = [[0, 0xffff]];

describe('firstCodeUnits', () => {
  it.each<[string, string, CodeUnitRanges]>([
    ['an escape', String.raw`\u1064`, [[0x1064, 0x1064]]],
    ['a literal character', 'ab', [[0x61, 0x61]]],
    [
      'a class with a range and members',
      String.raw`[\u103B\u107E-\u1084]`,
      [
        [0x103b, 0x103b],
        [0x107e, 0x1084],
      ],
    ],
    [
      'a class with a literal blank and bar',
      String.raw`[ |\u106A]`,
      [
        [0x20, 0x20],
        [0x7c, 0x7c],
        [0x106a, 0x106a],
      ],
    ],
    [
      'a negated class',
      String.raw`[^\u1040-\u1049]x`,
      [
        [0, 0x103f],
        [0x104a, 0xffff],
      ],
    ],
    [
      'a group repeated with "+"',
      String.raw`([\u103B\u107E])+`,
      [
        [0x103b, 0x103b],
        [0x107e, 0x107e],
      ],
    ],
    [
      'an optional prefix adds what follows it',
      String.raw`\u103C*\u108A`,
      [
        [0x103c, 0x103c],
        [0x108a, 0x108a],
      ],
    ],
    [
      'an optional group adds what follows it',
      String.raw`([\u103B-\u103E]*)([\u1031]+)`,
      [
        [0x1031, 0x1031],
        [0x103b, 0x103e],
      ],
    ],
    [
      '"$" after the first character',
      String.raw`([^\u1040-\u1049])\u1040$`,
      [
        [0, 0x103f],
        [0x104a, 0xffff],
      ],
    ],
    ['overlapping members merge', String.raw`[\u1000-\u1010\u1005-\u1021]`, [[0x1000, 0x1021]]],
  ])('reads %s', (_name, source, expected) => {
    // Order and merging count here: the optional group yields 103B–103E before 1031 is added, yet
    // 1031 comes first after sorting. Likewise 1000–1010 and 1005–1021 overlap and become the
    // single range 1000–1021.
    expect(firstCodeUnits(source)).toEqual(expected);
  });

  it.each<[string, string]>([
    ['a pattern that can match the empty text', String.raw`\u1000*`],
    ['top-level alternation', 'a|b'],
    ['a lookahead group', '(?=a)b'],
    ['the any-character dot', '.a'],
    ['a counted repeat', 'a{2}'],
    ['an unknown escape', String.raw`\d`],
  ])('answers "any code unit" for %s', (_name, source) => {
    expect(firstCodeUnits(source)).toEqual(ALL);
  });
});

describe('containsCodeUnit', () => {
  const ranges: CodeUnitRanges = [
    [0x20, 0x20],
    [0x1000, 0x1021],
  ];
  // Both ends of a range belong to it: 1000 and 1021 are inside, while their outer neighbours FFF
  // and 1022 are not.
  it.each<[number, boolean]>([
    [0x1f, false],
    [0x20, true],
    [0xfff, false],
    [0x1000, true],
    [0x1021, true],
    [0x1022, false],
  ])('U+%s', (unit, expected) => {
    expect(containsCodeUnit(ranges, unit)).toBe(expected);
  });
});
