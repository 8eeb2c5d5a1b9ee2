/*
 * Carries out the files port through Capacitor's filesystem plug-in. Methods that take a path
 * normalise it first, so a refused path throws before any native call. Most plug-in calls then run
 * inside one wrapper that turns failures into FileError codes, while the existence check and the
 * player folder lookup read a failure as an answer. Renaming, removing, making folders and
 * building URLs first ask what is at the path and decide from that.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../encoding.ts';
import { filePath, normalizePath, parentOf } from './path.ts';
import {
  FileError,
  PLAYER_CACHE_FOLDER_NAME,
  type FileDirectory,
  type FileEntry,
  type FileStat,
  type FilesPort,
  type FolderRef,
} from './port.ts';

/** The calls of @capacitor/filesystem used here (a fake stands in for tests). */
export type CapacitorFilesystemApi = Pick<
  typeof Filesystem,
  'readFile' | 'writeFile' | 'deleteFile' | 'rmdir' | 'mkdir' | 'readdir' | 'stat' | 'getUri' | 'rename'
>;

// App-private folders on both systems: Data is the app's own files folder on Android and
// Documents on iOS, where Directory.Documents would be the shared public folder on Android.
export const CAPACITOR_DIRECTORIES: Record<FileDirectory, Directory> = {
  documents: Directory.Data,
  cache: Directory.Cache,
  temp: Directory.Temporary,
  external: Directory.External,
};

/**
 * Turns whatever was thrown into a FileError. For example, "File does not exist" while reading
 * cache/nope becomes NOT_FOUND with the message "read cache/nope: File does not exist"; a message
 * that matches none of the phrases becomes IO.
 */
function mapError(e: unknown, what: string): FileError {
  // A FileError already has its code, and wrapping it again would replace that code with one
  // guessed from the text.
  if (e instanceof FileError) return e;
  const message = e instanceof Error ? e.message : String(e);
  // The plug-in reports a missing file only through its message text.
  if (/not exist|no such file|not found|could not find/i.test(message)) {
    return new FileError('NOT_FOUND', `${what}: ${message}`);
  }
  return new FileError('IO', `${what}: ${message}`);
}

export class CapacitorFiles implements FilesPort {
  constructor(
    private readonly fs: CapacitorFilesystemApi = Filesystem,
    private readonly toWebUrl: (uri: string) => string = (u) => Capacitor.convertFileSrc(u),
  ) {}

