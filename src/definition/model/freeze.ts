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

class ReadonlyRecordMap<K, V> extends Map<K, V> {
  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    Object.freeze(this);
  }

  override set(): this {
    throw new TypeError('A record of the definition cannot be changed');
  }

  override delete(): boolean {
    throw new TypeError('A record of the definition cannot be changed');
  }

  override clear(): void {
    throw new TypeError('A record of the definition cannot be changed');
  }
}

/** A map of a definition record: read like any map, changed by nobody. */
export function frozenMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  return new ReadonlyRecordMap(entries);
}
