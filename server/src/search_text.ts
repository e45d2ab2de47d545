/**
 * The form in which the phone-model search compares names. The shop's staff type names in
 * Zawgyi or in Unicode, and customers type their query in either, so a raw comparison finds
 * only what happens to share the encoding. Name and query each go through the app's own
 * detection and conversion (`changeToUni`), then Unicode composition (U+1025 U+102E and U+1026
 * are one letter), lower case, and without blanks or zero-width spaces: Burmese does not
 * separate its words, and the conversion drops some blanks that the staff typed.
 */
import { changeToUni } from '../../src/myanmar_text/change_to_uni';

const BLANKS = /[\s\u200B-\u200D\u2060\uFEFF]+/g;

/** The text that `text` is stored and looked up under; a query matches a part of a name's key. */
export function searchKey(text: string): string {
  return changeToUni(text).normalize('NFC').toLowerCase().replace(BLANKS, '');
}
