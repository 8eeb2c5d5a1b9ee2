/**
 * Reads a ZIP archive held in memory (stored and deflated entries, from the central directory)
 * through fflate. Each entry inflates only when asked for, one at a time, so unpacking a package
 * never holds all of it inflated at once and gives the main thread back between entries.
 */
import { unzipSync, type UnzipFileInfo } from 'fflate';

export interface ZipEntry {
  name: string;
  isDirectory: boolean;
  /** The entry's bytes; fails when the entry cannot be read in full. */
  bytes(): Promise<Uint8Array>;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Names are UTF-8, as the packages are made. fflate reads a name without the archive's UTF-8 flag
 * as Latin-1, one character per byte: those bytes are read again as UTF-8 where they are valid
 * UTF-8 (a flagged name whose characters all fit a byte is rarely valid UTF-8 byte by byte).
 */
function nameOf(name: string): string {
  // eslint-disable-next-line no-control-regex -- the Latin-1 range is exactly what is looked for
  if (!/[\u0080-\u00ff]/.test(name) || /[^\u0000-\u00ff]/.test(name)) return name;
  try {
    return utf8.decode(Uint8Array.from(name, (c) => c.charCodeAt(0)));
  } catch {
    return name;
  }
}

function inflateEntry(archive: Uint8Array, index: number, info: UnzipFileInfo, name: string): Uint8Array {
  let at = 0;
  const found = Object.values(unzipSync(archive, { filter: () => at++ === index }));
  const bytes = found[0];
  // fflate takes sizes from the directory and cuts a stored entry short at the archive's end.
  if (found.length !== 1 || bytes === undefined || bytes.length !== info.originalSize)
    throw new Error(`broken zip entry ${name}`);
  return bytes;
}

export function readZip(archive: Uint8Array): ZipEntry[] {
  const listed: UnzipFileInfo[] = [];
  try {
    unzipSync(archive, {
      filter: (info) => {
        listed.push(info);
        return false;
      },
    });
  } catch (error) {
    throw new Error(`not a zip archive: ${String(error)}`, { cause: error });
  }
  return listed.map((info, index) => {
    const name = nameOf(info.name);
    return {
      name,
      isDirectory: name.endsWith('/'),
      bytes: () =>
        new Promise<Uint8Array>((resolve) => {
          if (info.compression !== 0 && info.compression !== 8)
            throw new Error(`zip method ${info.compression} is not supported (${name})`);
          resolve(inflateEntry(archive, index, info, name));
        }),
    };
  });
}
