/**
 * Keeps the offline web package current: the archive named in the runtime constants is fetched,
 * checked against its MD5 digest and unpacked into the documents directory. The archive's digest
 * is the version on the phone; a marker file says it was unpacked completely.
 *
 * A new version is unpacked beside the one in use and moved over it only once every entry is
 * written: a download that stops or an archive that cannot be read in full fails the update and
 * leaves the pages the lists name where they are.
 */
import type { FilesPort } from '../../platform/files/port.ts';
import type { PackageContent, PackagedFile } from '../../platform/webview/port.ts';
import { md5Hex } from '../util/md5.ts';
import { readZip } from '../util/unzip.ts';
import {
  OfflineH5Config,
  PACKAGE_DATA,
  PACKAGE_ROOT,
  entryHeaders,
  packageFilePath,
} from './OfflineH5Config.ts';
import type { OfflineH5Entry } from './OfflineH5Config.ts';

const ARCHIVE = `${PACKAGE_ROOT}/app_h5.zip`;
const MARKER = `${PACKAGE_ROOT}/.unzipped`;
const CONFIG = `${PACKAGE_DATA}/config.json`;
/** Where a new version is unpacked before it replaces the data folder. */
const STAGING = `${PACKAGE_ROOT}/data.next`;

/** How long the archive's download may take before it is given up. */
export const DOWNLOAD_TIME_LIMIT_MS = 300_000;

export interface OfflineH5Deps {
  files: FilesPort;
  /** One GET of the archive, redirects followed; stops when `signal` aborts. */
  fetchBytes: (url: string, signal: AbortSignal) => Promise<Uint8Array>;
  log: (line: string) => void;
  /**
   * Hands the verified package to web views that cannot read local files themselves (the
   * browser build's service worker); absent where they can.
   */
  publish?: (content: PackageContent) => Promise<void>;
}

async function fileMd5(files: FilesPort, path: string, log: (line: string) => void): Promise<string> {
  try {
    return md5Hex(await files.readBytes('documents', path));
  } catch (error) {
    log(`计算MD5失败: ${String(error)}`);
    return '';
  }
}

