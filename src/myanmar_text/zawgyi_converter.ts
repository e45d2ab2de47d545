import { containsCodeUnit, firstCodeUnits, type CodeUnitRanges } from './regex_first_chars';
import { getAllRulesZ2U, type Rule } from './zawgyi_rules';

interface CompiledRule {
  source: string;
  s: string;
  groupCount: number;
  matchOnStart: boolean;
  revisit: number;
}

/** An alternation of some rules of a phase, and where each rule's groups start in it. */
interface Alternation {
  re: RegExp;
  rules: number[];
  markers: number[];
}

/**
 * One phase ready for scanning. Rules are tried through alternations,
 * `(rule a)|(rule b)|…`, with the leading "^" dropped and the sticky flag
 * set: at the cursor such an alternation finds the first of its rules that
 * matches there, which is the rule the ordered scan would take. Each
 * alternation holds only the rules that can begin with the code unit at the
 * cursor (by interval of code units, see `bounds`) and that come after the
 * rule that last matched in the pass. "$" still means the end of the whole
 * text, which is the end of the remaining input too.
 */
export interface CompiledPhase {
  rules: CompiledRule[];
  /** Sorted starts of the code-unit intervals inside which every rule either can or cannot begin. */
  bounds: number[];
  /** Rules that can begin with a code unit of each interval, in table order. */
  candidates: number[][];
  alternations: Map<number, Alternation | null>;
  /** Every rule allowed after the first pass, searched non-sticky to skip passes that match nothing. */
  search: RegExp | null;
}

export type CompiledPhases = CompiledPhase[];

function compilePhase(rules: Rule[]): CompiledPhase {
  const compiled: CompiledRule[] = [];
  const firsts: CodeUnitRanges[] = [];
  const starts = new Set<number>([0]);
  for (const rule of rules) {
    const source = rule.p.source;
    if (!source.startsWith('^')) throw new Error(`Rule pattern must start with "^": ${source}`);
    // An empty alternative makes the pattern match '' and so reveals its group count.
    const groupCount = (new RegExp(`${source}|`).exec('') as RegExpExecArray).length - 1;
    compiled.push({
      source: source.slice(1),
      s: rule.s,
      groupCount,
      matchOnStart: rule.matchOnStart,
      revisit: rule.revisit,
    });
    const first = firstCodeUnits(source.slice(1));
    firsts.push(first);
    for (const [lo, hi] of first) {
      starts.add(lo);
      if (hi < 0xffff) starts.add(hi + 1);
    }
  }
  const bounds = [...starts].sort((a, b) => a - b);
  const candidates = bounds.map((lo) =>
    firsts.flatMap((first, r) => (containsCodeUnit(first, lo) ? [r] : [])),
  );
  const later = compiled.filter((rule) => !rule.matchOnStart).map((rule) => `(?:${rule.source})`);
  return {
    rules: compiled,
    bounds,
    candidates,
    alternations: new Map(),
    search: later.length > 0 ? new RegExp(later.join('|'), 'g') : null,
  };
}

/** Index of the interval holding `unit`. */
function intervalOf(phase: CompiledPhase, unit: number): number {
  const bounds = phase.bounds;
  let lo = 0;
  let hi = bounds.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (bounds[mid] <= unit) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The alternation of rules from `from` on that can begin with `unit`; null when there is none. */
function alternationAt(
  phase: CompiledPhase,
  unit: number,
  from: number,
  firstPass: boolean,
): Alternation | null {
  const interval = intervalOf(phase, unit);
  const key = ((interval * (phase.rules.length + 1) + from) << 1) | (firstPass ? 1 : 0);
  let alt = phase.alternations.get(key);
  if (alt === undefined) {
    const rules = phase.candidates[interval].filter(
      (r) => r >= from && (firstPass || !phase.rules[r].matchOnStart),
    );
    if (rules.length === 0) {
      alt = null;
    } else {
      const markers: number[] = [];
      let marker = 1;
      for (const r of rules) {
        markers.push(marker);
        marker += phase.rules[r].groupCount + 1;
      }
      const re = new RegExp(rules.map((r) => `(${phase.rules[r].source})`).join('|'), 'y');
      alt = { re, rules, markers };
    }
    phase.alternations.set(key, alt);
  }
  return alt;
}

/** Fills the template: groups from the highest down, each into the first "#g" left. */
function expand(rule: CompiledRule, m: RegExpExecArray, marker: number): string {
  let text = rule.s;
  for (let g = rule.groupCount; g >= 1; g--) {
    const ref = `#${g}`;
    const at = text.indexOf(ref);
    if (at >= 0) text = text.slice(0, at) + (m[marker + g] ?? '') + text.slice(at + ref.length);
  }
  return text;
}

/** Compiles a rule table for `runAllPhases`; do it once and share the result. */
export function compileRules(phases: Rule[][]): CompiledPhases {
  return phases.map(compilePhase);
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
  let text = input;
  let pos = 0;
  let runStart = 0;
  let first = true;
  const out = new CodeUnitSink();

  while (pos < text.length) {
    if (!first) {
      // Passes without a match only move the cursor on, so jump straight to
      // the next position where some rule matches.
      const search = phase.search;
      if (search === null) {
        pos = text.length;
        break;
      }
      search.lastIndex = pos;
      const found = search.exec(text);
      if (found === null) {
        pos = text.length;
        break;
      }
      pos = found.index;
    }
    let alt = alternationAt(phase, text.charCodeAt(pos), 0, first);
    let m: RegExpExecArray | null = null;
    if (alt !== null) {
      alt.re.lastIndex = pos;
      m = alt.re.exec(text);
    }
    if (alt === null || m === null) {
      if (!first) throw new Error('rule search and rule alternation disagree');
      pos++;
      first = false;
      continue;
    }

    // The rest of this pass: the later rules, each tried at the front as it now is.
    for (;;) {
      let k = 0;
      while (m[alt.markers[k]] === undefined) k++;
      const r = alt.rules[k];
      const rule = phase.rules[r];
      if (runStart < pos) out.append(text, runStart, pos);
      const end = pos + m[0].length;
      const expansion = expand(rule, m, alt.markers[k]);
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
        }
      }
      runStart = pos;
      // No rule matches the empty text, so an exhausted input ends the pass.
      if (pos >= text.length) break;
      const next = alternationAt(phase, text.charCodeAt(pos), r + 1, first);
      if (next === null) break;
      next.re.lastIndex = pos;
      m = next.re.exec(text);
      if (m === null) break;
      alt = next;
    }
    first = false;
  }
  if (runStart < pos) out.append(text, runStart, pos);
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

/** Rewrites Zawgyi-encoded Burmese into standard Unicode Burmese. */
export class ZawgyiConverter {
  /** The Unicode form of `input`; null or undefined give the empty text. */
  zawgyiToUnicode(input: string | null | undefined): string {
    return runAllPhases(sharedCompiledRules(), input);
  }

  /** Runs the given phases in order; `phases` is compiled here, so prefer `zawgyiToUnicode`. */
  _runAllPhases(phases: Rule[][], input: string | null | undefined): string {
    return runAllPhases(compileRules(phases), input);
  }

  /** One phase over one text, for a single uncompiled phase. */
  _runPhase(rules: Rule[], input: string | null | undefined): string {
    return runPhase(compilePhase(rules), input);
  }
}
