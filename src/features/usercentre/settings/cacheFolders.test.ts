/*
 * Checks how cache sizes are formatted, counted and cleared, against an in-memory file store
 * filled by one shared fixture. Failures and huge files are simulated by wrapping that store in a
 * Proxy that replaces a single method and passes the rest through, so the code under test sees the
 * fault while the test can still read the real contents. The clearing tests run the functions
 * first and then walk what remains, and the last ones check the order of the steps after the files
 * are gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapRecordStore } from '../../../platform/files/memory.ts';
import type { FileDirectory, FilesPort, FolderRef } from '../../../platform/files/port.ts';
import { RecordFiles } from '../../../platform/files/recordFiles.ts';
import { setPlatformForTests } from '../../../platform/index.ts';
import { createFakeWebViews } from '../../../platform/webview/fake.ts';
import {
  appClearCacheSteps,
  clearAppCache,
  clearCacheFolders,
  computeCacheSize,
  formatByteSize,
  PLAYER_CACHE_LIMIT_BYTES,
} from './cacheFolders.ts';

const MIB = 1024 * 1024;
const IOS_PLAYER: FolderRef = { dir: 'documents', path: 'txplayer' };
const ANDROID_PLAYER: FolderRef = { dir: 'external', path: 'txplayer' };

/** Files whose sizes are claimed, so a test need not hold 500 MiB: "dir:path" → bytes. */
function withClaimedSizes(files: FilesPort, sizes: Record<string, number>): FilesPort {
  return new Proxy(files, {
    get(target, key, receiver) {
      if (key !== 'list') return Reflect.get(target, key, receiver) as unknown;
      return async (dir: FileDirectory, path = '') =>
        (await target.list(dir, path)).map((entry) => {
          const claimed = sizes[`${dir}:${path === '' ? '' : `${path}/`}${entry.name}`];
          return claimed === undefined ? entry : { ...entry, size: claimed };
        });
    },
  });
}

/**
 * The sizes make a wrong total easy to trace. Countable files add up to 10 + 20 + 30 + 40 = 100,
 * while the database files, including the copy in "backup", hold 4650 bytes that must not show up.
 * The player's 5 bytes come on top, and only when there is a player folder.
 */
async function fixture(player: FolderRef | null) {
  const files = new RecordFiles(mapRecordStore(), undefined, player);
  const bytes = (n: number) => new Uint8Array(n);
  await files.writeBytes('documents', 'rizudu.db', bytes(4000));
  await files.writeBytes('documents', 'rizudu.db-journal', bytes(300));
  await files.writeBytes('documents', 'rizudu.db-wal', bytes(200));
  await files.writeBytes('documents', 'rizudu.db-shm', bytes(100));
  await files.writeBytes('documents', 'notes.json', bytes(10));
  await files.writeBytes('documents', 'pkg/app_h5/index.html', bytes(20));
  await files.writeBytes('documents', 'backup/rizudu.db', bytes(50));
  await files.writeBytes('temp', 'upload-1.jpg', bytes(30));
  await files.writeBytes('temp', 'crop/a.png', bytes(40));
  if (player !== null) await files.writeBytes(player.dir, `${player.path}/clip.ts`, bytes(5));
  return files;
}

/**
 * Lists depth first, each folder before its contents and folders included, so a folder left behind
 * empty shows up in a comparison. Results are compared as arrays, so the order in which `list`
 * returns entries matters too.
 */
const everything = async (files: FilesPort, dir: FileDirectory, path = ''): Promise<string[]> => {
  const out: string[] = [];
  for (const entry of await files.list(dir, path)) {
    const child = path === '' ? entry.name : `${path}/${entry.name}`;
    out.push(child);
    if (entry.type === 'directory') out.push(...(await everything(files, dir, child)));
  }
  return out;
};

describe('formatByteSize', () => {
  // The division runs only while the value is above 1024, so 1024 stays in B and 1025 becomes
  // 1.00K. For the same reason 1024 MiB stops at 1024.00M. The last case runs out of units: after
  // three divisions 5120 is still above 1024, but G is the largest.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [209715200, '200.00M'],
    [1024 * MIB, '1024.00M'],
    [5 * 1024 * 1024 * MIB, '5120.00G'],
  ])('%d → %s', (bytes, text) => expect(formatByteSize(bytes)).toBe(text));
});

