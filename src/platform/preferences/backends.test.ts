/*
 * Runs one set of preference checks over two backends, browser storage and the Capacitor plug-in,
 * each on an in-memory fake. A case opens several port instances on the same fake, so what a later
 * instance loads is what an earlier one wrote through to the store. Getters answer synchronously
 * from the instance, which is why load is awaited before stored values are expected.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesPort } from './port.ts';
import { createWebPreferences, type KeyValueStorage } from './web.ts';
import { createCapacitorPreferences, type CapacitorPreferencesApi } from './capacitor.ts';

class FakeStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    // Indexes follow insertion order and shift when a key is removed, so code that deletes while
    // walking upwards would skip keys.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
}

function fakeNativePreferences(): CapacitorPreferencesApi {
  const map = new Map<string, string>();
  return {
    keys: () => Promise.resolve({ keys: [...map.keys()] }),
    get: ({ key }) => Promise.resolve({ value: map.get(key) ?? null }),
    set: ({ key, value }) => Promise.resolve(void map.set(key, value)),
    remove: ({ key }) => Promise.resolve(void map.delete(key)),
    clear: () => Promise.resolve(map.clear()),
  };
}

/** Each case makes a factory whose instances share one underlying store, as a reload would. */
const backends: [string, () => () => PreferencesPort][] = [
  [
    'localStorage',
    () => {
      const storage = new FakeStorage();
      return () => createWebPreferences(storage);
    },
  ],
  [
    'capacitor',
    () => {
      const api = fakeNativePreferences();
      return () => createCapacitorPreferences(api);
    },
  ],
];

/**
 * The values sit at edges: text beyond ASCII, a fraction, false, an empty string inside a list and
 * a null nested in JSON. Code that tests for truthiness or drops empty items would fail to read
 * them back.
 */
async function writeEachKind(p: PreferencesPort): Promise<void> {
  await p.setString('s', 'hello 你好');
  await p.setNumber('n', 42.5);
  await p.setBool('b', false);
  await p.setStringList('l', ['a', '', 'c']);
  await p.setJson('j', { a: [1, { b: null }] });
}

function expectEachKind(p: PreferencesPort): void {
  expect(p.getString('s')).toBe('hello 你好');
  expect(p.getNumber('n')).toBe(42.5);
  expect(p.getBool('b')).toBe(false);
  expect(p.getStringList('l')).toEqual(['a', '', 'c']);
  expect(p.getJson('j')).toEqual({ a: [1, { b: null }] });
}

describe.each(backends)('preferences over %s', (_name, makeFactory) => {
  it('reads back each kind at once, and after a new instance loads the same store', async () => {
    const open = makeFactory();
    const first = open();
    await first.load();
    await writeEachKind(first);
    // Read before any reload, so the writes must have updated the instance itself as well as the
    // store.
    expectEachKind(first);

    const reloaded = open();
    await reloaded.load();
    expectEachKind(reloaded);
    // Sorted, so the check does not depend on the order in which a backend lists its keys.
    expect(reloaded.keys().sort()).toEqual(['b', 'j', 'l', 'n', 's']);
  });

  it('answers null when a value is read through another kind’s getter', async () => {
    const open = makeFactory();
    const p = open();
    await p.load();
    await writeEachKind(p);
    // Text that looks like a number must still count as text after a reload, so the kind has to
    // survive storage along with the value.
    await p.setString('numeric-text', '7');
    const reloaded = open();
    await reloaded.load();
    // p holds the values as they were written, reloaded as they were decoded; both must keep the
    // kinds apart.
    for (const q of [p, reloaded]) {
      expect(q.getNumber('s')).toBeNull();
      expect(q.getString('n')).toBeNull();
      expect(q.getNumber('numeric-text')).toBeNull();
      expect(q.getBool('l')).toBeNull();
      expect(q.getStringList('j')).toBeNull();
      expect(q.getJson('b')).toBeNull();
    }
  });

  it.each<[string, (p: PreferencesPort) => Promise<void>, string[]]>([
    ['removed', (p) => p.remove('s'), ['b', 'j', 'l', 'n']],
    ['cleared', (p) => p.clear(), []],
  ])('does not bring back keys %s while load was still reading', async (_name, change, left) => {
    const open = makeFactory();
    await writeEachKind(open());
    const p = open();
    // load is called first but not awaited, so the change begins while the read is under way. A
    // load that filled in its results without regard to the change would bring the removed keys
    // back.
    await Promise.all([p.load(), change(p)]);
    expect(p.keys().sort()).toEqual(left);
    // A new instance shows that the store lost the keys too, not only p's own view.
    const reloaded = open();
    await reloaded.load();
    expect(reloaded.keys().sort()).toEqual(left);
  });

  it('removes and clears through to the store', async () => {
    const open = makeFactory();
    const p = open();
    await p.load();
    await writeEachKind(p);
    await p.remove('s');
    let reloaded = open();
    await reloaded.load();
    expect(reloaded.has('s')).toBe(false);
    expect(reloaded.getNumber('n')).toBe(42.5);
    await p.clear();
    reloaded = open();
    await reloaded.load();
    expect(reloaded.keys()).toEqual([]);
  });
});

describe('localStorage preferences', () => {
  it('leaves keys without our prefix untouched, even on clear', async () => {
    const storage = new FakeStorage();
    storage.setItem('other-app', 'keep');
    const p = createWebPreferences(storage);
    await p.load();
    expect(p.has('other-app')).toBe(false);
    await p.setString('mine', 'x');
    // The prefix is part of the raw storage key: mine is stored as lumora:mine.
    expect(storage.getItem('lumora:mine')).not.toBeNull();
    await p.clear();
    expect(storage.getItem('other-app')).toBe('keep');
    // The one entry left is other-app, so clear did remove lumora:mine.
    expect(storage.map.size).toBe(1);
  });
});
