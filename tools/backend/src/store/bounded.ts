/** A Map that forgets its oldest entries past a fixed size, so no record grows without end. */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(
    private readonly limit: number,
    private readonly onEvict?: (key: K, value: V) => void,
  ) {
    super();
  }

  override set(key: K, value: V): this {
    // Re-inserting moves the key to the young end.
    if (super.has(key)) super.delete(key);
    super.set(key, value);
    while (this.size > this.limit) {
      const oldest = this.keys().next();
      if (oldest.done) break;
      const evicted = super.get(oldest.value) as V;
      super.delete(oldest.value);
      this.onEvict?.(oldest.value, evicted);
    }
    return this;
  }
}

/** Appends to a list kept at most `limit` long, dropping from the front. */
export function pushBounded<T>(items: T[], item: T, limit: number): void {
  items.push(item);
  if (items.length > limit) items.splice(0, items.length - limit);
}
