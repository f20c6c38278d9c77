/** Typed key-value preferences (text, text list, boolean, integer). */
export interface Preferences {
  getString(key: string): string | null;
  getStringList(key: string): readonly string[] | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): readonly string[];
  /**
   * A read-modify-write that merges with other tabs: `change` runs while no other tab of the
   * app runs one, after the values have been read again from the device, and its writes are
   * done before the next one starts. Its getters and setters are this object's. Never nest.
   */
  update<T>(change: (fresh: Preferences) => Promise<T> | T): Promise<T>;
  /**
   * Told the key of each value another tab of the app changed (null: all of them), once the
   * getters answer the new value.
   */
  subscribe(listener: (key: string | null) => void): () => void;
}

/** Raw string storage behind the typed preferences (Capacitor Preferences, or memory in tests). */
export interface PreferencesBackend {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Where other pages share the store: runs one change at a time across them, and `readAll`
   * is read again before each. Absent where this page is the store's only user.
   */
  readonly exclusive?: <T>(run: () => Promise<T>) => Promise<T>;
  /** Where other pages share the store: tells each value they changed (null: all). */
  watch?(listener: (key: string | null, value: string | null) => void): () => void;
}
