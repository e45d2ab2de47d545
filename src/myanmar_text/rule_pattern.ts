/**
 * The converter's rule patterns, read into a form that can be matched
 * without a general regular-expression engine: a "^", then a sequence of
 * items, each one code-unit class taken once, "+" or "*" times, optionally
 * captured, then optionally "$". Every pattern of our rule table has this
 * shape; `parsePattern` answers null for anything else, and the converter
 * then falls back to the platform's engine for that rule.
 *
 * Matching follows backtracking semantics exactly: each quantified item
 * first takes as many code units as it can, and gives them back one at a
 * time while the rest of the pattern fails.
 */

/** Sorted, disjoint, inclusive [lo, hi] ranges of UTF-16 code units. */
export type CodeUnitRanges = [number, number][];

/** Code units below this are looked up in a table; the rest by range. */
const TABLE_SIZE = 0x1100;

export class CodeUnitSet {
  readonly ranges: CodeUnitRanges;
  private readonly table = new Uint8Array(TABLE_SIZE);
  private readonly high: CodeUnitRanges;

  constructor(ranges: CodeUnitRanges) {
    this.ranges = normalise(ranges);
    for (const [lo, hi] of this.ranges) {
      for (let c = lo; c <= Math.min(hi, TABLE_SIZE - 1); c++) this.table[c] = 1;
    }
    this.high = this.ranges.filter(([, hi]) => hi >= TABLE_SIZE);
  }

  has(unit: number): boolean {
    if (unit < TABLE_SIZE) return this.table[unit] === 1;
    for (const [lo, hi] of this.high) if (unit >= lo && unit <= hi) return true;
    return false;
  }
}

/** How an item's text is captured: not at all, all it matched, or only its last repetition. */
export type Capture = 'none' | 'all' | 'last';

export interface PatternItem {
  set: CodeUnitSet;
  min: 0 | 1;
  /** 1, or Infinity for "+" and "*". */
  max: number;
  capture: Capture;
}

export interface ParsedPattern {
  items: PatternItem[];
  /** The pattern ends with "$": the match must reach the end of the text. */
  toEnd: boolean;
  groupCount: number;
  minLength: number;
  /** Infinity when some item repeats. */
  maxLength: number;
}

function normalise(ranges: CodeUnitRanges): CodeUnitRanges {
  const sorted = ranges.map(([lo, hi]) => [lo, hi] as [number, number]).sort((a, b) => a[0] - b[0]);
  const out: CodeUnitRanges = [];
  for (const [lo, hi] of sorted) {
    const last = out[out.length - 1];
    if (last !== undefined && lo <= last[1] + 1) last[1] = Math.max(last[1], hi);
    else out.push([lo, hi]);
  }
  return out;
}

function complement(ranges: CodeUnitRanges): CodeUnitRanges {
  const out: CodeUnitRanges = [];
  let next = 0;
  for (const [lo, hi] of normalise(ranges)) {
    if (lo > next) out.push([next, lo - 1]);
    next = hi + 1;
  }
  if (next <= 0xffff) out.push([next, 0xffff]);
  return out;
}

class Unsupported extends Error {}

const SPECIAL = new Set([...'\\^$.|?*+()[]{}']);

class Parser {
  private i = 0;
  constructor(private readonly src: string) {}

  private peek(): string | undefined {
    return this.src[this.i];
  }

  private unit(inClass: boolean): number {
    const c = this.src[this.i];
    if (c === undefined) throw new Unsupported();
    if (c === '\\') {
      const hex = /^u([0-9a-fA-F]{4})/.exec(this.src.slice(this.i + 1));
      if (hex === null) throw new Unsupported();
      this.i += 6;
      return parseInt(hex[1], 16);
    }
    // Outside a class only plain characters stand for themselves; inside, all but "]" and "\\".
    if (inClass ? c === ']' : SPECIAL.has(c)) throw new Unsupported();
    this.i++;
    return c.charCodeAt(0);
  }

  private atom(): CodeUnitSet {
    if (this.peek() !== '[') {
      const c = this.unit(false);
      return new CodeUnitSet([[c, c]]);
    }
    this.i++;
    let negated = false;
    if (this.peek() === '^') {
      negated = true;
      this.i++;
    }
    const ranges: CodeUnitRanges = [];
    while (this.peek() !== ']') {
      const lo = this.unit(true);
      if (this.peek() === '-' && this.src[this.i + 1] !== ']') {
        this.i++;
        const hi = this.unit(true);
        if (hi < lo) throw new Unsupported();
        ranges.push([lo, hi]);
      } else {
        ranges.push([lo, lo]);
      }
    }
    this.i++;
    if (ranges.length === 0) throw new Unsupported();
    return new CodeUnitSet(negated ? complement(ranges) : ranges);
  }