/** The archive's bytes, or a rejection once the time limit has passed. */
async function download(deps: OfflineH5Deps, url: string): Promise<Uint8Array> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`no archive after ${DOWNLOAD_TIME_LIMIT_MS / 1000} s`);
      abort.abort(error);
      reject(error);
    }, DOWNLOAD_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([deps.fetchBytes(url, abort.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Unpacks into `into` (the data folder by default) and answers the paths written, relative to
 * it. Entries that would land outside the package are skipped; an entry that cannot be read or
 * whose name holds a NUL fails the whole unpack.
 */
export async function unpackArchive(
  files: FilesPort,
  archive: Uint8Array,
  log: (line: string) => void,
  into: string = PACKAGE_DATA,
): Promise<string[]> {
  const written: string[] = [];
  try {
    for (const entry of readZip(archive)) {
      // A NUL ends the name early on some file systems: the file would land under another name.
      if (entry.name.includes('\0'))
        throw new Error(`archive entry name holds a NUL: ${JSON.stringify(entry.name)}`);
      if (entry.isDirectory) continue;
      const path = packageFilePath(entry.name);
      if (path === null || entry.name.startsWith('/') || entry.name.split(/[\\/]/).includes('..')) {
        log(`skipped archive entry outside the package: ${entry.name}`);
        continue;
      }
      const relative = path.slice(PACKAGE_DATA.length + 1);
      await files.writeBytes('documents', `${into}/${relative}`, await entry.bytes());
      written.push(relative);
    }
    return written;
  } catch (error) {
    log(`解压失败: ${String(error)}`);
    throw error;
  }
}

/** Moves each unpacked file over the data folder's, then removes what the new version lacks. */
async function swapIntoData(files: FilesPort, written: readonly string[]): Promise<void> {
  for (const relative of new Set(written)) {
    const from = `${STAGING}/${relative}`;
    const to = `${PACKAGE_DATA}/${relative}`;
    try {
      await files.rename('documents', from, to);
    } catch {
      // A folder of the old version where the new one has a file (or the other way round).
      await files.remove('documents', to);
      await files.rename('documents', from, to);
    }
  }
  const keep = new Set(written);
  const prune = async (folder: string): Promise<void> => {
    for (const entry of await files.list('documents', `${PACKAGE_DATA}${folder}`)) {
      const relative = `${folder}/${entry.name}`.slice(1);
      if (entry.type === 'file') {
        if (!keep.has(relative)) await files.remove('documents', `${PACKAGE_DATA}/${relative}`);
      } else if (written.some((w) => w.startsWith(`${relative}/`))) await prune(`${folder}/${entry.name}`);
      else await files.remove('documents', `${PACKAGE_DATA}/${relative}`);
    }
  };
  await prune('');
  await files.remove('documents', STAGING);
}

export class OfflineH5Manager {
  private downloading = false;
  private unpacking = false;

  constructor(private readonly deps: OfflineH5Deps) {}

  /** True when the archive on the phone has the expected digest and is unpacked. */
  async prepare(expectedMd5: string, url: string): Promise<boolean> {
    if (this.downloading || this.unpacking) return false;
    const { files, log } = this.deps;
    try {
      await files.mkdir('documents', PACKAGE_ROOT);
      let fetchArchive = true;
      if (await files.exists('documents', ARCHIVE)) {
        if ((await fileMd5(files, ARCHIVE, log)) === expectedMd5) fetchArchive = false;
        else {
          await files.remove('documents', ARCHIVE);
          await files.remove('documents', MARKER);
        }
      } else {
        // Without an archive, nothing on the phone is known to match a fresh download.
        await files.remove('documents', MARKER);
      }
      if (fetchArchive) {
        this.downloading = true;
        let bytes: Uint8Array;
        try {
          bytes = await download(this.deps, url);
        } catch (error) {
          log(`下载失败: ${String(error)}`);
          throw error;
        } finally {
          this.downloading = false;
        }
        await files.writeBytes('documents', ARCHIVE, bytes);
        log(`下载完成: ${ARCHIVE}`);
        if ((await fileMd5(files, ARCHIVE, log)) !== expectedMd5) throw new Error('下载文件MD5校验失败');
      }
      if (!(await files.exists('documents', MARKER))) {
        this.unpacking = true;
        try {
          await files.remove('documents', STAGING);
          await files.mkdir('documents', STAGING);
          let written: string[];
          try {
            written = await unpackArchive(files, await files.readBytes('documents', ARCHIVE), log, STAGING);
          } catch (error) {
            await files.remove('documents', STAGING);
            throw error;
          }
          await files.mkdir('documents', PACKAGE_DATA);
          await swapIntoData(files, written);
        } finally {
          this.unpacking = false;
        }
        await files.writeText('documents', MARKER, '');
      }
      return true;
    } catch (error) {
      log(`初始化失败: ${String(error)}`);
      return false;
    }
  }
}

/** The package: its manager and lists, and the answer to a request from them. */
export class OfflineH5Package {
  readonly config = new OfflineH5Config();
  private readonly manager: OfflineH5Manager;

  constructor(private readonly deps: OfflineH5Deps) {
    this.manager = new OfflineH5Manager(deps);
  }

  /** Brings the package up to date and rereads its lists; failures leave the lists as they were. */
  async update(expectedMd5: string, url: string): Promise<void> {
    if (expectedMd5 === '' || url === '') return;
    if (!(await this.manager.prepare(expectedMd5, url))) return;
    if (!(await this.deps.files.exists('documents', CONFIG))) return;
    try {
      this.config.applyConfigText(await this.deps.files.readText('documents', CONFIG));
    } catch (error) {
      this.deps.log(`config.json: ${String(error)}`);
    }
    await this.publish();
  }

  /** Serves what the lists now name; only ever after a passed digest check. */
  private async publish(): Promise<void> {
    const publish = this.deps.publish;
    if (publish === undefined) return;
    try {
      const files = new Map<string, PackagedFile>();
      for (const entry of [...this.config.intercepts, ...this.config.locals]) {
        if (entry.filePath === null || files.has(entry.filePath)) continue;
        const bytes = await this.entryBytes(entry);
        if (bytes === null) continue;
        files.set(entry.filePath, {
          path: entry.filePath,
          bytes,
          contentType: entry.contentType,
          headers: entryHeaders(entry),
        });
      }
      const intercepts = this.config.intercepts.flatMap((e) =>
        e.url !== '' && e.filePath !== null && files.has(e.filePath)
          ? [{ url: e.url, path: e.filePath }]
          : [],
      );
      await publish({ files: [...files.values()], intercepts });
    } catch (error) {
      this.deps.log(`serving the package failed: ${String(error)}`);
    }
  }

  /** The bytes of the entry's file, or null when it has none or the file is missing. */
  async entryBytes(entry: OfflineH5Entry): Promise<Uint8Array | null> {
    if (entry.filePath === null) return null;
    if (entry.cached !== null) return entry.cached;
    if (!(await this.deps.files.exists('documents', entry.filePath))) return null;
    const bytes = await this.deps.files.readBytes('documents', entry.filePath);
    if (entry.cacheInMemory) entry.cached = bytes;
    return bytes;
  }
}
