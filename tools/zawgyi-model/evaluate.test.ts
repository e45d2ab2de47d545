import { ZawgyiDetector } from '../../src/myanmar_text/zawgyi_detector';
import { evaluate } from './evaluate';
import { writeModel } from './model_writer';
import { STATES } from './train';

// Every cell 0.0: every text scores 0.5 and goes through the converter.
const convertsAll = new ZawgyiDetector(
  writeModel(Array.from({ length: STATES }, () => ({ fallback: 0, cells: [] }))),
);

describe('evaluate', () => {
  it('judges no Zawgyi spelling of a text that reads the same in both encodings', () => {
    // Converting it only drops the blank: the Unicode text counts as changed, and there is no
    // Zawgyi text to detect, since the same string shown unconverted reads right.
    const f = evaluate(convertsAll, ['ကာလ ဘာသာ']);
    expect(f).toMatchObject({ texts: 1, unicodeUnchanged: 0, zawgyiTexts: 0, canonicalTexts: 0 });
  });

  it('judges the spellings that differ, and counts exact conversions', () => {
    const f = evaluate(convertsAll, ['ဖြင့် ပြောဆိုခဲ့သည့်']);
    expect(f.unicodeUnchanged).toBe(0);
    expect(f.canonicalTexts).toBe(1);
    expect(f.canonicalConverted).toBe(1);
    expect(f.zawgyiTexts).toBeGreaterThan(1);
    expect(f.zawgyiConverted).toBe(f.zawgyiTexts);
    expect(f.zawgyiExact).toBe(f.zawgyiTexts);
  });
});
