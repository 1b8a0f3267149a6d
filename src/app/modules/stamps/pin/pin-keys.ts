/** The digits of the pad in their unshuffled order; the last one sits between " C " and " OK ". */
export const PIN_DIGITS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);

/** Longest PIN the pad takes. */
export const PIN_MAX_LENGTH = 12;

/** A random integer in [0, bound) from the device's cryptographic source. */
export function randomIndex(bound: number): number {
  // Rejection sampling keeps every index equally likely.
  const limit = Math.floor(0x100000000 / bound) * bound;
  const value = new Uint32Array(1);
  do {
    crypto.getRandomValues(value);
  } while (value[0] >= limit);
  return value[0] % bound;
}

/** A shuffled copy (Fisher-Yates); `random(bound)` gives an integer in [0, bound). */
export function shuffleDigits(
  digits: readonly number[],
  random: (bound: number) => number = randomIndex,
): number[] {
  const result = [...digits];
  for (let i = result.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The style record of a key: text colour, border colour, background and height, in this order. */
export function pinButtonStyle(
  textColor: string | null | undefined,
  borderColor: string | null | undefined,
  backgroundColor: string | null | undefined,
  height: string | null | undefined,
): Record<string, string | null> {
  return {
    '--color': textColor || null,
    '--border-color': borderColor || null,
    '--background': backgroundColor || null,
    height: height || null,
  };
}
