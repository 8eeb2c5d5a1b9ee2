/*
 * Exercises the JSON file cache on in-memory files and preferences installed as the platform
 * before each case. The cases follow a document from write to file to read, then the two things
 * that complicate a read: a copy left in the preferences under the same key, and writes still
 * pending for that key. Two cases swap in a watched file store to see which paths are written and
 * whether the store is touched at all.
 */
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

  // The cache looks the platform up on each call, so installing fresh ports here is enough to
  // start every case without files or listed keys.
  beforeEach(() => {
    files = createMemoryFiles();
    preferences = createMemoryPreferences();
    restore = setPlatformForTests({ files, preferences });
  });
  afterEach(() => restore());

  it('writes a document to the file named by the MD5 of the key and reads it back', async () => {
    await JsonFileCache.write('@cache:app:config', { A: '甲' });
    // A single name in the listing also shows that the temporary file was renamed rather than left
    // beside the document.
    expect((await files.list('documents')).map((e) => e.name)).toEqual(['c2de105ebbc5085183a71cfff6edf9ea']);
    expect(await files.readText('documents', 'c2de105ebbc5085183a71cfff6edf9ea')).toBe('{"A":"甲"}');
    expect(await JsonFileCache.read('@cache:app:config')).toEqual({ A: '甲' });
    expect(await JsonFileCache.read('@cache:app:constant')).toBeNull();
    await JsonFileCache.write('empty', {});
    expect(await files.readText('documents', JsonFileCache.fileFor('empty'))).toBe('{}');
  });

  it('lets the preferences copy win over the file, moves it there and drops the entry', async () => {
    // The file has to be written first: a write ends by removing the key's preferences copy, so
    // the opposite order would leave nothing to win over the file.
    await JsonFileCache.write('@cache:app:constant', { from: 'file' });
    await preferences.setJson('@cache:app:constant', { from: 'preferences' });
    expect(await JsonFileCache.read('@cache:app:constant')).toEqual({ from: 'preferences' });
    expect(preferences.has('@cache:app:constant')).toBe(false);
    const file = JsonFileCache.fileFor('@cache:app:constant');
    expect(JSON.parse(await files.readText('documents', file))).toEqual({ from: 'preferences' });
    // With the entry gone, this second read can only be answered by the file.
    expect(await JsonFileCache.read('@cache:app:constant')).toEqual({ from: 'preferences' });
  });

  describe("a preferences copy that is not the caller's document is dropped and the file stays", () => {
    const hasVersion = (d: Record<string, unknown>) => typeof d.version === 'number';
    // The list and the number need no check from the caller, since they are refused for not being
    // JSON objects before the check would run.
    it.each<[string, unknown, ((d: Record<string, unknown>) => boolean) | undefined]>([
      ['an object the caller refuses', { data: 5 }, hasVersion],
      [
        'an object whose check throws',
        { data: 5 },
        () => {
          // A check that throws counts as a refusal. If the error reached the read's outer catch,
          // the result would be null instead of the file's version 3.
          throw new TypeError('no');
        },
      ],
      ['a list', [1, 2], undefined],
      ['a number', 5, undefined],
    ])('%s', async (_name, stale, accepts) => {
      await JsonFileCache.write('@cache:app:config', { version: 3 });
      const file = JsonFileCache.fileFor('@cache:app:config');
      // The raw text is compared later, so a rewrite of the file with the refused copy would show
      // up.
      const before = await files.readText('documents', file);
      await preferences.setJson('@cache:app:config', stale);
      expect(await JsonFileCache.read('@cache:app:config', accepts)).toEqual({ version: 3 });
      expect(preferences.has('@cache:app:config')).toBe(false);
      expect(await files.readText('documents', file)).toBe(before);
    });

    it('and without a file the key reads as nothing', async () => {
      // Nothing was written for this key, so it is not among the listed keys and the read ends
      // with null once the refused copy is removed.
      await preferences.setJson('@cache:app:config', { data: 5 });
      expect(await JsonFileCache.read('@cache:app:config', hasVersion)).toBeNull();
      expect(preferences.has('@cache:app:config')).toBe(false);
      expect(await files.list('documents')).toEqual([]);
    });

    it('while a copy the caller accepts still moves over', async () => {
      await JsonFileCache.write('@cache:app:config', { version: 3 });
      await preferences.setJson('@cache:app:config', { version: 4 });
      expect(await JsonFileCache.read('@cache:app:config', hasVersion)).toEqual({ version: 4 });
      // The first read moved version 4 into the file, replacing version 3; the repeat shows that
      // it stayed there.
      expect(await JsonFileCache.read('@cache:app:config', hasVersion)).toEqual({ version: 4 });
      expect(preferences.has('@cache:app:config')).toBe(false);
    });
  });

  it.each([['not json{'], ['[1,2]'], ['"text"']])('reads a broken file %s as nothing', async (text) => {
    // A proper write comes first so that the key gets listed. Without it the read would return
    // null before opening the file, and the broken text would never be parsed.
    await JsonFileCache.write('k', { ok: true });
    await files.writeText('documents', JsonFileCache.fileFor('k'), text);
    expect(await JsonFileCache.read('k')).toBeNull();
  });

  it('runs writes of one key in order through a temporary file, and reads wait for them', async () => {
    const written: string[] = [];
    const watched: FilesPort = {
      ...files,
      writeText: async (dir, path, text) => {
        written.push(path);
        // The first write is the slow one (it lets several turns pass): it must still not finish
        // after the second.
        if (text.includes('"n":1')) for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
        await files.writeText(dir, path, text);
      },
      rename: (dir, from, to) => files.rename(dir, from, to),
      exists: (dir, path) => files.exists(dir, path),
      readText: (dir, path) => files.readText(dir, path),
    };
    // The platform from the setup is undone before the watched one goes in, and the new undo
    // function is kept for the teardown.
    restore();
    restore = setPlatformForTests({ files: watched, preferences });
    // None of the three calls is awaited here. Each write becomes the tail of the key's chain as
    // soon as it is called, so the second waits for the first, and the read waits for the second
    // and gets n 2.
    const first = JsonFileCache.write('k', { n: 1 });
    const second = JsonFileCache.write('k', { n: 2 });
    const read = JsonFileCache.read('k');
    await Promise.all([first, second]);
    expect(await read).toEqual({ n: 2 });
    const file = JsonFileCache.fileFor('k');
    // Both writes use the same temporary name, which works only because they never overlap: the
    // first is renamed away before the second starts.
    expect(written).toEqual([`${file}.tmp`, `${file}.tmp`]);
    expect((await files.list('documents')).map((e) => e.name)).toEqual([file]);
  });

  it('answers a key never written without opening the file store, and keeps every written key', async () => {
    const touched: string[] = [];
    // The proxy notes every property looked up on the file store, so even fetching a method
    // without calling it would be recorded.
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

    // Different keys have separate chains, so these writes can interleave while both add to the
    // one stored list of keys. An entry lost there would make its key read as null although its
    // file exists.
    await Promise.all([JsonFileCache.write('a', { n: 1 }), JsonFileCache.write('b', { n: 2 })]);
    expect(await JsonFileCache.read('a')).toEqual({ n: 1 });
    expect(await JsonFileCache.read('b')).toEqual({ n: 2 });
  });
});
