/**
 * What the settings page counts and clears as cache: the documents and temporary folders and the
 * video player's media folder. The database ("rizudu.db" and the files SQLite keeps beside it)
 * counts nothing and is never deleted: deleting the journal or WAL of the open database would
 * lose or corrupt what it holds, so a folder that still holds one of them is kept too.
 */
import { APP_DATABASE_NAME } from '../../../core/store/AppDatabase.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { platform } from '../../../platform/index.ts';
import { showToast } from '../../../ui/toast/showToast.tsx';
import type { FileDirectory, FileEntry, FilesPort, FolderRef } from '../../../platform/files/port.ts';

/** The player folder counts for at most this much, whatever it holds. */
export const PLAYER_CACHE_LIMIT_BYTES = 209715200;

const DATABASE_SUFFIXES = ['', '-journal', '-wal', '-shm'].map((s) => APP_DATABASE_NAME + s);

export function isDatabaseFile(path: string): boolean {
  return DATABASE_SUFFIXES.some((name) => path.endsWith(name));
}

const join = (folder: string, name: string): string => (folder === '' ? name : `${folder}/${name}`);

/** The entry's size: a file its length (a database file 0), a folder everything below it. */
export async function cacheEntrySize(
  files: FilesPort,
  dir: FileDirectory,
  path: string,
  entry?: Pick<FileEntry, 'type' | 'size'>,
): Promise<number> {
  const stat = entry ?? (await files.stat(dir, path));
  if (stat.type === 'file') return isDatabaseFile(path) ? 0 : stat.size;
  let total = 0;
  for (const child of await files.list(dir, path)) {
    total += await cacheEntrySize(files, dir, join(path, child.name), child);
  }
  return total;
}

async function folderExists(files: FilesPort, folder: FolderRef): Promise<boolean> {
  return folder.path === '' || (await files.exists(folder.dir, folder.path));
}

/**
 * The total in bytes. A failing player or temporary folder adds nothing; a failure in the
 * documents folder fails the count, with what was counted until then left in `tally`.
 */
export async function computeCacheSize(
  files: FilesPort,
  tally: { bytes: number } = { bytes: 0 },
): Promise<number> {
  const player = await files.playerCacheFolder().catch(() => null);
  let playerPart = 0;
  if (player !== null) {
    try {
      if (await folderExists(files, player)) {
        playerPart = Math.min(await cacheEntrySize(files, player.dir, player.path), PLAYER_CACHE_LIMIT_BYTES);
      }
    } catch (e) {
      console.debug('[cache] player folder not sized', e);
    }
  }
  tally.bytes = playerPart;
  let documentsPart = 0;
  for (const entry of await files.list('documents', '')) {
    // The player folder inside documents (iOS) was counted, capped, above.
    if (player?.dir === 'documents' && player.path === entry.name) continue;
    documentsPart += await cacheEntrySize(files, 'documents', entry.name, entry);
    tally.bytes = playerPart + documentsPart;
  }
  let tempPart = 0;
  try {
    tempPart = await cacheEntrySize(files, 'temp', '', { type: 'directory', size: 0 });
  } catch (e) {
    console.debug('[cache] temporary folder not sized', e);
  }
  return playerPart + documentsPart + tempPart;
}

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** "0.00B", "1024.00B", "1.00K", "200.00M": two decimals, then the unit, no space. */
export function formatByteSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/**
 * Deletes everything below the folder, which itself stays. Database files stay, and so does any
 * folder that still holds one; an entry that cannot be deleted is logged and the rest go on.
 */
export async function clearFolder(files: FilesPort, dir: FileDirectory, path: string): Promise<void> {
  for (const entry of await files.list(dir, path)) {
    const child = join(path, entry.name);
    try {
      if (entry.type === 'directory') {
        await clearFolder(files, dir, child);
        if ((await files.list(dir, child)).length > 0) continue;
      } else if (isDatabaseFile(child)) {
        continue;
      }
      await files.remove(dir, child);
    } catch (e) {
      console.debug('[cache] not deleted', dir, child, e);
    }
  }
}

/** Empties the documents and temporary folders and the player folder; never fails. */
export async function clearCacheFolders(files: FilesPort): Promise<void> {
  const clear = async (dir: FileDirectory, path: string) => {
    try {
      if (await folderExists(files, { dir, path })) await clearFolder(files, dir, path);
    } catch (e) {
      console.debug('[cache] folder not cleared', dir, path, e);
    }
  };
  await clear('documents', '');
  await clear('temp', '');
  const player = await files.playerCacheFolder().catch(() => null);
  // Inside documents (iOS) it went with the documents folder.
  if (player !== null && player.dir !== 'documents') await clear(player.dir, player.path);
}

export interface ClearCacheSteps {
  files: FilesPort;
  /** The in-app web view's stored website data (awaited). */
  clearWebData: () => Promise<void>;
  /** The in-app web view's cookies (started, not awaited). */
  clearCookies: () => Promise<void>;
  /** Counts the size again for the row (not awaited: the row keeps its old text until then). */
  reloadSize: () => void;
  toast: (text: string) => void;
}

/** The clear-cache row's action: no confirmation, no loading card, then CLEARED_CACHE. */
export async function clearAppCache(steps: ClearCacheSteps): Promise<void> {
  await clearCacheFolders(steps.files);
  try {
    await steps.clearWebData();
  } catch (e) {
    console.debug('[cache] web data not cleared', e);
  }
  steps.clearCookies().catch((e: unknown) => console.debug('[cache] cookies not cleared', e));
  steps.reloadSize();
  steps.toast(t('CLEARED_CACHE'));
}

/** The steps as the app runs them, over the platform's files and web view. */
export function appClearCacheSteps(reloadSize: () => void): ClearCacheSteps {
  const webview = platform.webview;
  return {
    files: platform.files,
    clearWebData: () => webview.clearStoredData?.() ?? Promise.resolve(),
    clearCookies: () => webview.clearCookies?.() ?? Promise.resolve(),
    reloadSize,
    toast: (text) => showToast(text),
  };
}
