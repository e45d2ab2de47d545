/**
 * Benchmark of the Myanmar text path: `npm run bench`.
 *
 * Prints the time per code unit of the detector, the converter and
 * changeToUni on mixed Zawgyi prose of 10² to 10⁵ code units, of the
 * converter on long runs of one code unit (the inputs that a backtracking
 * scan finds hardest), and how much faster changeToUni is with its shared
 * detector and rules than when both are built for every call. Every figure
 * is the median of interleaved repeats. Exits non-zero when a goal is missed:
 *  - time per code unit at 10⁵ at most 1.5 × that at 10³ (linear scaling),
 *    for prose and for every run;
 *  - the slowest run at 10⁵ at most 3 × prose per code unit;
 *  - shared instances at least 50 × faster than per-call construction for a
 *    40-code-unit title;
 *  - `myanmarEvidence` (the second test of changeToUni) linear like the rest;
 *  - changeToUni on a 40-unit Unicode title at most 3 µs slower than the
 *    detector-only decision, and on a Zawgyi title at most 10 % slower.
 */
import { changeToUni, ZAWGYI_THRESHOLD } from '../../src/myanmar_text/change_to_uni';
import {
  compileRules,
  runAllPhases,
  ZawgyiConverter,
} from '../../src/myanmar_text/zawgyi_converter';
import { myanmarEvidence } from '../../src/myanmar_text/myanmar_evidence';
import { ZawgyiDetector } from '../../src/myanmar_text/zawgyi_detector';
import { getAllRulesZ2U } from '../../src/myanmar_text/zawgyi_rules';

const u = (...codes: number[]) => String.fromCharCode(...codes);

/** Zawgyi words and the odd Latin or digit run, as shop posts mix them. */
const PIECES = [
  u(0x103b, 0x1019, 0x1014, 0x1039, 0x1019, 0x102c), // ျမန္မာ
  u(0x1031, 0x1000, 0x102c, 0x1004, 0x1039, 0x1038), // ေကာင္း
  u(0x1016, 0x102f, 0x1014, 0x1039, 0x1038), // ဖုန္း
  u(0x1021, 0x1005, 0x1039, 0x1021, 0x1015, 0x1039, 0x1038), // အစ္အပ္း
  u(0x101e, 0x1004, 0x1039, 0x1038, 0x1031, 0x1015, 0x103a, 0x102c), // သင္းေပ်ာ
  u(0x1031, 0x1016, 0x103a, 0x102c, 0x1004, 0x1039, 0x1038), // ေဖ်ာင္း
  u(0x1019, 0x1004, 0x1039, 0x1002, 0x101c, 0x102c), // မင္ဂလာ
  u(0x1031, 0x1008, 0x1038, 0x1014, 0x103d, 0x1014, 0x1039, 0x1038), // ေဈးႏွန္း
  u(0x101b, 0x103d, 0x102d, 0x1015, 0x102b, 0x101e, 0x100a, 0x1039), // ရွိပါသည္
  u(0x1014, 0x1031, 0x102c, 0x1000, 0x1039, 0x1006, 0x102f, 0x1036, 0x1038), // ေနာက္ဆုံး
  'iPhone 13',
  'LCD',
  '1500',
  u(0x104a),
];

/** Deterministic mixed prose of exactly `length` code units. */
function prose(length: number): string {
  const parts: string[] = [];
  let size = 0;
  let seed = 12345;
  while (size < length) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const piece = PIECES[seed % PIECES.length] + (seed % 3 === 0 ? ' ' : '');
    parts.push(piece);
    size += piece.length;
  }
  return parts.join('').slice(0, length);
}

/** How many calls of `fn` take at least ~30 ms. */
function callsFor(fn: () => void): number {
  let calls = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) fn();
    if (Number(process.hrtime.bigint() - start) / 1e9 >= 0.03) return calls;
    calls *= 2;
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Seconds per call of each function: the median of several rounds, the
 * functions taking turns within each round, so that other work on the
 * machine weighs on all of them alike and one noisy round decides nothing.
 */
function timePerCall(fns: (() => void)[]): number[] {
  const calls = fns.map(callsFor);
  const rounds: number[][] = fns.map(() => []);
  for (let round = 0; round < 9; round++) {
    fns.forEach((fn, k) => {
      const start = process.hrtime.bigint();
      for (let i = 0; i < calls[k]; i++) fn();
      rounds[k].push(Number(process.hrtime.bigint() - start) / 1e9 / calls[k]);
    });
  }
  return rounds.map(median);
}

const detector = new ZawgyiDetector();
const converter = new ZawgyiConverter();
const operations: [string, (text: string) => unknown][] = [
  ['predict', (text) => detector.predict(text)],
  ['zawgyiToUnicode', (text) => converter.zawgyiToUnicode(text)],
  ['changeToUni', (text) => changeToUni(text)],
  ['myanmarEvidence', (text) => myanmarEvidence(text)],
];
const lengths = [1e2, 1e3, 1e4, 1e5];

let ok = true;
console.log('ns per code unit   ' + lengths.map((n) => `n=${n}`.padStart(10)).join(''));
for (const [name, op] of operations) {
  const texts = lengths.map(prose);
  const perUnit = timePerCall(texts.map((text) => () => op(text))).map(
    (t, k) => (t / lengths[k]) * 1e9,
  );
  const ratio = perUnit[3] / perUnit[1];
  const met = ratio <= 1.5;
  ok &&= met;
  console.log(
    `${name.padEnd(19)}${perUnit.map((t) => t.toFixed(1).padStart(10)).join('')}   10^5 / 10^3 = ${ratio.toFixed(2)} (goal <= 1.5: ${met ? 'met' : 'MISSED'})`,
  );
}

