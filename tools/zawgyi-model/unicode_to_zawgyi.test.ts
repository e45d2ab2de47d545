/*
 * Checks how training texts are spelled in Zawgyi and which texts may train at all. The spelling
 * is held first against exact code units, then against the app's converter, which must lead back
 * to the input. The filter, the cutting into pieces and the split are then run on small lists
 * where one text occurs in several roles, to fix which role wins.
 */
import { ZawgyiConverter } from '../../src/myanmar_text/zawgyi_converter';
import { looksLikeUnicode, piecesOf, splitCorpus } from './corpus_filter';
import { unicodeToZawgyi } from './unicode_to_zawgyi';

/**
 * Spells a text by its code units, because the two encodings share code points and differ in their
 * meaning and order, which rendered Burmese would hide.
 */
const u = (...codes: number[]) => String.fromCharCode(...codes);

describe('unicodeToZawgyi', () => {
  // The same code point can stand on both sides with different meanings: medial YA turns U+103B
  // into U+103A, while the asat U+103A turns into U+1039. Replacing one after the other over the
  // whole text would carry the YA on to U+1039. Order changes too: in the first case U+1019 U+103C
  // becomes U+103B U+1019, the sign moving before its consonant.
  it.each<[string, string, string]>([
    [
      'medial RA and asat',
      u(0x1019, 0x103c, 0x1014, 0x103a, 0x1019, 0x102c),
      u(0x103b, 0x1019, 0x1014, 0x1039, 0x1019, 0x102c),
    ],
    [
      'vowel sign E before its consonant',
      u(0x1000, 0x1031, 0x102c, 0x1004, 0x103a, 0x1038),
      u(0x1031, 0x1000, 0x102c, 0x1004, 0x1039, 0x1038),
    ],
    [
      'vowel sign E before medial RA',
      u(0x1015, 0x103c, 0x1031, 0x102c),
      u(0x1031, 0x103b, 0x1015, 0x102c),
    ],
    ['medial YA', u(0x1000, 0x103b, 0x1015, 0x103a), u(0x1000, 0x103a, 0x1015, 0x1039)],
    ['medial HA with vowel U as one code point', u(0x1014, 0x103e, 0x102f), u(0x108f, 0x1088)],
    ['medials WA and HA as one code point', u(0x1006, 0x103d, 0x103e), u(0x1006, 0x108a)],
    [
      'kinzi after its consonant',
      u(0x101e, 0x1004, 0x103a, 0x1039, 0x1002, 0x102c),
      u(0x101e, 0x1002, 0x1064, 0x102c),
    ],
    [
      'kinzi with vowel I',
      u(0x1021, 0x1004, 0x103a, 0x1039, 0x1002, 0x102d),
      u(0x1021, 0x1002, 0x108b),
    ],
    [
      'stacked consonant',
      u(0x1000, 0x1019, 0x1039, 0x1015, 0x102c),
      u(0x1000, 0x1019, 0x1078, 0x102c),
    ],
    ['great SA', u(0x1015, 0x103f), u(0x1015, 0x1086)],
    ['dot below after asat', u(0x1004, 0x1037, 0x103a), u(0x1004, 0x1039, 0x1037)],
    ['Latin and digits pass through', 'LCD 12 \u1041\u1042', 'LCD 12 \u1041\u1042'],
  ])('%s', (_name, unicode, zawgyi) => {
    expect(unicodeToZawgyi(unicode)).toBe(zawgyi);
  });

  it.each([
    ['Myanmar', u(0x1019, 0x103c, 0x1014, 0x103a, 0x1019, 0x102c)],
    ['to speak', u(0x1015, 0x103c, 0x1031, 0x102c, 0x1006, 0x102d, 0x102f)],
    ['battery', u(0x1018, 0x1000, 0x103a, 0x1011, 0x101b, 0x102e)],
    [
      'cemetery',
      u(0x101e, 0x1004, 0x103a, 0x1039, 0x1001, 0x103b, 0x102d, 0x102f, 0x1004, 0x103a, 0x1038),
    ],
    ['Buddha', u(0x1017, 0x102f, 0x1012, 0x1039, 0x1013)],
    ['beautiful', u(0x101c, 0x103e, 0x1015, 0x103a, 0x1010, 0x101a, 0x103a)],
    ['a phrase ending in Latin', `${u(0x1019, 0x103b, 0x102c, 0x1038)} iPhone`],
  ])('comes back through the app converter unchanged: %s', (_name, unicode) => {
    // An error that the converter happens to undo would pass here, so the exact spellings above
    // are needed as well.
    expect(new ZawgyiConverter().zawgyiToUnicode(unicodeToZawgyi(unicode))).toBe(unicode);
  });
});

describe('looksLikeUnicode', () => {
  // U+1039 alone decides nothing: between U+1019 and U+1015 it stacks consonants in Unicode, at
  // the end of a text it is a Zawgyi asat. In the second case it also stands between two
  // consonants, so the leading U+103B is the telling sign.
  it.each<[string, string, boolean]>([
    ['Unicode word', u(0x1019, 0x103c, 0x1014, 0x103a, 0x1019, 0x102c), true],
    ['Zawgyi medial RA first', u(0x103b, 0x1019, 0x1014, 0x1039, 0x1019, 0x102c), false],
    ['Zawgyi vowel sign E first', u(0x1031, 0x1000, 0x102c), false],
    ['Zawgyi-only code point', u(0x1000, 0x1064), false],
    ['Zawgyi asat at the end', u(0x1000, 0x1039), false],
    ['Unicode stacked consonant', u(0x1000, 0x1019, 0x1039, 0x1015, 0x102c), true],
  ])('%s', (_name, text, expected) => {
    expect(looksLikeUnicode(text)).toBe(expected);
  });
});

