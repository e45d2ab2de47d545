import { ZawgyiDetector } from '../../src/myanmar_text/zawgyi_detector';
import { evaluate } from './evaluate';
import { writeModel } from './model_writer';
import { STATES } from './train';

// Every cell 0.0: every text scores 0.5 and goes through the converter.
const convertsAll = new ZawgyiDetector(
  writeModel(Array.from({ length: STATES }, () => ({ fallback: 0, cells: [] }))),
);

describe('evaluate', () => {
  // Every threshold 0: every text that scores goes through the converter.
  const always = { zawgyi: 0, unicode: 0, neither: 0 };

  it('judges no Zawgyi spelling of a text that reads the same in both encodings', () => {
    // Converting it would only drop the blank, so changeToUni keeps it, and there is no
    // Zawgyi text to detect, since the same string shown unconverted reads right.
    const f = evaluate(convertsAll, ['ကာလ ဘာသာ'], always);
    expect(f).toMatchObject({ texts: 1, unicodeUnchanged: 1, zawgyiTexts: 0, canonicalTexts: 0 });
  });

  it('measures the decision with the marks: well-formed Unicode at 0.5 kept, marked Zawgyi converted', () => {
    const f = evaluate(convertsAll, ['ဖြင့် ပြောဆိုခဲ့သည့်']);
    expect(f.unicodeUnchanged).toBe(1);
    expect(f.zawgyiTexts).toBeGreaterThan(1);
    expect(f.zawgyiConverted).toBe(f.zawgyiTexts);
    expect(f.wellFormedZawgyi).toBe(0);
  });

  it('judges the spellings that differ, and counts exact conversions', () => {
    const f = evaluate(convertsAll, ['ဖြင့် ပြောဆိုခဲ့သည့်'], always);
    expect(f.unicodeUnchanged).toBe(0);
    expect(f.canonicalTexts).toBe(1);
    expect(f.canonicalConverted).toBe(1);
    expect(f.zawgyiTexts).toBeGreaterThan(1);
    expect(f.zawgyiConverted).toBe(f.zawgyiTexts);
    expect(f.zawgyiExact).toBe(f.zawgyiTexts);
  });
});
