/*
 * Builds files and folders out of flat keyed records, leaving storage to whichever record store is
 * passed in. Methods normalise the path, turn it into a key and check the kind of record found
 * there. Changes also wait in one shared queue, then gather their puts and deletes into a single
 * store write; reads skip the queue. Folders have records of their own, but their contents are
 * found by key prefix.
 */
import { utf8Decode, utf8Encode } from '../encoding.ts';
import { baseName, filePath, mimeTypeOf, normalizePath, parentOf } from './path.ts';
import {
  FileError,
  type FileDirectory,
  type FileEntry,
  type FileStat,
  type FilesPort,
  type FolderRef,
} from './port.ts';

/**
 * A folder record holds no list of children, so adding or removing a file does not need to update
 * it.
 */
export type FileRecord = { kind: 'file'; data: Uint8Array; mtime: number } | { kind: 'dir'; mtime: number };

/** Where records live: a Map in memory, an object store in IndexedDB. Keys are "dir:path". */
export interface FileRecordStore {
  /**
   * Answers must come in the order of the keys, with undefined for an absent one, because
   * parentPuts pairs them by index.
   */
  getMany(keys: readonly string[]): Promise<(FileRecord | undefined)[]>;
  entries(prefix: string): Promise<[string, FileRecord][]>;
  /**
   * Puts and deletes share one call so that a rename can hand over both halves together.
   */
  write(puts: readonly (readonly [string, FileRecord])[], deletes?: readonly string[]): Promise<void>;
}

const keyOf = (dir: FileDirectory, path: string): string => `${dir}:${path}`;

/**
 * Lists the parent folders from the outermost in: 'a/b/c.txt' gives 'a', then 'a/b'. A path
 * without '/' gives an empty list.
 */
function ancestors(path: string): string[] {
  const out: string[] = [];
  for (let p = parentOf(path); p !== ''; p = parentOf(p)) out.unshift(p);
  return out;
}

/**
 * The file semantics every record-backed platform shares. Changes run one at a time, so a write
 * never sees a half-made parent folder from another.
 */
