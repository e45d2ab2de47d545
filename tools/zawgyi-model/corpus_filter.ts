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
