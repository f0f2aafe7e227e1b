// Structural equality for the immutable plain data of the app: definition records and
// controller states. Arrays and maps compare in order, objects by their own keys.

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const bEntries = [...b.entries()];
    return [...a.entries()].every(([key, value], i) => {
      const other = bEntries[i];
      return other !== undefined && valueEquals(key, other[0]) && valueEquals(value, other[1]);
    });
  }
  if (Array.isArray(b) || b instanceof Map) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every(
    (key) => Object.hasOwn(bRecord, key) && valueEquals(aRecord[key], bRecord[key]),
  );
}

/** The elements in order, each later element equal to an earlier one dropped. */
export function distinctByValue<T>(items: readonly T[]): T[] {
  const kept: T[] = [];
  for (const item of items) {
    if (!kept.some((k) => valueEquals(k, item))) kept.push(item);
  }
  return kept;
}

/** A text that is equal for equal values; a hash key for caches keyed by value. */
export function valueKey(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Map) return { '@map': [...v.entries()] };
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
      const record = v as Record<string, unknown>;
      return Object.fromEntries(
        Object.keys(record)
          .sort()
          .map((k) => [k, record[k]]),
      );
    }
    return v;
  });
}
