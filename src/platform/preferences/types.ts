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
}

/** Raw string storage behind the typed preferences (Capacitor Preferences, or memory in tests). */
export interface PreferencesBackend {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