  private async call<T>(what: string, work: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let its rejection skip this catch
      // and reach the caller unmapped.
      return await work();
    } catch (e) {
      throw mapError(e, what);
    }
  }

  async readText(dir: FileDirectory, path: string): Promise<string> {
    const p = filePath(path);
    return await this.call(`read ${dir}/${p}`, async () => {
      const { data } = await this.fs.readFile({
        path: p,
        directory: CAPACITOR_DIRECTORIES[dir],
        encoding: Encoding.UTF8,
      });
      // The plug-in's type allows a string or a Blob, so both are accepted.
      return typeof data === 'string' ? data : await data.text();
    });
  }

  async writeText(dir: FileDirectory, path: string, text: string): Promise<void> {
    const p = filePath(path);
    return await this.call(`write ${dir}/${p}`, async () => {
      // The recursive option makes the missing parent folders, which the port promises for a
      // write.
      await this.fs.writeFile({
        path: p,
        directory: CAPACITOR_DIRECTORIES[dir],
        data: text,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    });
  }

  async readBytes(dir: FileDirectory, path: string): Promise<Uint8Array> {
    const p = filePath(path);
    return await this.call(`read ${dir}/${p}`, async () => {
      // Without an encoding the plug-in answers base64.
      const { data } = await this.fs.readFile({ path: p, directory: CAPACITOR_DIRECTORIES[dir] });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    });
  }

  async writeBytes(dir: FileDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const p = filePath(path);
    return await this.call(`write ${dir}/${p}`, async () => {
      // No encoding is passed, which tells the plug-in that the data is base64; adding one would
      // store the base64 text itself.
      await this.fs.writeFile({
        path: p,
        directory: CAPACITOR_DIRECTORIES[dir],
        data: bytesToBase64(bytes),
        recursive: true,
      });
    });
  }

  async rename(dir: FileDirectory, rawFrom: string, rawTo: string): Promise<void> {
    const from = filePath(rawFrom);
    const to = filePath(rawTo);
    // Runs before the equal-path shortcut, so renaming an absent file to itself still rejects with
    // NOT_FOUND and a folder is still refused.
    if ((await this.stat(dir, from)).type !== 'file') {
      throw new FileError('NOT_A_FILE', `${dir}/${from} is a folder`);
    }
    if (from === to) return;
    // For 'moved/b' this makes 'moved'; for a plain 'b' the parent is '' and mkdir returns at
    // once.
    await this.mkdir(dir, parentOf(to));
    // The system rename replaces an existing file in one step.
    await this.call(`rename ${dir}/${from}`, () =>
      this.fs.rename({
        from,
        to,
        directory: CAPACITOR_DIRECTORIES[dir],
        toDirectory: CAPACITOR_DIRECTORIES[dir],
      }),
    );
  }

  async exists(dir: FileDirectory, path: string): Promise<boolean> {
    // Stays outside the try, so a bad path rejects with BAD_PATH instead of being answered as
    // false.
    const p = normalizePath(path);
    try {
      await this.fs.stat({ path: p, directory: CAPACITOR_DIRECTORIES[dir] });
      return true;
    } catch {
      return false;
    }
  }

  async remove(dir: FileDirectory, path: string): Promise<void> {
    const p = filePath(path);
    let stat: FileStat;
    try {
      // The type found here selects the plug-in call below, since folders and files are removed by
      // different ones.
      stat = await this.stat(dir, p);
    } catch (e) {
      // An absent path already is what the caller wants, so it ends quietly; other failures are
      // passed on.
      if (e instanceof FileError && e.code === 'NOT_FOUND') return;
      throw e;
    }
    await this.call(`remove ${dir}/${p}`, async () => {
      if (stat.type === 'directory') {
        await this.fs.rmdir({ path: p, directory: CAPACITOR_DIRECTORIES[dir], recursive: true });
      } else {
        await this.fs.deleteFile({ path: p, directory: CAPACITOR_DIRECTORIES[dir] });
      }
    });
  }

  async list(dir: FileDirectory, path = ''): Promise<FileEntry[]> {
    const p = normalizePath(path);
    return await this.call(`list ${dir}/${p}`, async () => {
      const { files } = await this.fs.readdir({ path: p, directory: CAPACITOR_DIRECTORIES[dir] });
      // Folder sizes are set to 0, as the port requires, whatever the plug-in reports. Names are
      // compared by code unit, so the order does not depend on the phone's language: 'B' comes
      // before 'a'.
      return files
        .map((f) => ({ name: f.name, type: f.type, size: f.type === 'file' ? f.size : 0, mtime: f.mtime }))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  async mkdir(dir: FileDirectory, path: string): Promise<void> {
    const p = normalizePath(path);
    // The empty path is the directory itself, which is not created here.
    if (p === '') return;
    // An existing folder counts as success and an existing file as a clash, both settled before
    // the plug-in is asked to create anything.
    if (await this.exists(dir, p)) {
      if ((await this.stat(dir, p)).type !== 'directory') {
        throw new FileError('NOT_A_DIRECTORY', `${dir}/${p} is a file`);
      }
      return;
    }
    await this.call(`mkdir ${dir}/${p}`, () =>
      this.fs.mkdir({ path: p, directory: CAPACITOR_DIRECTORIES[dir], recursive: true }),
    );
  }

  async stat(dir: FileDirectory, path: string): Promise<FileStat> {
    const p = normalizePath(path);
    return await this.call(`stat ${dir}/${p}`, async () => {
      const s = await this.fs.stat({ path: p, directory: CAPACITOR_DIRECTORIES[dir] });
      return { type: s.type, size: s.type === 'file' ? s.size : 0, mtime: s.mtime };
    });
  }

  async uri(dir: FileDirectory, path: string): Promise<string | null> {
    const p = filePath(path);
    // An absent file is answered with null, so callers need no error handling for it.
    if (!(await this.exists(dir, p))) return null;
    const { uri } = await this.call(`uri ${dir}/${p}`, () =>
      this.fs.getUri({ path: p, directory: CAPACITOR_DIRECTORIES[dir] }),
    );
    return this.toWebUrl(uri);
  }

  async playerCacheFolder(): Promise<FolderRef | null> {
    // The platform comes from Capacitor itself, not from the injected plug-in, so passing a fake
    // does not change this branch.
    const system = Capacitor.getPlatform();
    // Only a reference is returned: the folder is neither created nor checked. On iOS 'documents'
    // maps to Directory.Data, which is the app's Documents folder there.
    if (system === 'ios') return { dir: 'documents', path: PLAYER_CACHE_FOLDER_NAME };
    if (system !== 'android') return null;
    try {
      // A phone without external storage has no such folder, and so no player cache.
      await this.fs.getUri({ path: '', directory: Directory.External });
      return { dir: 'external', path: PLAYER_CACHE_FOLDER_NAME };
    } catch {
      return null;
    }
  }
}

export function createCapacitorFiles(): CapacitorFiles {
  return new CapacitorFiles();
}
