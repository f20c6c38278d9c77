/**
 * The bytes a cache may hold, least recently used out: entries are kept in the order they were
 * last used, and adding one past the budget names the oldest ones to delete. Lasting entries
 * (small copies, which cost little and draw the grid) go only once no other entry is left.
 */
export class UsageBudget {
  readonly #entries = new Map<string, number>();
  readonly #lasting = new Map<string, number>();
  #total = 0;

  constructor(readonly maxBytes: number) {}

  get totalBytes(): number {
    return this.#total;
  }

  has(key: string): boolean {
    return this.#entries.has(key) || this.#lasting.has(key);
  }

  /** Marks an entry as just used. */
  touch(key: string): void {
    for (const entries of [this.#entries, this.#lasting]) {
      const bytes = entries.get(key);
      if (bytes === undefined) continue;
      entries.delete(key);
      entries.set(key, bytes);
    }
  }

  /**
   * Records an entry (replacing one under the same key) as the latest used, and answers the keys
   * to delete, oldest first, to come back within the budget. The newest entry is never among
   * them, even when it alone is over the budget.
   */
  add(key: string, bytes: number, lasting = false): string[] {
    this.remove(key);
    (lasting ? this.#lasting : this.#entries).set(key, bytes);
    this.#total += bytes;
    const evicted: string[] = [];
    for (const entries of [this.#entries, this.#lasting]) {
      for (const [oldKey, oldBytes] of entries) {
        if (this.#total <= this.maxBytes) return evicted;
        if (oldKey === key) continue;
        entries.delete(oldKey);
        this.#total -= oldBytes;
        evicted.push(oldKey);
      }
    }
    return evicted;
  }

  remove(key: string): void {
    for (const entries of [this.#entries, this.#lasting]) {
      const bytes = entries.get(key);
      if (bytes === undefined) continue;
      entries.delete(key);
      this.#total -= bytes;
    }
  }
}
