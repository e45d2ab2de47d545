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
 * Training and held-out texts, each distinct and sorted. Texts typed in Zawgyi
 * are dropped; training never sees an evaluation-only text, nor a loan word
 * that occurs inside one; a held-out text that also occurs in training is
 * dropped, as it would flatter the figures.
 */
export function splitCorpus(
  train: string[],
  heldOut: string[],
  loanWords: string[],
  evaluationOnly: string[],
): Corpus {
  const reserved = new Set(evaluationOnly);
  const words = loanWords.filter((w) => !evaluationOnly.some((t) => t.includes(w)));
  const trainSet = [...new Set([...train.filter(looksLikeUnicode), ...words])]
    .filter((t) => !reserved.has(t))
    .sort();
  const inTraining = new Set(trainSet);
  const heldOutSet = [...new Set(heldOut.filter(looksLikeUnicode))]
    .filter((t) => !inTraining.has(t))
    .sort();
  return { train: trainSet, heldOut: heldOutSet };
}
