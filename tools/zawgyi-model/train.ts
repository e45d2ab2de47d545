/**
 * Turns the two corpora into the detector's table: first-order transition
 * counts over the 227 states, add-α smoothing per row, and per cell the
 * log-probability difference ln P(Unicode) − ln P(Zawgyi), so negative values
 * speak for Zawgyi.
 */
import { ZawgyiDetector } from '../../src/myanmar_text/zawgyi_detector';
import type { ModelRow } from './model_writer';

export const STATES = 227;

const stateOf = ZawgyiDetector.prototype._getIndexForCodePoint;

/**
 * Calls `visit` with each transition of `text` that the detector scores, in order:
 * edges and ungrouped code units are state 0, and 0 → 0 is never scored.
 */
export function forEachTransition(text: string, visit: (prev: number, cur: number) => void): void {
  let prev = 0;
  for (let i = 0; i <= text.length; i++) {
    const cur = i === text.length ? 0 : stateOf(text.charCodeAt(i), 0);
    // The detector never scores 0 → 0, so counting it would only dilute row 0.
    if (prev !== 0 || cur !== 0) visit(prev, cur);
    prev = cur;
  }
}

/** Transition counts [prev * 227 + cur], edges and ungrouped code units as state 0. */
export function countTransitions(texts: Iterable<string>): Float64Array {
  const counts = new Float64Array(STATES * STATES);
  for (const text of texts) forEachTransition(text, (prev, cur) => counts[prev * STATES + cur]++);
  return counts;
}

/** Cells that the shipped table must hold whatever the corpus says. */
export interface Pin {
  prev: number;
  cur: number;
  value: number;
}

export function buildRows(
  unicode: Float64Array,
  zawgyi: Float64Array,
  alpha: number,
  pins: Pin[],
  rowDefaults: Map<number, number>,
): ModelRow[] {
  const rows: ModelRow[] = [];
  for (let i = 0; i < STATES; i++) {
    let totalU = 0;
    let totalZ = 0;
    for (let j = 0; j < STATES; j++) {
      totalU += unicode[i * STATES + j];
      totalZ += zawgyi[i * STATES + j];
    }
    const cells = new Map<number, number>();
    let fallback = 0;
    if (totalU + totalZ > 0) {
      const denomU = totalU + alpha * STATES;
      const denomZ = totalZ + alpha * STATES;
      fallback = Math.log(alpha / denomU) - Math.log(alpha / denomZ);
      for (let j = 0; j < STATES; j++) {
        const u = unicode[i * STATES + j];
        const z = zawgyi[i * STATES + j];
        if (u + z > 0)
          cells.set(j, Math.log((u + alpha) / denomU) - Math.log((z + alpha) / denomZ));
      }
    }
    const pinnedDefault = rowDefaults.get(i);
    if (pinnedDefault !== undefined) fallback = pinnedDefault;
    for (const pin of pins) if (pin.prev === i) cells.set(pin.cur, pin.value);
    rows.push({ fallback, cells: [...cells.entries()].sort((a, b) => a[0] - b[0]) });
  }
  return rows;
}
