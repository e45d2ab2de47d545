import {
  CodeUnitSet,
  matchPattern,
  parsePattern,
  type ParsedPattern,
  type PatternMatch,
} from './rule_pattern';
import { getAllRulesZ2U, type Rule } from './zawgyi_rules';

interface CompiledRule {
  /** Read by our own matcher; null for a pattern beyond it, which `fallback` then matches. */
  pattern: ParsedPattern | null;
  fallback: RegExp | null;
  s: string;
  groupCount: number;
  matchOnStart: boolean;
  revisit: number;
  /** Code units a match can begin with. */
  first: CodeUnitSet;
  /** Code units the second one of a match must be, when the pattern fixes it; otherwise null. */
  second: CodeUnitSet | null;
}

/**
 * One phase ready for scanning. At the cursor only the rules that can begin
 * with the code unit there, and go on with the one after it, are tried
 * (`candidates` by interval of the first code unit, narrowed by the second
 * in `pairs`), in table order.
 *
 * Why every text takes time linear in its length: a rule that fails at the
 * cursor is not tried again before the cursor has passed the positions at
 * which it is known to fail as well (see `PatternMatch.failsThrough`), so a
 * long run of one code unit is scanned once per rule rather than once per
 * position; and passes that no rule can match skip ahead through a table.
 */
export interface CompiledPhase {
  rules: CompiledRule[];
  /** Sorted starts of the code-unit intervals inside which every rule either can or cannot begin. */
  bounds: number[];
  /** Per interval: the rules that can begin there, in table order. */
  candidates: number[][];
  /** Per interval: whether a rule tried after the first pass can begin there (end-anchored ones aside). */
  laterStart: boolean[];
  /** Interval of each code unit below 0x1100, the ones Burmese text is made of. */
  lowIntervals: Uint16Array;
  /** The same for the second code unit: intervals inside which every `second` set either holds it or not. */
  bounds2: number[];
  lowIntervals2: Uint16Array;
  /** Candidates of each pair of intervals (the second −1 past the end), filled on first use. */
  pairs: (number[] | undefined)[];
  /** Longest match of a rule anchored at the end; the skip ahead stops this far before the end. */
  anchoredReach: number;
}

export type CompiledPhases = CompiledPhase[];

const LOW = 0x1100;

function groupCountOf(source: string): number {
  // An empty alternative makes the pattern match '' and so reveals its group count.
  return (new RegExp(`${source}|`).exec('') as RegExpExecArray).length - 1;
}

const EVERY_UNIT: [number, number][] = [[0, 0xffff]];

/** Code units a match of `pattern` can begin with: items that may be absent let the next one begin. */
function firstUnits(pattern: ParsedPattern | null): CodeUnitSet {
  if (pattern === null) return new CodeUnitSet(EVERY_UNIT);
  const ranges: [number, number][] = [];
  for (const item of pattern.items) {
    ranges.push(...item.set.ranges);
    if (item.min > 0) return new CodeUnitSet(ranges);
  }
  // A pattern that can match without text could begin anywhere.
  return new CodeUnitSet(EVERY_UNIT);
}

function compilePhase(rules: Rule[]): CompiledPhase {
  const compiled: CompiledRule[] = [];
  const starts = new Set<number>([0]);
  for (const rule of rules) {
    const source = rule.p.source;
    if (!source.startsWith('^')) throw new Error(`Rule pattern must start with "^": ${source}`);
    const pattern = parsePattern(source);
    const first = firstUnits(pattern);
    compiled.push({
      pattern,
      fallback: pattern === null ? new RegExp(source.slice(1), 'y') : null,
      s: rule.s,
      groupCount: pattern?.groupCount ?? groupCountOf(source),
      matchOnStart: rule.matchOnStart,
      revisit: rule.revisit,
      first,
      second:
        pattern !== null &&
        pattern.items.length >= 2 &&
        pattern.items[0].max === 1 &&
        pattern.items[1].min === 1
          ? pattern.items[1].set
          : null,
    });
    for (const [lo, hi] of first.ranges) {
      starts.add(lo);
      if (hi < 0xffff) starts.add(hi + 1);
    }
  }
  // Rules anchored at the end with a bounded length can match only that close
  // to the end; the skip ahead leaves them out and stops that far before it.
  const nearEnd = (rule: CompiledRule) =>
    rule.pattern !== null && rule.pattern.toEnd && rule.pattern.maxLength !== Infinity;
  let anchoredReach = 0;
  for (const rule of compiled) {
    if (!rule.matchOnStart && nearEnd(rule))
      anchoredReach = Math.max(anchoredReach, (rule.pattern as ParsedPattern).maxLength);
  }
  const bounds = [...starts].sort((a, b) => a - b);
  const candidates = bounds.map((lo) =>
    compiled.flatMap((rule, r) => (rule.first.has(lo) ? [r] : [])),
  );
  const laterStart = candidates.map((list) =>
    list.some((r) => !compiled[r].matchOnStart && !nearEnd(compiled[r])),
  );
  const starts2 = new Set<number>([0]);
  for (const rule of compiled) {
    for (const [lo, hi] of rule.second?.ranges ?? []) {
      starts2.add(lo);
      if (hi < 0xffff) starts2.add(hi + 1);
    }
  }
  const bounds2 = [...starts2].sort((a, b) => a - b);
  const phase: CompiledPhase = {
    rules: compiled,
    bounds,
    candidates,
    laterStart,
    lowIntervals: new Uint16Array(LOW),
    bounds2,
    lowIntervals2: new Uint16Array(LOW),
    pairs: [],
    anchoredReach,
  };
  for (let c = 0; c < LOW; c++) {
    phase.lowIntervals[c] = searchInterval(bounds, c);
    phase.lowIntervals2[c] = searchInterval(bounds2, c);
  }
  return phase;
}

