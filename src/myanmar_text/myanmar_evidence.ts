/**
 * What a text's Burmese code units say about its encoding, apart from the
 * detector's score, in one left-to-right pass (constant work per code unit):
 *
 * - `zawgyi`: it holds a mark that Unicode Burmese text cannot hold. In the
 *   Unicode Myanmar block, U+105A is the Mon letter NGA and U+1060–U+1097 are
 *   Mon, Karen, Shan and Palaung letters, signs and digits, which Burmese
 *   never uses but Zawgyi reuses for its stacked, short and shifted forms;
 *   U+1039 is the invisible stacker, always followed in Unicode by the
 *   consonant it stacks, while Zawgyi uses it as the visible asat; U+1031
 *   (vowel sign E) and U+103B (medial YA) are combining signs stored after
 *   their consonant, while Zawgyi types vowel sign E and its medial RA
 *   (U+103B) before the consonant, so one opening a Burmese run is Zawgyi.
 * - `unicode`: every Burmese run parses as syllables in Unicode's storage
 *   order: kinzi, consonant, stacked consonants, medials YA RA WA HA, vowel
 *   sign E, upper vowel, lower vowel, vowel sign A, anusvara, dot below and
 *   asat (in either order), visarga; or an independent vowel, a digit or a
 *   Burmese punctuation mark or symbol. A stack must be one that Pali and
 *   Sanskrit loans use (see `stackAllowed`).
 * - `neither`: no such mark, but some run does not parse (or there is no
 *   Burmese at all).
 */
export type Evidence = 'zawgyi' | 'unicode' | 'neither';

// Sign positions in storage order; a syllable's signs must come in increasing position.
const BASE = 0;
const MEDIAL_YA = 1;
const MEDIAL_RA = 2;
const MEDIAL_WA = 3;
const MEDIAL_HA = 4;
const VOWEL_E = 5;
const UPPER = 6;
const LOWER = 7;
const VOWEL_A = 8;
const ANUSVARA = 9;
/** Dot below and asat share one position; each may come once, in either order. */
const FINAL = 10;
const VISARGA = 11;

// Kinds of code unit besides the sign positions above.
const OTHER = -1; // outside U+1000–U+109F: ends a run
const CONSONANT = 20;
const INDEPENDENT = 21;
const STACKER = 22;
const STANDALONE = 23; // digits, punctuation, symbols
const ZAWGYI_ONLY = 24;
const UNUSED = 25; // in the block, but not standard Burmese
const DOT_BELOW = 26;
const ASAT = 27;

function kindOf(c: number): number {
  if (c < 0x1000 || c > 0x109f) return OTHER;
  if (c <= 0x1021 || c === 0x103f) return CONSONANT;
  switch (c) {
    case 0x1023:
    case 0x1024:
    case 0x1025:
    case 0x1026:
    case 0x1027:
    case 0x1029:
    case 0x102a:
      return INDEPENDENT;
    case 0x102b:
    case 0x102c:
      return VOWEL_A;
    case 0x102d:
    case 0x102e:
    case 0x1032:
      return UPPER;
    case 0x102f:
    case 0x1030:
      return LOWER;
    case 0x1031:
      return VOWEL_E;
    case 0x1036:
      return ANUSVARA;
    case 0x1037:
      return DOT_BELOW;
    case 0x1038:
      return VISARGA;
    case 0x1039:
      return STACKER;
    case 0x103a:
      return ASAT;
    case 0x103b:
      return MEDIAL_YA;
    case 0x103c:
      return MEDIAL_RA;
    case 0x103d:
      return MEDIAL_WA;
    case 0x103e:
      return MEDIAL_HA;
  }
  if (c >= 0x1040 && c <= 0x104f) return STANDALONE;
  if (c === 0x105a || (c >= 0x1060 && c <= 0x1097)) return ZAWGYI_ONLY;
  return UNUSED;
}

/** Row (0 velar … 4 labial) and place (0–4, 4 the nasal) of a row consonant; −1 for the others. */
function rowOf(c: number): number {
  if (c === 0x100a) return 1; // ည, the palatal nasal beside ဉ
  return c >= 0x1000 && c <= 0x1019 && c !== 0x100a
    ? Math.floor((c - (c > 0x100a ? 1 : 0) - 0x1000) / 5)
    : -1;
}

function placeOf(c: number): number {
  if (c === 0x100a) return 4;
  return (c - (c > 0x100a ? 1 : 0) - 0x1000) % 5;
}

/**
 * Whether `top` stacked over `bottom` is a stack that Pali and Sanskrit loans
 * use: a consonant of the five rows or YA, LA, SA, LLA over itself (သဒ္ဒါ,
 * ကိစ္စ), a stop over its aspirate (ဒုက္ခ, အဋ္ဌမ, ဝတ္ထု, ဗုဒ္ဓ), a nasal over a
 * consonant of its own row (ကမ္ဘာ, မန္တလေး, ဘဏ္ဍာ, ပဉ္စမ), HA over a
 * sonorant (ဗြဟ္မာ), and LA over BHA (လ္ဘက်).
 */
