/**
 * Rejects message strings that are themselves typed in Zawgyi (some older
 * translations are): Zawgyi-only code points, the vowel sign E or medial
 * U+103B with no consonant or sign before it (Zawgyi types both before the
 * consonant), or U+1039 not followed by a consonant (Zawgyi's asat).
 */
export function looksLikeUnicode(text: string): boolean {
  if (/[\u1060-\u1097]/.test(text)) return false;
  if (/(^|[^\u1000-\u103f])[\u1031\u103b]/.test(text)) return false;
  if (/\u1039(?![\u1000-\u1021])/.test(text)) return false;
  return true;
}

export interface Corpus {
  train: string[];
  heldOut: string[];
}

/**
 * The pieces of a text between blanks and Burmese punctuation (၊ ။) that hold
 * a Myanmar consonant, of at least two code units. Interface messages are
 * mostly phrases; their pieces are short texts with the word edges that
 * short names have.
 */
export function piecesOf(text: string): string[] {
  const pieces = text.split(/[\s\u104a\u104b]+/);
  if (pieces.length < 2) return [];
  return pieces.filter((p) => p.length >= 2 && /[\u1000-\u1021]/.test(p) && looksLikeUnicode(p));
}

/**
 * Training and held-out texts, each distinct and sorted. Texts typed in Zawgyi
 * are dropped; training takes the training texts, the loan words, the
 * hand-written texts and their pieces; it never sees an evaluation-only text
 * gathered from a package or cut out as a piece, nor a loan word that occurs
 * inside one. The hand-written texts (dates, names) themselves are kept even
 * where one equals an evaluation-only text: they are written independently,
 * and the evaluation reports the figures without those texts too. A held-out
 * text that also occurs among the training texts is
 * dropped, as it would flatter the figures; a piece equal to a held-out text
 * is dropped instead, so that pieces leave the held-out set as it is.
 */
export function splitCorpus(
  train: string[],
  heldOut: string[],
  loanWords: string[],
  evaluationOnly: string[],
  handTexts: string[] = [],
): Corpus {
  const reserved = new Set(evaluationOnly);
  const words = loanWords.filter((w) => !evaluationOnly.some((t) => t.includes(w)));
  const hand = new Set(handTexts.filter(looksLikeUnicode));
  const texts = [
    ...new Set([
      ...[...train.filter(looksLikeUnicode), ...words].filter((t) => !reserved.has(t)),
      ...hand,
    ]),
  ];
  const inTraining = new Set(texts);
  const heldOutSet = [...new Set(heldOut.filter(looksLikeUnicode))]
    .filter((t) => !inTraining.has(t))
    .sort();
  const held = new Set(heldOutSet);
  const pieces = texts
    .flatMap(piecesOf)
    .filter((p) => (!reserved.has(p) || hand.has(p)) && !held.has(p));
  const trainSet = [...new Set([...texts, ...pieces])].sort();
  return { train: trainSet, heldOut: heldOutSet };
}
