/*
 * Checks how the detector maps code units to states, reads a binary model and scores text.
 * Mapping, reading and arithmetic run on small models built in memory, so each expected number can
 * be worked out by hand. The last group runs the embedded model and pins chosen cells and scores.
 * Building a detector parses the whole model, so malformed data shows up in the constructor and
 * not in `predict`.
 */
import { captureDebugLog } from '@/lib/debug_log';
import { writeTestModel, type TestRow } from '@/test_support/zawgyi_model_writer';
import { decodeBase64, encodeBase64 } from './base64';
import { ZawgyiDetector } from './zawgyi_detector';
import { zawgyiModelBase64 } from './zawgyi_model';

/**
 * Under selector 0 these map to states 1, 50, 58, 59 and 226; the row and column numbers in the
 * test models below rely on that.
 */
const KA = 0x1000;
const E = 0x1031;
const STACK = 0x1039;
const ASAT = 0x103a;
const ZWSP = 0x200b;
const text = (...codes: number[]) => String.fromCharCode(...codes);
/**
 * Mirrors the last step of `predict`: a negative total gives more than 0.5, which speaks for
 * Zawgyi, and a total of 0 gives exactly 0.5.
 */
const logistic = (total: number) => 1 / (1 + Math.exp(total));

describe('ZawgyiDetector state mapping', () => {
  // With no states every cell stays undefined, which is enough here because the mapping never
  // reads the table.
  const detector = new ZawgyiDetector(writeTestModel({ n: 0 }));

  it('derives each group offset from the group before it', () => {
    // Each offset is the one before plus that group's size: 1 + 64, 65 + 86, 151 + 32, 183 + 32.
    // The 12 spaces then end at state 226, the last index of the table.
    expect([
      ZawgyiDetector.STD_OFFSET,
      ZawgyiDetector.AFT_OFFSET,
      ZawgyiDetector.EXA_OFFSET,
      ZawgyiDetector.EXB_OFFSET,
      ZawgyiDetector.SPC_OFFSET,
    ]).toEqual([1, 65, 151, 183, 215]);
    expect(ZawgyiDetector.SSV_STD_EXA_EXB_SPC).toBe(0);
  });

  // The cases sit on both sides of the range limits, where an off-by-one would shift states.
  // Digits fall in the gap between STD and AFT, so they share state 0 with Latin letters.
  it.each<[string, number, number]>([
    ['below STD', 0x0fff, 0],
    ['STD first', 0x1000, 1],
    ['STD last', 0x103f, 64],
    ['Myanmar digit zero', 0x1040, 0],
    ['Myanmar digit nine', 0x1049, 0],
    ['AFT first', 0x104a, 65],
    ['AFT last', 0x109f, 150],
    ['after AFT', 0x10a0, 0],
    ['EXA first', 0xaa60, 151],
    ['EXA last', 0xaa7f, 182],
    ['EXB first', 0xa9e0, 183],
    ['EXB last', 0xa9ff, 214],
    ['between EXB and EXA', 0xaa00, 0],
    ['SPC first', 0x2000, 215],
    ['zero-width space', 0x200b, 226],
    ['after SPC', 0x200c, 0],
    ['Latin letter', 0x61, 0],
    ['high surrogate', 0xd83d, 0],
  ])('%s (U+%s) has its state', (_name, codeUnit, expected) => {
    expect(detector._getIndexForCodePoint(codeUnit, 0)).toBe(expected);
  });

  it('gives the spaces state 0 under any other selector', () => {
    expect(detector._getIndexForCodePoint(0x2000, 1)).toBe(0);
    expect(detector._getIndexForCodePoint(ZWSP, 1)).toBe(0);
    expect(detector._getIndexForCodePoint(KA, 1)).toBe(1);
  });
});

