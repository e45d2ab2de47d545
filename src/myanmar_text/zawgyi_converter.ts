import { getAllRulesZ2U, type Rule } from './zawgyi_rules';

/**
 * A rule ready for scanning: the pattern without its leading "^", compiled
 * sticky, so it is tried at a cursor inside one string instead of on a fresh
 * copy of the remaining text. "$" still means the end of the whole text, which
 * is the end of the remaining text too.
 */
interface CompiledRule {
  re: RegExp;
  s: string;
  groupCount: number;
  matchOnStart: boolean;
  revisit: number;
}

export type CompiledPhases = CompiledRule[][];

function compileRule(rule: Rule): CompiledRule {
  const source = rule.p.source;
  if (!source.startsWith('^')) throw new Error(`Rule pattern must start with "^": ${source}`);
  const re = new RegExp(source.slice(1), 'y');
  // An alternative that matches the empty text reveals the group count.
  const groupCount = (new RegExp(`${source}|`).exec('') as RegExpExecArray).length - 1;
  return { re, s: rule.s, groupCount, matchOnStart: rule.matchOnStart, revisit: rule.revisit };
}

/** Compiles a rule table for `runAllPhases`; do it once and share the result. */
export function compileRules(phases: Rule[][]): CompiledPhases {
  return phases.map((rules) => rules.map(compileRule));
}

/** Fills the template: groups from the highest down, each into the first "#g" left. */
function expand(rule: CompiledRule, match: RegExpExecArray): string {
  let text = rule.s;
  for (let g = rule.groupCount; g >= 1; g--) {
    const ref = `#${g}`;
    const at = text.indexOf(ref);
    if (at >= 0) text = text.slice(0, at) + (match[g] ?? '') + text.slice(at + ref.length);
  }
  return text;
}

/**
 * One phase over one text. The remaining input is `text` from `pos` on; what
 * is finished collects in `out`, and code units that no rule touched are
 * copied in runs.
 */
export function runPhase(rules: CompiledRule[], input: string | null | undefined): string {
  if (input == null || input.length === 0) return '';
  let text = input;
  let pos = 0;
  let runStart = 0;
  let first = true;
  const out: string[] = [];

  while (pos < text.length) {
    let matched = false;
    for (let r = 0; r < rules.length; r++) {
      const rule = rules[r];
      if (rule.matchOnStart && !first) continue;
      // No rule matches the empty text, so an exhausted input ends the pass.
      if (pos >= text.length) break;
      rule.re.lastIndex = pos;
      const m = rule.re.exec(text);
      if (m === null) continue;
      if (runStart < pos) out.push(text.slice(runStart, pos));
      const end = pos + m[0].length;
      const expansion = expand(rule, m);
      if (rule.revisit === -1) {
        out.push(expansion);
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
      matched = true;
    }
    if (!matched) pos++;
    first = false;
  }
  if (runStart < pos) out.push(text.slice(runStart, pos));
  return out.join('');
}

/** Runs each phase on the output of the one before. */
export function runAllPhases(phases: CompiledPhases, input: string | null | undefined): string {
  let text = input == null ? '' : input;
  for (const rules of phases) text = runPhase(rules, text);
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
    return runPhase(rules.map(compileRule), input);
  }
}