describe('splitCorpus', () => {
  const zawgyiText = u(0x1031, 0x1000, 0x102c);
  // The arguments are training texts, held-out texts, loan words and evaluation-only texts. ဖွင့်
  // is given twice for training and once as held out; ကမ္ဘာ is a loan word that also begins an
  // evaluation-only phrase.
  const { train, heldOut } = splitCorpus(
    ['ပြင်ဆင်', 'ဖွင့်', 'ဖွင့်', zawgyiText, 'ဇန်နဝါရီ'],
    ['ဖွင့်', 'သိမ်း', zawgyiText],
    ['ကမ္ဘာ', 'ဗုဒ္ဓ'],
    ['ဇန်နဝါရီ', 'ကမ္ဘာ့ စံတော်ချိန်'],
  );

  it('keeps distinct Unicode training texts and loan words, sorted', () => {
    // Equality with the full list also proves that the doubled ဖွင့် is kept once and that the
    // result is in code unit order.
    expect(train).toEqual(['ဖွင့်', 'ဗုဒ္ဓ', 'ပြင်ဆင်'].sort());
  });

  it('keeps evaluation-only texts out of training, also as loan words inside them', () => {
    expect(train).not.toContain('ဇန်နဝါရီ');
    expect(train).not.toContain('ကမ္ဘာ');
  });

  it('drops Zawgyi texts and held-out texts that also occur in training', () => {
    expect(heldOut).toEqual(['သိမ်း']);
    expect(train).not.toContain(zawgyiText);
  });
});

describe('splitCorpus with hand-written texts', () => {
  const zawgyiText = u(0x1031, 0x1019);
  // The fifth list holds the hand-written texts. မတ် is there and evaluation-only, မေ is there and
  // held out, and ဇန်နဝါရီ is evaluation-only but also a piece of the first hand-written text.
  const { train, heldOut } = splitCorpus(
    ['ဇန်နဝါရီ', 'ဖိုင် ဖွင့်'],
    ['မေ', 'သိမ်း'],
    [],
    ['ဇန်နဝါရီ', 'မတ်'],
    ['ဇန်နဝါရီ ၁၅ ရက်', 'မတ်', 'မေ', zawgyiText],
  );

  it('keeps hand-written texts and their pieces, a hand-written text even when it equals an evaluation-only one', () => {
    expect(train).toEqual(expect.arrayContaining(['ဇန်နဝါရီ ၁၅ ရက်', 'ရက်', 'မတ်', 'မေ']));
    expect(train).not.toContain(zawgyiText);
  });

  it('keeps out a package text or a piece equal to an evaluation-only text, and drops held-out texts it holds', () => {
    expect(train).not.toContain('ဇန်နဝါရီ');
    // မေ leaves the held-out list because the hand-written text puts it into training.
    expect(heldOut).toEqual(['သိမ်း']);
  });
});

describe('pieces of training texts', () => {
  // A single word gives an empty list, since its only piece would be the text itself.
  it.each<[string, string, string[]]>([
    ['a phrase', 'ဖိုင် ဖွင့်ရန်', ['ဖိုင်', 'ဖွင့်ရန်']],
    ['one word has no pieces', 'ဖွင့်ရန်', []],
    ['phrases between Burmese punctuation', 'ဖိုင်၊ဖွင့်ရန်။', ['ဖိုင်', 'ဖွင့်ရန်']],
    ['Latin words, digits and a lone sign are left out', 'ဖိုင် %s 12 ့ Open', ['ဖိုင်']],
    ['a piece typed in Zawgyi is left out', `ဖိုင် ${u(0x1031, 0x1000, 0x102c)}`, ['ဖိုင်']],
  ])('%s', (_name, text, expected) => {
    expect(piecesOf(text)).toEqual(expected);
  });

  const { train, heldOut } = splitCorpus(
    ['ဖိုင် ဖွင့်ရန်', 'အမည် ဇန်နဝါရီ', 'ပိတ် သိမ်း'],
    ['သိမ်း', 'ပိတ်ရန်'],
    [],
    ['ဇန်နဝါရီ'],
  );

  it('join the training texts', () => {
    expect(train).toEqual(expect.arrayContaining(['ဖိုင် ဖွင့်ရန်', 'ဖိုင်', 'ဖွင့်ရန်', 'အမည်', 'ပိတ်']));
  });

  it('never equal an evaluation-only text, and leave the held-out texts in place', () => {
    expect(train).not.toContain('ဇန်နဝါရီ');
    expect(train).not.toContain('သိမ်း');
    // A whole training text displaces an equal held-out text, but a piece gives way: သိမ်း, cut
    // from ပိတ် သိမ်း, stays held out. Only equal texts clash, so the training piece ပိတ် does not
    // affect ပိတ်ရန်.
    expect(heldOut).toEqual(['ပိတ်ရန်', 'သိမ်း'].sort());
  });
});
