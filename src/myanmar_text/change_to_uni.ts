import { debugLog } from '../utils/debug_log';
import { ZawgyiConverter } from './zawgyi_converter';
import { ZawgyiDetector } from './zawgyi_detector';

/** Scores above this are treated as Zawgyi and converted. */
export const ZAWGYI_THRESHOLD = 0.05;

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

/**
 * The text to display for server text that may be Zawgyi: converted to
 * Unicode when the detector is confident enough, otherwise unchanged.
 * Null or undefined give the empty text.
 */
export function changeToUni(text: string | null | undefined): string {
  const score = detector().predict(text);
  debugLog(`zawgyiDetector ${formatScore(score)}`);
  if (text == null) return '';
  // NaN never passes this test, so such a text stays as it is.
  if (score > ZAWGYI_THRESHOLD) return converter().zawgyiToUnicode(text);
  return text;
}
