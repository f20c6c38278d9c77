/**
 * The bytes a cache may hold, least recently used out: entries are kept in the order they were
 * last used, and adding one past the budget names the oldest ones to delete.
 */
export class UsageBudget {
  readonly #entries = new Map<string, number>();
  #total = 0;

  constructor(readonly maxBytes: number) {}

  get totalBytes(): number {
    return this.#total;
  }

  has(key: string): boolean {
    return this.#entries.has(key);
  }

  /** Marks an entry as just used. */
  touch(key: string): void {
    const bytes = this.#entries.get(key);
    if (bytes === undefined) return;
    this.#entries.delete(key);
    this.#entries.set(key, bytes);
  }

  /**
   * Records an entry (replacing one under the same key) as the latest used, and answers the keys
   * to delete, oldest first, to come back within the budget. The newest entry is never among
   * them, even when it alone is over the budget.
   */
  add(key: string, bytes: number): string[] {
    this.remove(key);
    this.#entries.set(key, bytes);
    this.#total += bytes;
    const evicted: string[] = [];
    for (const [oldKey, oldBytes] of this.#entries) {
      if (this.#total <= this.maxBytes || oldKey === key) break;
      this.#entries.delete(oldKey);
      this.#total -= oldBytes;
      evicted.push(oldKey);
    }
    return evicted;
  }

  remove(key: string): void {
    const bytes = this.#entries.get(key);
    if (bytes === undefined) return;
    this.#entries.delete(key);
    this.#total -= bytes;
  }
}
