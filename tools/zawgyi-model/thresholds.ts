/**
 * Chooses `changeToUni`'s thresholds (`THRESHOLDS` in
 * src/myanmar_text/change_to_uni.ts) on validation texts of our own:
 *
 *   npm run model:zawgyi:thresholds
 *
 * Three whole packages of the training corpus (VALIDATION), with the pieces
 * of their texts, and a third of the hand-written texts and loan words
 * (chosen by a hash of the text; these are the short names and dates most
 * like what shops post) are set aside, a model is trained on the rest
 * exactly as the build trains the committed one,
 * and every pair of thresholds of the grid is scored on the set-aside texts
 * and their Zawgyi spellings: misjudged texts (Unicode changed plus Zawgyi
 * left as it is), texts of at most 10 code units counting 4 times as in the
 * fit. The fewest misjudged wins; ties go to fewer Unicode texts changed, then
 * to the thresholds nearest the detector's own 0.05 (higher for well-formed
 * Unicode and for neither, then for the marked texts). The held-out packages and
 * Node's ICU strings take no part. Deterministic; prints the best settings.
 */
import { decideText, sameButBlanks, shouldConvert } from '../../src/myanmar_text/change_to_uni';
import { myanmarEvidence, type Evidence } from '../../src/myanmar_text/myanmar_evidence';
import { ZawgyiConverter } from '../../src/myanmar_text/zawgyi_converter';
import { ZawgyiDetector } from '../../src/myanmar_text/zawgyi_detector';
import { encodeBase64 } from '../../src/myanmar_text/base64';
import { readCorpus } from './corpus';
import { looksLikeUnicode, piecesOf } from './corpus_filter';
import { HAND_TEXTS } from './hand_texts';
import { LOAN_WORDS } from './loan_words';
import { SHORT, trainModel } from './model';
import { writeModel } from './model_writer';
import { splitSources } from './pipeline';
import { distinctSpellings } from './zawgyi_variants';

export const VALIDATION = ['iso-codes', 'keepassxc', 'libgtk-3-common'];
export const ZAWGYI_GRID = [0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 1e-4, 1e-5, 1e-6];
export const NEITHER_GRID = [0.05, 0.02, 0.01, 0.005, 0.001];
export const UNICODE_GRID = [0.05, 0.1, 0.2, 0.3, 0.5, 0.7, 0.8, 0.9, 0.95, 0.99, 0.999];
const SHORT_WEIGHT = 4;

/** FNV-1a over the UTF-16 code units: a fixed split, whatever the order of the texts. */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

interface Case {
  text: string;
  zawgyi: boolean;
  score: number;
  evidence: Evidence;
  weight: number;
}

function main(): void {
  const corpus = readCorpus();
  const validation = new Set(VALIDATION);
  const rest = corpus.filter((s) => !validation.has(s.pkg));
  const setAside = (t: string) => hashOf(t) % 3 === 0;
  const { trainSet } = splitSources(rest, undefined, {
    loanWords: LOAN_WORDS.filter((t) => !setAside(t)),
    handTexts: HAND_TEXTS.filter((t) => !setAside(t)),
  });
  const inTraining = new Set(trainSet);
  const packageTexts = corpus
    .filter((s) => validation.has(s.pkg))
    .flatMap((s) => s.texts)
    .filter(looksLikeUnicode);
  const texts = [
    ...new Set([
      ...packageTexts,
      ...packageTexts.flatMap(piecesOf),
      ...LOAN_WORDS.filter(setAside),
      ...HAND_TEXTS.filter(setAside),
    ]),
  ]
    .filter((t) => !inTraining.has(t))
    .sort();
  console.log(`training texts: ${trainSet.length}, validation texts: ${texts.length}`);
  const detector = new ZawgyiDetector(encodeBase64(writeModel(trainModel(trainSet))));
  const converter = new ZawgyiConverter();
  const convert = (t: string) => converter.zawgyiToUnicode(t);

  const cases: Case[] = [];
  const add = (text: string, zawgyi: boolean) =>
    cases.push({
      text,
      zawgyi,
      score: detector.predict(text),
      evidence: myanmarEvidence(text),
      weight: text.length <= SHORT ? SHORT_WEIGHT : 1,
    });
  for (const text of texts) {
    if (!sameButBlanks(convert(text), text)) add(text, false);
    for (const { text: z } of distinctSpellings(text))
      if (!sameButBlanks(convert(z), z)) add(z, true);
  }
  const count = (e: Evidence, zawgyi: boolean) =>
    cases.filter((c) => c.evidence === e && c.zawgyi === zawgyi).length;
  for (const e of ['zawgyi', 'unicode', 'neither'] as const)
    console.log(
      `${e.padEnd(8)} evidence: ${count(e, false)} Unicode texts, ${count(e, true)} Zawgyi spellings`,
    );

  const results: {
    zawgyi: number;
    unicode: number;
    neither: number;
    loss: number;
    changed: number;
    missed: number;
  }[] = [];
  for (const z of ZAWGYI_GRID) {
    for (const u of UNICODE_GRID) {
      for (const n of NEITHER_GRID) {
        const thresholds = { zawgyi: z, unicode: u, neither: n };
        let loss = 0;
        let changed = 0;
        let missed = 0;
        for (const c of cases) {
          // Every case's conversion changes more than blanks, so the decision alone tells.
          const converted = shouldConvert(c.text, c.score, thresholds);
          if (converted !== c.zawgyi) {
            loss += c.weight;
            if (c.zawgyi) missed++;
            else changed++;
          }
        }
        results.push({ zawgyi: z, unicode: u, neither: n, loss, changed, missed });
      }
    }
  }
  // Ties: fewer Unicode texts changed, then the thresholds nearest the detector's own 0.05.
  results.sort(
    (a, b) =>
      a.loss - b.loss ||
      a.changed - b.changed ||
      b.unicode - a.unicode ||
      b.neither - a.neither ||
      b.zawgyi - a.zawgyi,
  );
  console.log('zawgyi   unicode  neither  weighted misjudged  Unicode changed  Zawgyi missed');
  for (const r of results.slice(0, 12))
    console.log(
      `${String(r.zawgyi).padEnd(8)} ${String(r.unicode).padEnd(8)} ${String(r.neither).padEnd(8)} ${String(r.loss).padStart(18)} ${String(r.changed).padStart(16)} ${String(r.missed).padStart(14)}`,
    );
  const best = results[0];
  console.log(`chosen: zawgyi ${best.zawgyi}, unicode ${best.unicode}, neither ${best.neither}`);
  const chosen = { zawgyi: best.zawgyi, unicode: best.unicode, neither: best.neither };
  console.log('misjudged at the chosen thresholds:');
  for (const c of cases) {
    if ((decideText(c.text, c.score, convert, chosen) !== c.text) !== c.zawgyi)
      console.log(
        `  ${c.zawgyi ? 'Zawgyi missed  ' : 'Unicode changed'} ${c.evidence.padEnd(8)} ${c.score.toPrecision(3).padStart(9)} ${JSON.stringify(c.text)}`,
      );
  }
}

main();
