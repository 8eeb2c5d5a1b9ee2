/**
 * What the user refused before, per permission id: kept in the preferences as a JSON object of
 * decimal ids to "true"/"false", loaded on first use and written whole on every change.
 */
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { isJsonObject } from '../../core/models/json.ts';

export const DENIED_PERMISSION_KEY = '@cache:permission:denied';
export const EXPLANATION_REFUSAL_KEY = '@cache:app:permission:denied';

/**
 * Goes by the value's text, so true, "TRUE", 1 and "1" all count, while null and missing values do
 * not.
 */
export function isTruthyFlag(value: unknown): boolean {
  const text = String(value).toLowerCase();
  return text === 'true' || text === '1';
}

export class PermissionMemory {
  /**
   * Null means not read yet; an empty map means read, with nothing refused.
   */
  private flags: Map<number, boolean> | null = null;

  constructor(
    private readonly prefs: () => PreferencesPort,
    readonly key: string,
  ) {}

  private load(): Map<number, boolean> {
    if (this.flags !== null) return this.flags;
    const flags = new Map<number, boolean>();
    try {
      const stored = this.prefs().getString(this.key);
      const decoded: unknown = stored === null ? null : JSON.parse(stored);
      if (isJsonObject(decoded)) {
        for (const [k, v] of Object.entries(decoded)) {
          // Keys that are no whole number share the id -1, where the last one wins.
          const id = /^-?\d+$/.test(k) ? Number(k) : -1;
          flags.set(id, isTruthyFlag(v));
        }
      }
    } catch {
      // Unreadable JSON counts as no refusals; the next update overwrites it.
      flags.clear();
    }
    this.flags = flags;
    return flags;
  }

  anyRefused(ids: readonly number[]): boolean {
    const flags = this.load();
    return ids.some((id) => flags.get(id) === true);
  }

  /**
   * Merges into the known flags: with 3 refused, updating 1 to false stores
   * {"1":"false","3":"true"}. The map changes before the write, so a failed write still leaves the
   * new flags in force for this instance.
   */
  async update(entries: readonly (readonly [number, boolean])[]): Promise<void> {
    const flags = this.load();
    for (const [id, refused] of entries) flags.set(id, refused);
    const stored: Record<string, string> = {};
    for (const [id, refused] of flags) stored[String(id)] = String(refused);
    await this.prefs().setString(this.key, JSON.stringify(stored));
  }
}
