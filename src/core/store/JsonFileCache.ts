/**
 * Large JSON documents (app configuration, channel order, runtime constants, text overrides) live
 * as files in the documents directory, one per key, named by the lower-case hex MD5 of the key's
 * UTF-8 bytes (no extension, no folder). Documents stored in the preferences by older builds move
 * to their file on first read, and that copy wins over a file, but only when it reads as the
 * document the caller expects: anything else left under the key is dropped and the file stays.
 *
 * Writes of one key run one after another and go to a temporary file that is then renamed over
 * the document, so a read (which waits for the key's pending writes) never sees a half-written
 * file, and the last write started is the one that stays.
 *
 * The keys that have a file are listed in the preferences (read synchronously), so reading a key
 * that was never written, as every start does for the text overrides, opens no file store.
 */
import { platform } from '../../platform/index.ts';
import { utf8Encode } from '../../platform/encoding.ts';
import { isJsonObject, type JsonObject } from '../util/isJsonObject.ts';
import { md5Hex } from '../util/md5.ts';

/** Preference listing the keys whose document has been written to its file. */
export const JSON_FILE_KEYS = '@cache:json-file:keys';

function filedKeys(): readonly string[] {
  return platform.preferences.getStringList(JSON_FILE_KEYS) ?? [];
}

/** The tail of each key's chain of writes; reads of the key wait for it. */
const pendingWrites = new Map<string, Promise<void>>();

function afterPendingWrites(key: string): Promise<void> {
  return pendingWrites.get(key) ?? Promise.resolve();
}

async function writeNow(key: string, document: JsonObject): Promise<void> {
  const file = JsonFileCache.fileFor(key);
  const temp = `${file}.tmp`;
  await platform.files.writeText('documents', temp, JSON.stringify(document));
  await platform.files.rename('documents', temp, file);
  // Listed only once the file is there, so a listed key always had a file.
  const keys = filedKeys();
  if (!keys.includes(key)) await platform.preferences.setStringList(JSON_FILE_KEYS, [...keys, key]);
  if (platform.preferences.has(key)) await platform.preferences.remove(key);
}

function acceptsSafely(accepts: (document: JsonObject) => boolean, document: JsonObject): boolean {
  try {
    return accepts(document);
  } catch {
    return false;
  }
}

export const JsonFileCache = {
  /** The key's file in the documents directory. */
  fileFor(key: string): string {
    return md5Hex(utf8Encode(key));
  },

  /**
   * The key's document, or null when absent or unreadable (never fails). `accepts` tells a
   * document of the caller's kind from anything else; a preferences copy it refuses never
   * replaces the file. Without it any JSON object is taken.
   */
  async read(
    key: string,
    accepts: (document: JsonObject) => boolean = () => true,
  ): Promise<JsonObject | null> {
    try {
      await afterPendingWrites(key);
      if (platform.preferences.has(key)) {
        const legacy = platform.preferences.getJson(key);
        if (isJsonObject(legacy) && acceptsSafely(accepts, legacy)) {
          await JsonFileCache.write(key, legacy);
          return legacy;
        }
        console.debug('[JsonFileCache] dropped a preferences copy that does not read:', key);
        // The file still serves if the entry cannot be removed now; the next read tries again.
        await platform.preferences.remove(key).catch(() => undefined);
      }
      if (!filedKeys().includes(key)) return null;
      const file = JsonFileCache.fileFor(key);
      if (!(await platform.files.exists('documents', file))) return null;
      const decoded = JSON.parse(await platform.files.readText('documents', file)) as unknown;
      if (isJsonObject(decoded)) return decoded;
      console.debug('[JsonFileCache] not a JSON object:', key);
      return null;
    } catch (e) {
      console.debug('[JsonFileCache] unreadable:', key, e);
      return null;
    }
  },

  /** Writes the document to the key's file, then drops any copy left in the preferences. */
  write(key: string, document: JsonObject): Promise<void> {
    const run = afterPendingWrites(key).then(() => writeNow(key, document));
    const tail = run.catch(() => undefined);
    pendingWrites.set(key, tail);
    void tail.then(() => {
      if (pendingWrites.get(key) === tail) pendingWrites.delete(key);
    });
    return run;
  },
};
