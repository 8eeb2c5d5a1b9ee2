/**
 * Large JSON documents (runtime constants, text overrides) live as files in the documents
 * directory, one per key, named by the key's SHA-256 hex digest so any key is a safe file name.
 * Documents stored in the preferences by older builds move to their file on first read.
 */
import { platform } from '../../platform/index.ts';
import { isJsonObject, type JsonObject } from '../util/isJsonObject.ts';

async function fileOf(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `json-cache/${hex}.json`;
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
    if (platform.preferences.has(key)) await platform.preferences.remove(key);
  },
};
