/**
 * Fits the model's cells to the decision the detector makes. The detector
 * sums the cells of a text's transitions into t and converts the text when
 * 1 / (1 + e^t) > 0.05, that is when t < ln 19. Starting from the smoothed
 * log-ratios, this minimises over the training texts
 *
 *   Σ w · ln(1 + e^(−y (t − ln 19)))  +  λ Σ (cell − start)²
 *
 * with y = +1 for Unicode and −1 for Zawgyi, by full-batch Adam for a fixed
 * number of steps. Pinned cells, pinned row defaults and empty rows are
 * constants. Everything runs in a fixed order, so the same input gives the
 * same cells.
 */
import { ZAWGYI_THRESHOLD } from '../../src/myanmar_text/change_to_uni';
import type { ModelRow } from './model_writer';
import { forEachTransition, STATES, type Pin } from './train';

export interface Example {
  text: string;
  /** True for a Zawgyi text, false for a Unicode one. */
  zawgyi: boolean;
  weight: number;
  /** The boundary on the summed cells for this text; BOUNDARY (the score 0.05) when absent. */
  boundary?: number;
}

export interface FitOptions {
  /** Weight of the penalty that keeps cells near their start. */
  penalty: number;
  steps: number;
  learningRate: number;
}

/** The decision boundary on the summed cells for a score threshold. */
export const boundaryOf = (threshold: number) => Math.log(1 / threshold - 1);

/** The detector's own decision boundary on the summed cells. */
export const BOUNDARY = boundaryOf(ZAWGYI_THRESHOLD);

/** ln(1 + e^x) without overflow. */
const softplus = (x: number) => (x > 0 ? x + Math.log1p(Math.exp(-x)) : Math.log1p(Math.exp(x)));
const logistic = (x: number) => 1 / (1 + Math.exp(-x));

interface Parameters {
  start: Float64Array;
  fixed: Uint8Array;
  /** Parameter of each cell [prev * 227 + cur]. */
  ofCell: Int32Array;
}

function parametersOf(rows: ModelRow[], pins: Pin[], pinnedDefaults: Set<number>): Parameters {
  const start: number[] = [];
  const fixed: number[] = [];
  const ofCell = new Int32Array(STATES * STATES);
  const pinned = new Set(pins.map((p) => p.prev * STATES + p.cur));
  rows.forEach((row, i) => {
    const fallback = start.length;
    start.push(row.fallback);
    // A row without explicit cells cannot store a default: it stays all 0.0.
    fixed.push(row.cells.length === 0 || pinnedDefaults.has(i) ? 1 : 0);
    for (let j = 0; j < STATES; j++) ofCell[i * STATES + j] = fallback;
    for (const [j, value] of row.cells) {
      ofCell[i * STATES + j] = start.length;
      start.push(value);
      fixed.push(pinned.has(i * STATES + j) ? 1 : 0);
    }
  });
  return { start: Float64Array.from(start), fixed: Uint8Array.from(fixed), ofCell };
}

/** The parameters a text's transitions add up, as the detector walks it. */
function transitionsOf(text: string, ofCell: Int32Array): Int32Array {
  const out: number[] = [];
  forEachTransition(text, (prev, cur) => out.push(ofCell[prev * STATES + cur]));
  return Int32Array.from(out);
}

/** The rows with their free cells and defaults fitted; pinned ones keep their values exactly. */
export function fitRows(
  rows: ModelRow[],
  examples: Example[],
  pins: Pin[],
  pinnedDefaults: Set<number>,
  options: FitOptions,
): ModelRow[] {
  const { start, fixed, ofCell } = parametersOf(rows, pins, pinnedDefaults);
  const theta = Float64Array.from(start);
  const walks = examples.map((e) => transitionsOf(e.text, ofCell));
  const n = theta.length;
  const grad = new Float64Array(n);
  const m1 = new Float64Array(n);
  const m2 = new Float64Array(n);
  const [beta1, beta2, eps] = [0.9, 0.999, 1e-8];

  for (let step = 1; step <= options.steps; step++) {
    grad.fill(0);
    for (let k = 0; k < examples.length; k++) {
      const walk = walks[k];
      let t = 0;
      for (let q = 0; q < walk.length; q++) t += theta[walk[q]];
      const y = examples[k].zawgyi ? -1 : 1;
      // d/dt of w · softplus(−y (t − b)).
      const g = -y * examples[k].weight * logistic(-y * (t - (examples[k].boundary ?? BOUNDARY)));
      for (let q = 0; q < walk.length; q++) grad[walk[q]] += g;
    }
    const c1 = 1 - beta1 ** step;
    const c2 = 1 - beta2 ** step;
    for (let p = 0; p < n; p++) {
      if (fixed[p] === 1) continue;
      const g = grad[p] + 2 * options.penalty * (theta[p] - start[p]);
      m1[p] = beta1 * m1[p] + (1 - beta1) * g;
      m2[p] = beta2 * m2[p] + (1 - beta2) * g * g;
      theta[p] -= (options.learningRate * (m1[p] / c1)) / (Math.sqrt(m2[p] / c2) + eps);
    }
  }

  return rows.map((row, i) => ({
    fallback: theta[ofCell[i * STATES + defaultColumn(row)]],
    cells: row.cells.map(([j]) => [j, theta[ofCell[i * STATES + j]]] as [number, number]),
  }));
}

/** A column of the row that takes the default (the row has at most 226 explicit cells in practice). */
function defaultColumn(row: ModelRow): number {
  const explicit = new Set(row.cells.map(([j]) => j));
  for (let j = 0; j < STATES; j++) if (!explicit.has(j)) return j;
  throw new Error('a row with every cell explicit has no default to fit');
}

/** The loss that `fitRows` minimises, without the penalty, for rows as they are. */
export function decisionLoss(rows: ModelRow[], examples: Example[]): number {
  const { ofCell, start } = parametersOf(rows, [], new Set());
  let total = 0;
  for (const e of examples) {
    let t = 0;
    for (const p of transitionsOf(e.text, ofCell)) t += start[p];
    total += e.weight * softplus(-(e.zawgyi ? -1 : 1) * (t - (e.boundary ?? BOUNDARY)));
  }
  return total;
}
