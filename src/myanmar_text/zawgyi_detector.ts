import { debugLog } from '@/lib/debug_log';
import { decodeBase64 } from './base64';
import { zawgyiModelBase64 } from './zawgyi_model';

/** One row of the Markov table; `undefined` marks a cell the model did not fill. */
export type MarkovRow = (number | undefined)[];

/** The table has this many rows and columns whatever the model's own state count. */
const TABLE_SIZE = 227;

/**
 * Tells Zawgyi-encoded Burmese from Unicode Burmese with a first-order Markov
 * model over 227 character states. `predict` gives the probability that a
 * text is Zawgyi. A detector is read-only once built, so one instance can be
 * shared by every caller.
 */
export class ZawgyiDetector {
  static readonly STD_CP0 = 0x1000;
  static readonly STD_CP1 = 0x103f;
  static readonly AFT_CP0 = 0x104a;
  static readonly AFT_CP1 = 0x109f;
  static readonly EXA_CP0 = 0xaa60;
  static readonly EXA_CP1 = 0xaa7f;
  static readonly EXB_CP0 = 0xa9e0;
  static readonly EXB_CP1 = 0xa9ff;
  static readonly SPC_CP0 = 0x2000;
  static readonly SPC_CP1 = 0x200b;

  static readonly STD_OFFSET = 1;
  static readonly AFT_OFFSET =
    ZawgyiDetector.STD_OFFSET + ZawgyiDetector.STD_CP1 - ZawgyiDetector.STD_CP0 + 1;
  static readonly EXA_OFFSET =
    ZawgyiDetector.AFT_OFFSET + ZawgyiDetector.AFT_CP1 - ZawgyiDetector.AFT_CP0 + 1;
  // EXA is numbered before EXB although its code points are higher.
  static readonly EXB_OFFSET =
    ZawgyiDetector.EXA_OFFSET + ZawgyiDetector.EXA_CP1 - ZawgyiDetector.EXA_CP0 + 1;
  static readonly SPC_OFFSET =
    ZawgyiDetector.EXB_OFFSET + ZawgyiDetector.EXB_CP1 - ZawgyiDetector.EXB_CP0 + 1;

  /** State-set selector under which the spaces U+2000–U+200B have states of their own. */
  static readonly SSV_STD_EXA_EXB_SPC = 0;

  /** [previous state][current state] → log-probability difference; negative speaks for Zawgyi. */
  readonly markovModel: MarkovRow[];

  private readonly model: string | Uint8Array;

  /**
   * Reads the embedded model, or `model` (Base64 text or raw bytes) when given.
   * Throws when the data ends early or holds more than 227 states.
   */
  constructor(model: string | Uint8Array = zawgyiModelBase64) {
    this.model = model;
    this.markovModel = this._zawgyiUnicodeMarkovModel(this._getArrayBuffer());
  }

  /**
   * Probability from 0 to 1 that `input` is Zawgyi, or −999.0 when the text
   * has no transition to score (null, empty, or nothing from the five groups).
   */
  predict(input: string | null | undefined): number {
    const table = this.markovModel;
    let prev = 0;
    let total = 0.0;
    let seen = false;
    if (input != null) {
      const length = input.length;
      for (let i = 0; i <= length; i++) {
        const cur = i === length ? 0 : this._getIndexForCodePoint(input.charCodeAt(i), 0);
        // 0 → 0 says nothing about the encoding, and long Latin runs stay cheap.
        if (prev !== 0 || cur !== 0) {
          const value = table[prev][cur];
          if (value !== undefined) total += value;
          seen = true;
        }
        prev = cur;
      }
    }
    return seen ? 1 / (1 + Math.exp(total)) : -999.0;
  }

  /** The model bytes, viewed by the readers from offset 0. */
  _getArrayBuffer(): Uint8Array {
    return typeof this.model === 'string' ? decodeBase64(this.model) : this.model;
  }

  /** Reads the container header and then its Markov section. */
  _zawgyiUnicodeMarkovModel(bytes: Uint8Array): MarkovRow[] {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const version = view.getInt32(8, false);
    let offset: number;
    if (version === 1) {
      offset = 12;
    } else if (version === 2) {
      // Version 2 carries four more header bytes that nothing reads.
      offset = 16;
    } else {
      debugLog('error');
      offset = 12;
    }
    return this._binaryMarkov(bytes, offset);
  }

  /** Reads the Markov section that starts at `offset` into a new 227 × 227 table. */
  _binaryMarkov(bytes: Uint8Array, offset: number): MarkovRow[] {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const n = view.getInt16(offset + 12, false);
    if (n > TABLE_SIZE) {
      throw new RangeError(`Markov model has ${n} states, more than ${TABLE_SIZE}`);
    }
    const table: MarkovRow[] = [];
    for (let i = 0; i < TABLE_SIZE; i++)
      table.push(new Array<number | undefined>(TABLE_SIZE).fill(undefined));

    let p = offset + 14;
    for (let i = 0; i < n; i++) {
      const k = view.getInt16(p, false);
      p += 2;
      let d = 0.0;
      if (k !== 0) {
        d = view.getFloat32(p, false);
        p += 4;
      }
      const row = table[i];
      let next = -1;
      let remaining = k;
      for (let j = 0; j < n; j++) {
        // An index is read only once the previous one is passed, so entries must
        // come in strictly increasing column order.
        if (remaining > 0 && next < j) {
          next = view.getInt16(p, false);
          p += 2;
          remaining--;
        }
        if (j === next) {
          row[j] = view.getFloat32(p, false);
          p += 4;
        } else {
          row[j] = d;
        }
      }
    }
    return table;
  }

  /** State of one UTF-16 code unit under the state-set selector `ssv`. */
  _getIndexForCodePoint(codeUnit: number, ssv: number): number {
    if (ZawgyiDetector.STD_CP0 <= codeUnit && codeUnit <= ZawgyiDetector.STD_CP1) {
      return codeUnit - ZawgyiDetector.STD_CP0 + ZawgyiDetector.STD_OFFSET;
    }
    if (ZawgyiDetector.AFT_CP0 <= codeUnit && codeUnit <= ZawgyiDetector.AFT_CP1) {
      return codeUnit - ZawgyiDetector.AFT_CP0 + ZawgyiDetector.AFT_OFFSET;
    }
    if (ZawgyiDetector.EXA_CP0 <= codeUnit && codeUnit <= ZawgyiDetector.EXA_CP1) {
      return codeUnit - ZawgyiDetector.EXA_CP0 + ZawgyiDetector.EXA_OFFSET;
    }
    if (ZawgyiDetector.EXB_CP0 <= codeUnit && codeUnit <= ZawgyiDetector.EXB_CP1) {
      return codeUnit - ZawgyiDetector.EXB_CP0 + ZawgyiDetector.EXB_OFFSET;
    }
    if (
      ssv === ZawgyiDetector.SSV_STD_EXA_EXB_SPC &&
      ZawgyiDetector.SPC_CP0 <= codeUnit &&
      codeUnit <= ZawgyiDetector.SPC_CP1
    ) {
      return codeUnit - ZawgyiDetector.SPC_CP0 + ZawgyiDetector.SPC_OFFSET;
    }
    return 0;
  }
}
