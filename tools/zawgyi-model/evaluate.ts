/** Figures for a model on texts it was not trained on. */
import { runAllPhases, sharedCompiledRules } from '../../src/myanmar_text/zawgyi_converter';
import type { ZawgyiDetector } from '../../src/myanmar_text/zawgyi_detector';
import { unicodeToZawgyi } from './unicode_to_zawgyi';

const THRESHOLD = 0.05;

export interface Figures {
  texts: number;
  unicodeAtMostThreshold: number;
  /** Unicode texts that changeToUni leaves as they are (scored low, or converted without change). */
  unicodeUnchanged: number;
  /** Texts whose Zawgyi form differs from the Unicode one; only these can be told apart. */
  zawgyiTexts: number;
  zawgyiAboveThreshold: number;
  zawgyiAbove095: number;
  roundTrip: number;
  /** Round trip compared after dropping blanks before Myanmar letters, which the converter removes by design. */
  roundTripIgnoringBlanks: number;
}

const BLANK_BEFORE_MYANMAR =
  /[ \u00a0\u1680\u2000-\u200d\u2060\u202f\u205f\u3000\ufeff]+(?=[\u1000-\u109f])/g;

/** Detect-and-convert as the app does it, with the given detector. */
function changeToUni(detector: ZawgyiDetector, text: string): string {
  return detector.predict(text) > THRESHOLD ? runAllPhases(sharedCompiledRules(), text) : text;
}

export function evaluate(detector: ZawgyiDetector, texts: string[]): Figures {
  const f: Figures = {
    texts: texts.length,
    unicodeAtMostThreshold: 0,
    unicodeUnchanged: 0,
    zawgyiTexts: 0,
    zawgyiAboveThreshold: 0,
    zawgyiAbove095: 0,
    roundTrip: 0,
    roundTripIgnoringBlanks: 0,
  };
  for (const text of texts) {
    const u = detector.predict(text);
    if (u <= THRESHOLD) f.unicodeAtMostThreshold++;
    if (changeToUni(detector, text) === text) f.unicodeUnchanged++;
    const zawgyi = unicodeToZawgyi(text);
    if (zawgyi !== text) {
      f.zawgyiTexts++;
      const z = detector.predict(zawgyi);
      if (z > THRESHOLD) f.zawgyiAboveThreshold++;
      if (z > 0.95) f.zawgyiAbove095++;
    }
    const back = changeToUni(detector, zawgyi);
    if (back === text) f.roundTrip++;
    if (back.replace(BLANK_BEFORE_MYANMAR, '') === text.replace(BLANK_BEFORE_MYANMAR, ''))
      f.roundTripIgnoringBlanks++;
  }
  return f;
}

const pct = (n: number, of: number) => (of === 0 ? 'n/a' : `${((100 * n) / of).toFixed(2)} %`);

export function formatFigures(title: string, f: Figures): string {
  return [
    `${title}: ${f.texts} texts`,
    `  Unicode scored <= 0.05:           ${pct(f.unicodeAtMostThreshold, f.texts)}`,
    `  Unicode left unchanged:           ${pct(f.unicodeUnchanged, f.texts)}`,
    `  Zawgyi scored > 0.05:             ${pct(f.zawgyiAboveThreshold, f.zawgyiTexts)} of ${f.zawgyiTexts} with a distinct Zawgyi form`,
    `  Zawgyi scored > 0.95:             ${pct(f.zawgyiAbove095, f.zawgyiTexts)}`,
    `  round trip exact:                 ${pct(f.roundTrip, f.texts)}`,
    `  round trip ignoring dropped blanks: ${pct(f.roundTripIgnoringBlanks, f.texts)}`,
  ].join('\n');
}

/** Burmese strings of Node's ICU data: names of languages, regions, scripts, currencies, months, weekdays. */
export function icuBurmeseTexts(): string[] {
  const out = new Set<string>();
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const add = (text: string | undefined) => {
    if (text !== undefined && /[\u1000-\u109f]/.test(text)) out.add(text);
  };
  const languages = new Intl.DisplayNames('my', { type: 'language', fallback: 'none' });
  const regions = new Intl.DisplayNames('my', { type: 'region', fallback: 'none' });
  for (const a of letters) {
    for (const b of letters) {
      add(languages.of(a + b));
      add(regions.of((a + b).toUpperCase()));
    }
  }
  const scripts = new Intl.DisplayNames('my', { type: 'script', fallback: 'none' });
  const scriptCodes = [
    'Latn',
    'Mymr',
    'Cyrl',
    'Arab',
    'Hani',
    'Hans',
    'Hant',
    'Thai',
    'Grek',
    'Hebr',
    'Deva',
    'Beng',
    'Taml',
    'Khmr',
    'Laoo',
    'Jpan',
    'Kore',
    'Ethi',
    'Geor',
    'Armn',
  ];
  for (const s of scriptCodes) add(scripts.of(s));
  const currencies = new Intl.DisplayNames('my', { type: 'currency', fallback: 'none' });
  for (const c of Intl.supportedValuesOf('currency')) add(currencies.of(c));
  for (let m = 0; m < 12; m++) {
    const date = new Date(Date.UTC(2021, m, 4));
    for (const month of ['long', 'short'] as const)
      add(new Intl.DateTimeFormat('my', { month, timeZone: 'UTC' }).format(date));
  }
  for (let d = 0; d < 7; d++) {
    const date = new Date(Date.UTC(2021, 0, 3 + d));
    for (const weekday of ['long', 'short'] as const)
      add(new Intl.DateTimeFormat('my', { weekday, timeZone: 'UTC' }).format(date));
  }
  const relative = new Intl.RelativeTimeFormat('my', { numeric: 'auto' });
  for (const unit of [
    'year',
    'quarter',
    'month',
    'week',
    'day',
    'hour',
    'minute',
    'second',
  ] as const) {
    for (const n of [-1, 0, 1]) add(relative.format(n, unit));
  }
  return [...out].sort();
}
