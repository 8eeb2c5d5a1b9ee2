import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryFiles } from '../../platform/files/memory.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { FilesPort } from '../../platform/files/port.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { JsonFileCache } from './JsonFileCache.ts';

describe('JsonFileCache', () => {
  let files: FilesPort;
  let preferences: PreferencesPort;
  let restore: () => void;

  beforeEach(() => {
    files = createMemoryFiles();
    preferences = createMemoryPreferences();
    restore = setPlatformForTests({ files, preferences });
  });
  afterEach(() => restore());

  it('writes a document to a file named by the key digest and reads it back', async () => {
    await JsonFileCache.write('@cache:text:constant', { A: '甲' });
    const stored = await files.list('documents', 'json-cache');
    expect(stored.map((e) => e.name)).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.json$/)]);
    expect(await JsonFileCache.read('@cache:text:constant')).toEqual({ A: '甲' });
    expect(await JsonFileCache.read('@cache:app:constant')).toBeNull();
  });

  it('moves a document left in the preferences to its file', async () => {
    await preferences.setJson('@cache:app:constant', { app: { x: 1 } });
    expect(await JsonFileCache.read('@cache:app:constant')).toEqual({ app: { x: 1 } });
    expect(preferences.has('@cache:app:constant')).toBe(false);
    expect(await JsonFileCache.read('@cache:app:constant')).toEqual({ app: { x: 1 } });
  });

  it.each([['not json{'], ['[1,2]'], ['"text"']])('reads a broken file %s as nothing', async (text) => {
    await JsonFileCache.write('k', { ok: true });
    const [entry] = await files.list('documents', 'json-cache');
    await files.writeText('documents', `json-cache/${entry?.name ?? ''}`, text);
    expect(await JsonFileCache.read('k')).toBeNull();
  });

  it('answers a key never written without opening the file store, and keeps every written key', async () => {
    const touched: string[] = [];
    const watched = new Proxy(files, {
      get: (target, name, receiver) => {
        touched.push(String(name));
        return Reflect.get(target, name, receiver) as unknown;
      },
    });
    restore();
    restore = setPlatformForTests({ files: watched, preferences });
    expect(await JsonFileCache.read('@cache:text:constant')).toBeNull();
    expect(touched).toEqual([]);

    await Promise.all([JsonFileCache.write('a', { n: 1 }), JsonFileCache.write('b', { n: 2 })]);
    expect(await JsonFileCache.read('a')).toEqual({ n: 1 });
    expect(await JsonFileCache.read('b')).toEqual({ n: 2 });
  });
});
