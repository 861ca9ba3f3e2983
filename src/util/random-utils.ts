/** A source of uniform whole numbers; the app uses an unseeded one, tests hand in a seeded one. */
export interface RandomSource {
  /** A whole number in 0 … max − 1, each equally likely. */
  nextInt(max: number): number;
}

/** Fills the array with random 32-bit words, as `crypto.getRandomValues` does. */
export type RandomWordFill = (words: Uint32Array<ArrayBuffer>) => void;

const WORD_RANGE = 2 ** 32;

const platformFill: RandomWordFill = (words) => void crypto.getRandomValues(words);

/**
 * The app's generator: the platform's cryptographic one. A 32-bit word is mapped onto 0 … max − 1
 * by its remainder, and words from the top, incomplete run of `max` values are drawn again, so
 * every value has exactly as many words (no option gains from modulo bias). `max` is a whole
 * number from 1 to 2³².
 */
export function createRandom(fill: RandomWordFill = platformFill): RandomSource {
  const word = new Uint32Array(1);
  return {
    nextInt(max) {
      if (!Number.isInteger(max) || max < 1 || max > WORD_RANGE) throw new RangeError(`max must be a whole number from 1 to 2^32, not ${max}`);
      // The words below `limit` hold a whole number of runs of `max` values.
      const limit = WORD_RANGE - (WORD_RANGE % max);
      for (;;) {
        fill(word);
        if (word[0] < limit) return word[0] % max;
      }
    },
  };
}

/** A reproducible generator (mulberry32) for tests and benchmarks. */
export function createSeededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    nextInt(max) {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      return Math.floor(unit * max);
    },
  };
}
