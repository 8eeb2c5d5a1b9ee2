/**
 * Key/value preferences. Every key is loaded into memory by `load()` at start-up, so reads are
 * synchronous and see a write at once; writes reach the store in the background (await them when
 * the write must be durable before going on).
 *
 * - web: localStorage
 * - capacitor: @capacitor/preferences
 * - memory: tests and hosts without storage
 */
export interface PreferencesPort {
  /** Reads the whole store into memory. Safe to call more than once. */
  load(): Promise<void>;
  has(key: string): boolean;
  keys(): string[];
  getString(key: string): string | null;
  /** A stored number, or null when absent or not a number. */
  getNumber(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  /** A stored JSON value, or null when absent or unreadable. */
  getJson<T = unknown>(key: string): T | null;
  setString(key: string, value: string): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setJson(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