describe('ZawgyiDetector model reading', () => {
  // The outer key is the previous state; each cell pairs a current state with its value, and
  // `fallback` fills the remaining columns. Columns must rise within a row, as the reader walks
  // them once from left to right.
  const rows: Record<number, TestRow> = {
    0: {
      fallback: 0.25,
      cells: [
        [1, -2.5],
        [50, 1.75],
      ],
    },
    1: {
      fallback: -0.5,
      cells: [
        [0, 3],
        [226, 0.1],
      ],
    },
  };

  it('fills explicit cells, row defaults and rows without cells', () => {
    const table = new ZawgyiDetector(writeTestModel({ rows })).markovModel;
    expect(table).toHaveLength(227);
    expect(table[0][1]).toBe(-2.5);
    expect(table[0][50]).toBe(1.75);
    expect(table[0][0]).toBe(0.25);
    expect(table[0][226]).toBe(0.25);
    expect(table[1][0]).toBe(3);
    // 0.1 has no exact 32-bit form, unlike the other values here, so only this cell needs a
    // tolerance.
    expect(table[1][226]).toBeCloseTo(0.1, 6);
    expect(table[1][2]).toBe(-0.5);
    // A row with an entry count of 0 stores no default either; the reader falls back to 0.0.
    expect(table[2].every((v) => v === 0)).toBe(true);
    expect(table[226]).toHaveLength(227);
  });

  // Row 7 is the last of the 8 rows on purpose: the value written for column 3 is never consumed,
  // and those leftover bytes would throw off the reading of any row after it.
  it('reads an entry index only once the previous index is passed', () => {
    // Columns out of order: after column 5 the reader takes 3 as the next index,
    // which it never reaches again, so column 3 keeps the default.
    const table = new ZawgyiDetector(
      writeTestModel({
        n: 8,
        rows: {
          7: {
            fallback: 0.5,
            cells: [
              [5, 1],
              [3, 2],
            ],
          },
        },
      }),
    ).markovModel;
    expect(table[7][5]).toBe(1);
    expect(table[7][3]).toBe(0.5);
    expect(table[7][6]).toBe(0.5);
  });

  it('widens 32-bit floats rather than keeping the written double', () => {
    const table = new ZawgyiDetector(
      writeTestModel({ rows: { 3: { fallback: 0.1, cells: [[4, 1 / 3]] } } }),
    ).markovModel;
    expect(table[3][0]).toBe(Math.fround(0.1));
    expect(table[3][4]).toBe(Math.fround(1 / 3));
  });

  // The state count lies 12 bytes into the section, so at byte 24 in version 1 and byte 28 in
  // version 2. Equal tables show that the junk shifted nothing.
  it('reads version 2 with its Markov section at byte 16, ignoring bytes 12 to 15', () => {
    const v1 = new ZawgyiDetector(writeTestModel({ rows })).markovModel;
    const v2 = new ZawgyiDetector(writeTestModel({ version: 2, junk: 0x7fff1234, rows }))
      .markovModel;
    expect(v2).toEqual(v1);
  });

  it.each([0, 3, -1])('logs "error" for version %i and reads the section at byte 12', (version) => {
    // Capture has to start before the detector is built, since the version is checked in the
    // constructor; `finally` ends it even if building throws.
    const log = captureDebugLog();
    try {
      const table = new ZawgyiDetector(writeTestModel({ version, rows })).markovModel;
      expect(table[0][1]).toBe(-2.5);
    } finally {
      log.stop();
    }
    expect(log.lines).toEqual(['error']);
  });

  it('logs nothing for versions 1 and 2', () => {
    const log = captureDebugLog();
    new ZawgyiDetector(writeTestModel({ version: 1 }));
    new ZawgyiDetector(writeTestModel({ version: 2 }));
    log.stop();
    expect(log.lines).toEqual([]);
  });

  // Only cells whose row and column are both below 2 get a number. An absent transition still
  // counts as seen, so E scores 0.5 and not −999.0.
  it('leaves cells beyond a smaller state count absent, and predict counts them as 0.0', () => {
    const detector = new ZawgyiDetector(
      writeTestModel({ n: 2, rows: { 0: { fallback: 1, cells: [[1, -4]] } } }),
    );
    const table = detector.markovModel;
    expect(table[0][0]).toBe(1);
    expect(table[0][1]).toBe(-4);
    expect(table[0][2]).toBeUndefined();
    expect(table[1][1]).toBe(0);
    expect(table[2][0]).toBeUndefined();
    // 0 → KA (−4), KA → end (0.0 from the empty row 1).
    expect(detector.predict(text(KA))).toBeCloseTo(logistic(-4), 12);
    // 0 → E and E → 0 are both absent.
    expect(detector.predict(text(E))).toBe(0.5);
  });

  it('accepts the same model as Base64 text or bytes', () => {
    const bytes = writeTestModel({ rows });
    expect(new ZawgyiDetector(encodeBase64(bytes)).markovModel).toEqual(
      new ZawgyiDetector(bytes).markovModel,
    );
  });

  // Each cut ends inside a field: the version needs bytes 8 to 11, the state count bytes 24 and
  // 25. The last case keeps the 26 header bytes, a row's count and default, then a column index
  // and one byte of its value. DataView throws the RangeError.
  it.each<[string, (bytes: Uint8Array) => Uint8Array]>([
    ['shorter than the version field', (b) => b.slice(0, 11)],
    ['cut inside the Markov header', (b) => b.slice(0, 25)],
    ['cut inside the last row record', (b) => b.slice(0, b.length - 1)],
    ['cut inside an explicit cell', (b) => b.slice(0, 26 + 2 + 4 + 3)],
  ])('throws when the data is %s', (_name, cut) => {
    const bytes = writeTestModel({ rows });
    expect(() => new ZawgyiDetector(cut(bytes))).toThrow(RangeError);
  });

  it('throws when the model holds more than 227 states', () => {
    expect(() => new ZawgyiDetector(writeTestModel({ n: 228 }))).toThrow(RangeError);
    expect(() => new ZawgyiDetector(writeTestModel({ n: 227 }))).not.toThrow();
  });
});

