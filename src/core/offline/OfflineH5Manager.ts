/**
 * Keeps the offline web package current: the archive named in the runtime constants is fetched,
 * checked against its MD5 digest and unpacked into the documents directory. The archive's digest
 * is the version on the phone; a marker file says it was unpacked completely.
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

export interface OfflineH5Deps {
  files: FilesPort;
  /** One GET of the archive, redirects followed. */
  fetchBytes: (url: string) => Promise<Uint8Array>;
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

/** Unpacks into the data folder; entries that would land outside it are not written. */
export async function unpackArchive(
  files: FilesPort,
  archive: Uint8Array,
  log: (line: string) => void,
): Promise<void> {
  try {
    for (const entry of readZip(archive)) {
      if (entry.isDirectory) continue;
      const path = packageFilePath(entry.name);
      if (path === null || entry.name.startsWith('/') || entry.name.split(/[\\/]/).includes('..')) {
        log(`skipped archive entry outside the package: ${entry.name}`);
        continue;
      }
      await files.writeBytes('documents', path, await entry.bytes());
    }
  } catch (error) {
    log(`解压失败: ${String(error)}`);
    throw error;
  }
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
      let download = true;
      if (await files.exists('documents', ARCHIVE)) {
        if ((await fileMd5(files, ARCHIVE, log)) === expectedMd5) download = false;
        else {
          await files.remove('documents', ARCHIVE);
          await files.remove('documents', MARKER);
        }
      } else {
        // Without an archive, nothing on the phone is known to match a fresh download.
        await files.remove('documents', MARKER);
      }
      if (download) {
        this.downloading = true;
        let bytes: Uint8Array;
        try {
          bytes = await this.deps.fetchBytes(url);
        } catch (error) {
          log(`下载失败: ${String(error)}`);
          throw error;
        }
        await files.writeBytes('documents', ARCHIVE, bytes);
        this.downloading = false;
        log(`下载完成: ${ARCHIVE}`);
        if ((await fileMd5(files, ARCHIVE, log)) !== expectedMd5) throw new Error('下载文件MD5校验失败');
      }
      if (!(await files.exists('documents', MARKER))) {
        this.unpacking = true;
        await files.remove('documents', PACKAGE_DATA);
        await files.mkdir('documents', PACKAGE_DATA);
        await unpackArchive(files, await files.readBytes('documents', ARCHIVE), log);
        this.unpacking = false;
        await files.writeText('documents', MARKER, '');
      }
      return true;
    } catch (error) {
      this.downloading = false;
      this.unpacking = false;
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
