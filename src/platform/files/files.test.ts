/*
 * Runs one set of expectations over the in-memory and the IndexedDB files, so both keep the same
 * rules for paths, folders and errors. Each test builds its own instance through the factory in
 * the table, so no test depends on what another wrote. Failures are compared by error code through
 * a small helper. A separate block covers what only the database version promises: contents that
 * outlive the instance.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from './memory.ts';
import { createWebFiles } from './web.ts';
import { FileError, type FilesPort } from './port.ts';
import { IDBFactory } from 'fake-indexeddb';

const implementations: [string, () => FilesPort][] = [
  ['memory', () => createMemoryFiles()],
  ['IndexedDB', () => createWebFiles(new IDBFactory())],
];

/**
 * Turns an outcome into a string that can be compared. Success gives 'ok', so an operation that
 * should have failed shows up as a mismatch, and an error of another kind shows its text. Passing
 * a function also catches an error thrown before a promise is returned.
 */
async function codeOf(p: Promise<unknown> | (() => Promise<unknown>)): Promise<string> {
  try {
    await (typeof p === 'function' ? p() : p);
    return 'ok';
  } catch (e) {
    return e instanceof FileError ? e.code : `other: ${String(e)}`;
  }
}

describe.each(implementations)('files over %s', (_name, make) => {
  it('writes text and bytes into nested folders and reads them back', async () => {
    const files = make();
    await files.writeText('documents', 'a/b/c.txt', '新闻 news');
    await files.writeBytes('cache', 'img/x.bin', new Uint8Array([0, 1, 255]));
    expect(await files.readText('documents', 'a/b/c.txt')).toBe('新闻 news');
    expect([...(await files.readBytes('cache', 'img/x.bin'))]).toEqual([0, 1, 255]);
    // No mkdir came before this: writing the file has to create 'a' and 'a/b' as well.
    expect(await files.exists('documents', 'a/b')).toBe(true);
    // Each directory is its own space.
    expect(await files.exists('temp', 'a/b/c.txt')).toBe(false);
    const stat = await files.stat('documents', 'a/b/c.txt');
    // Size counts UTF-8 bytes, not characters: two Chinese characters at 3 bytes each, a space and
    // four letters make 6 + 1 + 4 = 11.
    expect(stat).toMatchObject({ type: 'file', size: 11 });
    expect(stat.mtime).toBeGreaterThan(0);
  });

  it('lists direct children only, and removes a folder with its contents', async () => {
    const files = make();
    await files.mkdir('documents', 'pkg/deep/er');
    await files.writeText('documents', 'pkg/index.html', '<p>');
    await files.writeText('documents', 'pkg/deep/a.js', '1');
    // The name starts with 'pkg' too, so matching on that prefix without the '/' would list or
    // remove this file along with the folder.
    await files.writeText('documents', 'pkgs.txt', 'sibling');
    expect((await files.list('documents', 'pkg')).map((e) => [e.name, e.type])).toEqual([
      ['deep', 'directory'],
      ['index.html', 'file'],
    ]);
    expect((await files.list('documents')).map((e) => e.name)).toEqual(['pkg', 'pkgs.txt']);
    await files.remove('documents', 'pkg');
    expect(await files.exists('documents', 'pkg/deep/a.js')).toBe(false);
    expect(await files.exists('documents', 'pkg')).toBe(false);
    expect(await files.readText('documents', 'pkgs.txt')).toBe('sibling');
    await files.remove('documents', 'never-there');
    // The empty path names the whole directory, so it must be refused, and the file checked next
    // must still be there.
    expect(await codeOf(() => files.remove('documents', ''))).toBe('BAD_PATH');
    expect(await files.exists('documents', 'pkgs.txt')).toBe(true);
  });

  // Some of these would stay inside if resolved, such as 'a/..', yet they are refused as well: the
  // rule is about the form of the path, not where it ends up.
  it.each(['../x', 'a/../../x', 'a/..', '/etc/passwd', 'C:/x', 'file:///x', 'a\\..\\x', ''])(
    'refuses the path %j',
    async (path) => {
      const files = make();
      await files.writeText('documents', 'x', 'inside');
      for (const attempt of [
        () => files.readText('documents', path),
        () => files.writeText('documents', path, 'evil'),
        () => files.readBytes('temp', path),
        () => files.stat('cache', path === '' ? '../' : path),
      ]) {
        expect(await codeOf(attempt)).toBe('BAD_PATH');
      }
      // Had 'a\..\x' been resolved instead of refused, the write above would have replaced this
      // text.
      expect(await files.readText('documents', 'x')).toBe('inside');
    },
  );

  it('reports missing files and kind clashes as typed errors', async () => {
    const files = make();
    await files.writeText('temp', 'f', '1');
    expect(await codeOf(files.readText('temp', 'nope'))).toBe('NOT_FOUND');
    expect(await codeOf(files.stat('temp', 'nope'))).toBe('NOT_FOUND');
    // 'f' is a file, so it cannot also serve as the parent folder of 'child'.
    expect(await codeOf(files.writeText('temp', 'f/child', 'x'))).toBe('NOT_A_DIRECTORY');
    expect(await codeOf(files.mkdir('temp', 'f'))).toBe('NOT_A_DIRECTORY');
    await files.mkdir('temp', 'd');
    expect(await codeOf(files.writeText('temp', 'd', 'x'))).toBe('NOT_A_FILE');
    expect(await codeOf(files.list('temp', 'f'))).toBe('NOT_A_DIRECTORY');
    expect(await files.uri('temp', 'nope')).toBeNull();
  });

  it('renames a file over an existing one, into a new folder, and refuses folders and absent files', async () => {
    const files = make();
    await files.writeText('documents', 'a.tmp', 'new');
    await files.writeText('documents', 'a', 'old');
    await files.rename('documents', 'a.tmp', 'a');
    expect(await files.readText('documents', 'a')).toBe('new');
    expect(await files.exists('documents', 'a.tmp')).toBe(false);
    // 'moved' does not exist yet, so the rename has to create it.
    await files.rename('documents', 'a', 'moved/b');
    expect(await files.readText('documents', 'moved/b')).toBe('new');
    await files.mkdir('documents', 'd');
    expect(await codeOf(files.rename('documents', 'gone', 'x'))).toBe('NOT_FOUND');
    expect(await codeOf(files.rename('documents', 'd', 'x'))).toBe('NOT_A_FILE');
    // A file may replace a file, as above, but never a folder.
    expect(await codeOf(files.rename('documents', 'moved/b', 'd'))).toBe('NOT_A_FILE');
    expect(await codeOf(files.rename('documents', 'moved/b', '../x'))).toBe('BAD_PATH');
    // The refused renames must leave the source in place with its contents.
    expect(await files.readText('documents', 'moved/b')).toBe('new');
  });
});

describe('IndexedDB files', () => {
  it('keep their contents for a new instance over the same database', async () => {
    const factory = new IDBFactory();
    // Two instances share one factory, so the second can read the text only if the first really
    // stored it in the database.
    await createWebFiles(factory).writeText('documents', 'keep/me.json', '{"a":1}');
    expect(await createWebFiles(factory).readText('documents', 'keep/me.json')).toBe('{"a":1}');
  });
});
