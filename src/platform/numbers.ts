/** The value if it is a finite number, else 0: the player's readings may be anything. */
export const finiteOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
