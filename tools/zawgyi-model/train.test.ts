/*
 * Checks the path from texts to a loaded table: countTransitions, then buildRows, then writeModel,
 * read back through ZawgyiDetector. The corpora are small enough to work out the counts by hand.
 */
import { ZawgyiDetector } from '../../src/myanmar_text/zawgyi_detector';
import { writeModel } from './model_writer';
import { buildRows, countTransitions, STATES } from './train';

const KA = 1; // state of U+1000
const E = 50; // state of U+1031

describe('countTransitions', () => {
  it('counts edges and neighbours, skipping 0 → 0', () => {
    // The space, a and b are state 0, so three 0 → 0 steps go uncounted: the first text gives 3
    // transitions and the lone U+1000 gives 2.
    const counts = countTransitions(['\u1000\u1031 ab', '\u1000']);
    const at = (prev: number, cur: number) => counts[prev * STATES + cur];
    expect(at(0, KA)).toBe(2);
    expect(at(KA, E)).toBe(1);
    expect(at(E, 0)).toBe(1);
    expect(at(KA, 0)).toBe(1);
    expect(at(0, 0)).toBe(0);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(5);
  });
});

describe('buildRows and writeModel', () => {
  const unicode = countTransitions(['\u1000\u1031', '\u1000\u1031', '\u1000']);
  const zawgyi = countTransitions(['\u1031\u1000', '\u1031\u1000', '\u1000']);

  it('gives transitions seen more in Unicode positive values and those seen more in Zawgyi negative ones', () => {
    const rows = buildRows(unicode, zawgyi, 0.5, [], new Map());
    const cell = (prev: number, cur: number) => rows[prev].cells.find(([j]) => j === cur)?.[1];
    // Counts of 2 and 0 in rows with equal totals give ln(2.5 / 0.5) ≈ 1.61; E → KA mirrors it at
    // −1.61.
    expect(cell(KA, E)).toBeGreaterThan(0);
    expect(cell(E, KA)).toBeLessThan(0);
    expect(cell(0, E)).toBeLessThan(0);
    expect(rows[2].cells).toEqual([]);
    expect(rows[2].fallback).toBe(0);
  });

  it('lets pins override cells and row defaults, and the detector reads what was written', () => {
    const rows = buildRows(
      unicode,
      zawgyi,
      0.5,
      [
        { prev: KA, cur: E, value: -1.25 },
        { prev: 226, cur: 0, value: 2 },
      ],
      new Map([[226, 0.75]]),
    );
    const table = new ZawgyiDetector(writeModel(rows)).markovModel;
    expect(table[KA][E]).toBe(-1.25);
    expect(table[226][0]).toBe(2);
    // Column 5 is not explicit and reads the default, which can be stored because the pin at
    // column 0 keeps the row from being empty.
    expect(table[226][5]).toBe(0.75);
    for (const [j, value] of rows[E].cells) expect(table[E][j]).toBe(Math.fround(value));
  });

  it('refuses a row whose default cannot be stored', () => {
    // An empty row is written as its cell count alone, so the 0.5 would be lost without an error.
    expect(() => writeModel([{ fallback: 0.5, cells: [] }])).toThrow();
  });
});
