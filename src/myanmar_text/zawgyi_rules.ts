/** One rewrite rule of the Zawgyi-to-Unicode converter. */
export interface Rule {
  /** Anchored with "^": it can match only at the front of the text it is tried on. */
  p: RegExp;
  /** Replacement: literal characters and the group references "#1", "#2", "#3". */
  s: string;
  /** Tried only in the first pass of its phase over a text. */
  matchOnStart: boolean;
  /** −1 moves the cursor past the replacement; 0 leaves it in front for the next rules to see. */
  revisit: number;
}

const R = String.raw;

function rule(pattern: string, replacement: string, matchOnStart = false, revisit = -1): Rule {
  return { p: new RegExp(pattern), s: replacement, matchOnStart, revisit };
}

/**
 * The converter's rule table: eight phases, run one after the other. Patterns
 * keep their "\u" escapes as regular-expression text; replacements hold the
 * characters themselves. Builds fresh RegExp objects on every call, so callers
 * that convert often should build it once.
 */
export function getAllRulesZ2U(): Rule[][] {
  // Zawgyi-only code points, kinzi, stacked consonants and medials, character by character.
  const phase1 = [
    rule(R`^([\u1000-\u1021])\u103A\u1064`, '\u1004\u103A\u1039#1\u103B'),
    rule(R`^([\u1000-\u1021])\u1064`, '\u1004\u103A\u1039#1'),
    rule(R`^\u1064`, '\u1004\u103A\u1039'),
    rule(R`^([\u1000-\u1021])\u108B`, '\u1004\u103A\u1039#1\u102D'),
    rule(R`^([\u1000-\u1021])\u108C`, '\u1004\u103A\u1039#1\u102E'),
    rule(R`^([\u1000-\u1021])\u108D`, '\u1004\u103A\u1039#1\u1036'),
    rule(R`^([\u1000-\u1021])\u103A\u1033\u108B`, '\u1004\u103A\u1039#1\u103B\u102D\u102F'),
    rule(R`^([\u1000-\u1021])\u103A\u108B`, '\u1004\u103A\u1039#1\u103B\u102D'),
    rule(R`^([\u1000-\u1021])\u103A\u108C`, '\u1004\u103A\u1039#1\u103B\u102E'),
    rule(R`^([\u1000-\u1021])\u103A\u108D`, '\u1004\u103A\u1039#1\u103B\u1036'),
    rule(R`^([\u1000-\u1021])\u103A\u108E`, '#1\u103B\u102D\u1036'),
    rule(R`^\u108B`, '\u1004\u103A\u1039\u102D'),
    rule(R`^\u108C`, '\u1004\u103A\u1039\u102E'),
    rule(R`^\u108D`, '\u1004\u103A\u1039\u1036'),
    rule(R`^\u106A`, '\u1009'),
    rule(R`^\u106B`, '\u100A'),
    rule(R`^\u108F`, '\u1014'),
    rule(R`^\u1090`, '\u101B'),
    rule(R`^\u1086`, '\u103F'),
    rule(R`^[\u103A\u107D]`, '\u103B'),
    rule(R`^([\u103B\u107E-\u1084])+`, '\u103C'),
    rule(R`^\u103C*\u108A`, '\u103D\u103E'),
    rule(R`^\u103C`, '\u103D'),
    rule(R`^[\u103D\u1087]`, '\u103E'),
    rule(R`^\u1088`, '\u103E\u102F'),
    rule(R`^\u1089`, '\u103E\u1030'),
    rule(R`^\u1033`, '\u102F'),
    rule(R`^\u1034`, '\u1030'),
    rule(R`^\u1039`, '\u103A'),
    rule(R`^[\u1094\u1095]`, '\u1037'),
    rule(R`^\u1025\u1039`, '\u1009\u103A'),
    rule(R`^\u1025\u1061`, '\u1009\u1039\u1001'),
    rule(R`^\u1025\u1062`, '\u1009\u1039\u1002'),
    rule(R`^\u1025\u1065`, '\u1009\u1039\u1005'),
    rule(R`^\u1025\u1068`, '\u1009\u1039\u1007'),
    rule(R`^\u1025\u1076`, '\u1009\u1039\u1013'),
    rule(R`^\u1025\u1078`, '\u1009\u1039\u1015'),
    rule(R`^\u1025\u107A`, '\u1009\u1039\u1017'),
    rule(R`^\u1025\u1079`, '\u1009\u1039\u1016'),
    rule(R`^\u105A`, '\u102B\u103A'),
    rule(R`^\u1060`, '\u1039\u1000'),
    rule(R`^\u1061`, '\u1039\u1001'),
    rule(R`^\u1062`, '\u1039\u1002'),
    rule(R`^\u1063`, '\u1039\u1003'),
    rule(R`^\u1065`, '\u1039\u1005'),
    rule(R`^[\u1066\u1067]`, '\u1039\u1006'),
    rule(R`^\u1068`, '\u1039\u1007'),
    rule(R`^\u1069`, '\u1039\u1008'),
    rule(R`^\u106C`, '\u1039\u100B'),
    rule(R`^\u106D`, '\u1039\u100C'),
    rule(R`^\u1070`, '\u1039\u100F'),
    rule(R`^[\u1071\u1072]`, '\u1039\u1010'),
    rule(R`^\u1096`, '\u1039\u1010\u103D'),
    rule(R`^[\u1073\u1074]`, '\u1039\u1011'),
    rule(R`^\u1075`, '\u1039\u1012'),
    rule(R`^\u1076`, '\u1039\u1013'),
    rule(R`^\u1077`, '\u1039\u1014'),
    rule(R`^\u1078`, '\u1039\u1015'),
    rule(R`^\u1079`, '\u1039\u1016'),
    rule(R`^\u107A`, '\u1039\u1017'),
    rule(R`^[\u107B\u1093]`, '\u1039\u1018'),
    rule(R`^\u107C`, '\u1039\u1019'),
    rule(R`^\u1085`, '\u1039\u101C'),
    rule(R`^\u108E`, '\u102D\u1036'),
    rule(R`^\u106E`, '\u100D\u1039\u100D'),
    rule(R`^\u106F`, '\u100D\u1039\u100E'),
    rule(R`^\u1091`, '\u100F\u1039\u100D'),
    rule(R`^\u1092`, '\u100B\u1039\u100C'),
    rule(R`^\u1097`, '\u100B\u1039\u100B'),
    rule(R`^\u104E`, '\u104E\u1004\u103A\u1038'),
  ];

  // Digits zero and four written for the letters U+101D and U+104E.
  const phase2 = [
    rule(R`^\u1040([^\u1040-\u1049])`, '\u101D#1', true),
    rule(R`^\u1044([^\u1040-\u1049])`, '\u104E#1', true, 0),
    rule(R`^([^\u1040-\u1049])\u1040$`, '#1\u101D'),
    rule(R`^([^\u1040-\u1049])\u1044$`, '#1\u104E'),
    rule(R`^([\u102B-\u103F])\u1040([^\u1040-\u1049])`, '#1\u101D#2'),
    rule(R`^([\u102B-\u103F])\u1044([^\u1040-\u1049])`, '#1\u104E#2'),
  ];

  // Blanks before dependent signs, repeated dot below, and the vowel sign E
  // moved from before its consonant to after it. The classes of rules 1 and 2
  // start with a literal blank.
  const phase3 = [
    rule(R`^([ \u00A0\u1680\u2000-\u200D\u202F\u205F\u2060\u3000\uFEFF])\u1037`, '\u1037#1'),
    rule(
      R`^([ \u00A0\u1680\u2000-\u200D\u202F\u205F\u2060\u3000\uFEFF]+)([\u102B-\u1030\u1032-\u103B\u103D\u103E])`,
      '#2',
    ),
    rule(R`^\u1037+`, '\u1037'),
    rule(R`^\u1031+\u1004\u103A\u1039([\u1000-\u1021])`, '\u1004\u103A\u1039#1\u1031'),
    rule(R`^\u1031+\u1037+([\u1000-\u1021])`, '#1\u1031\u1037'),
    rule(R`^\u1031+\u103C([\u1000-\u1021])`, '#1\u103C\u1031'),
    rule(R`^\u1031+([\u1000-\u1021])([\u103B\u103D\u103E]+)`, '#1#2\u1031'),
    rule(R`^\u1031+([\u1000-\u102A])`, '#1\u1031'),
  ];

  // Asat, medials and vowel signs into order.
  const phase4 = [
    rule(R`^\u103B\u103A`, '\u103A\u103B'),
    rule(R`^\u1025\u102E`, '\u1026'),
    rule(R`^\u103A\u1037`, '\u1037\u103A'),
    rule(R`^\u1036([\u103B-\u103E]*)([\u102B-\u1030\u1032]+)`, '#1#2\u1036'),
    rule(R`^([\u102B\u102C\u102F\u1030])([\u102D\u102E\u1032])`, '#2#1'),
    rule(R`^\u103C([\u1000-\u1021])`, '#1\u103C'),
  ];

  // Stacked consonants and the medial RA before a stack.
  const phase5 = [
    rule(R`^([\u103B-\u103E])\u1039([\u1000-\u1021])`, '\u1039#2#1'),
    rule(R`^\u103C\u103A\u1039([\u1000-\u1021])`, '\u103A\u1039#1\u103C'),
    rule(R`^\u1036([\u103B-\u103E]+)`, '#1\u1036'),
  ];

  // Canonical order of medials, vowel sign E, vowels and dot below.
  const phase6 = [
    rule(R`^([\u103C-\u103E]+)\u103B`, '\u103B#1'),
    rule(R`^([\u103D\u103E]+)\u103C`, '\u103C#1'),
    rule(R`^\u103E\u103D`, '\u103D\u103E'),
    rule(R`^([\u1031]+)([\u102B-\u1030\u1032]*)\u1039([\u1000-\u1021])`, '\u1039#3#1#2'),
    rule(R`^([\u102B-\u1030\u1032]+)\u1039([\u1000-\u1021])`, '\u1039#2#1'),
    rule(R`^([\u103B-\u103E]*)([\u1031]+)([\u103B-\u103E]*)`, '#1#3#2'),
    rule(R`^\u1037([\u102D-\u1030\u1032\u1036\u103B-\u103E]+)`, '#1\u1037'),
    rule(R`^([\u102B-\u1030\u1032]+)([\u103B-\u103E]+)`, '#2#1'),
    rule(
      R`^([\u1000-\u1021])([\u102B-\u1032\u1036\u103B-\u103E])\u103A([\u1000-\u1021])`,
      '#1\u103A#2#3',
    ),
  ];

  // Last reorderings; the class of rule 3 holds a vertical bar besides U+106A and U+106B.
  const phase7 = [
    rule(R`^\u1036\u102F`, '\u102F\u1036'),
    rule(R`^\u1037\u1039\u1037`, '\u1037\u1039'),
    rule(R`^[|\u106A\u106B]`, '\u100A'),
  ];

  // Blanks before Myanmar characters, and zero-width spaces. The blank class of
  // rule 1 holds the space characters themselves rather than escapes.
  const phase8 = [
    rule(
      '^[ \u00A0\u1680\u2000-\u200D\u2060\u202F\u205F\u3000\uFEFF]+' + R`([\u1000-\u109F])`,
      '#1',
      false,
      0,
    ),
    rule(R`^\u200B+`, ''),
    rule(R`^\u200B+$`, ''),
  ];

  return [phase1, phase2, phase3, phase4, phase5, phase6, phase7, phase8];
}
