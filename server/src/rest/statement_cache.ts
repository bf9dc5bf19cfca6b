/**
 * Remembers what a read address was turned into, so a client asking for the same address again
 * (an app polling its scores) skips parsing the query and building the SQL. Only addresses that
 * were built without error are kept; the schema is fixed while the server runs.
 */
export class StatementCache<T> {
  private readonly entries = new Map<string, T>();

  constructor(
    private readonly maxEntries = 1000,
    /** Longer addresses are built every time rather than kept. */
    private readonly maxKeyLength = 4096,
  ) {}

  /** Builds the value for `key` unless it is known; what `build` throws is not kept. */
  getOrBuild(key: string, build: () => T): T {
    const known = this.entries.get(key);
    if (known !== undefined) return known;
    const value = build();
    if (key.length <= this.maxKeyLength) {
      // The oldest entry goes first: a stream of new addresses cannot grow the map.
      if (this.entries.size >= this.maxEntries) {
        const oldest = this.entries.keys().next();
        if (!oldest.done) this.entries.delete(oldest.value);
      }
      this.entries.set(key, value);
    }
    return value;
  }

  get size(): number {
    return this.entries.size;
  }
}
