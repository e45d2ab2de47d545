/*
 * Fits a handful of two- and three-letter texts once, while the module loads, and checks the
 * result from several sides. Start rows built from transition counts go through the fit, and the
 * tests read the outcome either as raw rows or through a detector built from the written model.
 * The start and fitted rows are shared by the tests, which works because fitting returns new rows
 * and leaves its input alone.
 */
import { ZawgyiDetector } from '../../src/myanmar_text/zawgyi_detector';
import { BOUNDARY, boundaryOf, decisionLoss, fitRows, type Example } from './fit';
import { writeModel } from './model_writer';
import { buildRows, countTransitions, STATES, type Pin } from './train';

/**
 * State numbers, not code points: a Myanmar letter's state is its offset from U+1000 plus one, so
 * U+1031 gives 0x31 + 1 = 50.
 */
const KA = 1; // U+1000
const E = 50; // U+1031
const MEDIAL_RA = 61; // U+103C
const ZWSP = 226;

// A small corpus: "ကြ", "ခြ" and two texts with vowel sign E, in Unicode and in
// Zawgyi's visual order. The smoothed start misjudges some of them.
const unicodeTexts = ['\u1000\u103c', '\u1001\u103c', '\u1000\u1031', '\u1000\u1031\u1001'];
const zawgyiTexts = ['\u103c\u1000', '\u103c\u1001', '\u1031\u1000', '\u1031\u1000\u1001'];
const examples: Example[] = [
  ...unicodeTexts.map((text) => ({ text, zawgyi: false, weight: 1 })),
  ...zawgyiTexts.map((text) => ({ text, zawgyi: true, weight: 1 })),
];
const pins: Pin[] = [
  { prev: 0, cur: E, value: -8.641209 },
  { prev: KA, cur: E, value: -0.16016 },
];
const pinnedDefaults = new Map([[ZWSP, 0.211922]]);
// The pinned row needs an explicit cell to hold its default.
pins.push({ prev: ZWSP, cur: 0, value: 1.5 });

const start = buildRows(
  countTransitions(unicodeTexts),
  countTransitions(zawgyiTexts),
  0.5,
  pins,
  pinnedDefaults,
);
const options = { penalty: 0.001, steps: 300, learningRate: 0.05 };
/**
 * Only the row numbers of the pinned defaults are passed, since the fit holds those defaults at
 * whatever value the start rows carry.
 */
const fitted = fitRows(start, examples, pins, new Set(pinnedDefaults.keys()), options);

describe('fitRows', () => {
  it('keeps pinned cells and pinned row defaults exactly', () => {
    const table = new ZawgyiDetector(writeModel(fitted)).markovModel;
    // The table holds 32-bit floats, so the pinned double must be rounded the same way before an
    // exact comparison.
    for (const pin of pins) expect(table[pin.prev][pin.cur]).toBe(Math.fround(pin.value));
    expect(table[ZWSP][5]).toBe(Math.fround(0.211922));
  });

  it('lowers the loss of the decision and makes every training decision right', () => {
    const decisions = (rows: typeof start) => {
      const detector = new ZawgyiDetector(writeModel(rows));
      return examples.map((e) => detector.predict(e.text) > 0.05);
    };
    // The start has to misjudge something, or the next expectation would pass without any fitting.
    expect(decisions(start)).not.toEqual(examples.map((e) => e.zawgyi));
    expect(decisions(fitted)).toEqual(examples.map((e) => e.zawgyi));
    expect(decisionLoss(fitted, examples)).toBeLessThan(decisionLoss(start, examples));
  });

  it('fits each example to its own boundary when it has one', () => {
    // The same Zawgyi text: with the boundary of the score 0.99 the fit must push it past 0.99.
    const strict: Example[] = examples.map((e) =>
      e.text === '\u103c\u1001' ? { ...e, boundary: boundaryOf(0.99) } : e,
    );
    // The boundary for 0.99 is ln(1/0.99 − 1) ≈ −4.6, so this text's sum must fall much lower than
    // the usual ln 19 ≈ 2.94.
    const rows = fitRows(start, strict, pins, new Set(pinnedDefaults.keys()), options);
    const detector = new ZawgyiDetector(writeModel(rows));
    expect(new ZawgyiDetector(writeModel(fitted)).predict('\u103c\u1001')).toBeLessThan(0.99);
    expect(detector.predict('\u103c\u1001')).toBeGreaterThan(0.99);
    expect(decisionLoss(rows, strict)).toBeLessThan(decisionLoss(fitted, strict));
  });

  it('keeps the explicit cells and empty rows of the start', () => {
    expect(fitted.map((r) => r.cells.map(([j]) => j))).toEqual(
      start.map((r) => r.cells.map(([j]) => j)),
    );
    for (let i = 0; i < STATES; i++)
      if (start[i].cells.length === 0) expect(fitted[i].fallback).toBe(0);
  });

  it('holds cells near the start under a strong penalty', () => {
    const held = fitRows(start, examples, pins, new Set(pinnedDefaults.keys()), {
      ...options,
      penalty: 1000,
    });
    // A missing cell gives NaN, which fails both comparisons below instead of passing unnoticed.
    const cell = (rows: typeof start) => rows[MEDIAL_RA].cells.find(([j]) => j === KA)?.[1] ?? NaN;
    // One training text uses this cell, once, so the data pulls with at most 1; the penalty's 2 ·
    // 1000 · distance balances that within 0.0005.
    expect(Math.abs(cell(held) - cell(start))).toBeLessThan(0.01);
    expect(Math.abs(cell(fitted) - cell(start))).toBeGreaterThan(0.1);
  });

  it('gives the same cells for the same input', () => {
    const again = fitRows(start, examples, pins, new Set(pinnedDefaults.keys()), options);
    expect(writeModel(again)).toEqual(writeModel(fitted));
  });

  it('puts the boundary where the detector converts: a score of 0.05', () => {
    expect(1 / (1 + Math.exp(BOUNDARY))).toBeCloseTo(0.05, 12);
  });
});
