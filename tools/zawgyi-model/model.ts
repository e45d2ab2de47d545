/**
 * From Unicode training texts to the detector's rows: counts over the
 * Unicode texts and their Zawgyi spellings, smoothed log-ratios as the start,
 * the pinned cells, then the fit to the detector's decision.
 */
import { ZawgyiConverter } from '../../src/myanmar_text/zawgyi_converter';
import { ZawgyiDetector } from '../../src/myanmar_text/zawgyi_detector';
import { THRESHOLDS } from '../../src/myanmar_text/change_to_uni';
import { myanmarEvidence, type Evidence } from '../../src/myanmar_text/myanmar_evidence';
import { boundaryOf, fitRows, type Example, type FitOptions } from './fit';
import type { ModelRow } from './model_writer';
import { buildRows, countTransitions, type Pin } from './train';
import { distinctSpellings } from './zawgyi_variants';

const ALPHA = 0.0002;
/** Texts of at most this many code units count as short; they weigh more in the fit. */
export const SHORT = 10;
const SHORT_WEIGHT = 4;
/** Weight of each variant spelling beside the canonical Zawgyi form (weight 1). */
const VARIANT_WEIGHT = 1;
export const FIT: FitOptions = { penalty: 1, steps: 400, learningRate: 0.02 };

export const state = (codeUnit: number) =>
  ZawgyiDetector.prototype._getIndexForCodePoint(codeUnit, 0);

/**
 * Cells the app's behaviour is defined by, whatever our corpus says. The first
 * ten are given values; the last three are solved from documented scores:
 * a lone U+200B ≈ 0.984, U+1000 U+200B ≈ 0.949, U+1000 U+1031 ≈ 0.0861.
 */
function pins(): { cells: Pin[]; rowDefaults: Map<number, number> } {
  const logit = (p: number) => Math.log(1 / p - 1);
  const cells: Pin[] = [
    { prev: 0, cur: state(0x1031), value: -8.641209 },
    { prev: state(0x1000), cur: state(0x1039), value: -3.460819 },
    { prev: state(0x1000), cur: state(0x1031), value: -0.16016 },
    { prev: state(0x1031), cur: state(0x1000), value: -0.30039 },
    { prev: 0, cur: state(0x1000), value: -0.401416 },
    { prev: state(0x1000), cur: 0, value: 0.477185 },
    { prev: state(0x1000), cur: state(0x103a), value: 1.440134 },
    { prev: state(0x103a), cur: 0, value: 2.328075 },
    { prev: 0, cur: state(0x200b), value: -2.553045 },
  ];
  const zwspToEdge = logit(0.984) - -2.553045;
  const kaToZwsp = logit(0.949) - -0.401416 - zwspToEdge;
  const eToEdge = logit(0.0861) - -0.401416 - -0.16016;
  cells.push(
    { prev: state(0x200b), cur: 0, value: zwspToEdge },
    { prev: state(0x1000), cur: state(0x200b), value: kaToZwsp },
    { prev: state(0x1031), cur: 0, value: eToEdge },
  );
  return { cells, rowDefaults: new Map([[state(0x200b), 0.211922]]) };
}

export interface TrainSettings {
  /** Add-α smoothing of the start. */
  alpha: number;
  fit: FitOptions;
  shortWeight: number;
  variantWeight: number;
  /** Weight of each Unicode text beside its Zawgyi spellings. */
  unicodeWeight: number;
  /**
   * changeToUni's thresholds by the marks of a text: each example is fitted to
   * the boundary its own marks pick. Absent: every text at the score 0.05.
   */
  thresholds?: Readonly<Record<Evidence, number>>;
}

export const SETTINGS: TrainSettings = {
  alpha: ALPHA,
  fit: FIT,
  shortWeight: SHORT_WEIGHT,
  variantWeight: VARIANT_WEIGHT,
  unicodeWeight: 1,
  thresholds: THRESHOLDS,
};

/** The rows of the model trained on `trainSet`, values rounded to the 32-bit floats stored. */
export function trainModel(trainSet: string[], settings: TrainSettings = SETTINGS): ModelRow[] {
  const spellings = trainSet.map(distinctSpellings);
  const textsOf = (canonical: boolean) =>
    spellings.flatMap((forms) => forms.filter((s) => s.canonical === canonical).map((s) => s.text));
  const unicodeCounts = countTransitions(trainSet);
  const zawgyiCounts = countTransitions(textsOf(true));
  const variantCounts = countTransitions(textsOf(false));
  for (let k = 0; k < zawgyiCounts.length; k++)
    zawgyiCounts[k] += settings.variantWeight * variantCounts[k];
  const { cells, rowDefaults } = pins();
  const start = buildRows(unicodeCounts, zawgyiCounts, settings.alpha, cells, rowDefaults);

  // Only texts whose conversion would change them matter to the decision.
  const converter = new ZawgyiConverter();
  const examples: Example[] = [];
  const shortWeight = (t: string) => (t.length <= SHORT ? settings.shortWeight : 1);
  const { thresholds } = settings;
  const boundary = (t: string) =>
    thresholds === undefined ? undefined : boundaryOf(thresholds[myanmarEvidence(t)]);
  trainSet.forEach((text, k) => {
    if (converter.zawgyiToUnicode(text) !== text)
      examples.push({
        text,
        zawgyi: false,
        weight: shortWeight(text) * settings.unicodeWeight,
        boundary: boundary(text),
      });
    for (const { text: z, canonical } of spellings[k]) {
      if (converter.zawgyiToUnicode(z) !== z)
        examples.push({
          text: z,
          zawgyi: true,
          weight: shortWeight(z) * (canonical ? 1 : settings.variantWeight),
          boundary: boundary(z),
        });
    }
  });
  const fitted = fitRows(start, examples, cells, new Set(rowDefaults.keys()), settings.fit);
  const rows = fitted.map((row) => ({
    fallback: Math.fround(row.fallback),
    cells: row.cells.map(([j, v]) => [j, Math.fround(v)] as [number, number]),
  }));
  return rows;
}
