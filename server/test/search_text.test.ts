/*
 * Pins down which spellings share a search key: Zawgyi and Unicode text, letter case, blanks and
 * zero-width characters fold together, while different names keep different keys.
 */
import { searchKey } from '../src/search_text';
import { zawgyi } from '../src/seed';

describe('searchKey', () => {
  it.each<[string, string, string]>([
    ['screen', zawgyi.screen, 'မျက်နှာပြင်'],
    ['charging cable', zawgyi.chargingCable, 'အားသွင်းကြိုး'],
    ['charging port', zawgyi.chargingPort, 'အားသွင်းပေါက်'],
    ['gold colour', zawgyi.gold, 'ရွှေရောင်'],
    ['new', zawgyi.new, 'အသစ်'],
    [
      'a model name with a Burmese word',
      `Redmi Note 12 (${zawgyi.gold})`,
      'redmi note 12 (ရွှေရောင်)',
    ],
  ])('gives %s the same key in Zawgyi and in Unicode', (_word, inZawgyi, inUnicode) => {
    expect(searchKey(inZawgyi)).toBe(searchKey(inUnicode));
    // A key is Unicode: the Unicode spelling, without blanks, in lower case.
    expect(searchKey(inUnicode)).toBe(inUnicode.replace(/ /g, '').toLowerCase());
  });

  // Both sides go through searchKey, so these rows demand equal keys without fixing their form.
  it.each<[string, string, string]>([
    ['letter UU, one code point or two', 'ဦး', 'ဥ\u102Eး'],
    ['upper and lower case', 'Galaxy A02', 'GALAXY a02'],
    ['blanks and zero-width spaces', 'Galaxy A02', '\tgalaxy\u200B a 0\uFEFF2 '],
  ])('compares %s alike', (_case, one, other) => {
    expect(searchKey(one)).toBe(searchKey(other));
  });

  it('keeps different names apart', () => {
    // A02 and A20 hold the same characters in another order, so a key that ignored order would
    // fail here.
    expect(searchKey('Galaxy A02')).not.toBe(searchKey('Galaxy A20'));
    expect(searchKey('ရွှေ')).not.toBe(searchKey('ရှေ့'));
  });
});
