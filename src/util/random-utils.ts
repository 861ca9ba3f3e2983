/** A source of uniform whole numbers; the app uses an unseeded one, tests hand in a seeded one. */
export interface RandomSource {
  /** A whole number in 0 … max − 1, each equally likely. */
  nextInt(max: number): number;
}

export function createRandom(): RandomSource {
  return { nextInt: (max) => Math.floor(Math.random() * max) };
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