describe('cache size', () => {
  // notes 10 + package 20 + temp 30 + 40; the database files count nothing wherever they are.
  const REST = 100;

  // On iOS the player folder is also an entry of the documents folder. The count must skip it
  // there, or the total would be 110 instead of 105.
  it.each([
    ['the browser (no player folder)', null, REST],
    ['iOS, a small player folder in documents, counted once', IOS_PLAYER, REST + 5],
    ['Android, a small player folder in external storage', ANDROID_PLAYER, REST + 5],
  ])('%s', async (_name, player, total) => {
    expect(await computeCacheSize(await fixture(player))).toBe(total);
  });

  it.each([
    ['iOS', IOS_PLAYER],
    ['Android', ANDROID_PLAYER],
  ])('a 500 MiB player folder on %s adds exactly 209715200', async (_name, player) => {
    // The claimed 524288000 bytes are cut to 209715200. With the other 100 bytes the total is
    // 209715300, which still rounds to 200.00M.
    const files = withClaimedSizes(await fixture(player), { [`${player.dir}:txplayer/clip.ts`]: 500 * MIB });
    const total = await computeCacheSize(files);
    expect(total).toBe(REST + PLAYER_CACHE_LIMIT_BYTES);
    expect(formatByteSize(total)).toBe('200.00M');
  });

  it('a failing player or temporary folder adds nothing', async () => {
    const files = await fixture(ANDROID_PLAYER);
    const broken = new Proxy(files, {
      get(target, key, receiver) {
        if (key !== 'list') return Reflect.get(target, key, receiver) as unknown;
        // Every listing outside documents fails, so the 5 player bytes and the 70 temporary bytes
        // drop out and 10 + 20 from documents remain.
        return (dir: FileDirectory, path?: string) =>
          dir === 'documents' ? target.list(dir, path) : Promise.reject(new Error('EIO'));
      },
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await computeCacheSize(broken)).toBe(30);
  });
});

it('a documents-folder failure fails the count and leaves what was counted until then', async () => {
  const files = await fixture(null);
  const broken = new Proxy(files, {
    get(target, key, receiver) {
      if (key !== 'list') return Reflect.get(target, key, receiver) as unknown;
      // Only the listing of "pkg" itself fails. The top-level listing must work, otherwise the
      // loop would end before anything was counted.
      return (dir: FileDirectory, path?: string) =>
        dir === 'documents' && path === 'pkg' ? Promise.reject(new Error('EIO')) : target.list(dir, path);
    },
  });
  // Starts at a value no count can give, so the 10 below must have been written by the count
  // itself.
  const tally = { bytes: -1 };
  await expect(computeCacheSize(broken, tally)).rejects.toThrow('EIO');
  // "backup" (a database copy, 0) and "notes.json" (10) come before "pkg".
  expect(tally.bytes).toBe(10);
});

describe('clearing', () => {
  // In the order the listing gives them, since the results are compared as arrays.
  const DATABASE = ['rizudu.db', 'rizudu.db-journal', 'rizudu.db-shm', 'rizudu.db-wal'];

  it.each([
    ['the browser', null],
    ['iOS', IOS_PLAYER],
    ['Android', ANDROID_PLAYER],
  ])('on %s leaves only the database files, and the folders themselves', async (_name, player) => {
    const files = await fixture(player);
    await clearCacheFolders(files);
    // "backup" stays because it still holds a database copy; "pkg" goes because its subfolder is
    // emptied and removed first. On iOS the player folder goes as well, as an ordinary folder
    // inside documents.
    expect(await everything(files, 'documents')).toEqual(['backup', 'backup/rizudu.db', ...DATABASE]);
    expect(await everything(files, 'temp')).toEqual([]);
    expect(await files.exists('documents', '')).toBe(true);
    if (player?.dir === 'external') expect(await everything(files, 'external', 'txplayer')).toEqual([]);
    expect(await computeCacheSize(files)).toBe(0);
  });

  it('a file that cannot be deleted does not stop the rest', async () => {
    const files = await fixture(null);
    // The recursion hands the same wrapped store down, while the checks below read the plain one.
    // "notes.json" is listed before "pkg", so "pkg" is deleted only if the loop goes on after the
    // failure.
    const stubborn = new Proxy(files, {
      get(target, key, receiver) {
        if (key !== 'remove') return Reflect.get(target, key, receiver) as unknown;
        return (dir: FileDirectory, path: string) =>
          path === 'notes.json' ? Promise.reject(new Error('EBUSY')) : target.remove(dir, path);
      },
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await clearCacheFolders(stubborn);
    expect(await everything(files, 'documents')).toEqual([
      'backup',
      'backup/rizudu.db',
      'notes.json',
      ...DATABASE,
    ]);
    expect(await everything(files, 'temp')).toEqual([]);
  });

  it.each([
    ['an Android phone without external storage', null],
    ['an Android phone with it', ANDROID_PLAYER],
  ])('%s: web data, cookies, the new size and CLEARED_CACHE follow', async (_name, player) => {
    const order: string[] = [];
    const files = await fixture(player);
    await clearAppCache({
      files,
      // The push runs as soon as the step is called, so the list shows the order in which steps
      // start. That matters for the cookies, whose promise is not awaited.
      clearWebData: () => Promise.resolve(void order.push('web data')),
      clearCookies: () => Promise.resolve(void order.push('cookies')),
      reloadSize: () => order.push('size'),
      toast: (text) => order.push(text),
    });
    expect(order).toEqual(['web data', 'cookies', 'size', '已清除缓存']);
    expect(await computeCacheSize(files)).toBe(0);
  });

  it('the app clears the web view’s stored data, then its cookies, over the platform’s files', async () => {
    const files = await fixture(null);
    const clearStoredData = vi.fn(() => Promise.resolve());
    const clearCookies = vi.fn(() => Promise.resolve());
    // Must come before `appClearCacheSteps`, which reads the platform's files and web view at the
    // moment it is called.
    setPlatformForTests({ files, webview: { ...createFakeWebViews(), clearStoredData, clearCookies } });
    const reloadSize = vi.fn();
    const toast = vi.fn();
    await clearAppCache({ ...appClearCacheSteps(reloadSize), toast });
    expect(clearStoredData).toHaveBeenCalledOnce();
    expect(clearCookies).toHaveBeenCalledOnce();
    expect(reloadSize).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('已清除缓存');
    expect(await everything(files, 'temp')).toEqual([]);
  });

  it('a web view that cannot clear its data still ends with CLEARED_CACHE', async () => {
    setPlatformForTests({ files: await fixture(null), webview: createFakeWebViews() });
    const toast = vi.fn();
    // Where the web view has no `clearStoredData` or `clearCookies`, the step falls back to a
    // resolved promise, so the run still reaches the toast.
    await clearAppCache({ ...appClearCacheSteps(() => undefined), toast });
    expect(toast).toHaveBeenCalledWith('已清除缓存');
  });
});