export function stackAllowed(top: number, bottom: number): boolean {
  // The velar nasal over its row is written as kinzi (င်္), never as a plain stack.
  if (top === 0x1004) return false;
  const row = rowOf(top);
  if (top === bottom)
    return row >= 0 || top === 0x101a || top === 0x101c || top === 0x101e || top === 0x1020;
  if (row >= 0 && row === rowOf(bottom)) {
    const [p, q] = [placeOf(top), placeOf(bottom)];
    return p === 4 || (p === 0 && q === 1) || (p === 2 && q === 3);
  }
  if (top === 0x101f)
    return bottom === 0x1014 || bottom === 0x1019 || (bottom >= 0x101a && bottom <= 0x101d);
  return top === 0x101c && bottom === 0x1018;
}

/** Counts the scanner's steps; tests read it to check that the work grows linearly. */
export interface ScanProbe {
  steps: number;
}

export function myanmarEvidence(text: string, probe?: ScanProbe): Evidence {
  let hard = false;
  let wellFormed = true;
  let burmese = false;
  let zawgyiOnly = false;
  // The syllable being read: its position (−1 when there is no base), base consonant,
  // whether its base is an independent vowel, and which of dot below and asat it has.
  let position = -1;
  let base = 0;
  let independent = false;
  let dot = false;
  let asat = false;
  /** Signs after the base; kinzi is င + asat + stacker with nothing else between. */
  let signs = 0;
  /** The stacker just read: 1 a stack (its top in `base`), 2 a kinzi; 0 none. */
  let stacking = 0;
  let prevInBlock = false;

  const length = text.length;
  for (let i = 0; i < length; i++) {
    if (probe !== undefined) probe.steps++;
    const c = text.charCodeAt(i);
    const kind = kindOf(c);
    const inLetters = c >= 0x1000 && c <= 0x103f;

    if (stacking !== 0) {
      if (kind !== CONSONANT || c === 0x103f) {
        hard = true;
        wellFormed = false;
      } else if (stacking === 1 && !stackAllowed(base, c)) {
        wellFormed = false;
      }
      stacking = 0;
      if (kind === CONSONANT) {
        position = BASE;
        base = c;
        independent = false;
        dot = asat = false;
        signs = 0;
        prevInBlock = true;
        continue;
      }
    }

    if ((c === 0x1031 || c === 0x103b) && !prevInBlock) hard = true;
    prevInBlock = inLetters;

    switch (kind) {
      case OTHER:
        position = -1;
        break;
      case CONSONANT:
        burmese = true;
        position = BASE;
        base = c;
        independent = false;
        dot = asat = false;
        signs = 0;
        break;
      case INDEPENDENT:
        burmese = true;
        position = BASE;
        base = c;
        independent = true;
        dot = asat = false;
        signs = 0;
        break;
      case STANDALONE:
        position = -1;
        break;
      case ZAWGYI_ONLY:
        zawgyiOnly = true;
        wellFormed = false;
        position = -1;
        break;
      case UNUSED:
        wellFormed = false;
        position = -1;
        break;
      case STACKER:
        if (position === BASE && !independent) {
          stacking = 1;
        } else if (position === FINAL && base === 0x1004 && asat && !dot && signs === 1) {
          stacking = 2;
        } else {
          wellFormed = false;
          // Still a stacker: the next code unit tells whether it is Zawgyi's asat.
          stacking = 3;
        }
        position = -1;
        break;
      case DOT_BELOW:
      case ASAT:
        if (position < 0 || position > FINAL || (kind === DOT_BELOW ? dot : asat)) {
          wellFormed = false;
          position = -1;
        } else {
          if (kind === DOT_BELOW) dot = true;
          else asat = true;
          position = FINAL;
          signs++;
        }
        break;
      default:
        // A medial or vowel sign: after a base, in increasing storage order. The one
        // exception is ု after the asat of a final consonant, as in ကျွန်ုပ်.
        if (position < 0 || (independent && kind <= VOWEL_E)) {
          wellFormed = false;
          position = -1;
        } else if (kind > position) {
          position = kind;
          signs++;
        } else if (c === 0x102f && position === FINAL && asat && !dot && signs === 1) {
          position = LOWER;
          asat = false;
          signs++;
        } else {
          wellFormed = false;
          position = -1;
        }
    }
  }
  if (stacking !== 0) {
    hard = true;
    wellFormed = false;
  }
  if (hard || (zawgyiOnly && burmese)) return 'zawgyi';
  return wellFormed && burmese ? 'unicode' : 'neither';
}
