/** Figures for a model on texts it was not trained on. */
import { decideText, sameButBlanks, THRESHOLDS } from '../../src/myanmar_text/change_to_uni';
import { myanmarEvidence, type Evidence } from '../../src/myanmar_text/myanmar_evidence';
import { ZawgyiConverter } from '../../src/myanmar_text/zawgyi_converter';
import type { ZawgyiDetector } from '../../src/myanmar_text/zawgyi_detector';
import { distinctSpellings } from './zawgyi_variants';

export interface Figures {
  texts: number;
  /** Unicode texts that changeToUni leaves as they are (scored low, or converted without change). */
  unicodeUnchanged: number;
  /** Zawgyi spellings (canonical and typists' variants) that differ from the text and whose conversion changes them; only these can be judged. */
  zawgyiTexts: number;
  /** Of those, the ones changeToUni sends through the converter. */
  zawgyiConverted: number;
  /** Of those, the ones changeToUni turns into the original, compared after the converter's blank removal. */
  zawgyiExact: number;
  /** The same three for the canonical spelling alone. */
  canonicalTexts: number;
  canonicalConverted: number;
  /** Zawgyi spellings that are themselves well-formed Unicode, and how many of them are converted. */
  wellFormedZawgyi: number;
  wellFormedZawgyiConverted: number;
}

/** The blanks the converter's last phase removes: those standing before a Myanmar character. */
const BLANK_BEFORE_MYANMAR =
  /[ \u00a0\u1680\u2000-\u200d\u2060\u202f\u205f\u3000\ufeff]+(?=[\u1000-\u109f])/g;

/**
 * Figures of `changeToUni`'s decision (`decideText`) with this detector and
 * these thresholds. A Zawgyi spelling is judged only when its conversion
 * changes more than blanks, since `changeToUni` returns the others as they are.
 */
export function evaluate(
  detector: ZawgyiDetector,
  texts: string[],
  thresholds: Readonly<Record<Evidence, number>> = THRESHOLDS,
): Figures {
  const converter = new ZawgyiConverter();
  const convert = (t: string) => converter.zawgyiToUnicode(t);
  const changeToUni = (t: string) => decideText(t, detector.predict(t), convert, thresholds);
  const f: Figures = {
    texts: texts.length,
    unicodeUnchanged: 0,
    zawgyiTexts: 0,
    zawgyiConverted: 0,
    zawgyiExact: 0,
    canonicalTexts: 0,
    canonicalConverted: 0,
    wellFormedZawgyi: 0,
    wellFormedZawgyiConverted: 0,
  };
  for (const text of texts) {
    if (changeToUni(text) === text) f.unicodeUnchanged++;
    const original = text.replace(BLANK_BEFORE_MYANMAR, '');
    for (const { text: z, canonical } of distinctSpellings(text)) {
      const unicode = convert(z);
      if (sameButBlanks(unicode, z)) continue;
      const converted = changeToUni(z) !== z;
      f.zawgyiTexts++;
      if (myanmarEvidence(z) === 'unicode') {
        f.wellFormedZawgyi++;
        if (converted) f.wellFormedZawgyiConverted++;
      }
      if (converted) f.zawgyiConverted++;
      if (converted && unicode === original) f.zawgyiExact++;
      if (canonical) {
        f.canonicalTexts++;
        if (converted) f.canonicalConverted++;
      }
    }
  }
  return f;
}

const pct = (n: number, of: number) => (of === 0 ? 'n/a' : `${((100 * n) / of).toFixed(2)} %`);

/** A Markdown table of the figures, one column per text set. */
export function formatTable(sets: [string, Figures][]): string {
  const rows: [string, (f: Figures) => string][] = [
    ['texts', (f) => String(f.texts)],
    ['Unicode unchanged by changeToUni', (f) => pct(f.unicodeUnchanged, f.texts)],
    ['Zawgyi spellings (all)', (f) => String(f.zawgyiTexts)],
    ['Zawgyi converted (all spellings)', (f) => pct(f.zawgyiConverted, f.zawgyiTexts)],
    ['Zawgyi converted (canonical only)', (f) => pct(f.canonicalConverted, f.canonicalTexts)],
    ['Zawgyi converted to exactly the original', (f) => pct(f.zawgyiExact, f.zawgyiTexts)],
    [
      'Zawgyi, not well-formed Unicode: converted',
      (f) =>
        `${pct(f.zawgyiConverted - f.wellFormedZawgyiConverted, f.zawgyiTexts - f.wellFormedZawgyi)} of ${f.zawgyiTexts - f.wellFormedZawgyi}`,
    ],
    [
      'Zawgyi, well-formed Unicode: converted',
      (f) => `${pct(f.wellFormedZawgyiConverted, f.wellFormedZawgyi)} of ${f.wellFormedZawgyi}`,
    ],
  ];
  const header = `| | ${sets.map(([name]) => name).join(' | ')} |`;
  const rule = `| --- |${sets.map(() => ' --- |').join('')}`;
  return [
    header,
    rule,
    ...rows.map(([label, get]) => `| ${label} | ${sets.map(([, f]) => get(f)).join(' | ')} |`),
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

/** The build's table: held-out packages and Node's ICU strings, each also for texts of ≤ 10 units. */
export function evaluationTable(
  detector: ZawgyiDetector,
  heldOut: string[],
  icu: string[],
  handTexts: string[] = [],
): string {
  const short = (texts: string[]) => texts.filter((t) => t.length <= 10);
  const hand = new Set(handTexts);
  const icuNotHand = icu.filter((t) => !hand.has(t));
  return formatTable([
    ['held-out Debian', evaluate(detector, heldOut)],
    ['held-out Debian, <= 10 units', evaluate(detector, short(heldOut))],
    ['Node ICU/CLDR', evaluate(detector, icu)],
    ['Node ICU/CLDR, <= 10 units', evaluate(detector, short(icu))],
    ['Node ICU/CLDR, no hand-written text', evaluate(detector, icuNotHand)],
    ['... <= 10 units', evaluate(detector, short(icuNotHand))],
  ]);
}
