import { debugLog } from '@/lib/debug_log';
import { myanmarEvidence, type Evidence } from './myanmar_evidence';
import { ZawgyiConverter } from './zawgyi_converter';
import { ZawgyiDetector } from './zawgyi_detector';

/** Scores above this are treated as Zawgyi when the text's marks say neither way. */
export const ZAWGYI_THRESHOLD = 0.05;

/**
 * The score a text must pass to be converted, by what its Burmese marks say
 * (`myanmarEvidence`): a text with marks that Unicode cannot hold converts on
 * weak evidence, well-formed Unicode only on strong evidence. Chosen on
 * validation texts by `tools/zawgyi-model/thresholds.ts`.
 */
export const THRESHOLDS: Readonly<Record<Evidence, number>> = {
  zawgyi: 0.00001,
  unicode: 0.9,
  neither: ZAWGYI_THRESHOLD,
};

let sharedDetector: ZawgyiDetector | undefined;
let sharedConverter: ZawgyiConverter | undefined;

// Built on first use and shared: both are read-only, and views call this for
// every row, so rebuilding the 227 × 227 table and 108 patterns per call would
// dominate rendering.
function detector(): ZawgyiDetector {
  if (sharedDetector === undefined) sharedDetector = new ZawgyiDetector();
  return sharedDetector;
}

function converter(): ZawgyiConverter {
  if (sharedConverter === undefined) sharedConverter = new ZawgyiConverter();
  return sharedConverter;
}

/** Decimal text of a score as the log shows it; whole numbers keep one decimal ("-999.0"). */
export function formatScore(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** The blanks the converter removes before Burmese, and the zero-width space among them. */
function isBlank(c: number): boolean {
  return (
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200d) ||
    c === 0x2060 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Whether two texts differ only by blanks and zero-width spaces; one pass, no copies. */
export function sameButBlanks(a: string, b: string): boolean {
  let i = 0;
  let j = 0;
  for (;;) {
    while (i < a.length && isBlank(a.charCodeAt(i))) i++;
    while (j < b.length && isBlank(b.charCodeAt(j))) j++;
    if (i === a.length || j === b.length) return i === a.length && j === b.length;
    if (a.charCodeAt(i) !== b.charCodeAt(j)) return false;
    i++;
    j++;
  }
}

/** Whether a text with this detector score goes through the converter. NaN never does. */
export function shouldConvert(
  text: string,
  score: number,
  thresholds: Readonly<Record<Evidence, number>> = THRESHOLDS,
): boolean {
  // A score below every threshold, or above every one (most Zawgyi), needs no look at the marks.
  if (!(score > Math.min(thresholds.zawgyi, thresholds.unicode, thresholds.neither))) return false;
  if (score > Math.max(thresholds.zawgyi, thresholds.unicode, thresholds.neither)) return true;
  return score > thresholds[myanmarEvidence(text)];
}

/**
 * The decision of `changeToUni` for a text and its score: the converted text
 * when `shouldConvert` says so and the conversion changes more than blanks
 * and zero-width spaces, otherwise the text itself.
 */
export function decideText(
  text: string,
  score: number,
  convert: (text: string) => string,
  thresholds: Readonly<Record<Evidence, number>> = THRESHOLDS,
): string {
  if (!shouldConvert(text, score, thresholds)) return text;
  const converted = convert(text);
  return sameButBlanks(converted, text) ? text : converted;
}

/**
 * The text to display for server text that may be Zawgyi: converted to
 * Unicode when the detector's score and the text's own marks say so (see
 * `THRESHOLDS`), otherwise unchanged. A conversion that would only drop
 * blanks or zero-width spaces is not made. Null or undefined give the empty
 * text.
 */
export function changeToUni(text: string | null | undefined): string {
  const score = detector().predict(text);
  debugLog(`zawgyiDetector ${formatScore(score)}`);
  if (text == null) return '';
  return decideText(text, score, (t) => converter().zawgyiToUnicode(t));
}