export class RecordFiles implements FilesPort {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: FileRecordStore,
    private readonly makeUri: (bytes: Uint8Array, path: string) => string | null = () => null,
    /** Tests stand in for a phone's player folder with one of their own. */
    private readonly playerCache: FolderRef | null = null,
  ) {}

  /**
   * Starts the work once all earlier changes have settled. Work passed in must not await another
   * serial() call on the same instance: that call would queue behind the work waiting for it, and
   * neither would finish.
   */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    // Passing work twice runs it whether the change before it succeeded or failed.
    const run = this.queue.then(work, work);
    // The queue keeps a version that cannot reject, while the caller gets the original promise and
    // sees the error.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async record(dir: FileDirectory, path: string): Promise<FileRecord | undefined> {
    // The directory itself has no stored record, so a made-up one stands for it; this lets list
    // and stat accept the empty path even when nothing has been written.
    if (path === '') return { kind: 'dir', mtime: 0 };
    const [rec] = await this.store.getMany([keyOf(dir, path)]);
    return rec;
  }

  private async file(dir: FileDirectory, rawPath: string): Promise<Uint8Array> {
    const path = filePath(rawPath);
    const rec = await this.record(dir, path);
    if (!rec) throw new FileError('NOT_FOUND', `No file ${dir}/${path}`);
    if (rec.kind !== 'file') throw new FileError('NOT_A_FILE', `${dir}/${path} is a folder`);
    return rec.data;
  }

  /** Records to put for `path`'s missing parent folders; fails when a parent is a file. */
  private async parentPuts(dir: FileDirectory, path: string, now: number): Promise<[string, FileRecord][]> {
    const chain = ancestors(path);
    const found = await this.store.getMany(chain.map((p) => keyOf(dir, p)));
    const puts: [string, FileRecord][] = [];
    chain.forEach((p, i) => {
      const rec = found[i];
      // Thrown while the puts are still being collected, so a clash leaves the store unchanged.
      if (rec?.kind === 'file') throw new FileError('NOT_A_DIRECTORY', `${dir}/${p} is a file`);
      if (!rec) puts.push([keyOf(dir, p), { kind: 'dir', mtime: now }]);
    });
    return puts;
  }

  async readText(dir: FileDirectory, path: string): Promise<string> {
    return utf8Decode(await this.file(dir, path));
  }

  async readBytes(dir: FileDirectory, path: string): Promise<Uint8Array> {
    // A copy, so that a caller who changes the result does not alter the array held by an
    // in-memory store.
    return (await this.file(dir, path)).slice();
  }

  writeText(dir: FileDirectory, path: string, text: string): Promise<void> {
    // Does not queue here: writeBytes takes the turn, and wrapping this call in serial() as well
    // would block it.
    return this.writeBytes(dir, path, utf8Encode(text));
  }

  async writeBytes(dir: FileDirectory, rawPath: string, bytes: Uint8Array): Promise<void> {
    const path = filePath(rawPath);
    return await this.serial(async () => {
      // The check happens inside the queued work, so no other change from this instance can slip
      // in between it and the write.
      const existing = await this.record(dir, path);
      if (existing?.kind === 'dir') throw new FileError('NOT_A_FILE', `${dir}/${path} is a folder`);
      const now = Date.now();
      const puts = await this.parentPuts(dir, path, now);
      puts.push([keyOf(dir, path), { kind: 'file', data: bytes.slice(), mtime: now }]);
      await this.store.write(puts);
    });
  }

  async rename(dir: FileDirectory, rawFrom: string, rawTo: string): Promise<void> {
    const from = filePath(rawFrom);
    const to = filePath(rawTo);
    return await this.serial(async () => {
      const rec = await this.record(dir, from);
      if (!rec) throw new FileError('NOT_FOUND', `No file ${dir}/${from}`);
      if (rec.kind !== 'file') throw new FileError('NOT_A_FILE', `${dir}/${from} is a folder`);
      // Comes after the checks, so an absent file still fails, and before the write, which would
      // otherwise put and delete the same key.
      if (from === to) return;
      const target = await this.record(dir, to);
      if (target?.kind === 'dir') throw new FileError('NOT_A_FILE', `${dir}/${to} is a folder`);
      const puts = await this.parentPuts(dir, to, Date.now());
      // The record moves as it is, so the file keeps its change time; only newly made parent
      // folders get the current one.
      puts.push([keyOf(dir, to), rec]);
      // One store write: the new name appears and the old one goes together.
      await this.store.write(puts, [keyOf(dir, from)]);
    });
  }

  async exists(dir: FileDirectory, path: string): Promise<boolean> {
    return (await this.record(dir, normalizePath(path))) !== undefined;
  }

  async remove(dir: FileDirectory, rawPath: string): Promise<void> {
    // An empty path would name the whole directory: refused, so a blank name never wipes it.
    const path = filePath(rawPath);
    return await this.serial(async () => {
      // The closing '/' limits the match to the folder's contents: 'documents:pkg/' covers
      // 'documents:pkg/index.html' but not 'documents:pkgs.txt'.
      const inside = await this.store.entries(`${keyOf(dir, path)}/`);
      const deletes = inside.map(([k]) => k);
      // Added without looking it up first, which is why a missing path is not an error.
      deletes.push(keyOf(dir, path));
      await this.store.write([], deletes);
    });
  }

  async list(dir: FileDirectory, rawPath = ''): Promise<FileEntry[]> {
    const path = normalizePath(rawPath);
    const rec = await this.record(dir, path);
    if (!rec) throw new FileError('NOT_FOUND', `No folder ${dir}/${path}`);
    if (rec.kind !== 'dir') throw new FileError('NOT_A_DIRECTORY', `${dir}/${path} is a file`);
    // Top-level keys follow the colon directly, so the directory itself needs a prefix without
    // '/'.
    const prefix = path === '' ? `${dir}:` : `${keyOf(dir, path)}/`;
    // The prefix also matches deeper records, so those with a further '/' are dropped: under
    // 'pkg', 'deep' stays and 'deep/a.js' goes.
    return (await this.store.entries(prefix))
      .filter(([k]) => !k.slice(prefix.length).includes('/'))
      .map(([k, r]) => ({ name: baseName(k.slice(prefix.length)), ...statOf(r) }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(dir: FileDirectory, rawPath: string): Promise<void> {
    const path = normalizePath(rawPath);
    return await this.serial(async () => {
      if (path === '') return;
      const existing = await this.record(dir, path);
      if (existing?.kind === 'dir') return;
      if (existing) throw new FileError('NOT_A_DIRECTORY', `${dir}/${path} is a file`);
      const now = Date.now();
      const puts = await this.parentPuts(dir, path, now);
      puts.push([keyOf(dir, path), { kind: 'dir', mtime: now }]);
      await this.store.write(puts);
    });
  }

  async stat(dir: FileDirectory, rawPath: string): Promise<FileStat> {
    const path = normalizePath(rawPath);
    const rec = await this.record(dir, path);
    if (!rec) throw new FileError('NOT_FOUND', `No file ${dir}/${path}`);
    return statOf(rec);
  }

  async uri(dir: FileDirectory, rawPath: string): Promise<string | null> {
    const path = filePath(rawPath);
    const rec = await this.record(dir, path);
    // A folder gets null just like an absent path, since only a file has bytes to show.
    return rec?.kind === 'file' ? this.makeUri(rec.data, path) : null;
  }

  playerCacheFolder(): Promise<FolderRef | null> {
    return Promise.resolve(this.playerCache);
  }
}

function statOf(rec: FileRecord): FileStat {
  return rec.kind === 'file'
    ? { type: 'file', size: rec.data.length, mtime: rec.mtime }
    : { type: 'directory', size: 0, mtime: rec.mtime };
}

/**
 * Makes a new object URL on each call, and the browser holds its bytes until that URL is revoked
 * or the page goes away. The type comes from the extension, so 'pkg/index.html' is served as
 * text/html.
 */
export function blobUri(bytes: Uint8Array, path: string): string {
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  return URL.createObjectURL(new Blob([copy], { type: mimeTypeOf(path) }));
}