describe('ZawgyiDetector.predict on a small model', () => {
  // 0 → KA −2, KA → 0 +0.5, KA → E −1, E → 0 +3, 0 → ZWSP +0.25; everything else 0.
  const detector = new ZawgyiDetector(
    writeTestModel({
      rows: {
        0: {
          fallback: 0,
          cells: [
            [1, -2],
            [226, 0.25],
          ],
        },
        1: {
          fallback: 0,
          cells: [
            [0, 0.5],
            [50, -1],
          ],
        },
        50: { fallback: 0, cells: [[0, 3]] },
      },
    }),
  );

  // State 0 stands before and after the text, and a blank has that state too. Two words therefore
  // score as two separate texts: 2 × (−1.5) = −3, or about 0.953.
  it.each<[string, string, number]>([
    ['one grouped character: start edge and end edge', text(KA), -2 + 0.5],
    ['neighbours and both edges', text(KA, E), -2 - 1 + 3],
    ['Latin around it adds only the edge transitions', `ab${text(KA)} c`, -2 + 0.5],
    ['two words separated by a blank', `${text(KA)} ${text(KA)}`, 2 * (-2 + 0.5)],
    ['zero-width space has its own state', text(ZWSP), 0.25],
  ])('%s', (_name, input, total) => {
    expect(detector.predict(input)).toBeCloseTo(logistic(total), 12);
  });

  it.each<[string, string | null | undefined]>([
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['Latin letters, blanks, punctuation and ASCII digits', 'Screen 5.5" | LCD, 12 pcs!'],
    ['Myanmar digits only', '\u1040\u1041\u1049'],
    ['a character outside the BMP (two state-0 code units)', '\u{1F600}'],
  ])('gives −999.0 for %s', (_name, input) => {
    expect(detector.predict(input)).toBe(-999.0);
  });
});

describe('ZawgyiDetector with the shipped model', () => {
  const detector = new ZawgyiDetector();
  const state = (c: number) => detector._getIndexForCodePoint(c, 0);
  // Takes code units, not states, with 0 for the edge of the text.
  const cell = (prev: number, cur: number) =>
    detector.markovModel[prev === 0 ? 0 : state(prev)][cur === 0 ? 0 : state(cur)];

  it('is a version 1 container with 227 states and every cell filled', () => {
    const bytes = decodeBase64(zawgyiModelBase64);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    expect(String.fromCharCode(...bytes.slice(0, 8))).toBe('UZMODEL ');
    expect(view.getInt32(8)).toBe(1);
    expect(view.getInt16(24)).toBe(227);
    // The reader fills rows with undefined instead of leaving holes, so `every` visits an unfilled
    // cell and fails on it.
    expect(
      detector.markovModel.every(
        (row) => row.length === 227 && row.every((v) => typeof v === 'number'),
      ),
    ).toBe(true);
    expect(zawgyiModelBase64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it.each<[number, number, number]>([
    [0, E, -8.641209],
    [KA, STACK, -3.460819],
    [KA, E, -0.16016],
    [E, KA, -0.30039],
    [0, KA, -0.401416],
    [KA, 0, 0.477185],
    [KA, ASAT, 1.440134],
    [ASAT, 0, 2.328075],
    [0, ZWSP, -2.553045],
  ])('holds the telling cell %#', (prev, cur, value) => {
    expect(cell(prev, cur)).toBeCloseTo(value, 5);
  });

  it('gives the zero-width-space row its default', () => {
    // An EXB letter never follows U+200B in any corpus, so the cell takes the row default.
    expect(cell(ZWSP, 0xa9e5)).toBeCloseTo(0.211922, 5);
  });

  // The scores follow from the cells above: U+1000 alone totals −0.401416 + 0.477185 = 0.075769,
  // which gives 0.481.
  it.each<[string, string, number, number]>([
    ['U+1000 alone', text(KA), 0.481, 3],
    ['U+1031 U+1000', text(E, KA), 0.99979, 5],
    ['U+1000 U+1031', text(KA, E), 0.0861, 4],
    ['a lone U+200B', text(ZWSP), 0.984, 3],
    ['U+1000 U+200B', text(KA, ZWSP), 0.949, 3],
  ])('scores %s at about %s', (_name, input, expected, digits) => {
    expect(detector.predict(input)).toBeCloseTo(expected, digits);
  });

  // Both spell the same word: Unicode stores the medial after its consonant, Zawgyi before it, and
  // the two use different code points for the asat.
  it('tells the Unicode word for Myanmar from its Zawgyi form', () => {
    expect(detector.predict(text(0x1019, 0x103c, 0x1014, 0x103a, 0x1019, 0x102c))).toBeLessThan(
      0.05,
    );
    expect(detector.predict(text(0x103b, 0x1019, 0x1014, 0x1039, 0x1019, 0x102c))).toBeGreaterThan(
      0.95,
    );
  });

  // The shipped table does hold a number for 0 → 0, but `predict` skips that step, so such text
  // remains unscored.
  it.each(['', 'iPhone 12 Pro Max LCD', '\u1045'])('gives −999.0 for %j', (input) => {
    expect(detector.predict(input)).toBe(-999.0);
  });
});