// Long runs of one code unit: each is where some rule's repeated item used to be rescanned at every position.
const RUNS: [string, string][] = [
  ['U+108A', '\u108a'],
  ['U+1031', '\u1031'],
  ['U+200B', '\u200b'],
  ['blank', ' '],
  ['U+103C', '\u103c'],
  ['U+103D', '\u103d'],
  ['U+102D', '\u102d'],
  ['U+1036', '\u1036'],
  ['U+1037', '\u1037'],
  ['U+1000', '\u1000'],
];
const proseText = [prose(1e3), prose(1e5)];
const runTexts = RUNS.map(([, unit]) => [unit.repeat(1e3), unit.repeat(1e5)]);
const runTimes = timePerCall(
  [proseText, ...runTexts].flatMap((pair) =>
    pair.map((text) => () => converter.zawgyiToUnicode(text)),
  ),
).map((t, k) => (t / (k % 2 === 0 ? 1e3 : 1e5)) * 1e9);
console.log('\nzawgyiToUnicode, ns per code unit      n=1000    n=100000   10^5 / 10^3');
const proseAt1e5 = runTimes[1];
let worst = 0;
let worstName = '';
[['prose', ''] as [string, string], ...RUNS].forEach(([name], k) => {
  const [small, large] = [runTimes[2 * k], runTimes[2 * k + 1]];
  const ratio = large / small;
  const met = ratio <= 1.5;
  ok &&= met;
  if (k > 0 && large > worst) {
    worst = large;
    worstName = name;
  }
  console.log(
    `${(k === 0 ? 'prose' : `run of ${name}`).padEnd(34)}${small.toFixed(1).padStart(10)}${large.toFixed(1).padStart(12)}   ${ratio.toFixed(2)} (goal <= 1.5: ${met ? 'met' : 'MISSED'})`,
  );
});
const worstRatio = worst / proseAt1e5;
const worstMet = worstRatio <= 3;
ok &&= worstMet;
console.log(
  `slowest run (${worstName}) / prose at 10^5: ${worstRatio.toFixed(2)} (goal <= 3: ${worstMet ? 'met' : 'MISSED'})\n`,
);

const title = prose(40);
const [shared, perCall] = timePerCall([
  () => changeToUni(title),
  () => {
    // What changeToUni would cost if it built its detector and rule table every time.
    const score = new ZawgyiDetector().predict(title);
    if (score > ZAWGYI_THRESHOLD) runAllPhases(compileRules(getAllRulesZ2U()), title);
  },
]);
const speedup = perCall / shared;
const speedupMet = speedup >= 50;
ok &&= speedupMet;
console.log(
  `40-unit title: shared ${(shared * 1e6).toFixed(2)} µs, built per call ${(perCall * 1e6).toFixed(2)} µs, ` +
    `${speedup.toFixed(0)} x (goal >= 50 x: ${speedupMet ? 'met' : 'MISSED'})`,
);
// The second test against the detector-only decision (score > 0.05, then convert).
const detectorOnly = (text: string) =>
  detector.predict(text) > ZAWGYI_THRESHOLD ? converter.zawgyiToUnicode(text) : text;
/** Unicode titles as shops post them: Latin model names, stacks, kinzi, medials. */
const unicodeTitle = 'Samsung Galaxy A54 ကမ္ဘာ့အကောင်းဆုံး မျက်နှာပြင် ၁၂၀,၀၀၀ ကျပ်';
const stackedTitle = 'ဗုဒ္ဓဟူးနေ့ အင်္ဂလိပ် iPhone 15 ဖန်သား သင်္ကြန်ပွဲ';
/** A Unicode title that scores between the thresholds, so that its marks are read (and it is kept). */
const ambiguousTitle = 'Redmi Note 13 Pro ကမ္ဘာ ကိစ္စ LCD Touch 5G';
const zawgyiTitle = title;
const [uNew, uOld, sNew, sOld, aNew, aOld, zNew, zOld] = timePerCall([
  () => changeToUni(unicodeTitle),
  () => detectorOnly(unicodeTitle),
  () => changeToUni(stackedTitle),
  () => detectorOnly(stackedTitle),
  () => changeToUni(ambiguousTitle),
  // The detector-only rule would convert this title; its cost here is the score alone.
  () => detector.predict(ambiguousTitle),
  () => changeToUni(zawgyiTitle),
  () => detectorOnly(zawgyiTitle),
]);
const us = (t: number) => `${(t * 1e6).toFixed(2)} µs`;
for (const [name, now, before] of [
  ['Unicode title', uNew, uOld],
  ['Unicode title with stacks and kinzi', sNew, sOld],
  ['Unicode title scored 0.83, marks read and kept (against the score alone)', aNew, aOld],
] as const) {
  const extra = (now - before) * 1e6;
  const met = extra <= 3;
  ok &&= met;
  console.log(
    `${name}: changeToUni ${us(now)}, detector only ${us(before)}, +${extra.toFixed(2)} µs (goal <= 3 µs: ${met ? 'met' : 'MISSED'})`,
  );
}
const zRatio = zNew / zOld;
const zMet = zRatio <= 1.1;
ok &&= zMet;
console.log(
  `Zawgyi title: changeToUni ${us(zNew)}, detector only ${us(zOld)}, ${zRatio.toFixed(2)} x (goal <= 1.1 x: ${zMet ? 'met' : 'MISSED'})`,
);
console.log(ok ? 'all goals met' : 'some goals missed');
process.exitCode = ok ? 0 : 1;