  private quantifier(): { min: 0 | 1; max: number } | null {
    const c = this.peek();
    if (c === '+' || c === '*') {
      this.i++;
      if (this.peek() === '?' || this.peek() === '+' || this.peek() === '*')
        throw new Unsupported();
      return { min: c === '+' ? 1 : 0, max: Infinity };
    }
    if (c === '?' || c === '{') throw new Unsupported();
    return null;
  }

  parse(): ParsedPattern {
    if (this.src[this.i++] !== '^') throw new Unsupported();
    const items: PatternItem[] = [];
    let toEnd = false;
    while (this.i < this.src.length) {
      if (this.peek() === '$') {
        this.i++;
        if (this.i !== this.src.length) throw new Unsupported();
        toEnd = true;
        break;
      }
      if (this.peek() === '(') {
        this.i++;
        if (this.peek() === '?') throw new Unsupported();
        const set = this.atom();
        const inner = this.quantifier();
        if (this.src[this.i++] !== ')') throw new Unsupported();
        const outer = this.quantifier();
        if (inner !== null && outer !== null) throw new Unsupported();
        if (outer !== null) items.push({ set, ...outer, capture: 'last' });
        else items.push({ set, ...(inner ?? { min: 1, max: 1 }), capture: 'all' });
      } else {
        const set = this.atom();
        items.push({ set, ...(this.quantifier() ?? { min: 1, max: 1 }), capture: 'none' });
      }
    }
    return {
      items,
      toEnd,
      groupCount: items.filter((item) => item.capture !== 'none').length,
      minLength: items.reduce((n, item) => n + item.min, 0),
      maxLength: items.reduce((n, item) => n + item.max, 0),
    };
  }
}

/** The pattern's items, or null when its source uses anything beyond what is described above. */
export function parsePattern(source: string): ParsedPattern | null {
  try {
    return new Parser(source).parse();
  } catch (error) {
    if (error instanceof Unsupported) return null;
    throw error;
  }
}

/** Where a match ended and each group's [start, end) in the text; -1 when there was none. */
export interface PatternMatch {
  end: number;
  /** starts[g - 1] and ends[g - 1] for group g. */
  starts: number[];
  ends: number[];
  /**
   * When no match was found: the last position from `at` on at which the
   * pattern cannot match either, given the text from `at` on. A pattern
   * whose first item repeats fails at every position of the run of that
   * item's code units, since any match there would extend to one at `at`.
   */
  failsThrough: number;
}

/**
 * Matches `pattern` at `at` in `text`, backtracking as a regular-expression
 * engine does. Fills `result` and answers whether it matched.
 */
export function matchPattern(
  pattern: ParsedPattern,
  text: string,
  at: number,
  result: PatternMatch,
): boolean {
  result.failsThrough = at;
  const length = text.length;
  if (length - at < pattern.minLength) return false;
  if (pattern.toEnd && length - at > pattern.maxLength) return false;
  // Most attempts fail on the leading single code units; test those before backtracking.
  const items = pattern.items;
  for (let k = 0; k < items.length && items[k].max === 1; k++) {
    if (!items[k].set.has(text.charCodeAt(at + k))) return false;
  }
  return step(pattern, text, at, 0, at, 0, result);
}

function step(
  pattern: ParsedPattern,
  text: string,
  at: number,
  k: number,
  p: number,
  group: number,
  result: PatternMatch,
): boolean {
  const items = pattern.items;
  if (k === items.length) {
    if (pattern.toEnd && p !== text.length) return false;
    result.end = p;
    return true;
  }
  const item = items[k];
  const set = item.set;
  let n = 0;
  if (item.max === 1) {
    if (p < text.length && set.has(text.charCodeAt(p))) n = 1;
  } else {
    const length = text.length;
    while (p + n < length && set.has(text.charCodeAt(p + n))) n++;
    if (k === 0) result.failsThrough = at + n;
  }
  const capture = item.capture;
  const next = capture === 'none' ? group : group + 1;
  for (let taken = n; taken >= item.min; taken--) {
    if (step(pattern, text, at, k + 1, p + taken, next, result)) {
      if (capture === 'all') {
        result.starts[group] = p;
        result.ends[group] = p + taken;
      } else if (capture === 'last') {
        // With no repetition the group takes part with no text.
        result.starts[group] = taken === 0 ? p : p + taken - 1;
        result.ends[group] = p + taken;
      }
      return true;
    }
  }
  return false;
}
