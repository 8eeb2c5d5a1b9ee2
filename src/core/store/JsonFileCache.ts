/**
 * Large JSON documents (runtime constants, text overrides) live as files in the documents
 * directory, one per key, named by the key's SHA-256 hex digest so any key is a safe file name.
 * Documents stored in the preferences by older builds move to their file on first read.
 * The keys that have a file are listed in the preferences (read synchronously), so reading a key
 * that was never written, as every start does for the text overrides, opens no file store.
 */
import { platform } from '../../platform/index.ts';
import { isJsonObject, type JsonObject } from '../util/isJsonObject.ts';

async function fileOf(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `json-cache/${hex}.json`;
}

/** Preference listing the keys whose document has been written to its file. */
export const JSON_FILE_KEYS = '@cache:json-file:keys';

function filedKeys(): readonly string[] {
  return platform.preferences.getStringList(JSON_FILE_KEYS) ?? [];
}

export const JsonFileCache = {
  /** The key's document, or null when absent or unreadable (never fails). */
  async read(key: string): Promise<JsonObject | null> {
    try {
      const legacy = platform.preferences.getJson(key);
      if (isJsonObject(legacy)) {
        await JsonFileCache.write(key, legacy);
        return legacy;
      }
      if (!filedKeys().includes(key)) return null;
      const file = await fileOf(key);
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
  async write(key: string, document: JsonObject): Promise<void> {
    await platform.files.writeText('documents', await fileOf(key), JSON.stringify(document));
    // Listed only once the file is there, so a listed key always had a file.
    const keys = filedKeys();
    if (!keys.includes(key)) await platform.preferences.setStringList(JSON_FILE_KEYS, [...keys, key]);
    if (platform.preferences.has(key)) await platform.preferences.remove(key);
  },
};
