/** Uniform whole numbers, behind an interface so tests can fix them. */
export interface RandomSource {
  /** A whole number from `min` to `max`, both inclusive, each equally likely. */
  nextInt(min: number, max: number): number;
}

export const cryptoRandom: RandomSource = {
  nextInt(min, max) {
    const span = max - min + 1;
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || span <= 0 || span > 2 ** 32) {
      throw new RangeError(`No whole number lies between ${min} and ${max}`);
    }
    // Rejection sampling keeps every value equally likely.
    const limit = 2 ** 32 - (2 ** 32 % span);
    const word = new Uint32Array(1);
    do {
      crypto.getRandomValues(word);
    } while ((word[0] ?? 0) >= limit);
    return min + ((word[0] ?? 0) % span);
  },
};
