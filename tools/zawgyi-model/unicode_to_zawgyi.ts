/**
 * Unicode Burmese to Zawgyi, for training and evaluating the detector only
 * (the app never writes Zawgyi). It rewrites one syllable cluster at a time
 * into Zawgyi's visual order and code points: the vowel sign E and medial RA
 * before the consonant, Zawgyi's medials, asat, kinzi and stacked consonants.
 */

const isConsonant = (c: number) => c >= 0x1000 && c <= 0x1021;
const isBase = (c: number) => (c >= 0x1000 && c <= 0x102a) || c === 0x103f;
const isDependent = (c: number) => c >= 0x102b && c <= 0x103e;

/** Unicode consonant below a virama → Zawgyi stacked form. */
const STACKED: Record<number, number> = {
  0x1000: 0x1060,
  0x1001: 0x1061,
  0x1002: 0x1062,
  0x1003: 0x1063,
  0x1005: 0x1065,
  0x1006: 0x1066,
  0x1007: 0x1068,
  0x1008: 0x1069,
  0x100b: 0x106c,
  0x100c: 0x106d,
  0x100f: 0x1070,
  0x1010: 0x1071,
  0x1011: 0x1073,
  0x1012: 0x1075,
  0x1013: 0x1076,
  0x1014: 0x1077,
  0x1015: 0x1078,
  0x1016: 0x1079,
  0x1017: 0x107a,
  0x1018: 0x107b,
  0x1019: 0x107c,
  0x101c: 0x1085,
};

/** Base and stacked consonant written as one Zawgyi ligature. */
const LIGATURES: Record<string, number> = {
  '\u100d\u100d': 0x106e,
  '\u100d\u100e': 0x106f,
  '\u100f\u100d': 0x1091,
  '\u100b\u100c': 0x1092,
  '\u100b\u100b': 0x1097,
};

/** Consonants wide enough to take Zawgyi's wide medial RA. */
const WIDE = new Set([
  0x1000, 0x1003, 0x1006, 0x100f, 0x1010, 0x1011, 0x1018, 0x101a, 0x101c, 0x101e, 0x101f, 0x1021,
]);

/** Upper sign → kinzi combined with it. */
const KINZI_WITH: [number, number][] = [
  [0x102d, 0x108b],
  [0x102e, 0x108c],
  [0x1036, 0x108d],
];

interface Cluster {
  kinzi: boolean;
  base: number;
  stacks: number[];
  marks: Set<number>;
}

function writeCluster(k: Cluster): string {
  const m = k.marks;
  const has = (c: number) => m.has(c);
  const below =
    k.stacks.length > 0 || has(0x103c) || has(0x103d) || has(0x103e) || has(0x102f) || has(0x1030);
  const out: number[] = [];

  if (has(0x1031)) out.push(0x1031);
  if (has(0x103c)) out.push(WIDE.has(k.base) ? 0x107e : 0x103b);

  let stacks = k.stacks;
  const ligature =
    stacks.length > 0 ? LIGATURES[String.fromCharCode(k.base, stacks[0])] : undefined;
  if (ligature !== undefined) {
    out.push(ligature);
    stacks = stacks.slice(1);
  } else if (k.base === 0x1009 && (stacks.length > 0 || has(0x103a))) {
    out.push(0x1025);
  } else if (k.base === 0x1014 && below) {
    out.push(0x108f);
  } else if (k.base === 0x101b && (has(0x102f) || has(0x1030))) {
    out.push(0x1090);
  } else if (k.base === 0x1026) {
    out.push(0x1025, 0x102e);
  } else if (k.base === 0x103f) {
    out.push(0x1086);
  } else {
    out.push(k.base);
  }
  for (const s of stacks) {
    const z = STACKED[s];
    if (z !== undefined) out.push(z);
    else out.push(0x1039, s);
  }

  if (has(0x103b)) out.push(0x103a);
  const longU = k.stacks.length > 0 || has(0x103c) || has(0x103d);
  let u = has(0x102f) ? 0x102f : has(0x1030) ? 0x1030 : 0;
  if (has(0x103d) && has(0x103e)) out.push(0x108a);
  else if (has(0x103d)) out.push(0x103c);
  else if (has(0x103e)) {
    if (u === 0x102f) out.push(0x1088);
    else if (u === 0x1030) out.push(0x1089);
    else out.push(0x103d);
    if (u !== 0) u = -1;
  }

  // Kinzi merges with an upper vowel sign into one Zawgyi code point where one exists.
  let upperTaken = 0;
  if (k.kinzi) {
    const merged = KINZI_WITH.find(([sign]) => has(sign));
    if (merged !== undefined) {
      out.push(merged[1]);
      upperTaken = merged[0];
    } else {
      out.push(0x1064);
    }
  }
  if (has(0x102d) && upperTaken !== 0x102d) out.push(0x102d);
  if (has(0x102e) && upperTaken !== 0x102e) out.push(0x102e);
  if (u > 0) out.push(longU ? (u === 0x102f ? 0x1033 : 0x1034) : u);
  if (has(0x1032)) out.push(0x1032);
  if (has(0x1036) && upperTaken !== 0x1036) out.push(0x1036);
  if (has(0x102b) && has(0x103a)) out.push(0x105a);
  else {
    if (has(0x102b)) out.push(0x102b);
    if (has(0x102c)) out.push(0x102c);
    if (has(0x103a)) out.push(0x1039);
  }
  if (has(0x1037)) out.push(u > 0 || u === -1 ? 0x1094 : 0x1037);
  if (has(0x1038)) out.push(0x1038);
  return String.fromCharCode(...out);
}

/** The Zawgyi form of Unicode Burmese text; other characters pass through. */
export function unicodeToZawgyi(text: string): string {
  const out: string[] = [];
  let i = 0;
  const at = (j: number) => (j < text.length ? text.charCodeAt(j) : -1);
  while (i < text.length) {
    const c = at(i);
    if (c === 0x104e && at(i + 1) === 0x1004 && at(i + 2) === 0x103a && at(i + 3) === 0x1038) {
      out.push('\u104e');
      i += 4;
      continue;
    }
    let kinzi = false;
    let j = i;
    if (c === 0x1004 && at(i + 1) === 0x103a && at(i + 2) === 0x1039 && isBase(at(i + 3))) {
      kinzi = true;
      j = i + 3;
    }
    const base = at(j);
    if (!isBase(base)) {
      out.push(text[i]);
      i++;
      continue;
    }
    j++;
    const stacks: number[] = [];
    const marks = new Set<number>();
    for (;;) {
      const d = at(j);
      if (d === 0x1039 && isConsonant(at(j + 1))) {
        stacks.push(at(j + 1));
        j += 2;
      } else if (isDependent(d) && d !== 0x1039 && !marks.has(d)) {
        marks.add(d);
        j++;
      } else {
        break;
      }
    }
    out.push(writeCluster({ kinzi, base, stacks, marks }));
    i = j;
  }
  return out.join('');
}
