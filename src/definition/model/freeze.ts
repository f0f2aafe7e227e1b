/** Freezes a freshly built record and the plain objects and arrays inside it. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    if (!(value instanceof Map)) {
      for (const inner of Object.values(value)) deepFreeze(inner);
    }
  }
  return value;
}
