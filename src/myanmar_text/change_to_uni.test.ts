/*
 * Checks which texts `changeToUni` converts, which it returns as they are, and the one log line
 * each call writes. `run` gathers result and log together, and a detector of the tests' own
 * supplies the expected scores.
 */
import { captureDebugLog } from '../utils/debug_log';
import { changeToUni, formatScore } from './change_to_uni';
import { ZawgyiDetector } from './zawgyi_detector';

const u = (...codes: number[]) => String.fromCharCode(...codes);
/**
 * One word in both encodings: Zawgyi puts 103B before the consonant 1019 and uses 1039, where
 * Unicode has 103C after that consonant and 103A.
 */
const MYANMAR_Z = u(0x103b, 0x1019, 0x1014, 0x1039, 0x1019, 0x102c);
const MYANMAR_U = u(0x1019, 0x103c, 0x1014, 0x103a, 0x1019, 0x102c);

/** Runs `changeToUni` and returns its result with the lines it logged. */
function run(text: string | null | undefined): { result: string; lines: string[] } {
  const log = captureDebugLog();
  try {
    return { result: changeToUni(text), lines: log.lines };
  } finally {
    log.stop();
  }
}

describe('changeToUni', () => {
  const detector = new ZawgyiDetector();

  it.each<[string, string]>([
    ['Latin letters and digits', 'iPhone 12 Pro Max'],
    ['vertical bars stay vertical bars', 'LCD | Touch | 6.1"'],
    ['a Myanmar digit alone', '\u1045'],
    ['the empty text', ''],
  ])('logs -999.0 and returns %s unchanged', (_name, text) => {
    const { result, lines } = run(text);
    expect(result).toBe(text);
    expect(lines).toEqual(['zawgyiDetector -999.0']);
  });

  it.each([null, undefined])('returns the empty text for %s', (text) => {
    // The score is logged before the null check, so a missing text leaves its line too.
    const { result, lines } = run(text);
    expect(result).toBe('');
    expect(lines).toEqual(['zawgyiDetector -999.0']);
  });

  it('converts Zawgyi and logs the score the detector gives', () => {
    const { result, lines } = run(`${MYANMAR_Z} LCD`);
    expect(result).toBe(`${MYANMAR_U} LCD`);
    expect(lines).toHaveLength(1);
    // If the line has another form, `score` is undefined and `Number` makes it NaN, so the checks
    // below fail.
    const [, score] = /^zawgyiDetector (\S+)$/.exec(lines[0]) ?? [];
    // Exact equality holds because the logged decimal text reads back as the same number.
    expect(Number(score)).toBe(detector.predict(`${MYANMAR_Z} LCD`));
    expect(Number(score)).toBeGreaterThan(0.05);
  });

  it('leaves Unicode below the threshold unchanged, though the converter would drop its blank', () => {
    const text = `${MYANMAR_U} ${MYANMAR_U}`;
    // Confirms that the text stays on the unconverted path; above the threshold, the next check
    // would exercise the converter instead.
    expect(detector.predict(text)).toBeLessThanOrEqual(0.05);
    expect(run(text).result).toBe(text);
  });

  it('runs Unicode that scores above the threshold through the converter, which keeps it', () => {
    const text = u(0x1000, 0x1031);
    expect(detector.predict(text)).toBeGreaterThan(0.05);
    expect(run(text).result).toBe(text);
  });
});

describe('formatScore', () => {
  it.each<[number, string]>([
    [-999, '-999.0'],
    [0, '0.0'],
    [1, '1.0'],
    [0.0861, '0.0861'],
    [1.05e-7, '1.05e-7'],
  ])('writes %s as %s', (score, text) => {
    expect(formatScore(score)).toBe(text);
  });
});
