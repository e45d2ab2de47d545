/**
 * Reproducible random numbers and texts for tests that compare two implementations
 * on many inputs: the same seed always gives the same sequence.
 */

/** A seeded linear congruential generator; each call answers a whole number in [0, n). */
export function seededRandom(seed: number): (n: number) => number {
  let state = seed;
  return (n) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 8) % n;
  };
}

/** `count` texts, each of `random(lengths)` code units drawn from `alphabet`. */
export function randomTexts(
  random: (n: number) => number,
  alphabet: number[],
  count: number,
  lengths: number,
): string[] {
  return Array.from({ length: count }, () =>
    String.fromCharCode(
      ...Array.from({ length: random(lengths) }, () => alphabet[random(alphabet.length)]),
    ),
  );
}
