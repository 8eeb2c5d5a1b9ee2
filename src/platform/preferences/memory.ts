import type { PreferencesPort } from './port.ts';

/**
 * Values are kept as tagged text, the same form every backend stores, so a value written as one
 * kind reads back as null through another kind's getter instead of a wrong type.
 */
type Stored = { t: 's' | 'n' | 'b' | 'l' | 'j'; v: string };

export function encodeStored(value: Stored): string {
  return JSON.stringify(value);
}

export function decodeStored(text: string | null | undefined): Stored | null {
  if (text === null || text === undefined) return null;
  try {
    const parsed = JSON.parse(text) as unknown;
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      typeof (parsed as Stored).t === 'string' &&
      typeof (parsed as Stored).v === 'string'
    ) {
      return parsed as Stored;
    }
  } catch {
    // Written by something else: treat it as a plain string.
  }
  return { t: 's', v: text };
}

/** Backend operations a preferences store persists through. */
export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class CachedPreferences implements PreferencesPort {
  private readonly values = new Map<string, Stored>();
  private loaded: Promise<void> | null = null;
  /** Until load has filled the memory: keys set or removed meanwhile, and whether all were cleared. */
  private settled = false;
  private readonly touched = new Set<string>();
  private cleared = false;

  constructor(private readonly backend: PreferencesBackend) {}

  load(): Promise<void> {
    this.loaded ??= this.backend.readAll().then((all) => {
      // A write, remove or clear made before load finished is newer than the copy it read.
      if (!this.cleared) {
        for (const [key, text] of all) {
          if (this.touched.has(key)) continue;
          const stored = decodeStored(text);
          if (stored) this.values.set(key, stored);
        }
      }
      this.settled = true;
      this.touched.clear();
    });
    return this.loaded;
  }

  private touch(key: string): void {
    if (!this.settled) this.touched.add(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    const s = this.values.get(key);
    return s?.t === 's' ? s.v : null;
  }

  getNumber(key: string): number | null {
    const s = this.values.get(key);
    if (s?.t !== 'n') return null;
    const n = Number(s.v);
    return Number.isFinite(n) ? n : null;
  }

  getBool(key: string): boolean | null {
    const s = this.values.get(key);
    return s?.t === 'b' ? s.v === 'true' : null;
  }

  getStringList(key: string): string[] | null {
    const s = this.values.get(key);
    if (s?.t !== 'l') return null;
    try {
      const list = JSON.parse(s.v) as unknown;
      return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : null;
    } catch {
      return null;
    }
  }

  getJson<T = unknown>(key: string): T | null {
    const s = this.values.get(key);
    if (s?.t !== 'j') return null;
    try {
      return JSON.parse(s.v) as T;
    } catch {
      return null;
    }
  }

  private put(key: string, stored: Stored): Promise<void> {
    this.touch(key);
    this.values.set(key, stored);
    return this.backend.write(key, encodeStored(stored));
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: 's', v: value });
  }
  setNumber(key: string, value: number): Promise<void> {
    return this.put(key, { t: 'n', v: String(value) });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: 'b', v: String(value) });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { t: 'l', v: JSON.stringify(value) });
  }
  setJson(key: string, value: unknown): Promise<void> {
    return this.put(key, { t: 'j', v: JSON.stringify(value) });
  }

  remove(key: string): Promise<void> {
    this.touch(key);
    this.values.delete(key);
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    if (!this.settled) this.cleared = true;
    this.values.clear();
    return this.backend.clear();
  }
}

/** A store that lives only as long as the process: tests, and hosts with no storage. */
export function createMemoryPreferences(initial: Record<string, string> = {}): CachedPreferences {
  const backing = new Map<string, string>(Object.entries(initial));
  return new CachedPreferences({
    readAll: () => Promise.resolve(new Map(backing)),
    write: (key, text) => {
      backing.set(key, text);
      return Promise.resolve();
    },
    remove: (key) => {
      backing.delete(key);
      return Promise.resolve();
    },
    clear: () => {
      backing.clear();
      return Promise.resolve();
    },
  });
}
