/**
 * The code units a rule pattern can begin a match with, read from its source.
 * It knows the few constructs our rule table uses (escapes \uXXXX, literal
 * characters, classes with ranges and negation, groups, "+", "*", "?", "$");
 * on anything else it answers "any code unit", which is always safe.
 */

/** Sorted, disjoint, inclusive [lo, hi] ranges of UTF-16 code units. */
export type CodeUnitRanges = [number, number][];

const ALL: CodeUnitRanges = [[0, 0xffff]];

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

class Parser {
  private i = 0;
  constructor(private readonly src: string) {}

  /** A sequence up to ")" or the end: its first code units and whether it can match ''. */
  sequence(): { first: CodeUnitRanges; nullable: boolean } {
    const first: CodeUnitRanges = [];
    let nullable = true;
    while (this.i < this.src.length && this.src[this.i] !== ')') {
      if (this.src[this.i] === '|') throw new Unsupported();
      const atom = this.atom();
      const q = this.src[this.i];
      let atomNullable = atom.nullable;
      if (q === '*' || q === '?') {
        atomNullable = true;
        this.i++;
      } else if (q === '+') {
        this.i++;
      } else if (q === '{') {
        throw new Unsupported();
      }
      if (nullable) first.push(...atom.first);
      nullable &&= atomNullable;
    }
    return { first: normalise(first), nullable };
  }

  private atom(): { first: CodeUnitRanges; nullable: boolean } {
    const c = this.src[this.i];
    if (c === '(') {
      if (this.src[this.i + 1] === '?') throw new Unsupported();
      this.i++;
      const inner = this.sequence();
      if (this.src[this.i] !== ')') throw new Unsupported();
      this.i++;
      return inner;
    }
    if (c === '$') {
      this.i++;
      return { first: [], nullable: true };
    }
    if (c === '[') return { first: this.charClass(), nullable: false };
    if (c === '.' || c === '^') throw new Unsupported();
    const unit = this.classChar();
    return { first: [[unit, unit]], nullable: false };
  }

  private charClass(): CodeUnitRanges {
    this.i++;
    const negated = this.src[this.i] === '^';
    if (negated) this.i++;
    const ranges: CodeUnitRanges = [];
    while (this.src[this.i] !== ']') {
      if (this.i >= this.src.length) throw new Unsupported();
      const lo = this.classChar(true);
      if (this.src[this.i] === '-' && this.src[this.i + 1] !== ']') {
        this.i++;
        ranges.push([lo, this.classChar(true)]);
      } else {
        ranges.push([lo, lo]);
      }
    }
    this.i++;
    return negated ? complement(ranges) : normalise(ranges);
  }

  /** One literal code unit: "\uXXXX" or the character itself (inside a class, "|", "+" and the like are literal). */
  private classChar(inClass = false): number {
    const c = this.src[this.i];
    if (c === '\\') {
      const hex = this.src.slice(this.i + 2, this.i + 6);
      if (this.src[this.i + 1] !== 'u' || !/^[0-9a-fA-F]{4}$/.test(hex)) throw new Unsupported();
      this.i += 6;
      return parseInt(hex, 16);
    }
    if (c === undefined || (!inClass && '*+?{}()|[]'.includes(c))) throw new Unsupported();
    this.i++;
    return c.charCodeAt(0);
  }

  done(): boolean {
    return this.i === this.src.length;
  }
}

/** First code units of a pattern source given without its leading "^". */
export function firstCodeUnits(source: string): CodeUnitRanges {
  try {
    const parser = new Parser(source);
    const { first, nullable } = parser.sequence();
    // A pattern that can match '' could match before any code unit.
    if (!parser.done() || nullable) return ALL;
    return first;
  } catch (e) {
    if (e instanceof Unsupported) return ALL;
    throw e;
  }
}

export function containsCodeUnit(ranges: CodeUnitRanges, unit: number): boolean {
  for (const [lo, hi] of ranges) if (unit >= lo && unit <= hi) return true;
  return false;
}