function searchInterval(bounds: number[], unit: number): number {
  let lo = 0;
  let hi = bounds.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (bounds[mid] <= unit) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function intervalOf(phase: CompiledPhase, unit: number): number {
  return unit < LOW ? phase.lowIntervals[unit] : searchInterval(phase.bounds, unit);
}

/** The rules worth trying at `pos`: those that can begin there and accept the code unit after it. */
function candidatesAt(phase: CompiledPhase, text: string, pos: number): number[] {
  const first = intervalOf(phase, text.charCodeAt(pos));
  let second = -1;
  if (pos + 1 < text.length) {
    const unit = text.charCodeAt(pos + 1);
    second = unit < LOW ? phase.lowIntervals2[unit] : searchInterval(phase.bounds2, unit);
  }
  const key = first * (phase.bounds2.length + 1) + second + 1;
  let list = phase.pairs[key];
  if (list === undefined) {
    const lo2 = second < 0 ? -1 : phase.bounds2[second];
    list = phase.candidates[first].filter((r) => {
      const set = phase.rules[r].second;
      return set === null || (lo2 >= 0 && set.has(lo2));
    });
    phase.pairs[key] = list;
  }
  return list;
}

/** Compiles a rule table for `runAllPhases`; do it once and share the result. */
export function compileRules(phases: Rule[][]): CompiledPhases {
  return phases.map(compilePhase);
}

/** Fills the template: groups from the highest down, each into the first "#g" left. */
function expand(rule: CompiledRule, groupText: (g: number) => string): string {
  let text = rule.s;
  for (let g = rule.groupCount; g >= 1; g--) {
    const ref = `#${g}`;
    const at = text.indexOf(ref);
    if (at >= 0) text = text.slice(0, at) + groupText(g) + text.slice(at + ref.length);
  }
  return text;
}

/**
 * Finished text of a phase as UTF-16 code units in one typed array, reused
 * by every phase run (they never nest). Collecting thousands of slices and
 * expansions in an array instead keeps them all alive until the final join,
 * and the garbage collector's copying of that growing set made long texts
 * cost more per code unit than short ones.
 */
let scratch = new Uint16Array(1024);

class CodeUnitSink {
  private length = 0;

  private reserve(extra: number): void {
    if (this.length + extra <= scratch.length) return;
    const grown = new Uint16Array(Math.max(scratch.length * 2, this.length + extra));
    grown.set(scratch.subarray(0, this.length));
    scratch = grown;
  }

  /** Appends `text` from `from` up to `to` (exclusive). */
  append(text: string, from = 0, to = text.length): void {
    this.reserve(to - from);
    const units = scratch;
    let n = this.length;
    for (let i = from; i < to; i++) units[n++] = text.charCodeAt(i);
    this.length = n;
  }

  toString(): string {
    const parts: string[] = [];
    // fromCharCode takes its code units as arguments; keep each call well inside engines' limits.
    for (let i = 0; i < this.length; i += 8192) {
      const chunk = scratch.subarray(i, Math.min(this.length, i + 8192));
      parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
    }
    return parts.join('');
  }
}

/**
 * One phase over one text. Each pass tries the rules in order at the front
 * of the remaining input; a pass in which none matches moves one code unit
 * on. The remaining input is `text` from `pos`; finished text collects in
 * `out`, and untouched code units are copied in runs.
 */
export function runPhase(phase: CompiledPhase, input: string | null | undefined): string {
  if (input == null || input.length === 0) return '';
  const rules = phase.rules;
  let text = input;
  let pos = 0;
  let runStart = 0;
  let first = true;
  const out = new CodeUnitSink();
  const m: PatternMatch = { end: 0, starts: [0, 0, 0, 0], ends: [0, 0, 0, 0], failsThrough: 0 };
  // failsUntil[r]: rule r is known not to match at any position up to this one of `text`.
  const failsUntil = new Array<number>(rules.length).fill(-1);
  let fallbackGroups: RegExpExecArray | null = null;
  const groupText = (g: number) =>
    fallbackGroups !== null
      ? (fallbackGroups[g] ?? '')
      : text.slice(m.starts[g - 1], m.ends[g - 1]);

  /** Tries rule r at pos; on a match `m` (or `fallbackGroups`) holds it. */
  const tryRule = (r: number): boolean => {
    if (pos <= failsUntil[r]) return false;
    const rule = rules[r];
    if (rule.pattern !== null) {
      fallbackGroups = null;
      if (matchPattern(rule.pattern, text, pos, m)) return true;
      failsUntil[r] = m.failsThrough;
      return false;
    }
    const re = rule.fallback as RegExp;
    re.lastIndex = pos;
    fallbackGroups = re.exec(text);
    if (fallbackGroups === null) return false;
    m.end = pos + fallbackGroups[0].length;
    return true;
  };

  while (pos < text.length) {
    if (!first) {
      // Where no rule can begin, passes only move the cursor on: jump ahead.
      const stop = text.length - phase.anchoredReach;
      while (pos < stop && !phase.laterStart[intervalOf(phase, text.charCodeAt(pos))]) pos++;
      if (pos >= text.length) break;
    }
    let matched = false;
    let after = -1;
    for (;;) {
      const list = candidatesAt(phase, text, pos);
      let found = -1;
      for (const r of list) {
        if (r <= after || (rules[r].matchOnStart && !first)) continue;
        if (tryRule(r)) {
          found = r;
          break;
        }
      }
      if (found < 0) break;
      const rule = rules[found];
      matched = true;
      after = found;
      if (runStart < pos) out.append(text, runStart, pos);
      const end = m.end;
      const expansion = expand(rule, groupText);
      if (rule.revisit === -1) {
        out.append(expansion);
        pos = end;
      } else {
        const back = end - expansion.length;
        if (back >= pos && text.startsWith(expansion, back)) {
          // The expansion is the tail of the match (blanks dropped before a
          // letter): step to it instead of rebuilding the rest of the text.
          pos = back;
        } else {
          text = expansion + text.slice(end);
          pos = 0;
          // Positions have moved, so what was known about them no longer holds.
          failsUntil.fill(-1);
        }
      }
      runStart = pos;
      // No rule matches the empty text, so an exhausted input ends the pass.
      if (pos >= text.length) break;
    }
    if (!matched) pos++;
    first = false;
  }
  if (runStart < pos) out.append(text, runStart, Math.min(pos, text.length));
  return out.toString();
}

/** Runs each phase on the output of the one before. */
export function runAllPhases(phases: CompiledPhases, input: string | null | undefined): string {
  let text = input == null ? '' : input;
  for (const phase of phases) text = runPhase(phase, text);
  return text;
}

let sharedPhases: CompiledPhases | undefined;

/** The rule table compiled once for the whole app; the rules hold no state between calls. */
export function sharedCompiledRules(): CompiledPhases {
  if (sharedPhases === undefined) sharedPhases = compileRules(getAllRulesZ2U());
  return sharedPhases;
}

// Rule lists compiled for `_runPhase`, kept while the caller keeps the list.
const compiledLists = new WeakMap<Rule[], CompiledPhase>();

function compiledOnce(rules: Rule[]): CompiledPhase {
  let phase = compiledLists.get(rules);
  if (phase === undefined) {
    phase = compilePhase(rules);
    compiledLists.set(rules, phase);
  }
  return phase;
}

/** Rewrites Zawgyi-encoded Burmese into standard Unicode Burmese. */
export class ZawgyiConverter {
  /** The Unicode form of `input`; null or undefined give the empty text. */
  zawgyiToUnicode(input: string | null | undefined): string {
    return runAllPhases(sharedCompiledRules(), input);
  }

  /** Runs the given phases in order; each rule list is compiled on its first use. */
  _runAllPhases(phases: Rule[][], input: string | null | undefined): string {
    return runAllPhases(phases.map(compiledOnce), input);
  }

  /** One phase over one text; the rule list is compiled on its first use. */
  _runPhase(rules: Rule[], input: string | null | undefined): string {
    return runPhase(compiledOnce(rules), input);
  }
}
