/*
 * Checks the Capacitor adapter against an in-memory plug-in, without a device. The fake keeps its
 * payloads in a map keyed by native directory and path, and logs the key of each write. The tests
 * pass it to the adapter with a simple URL converter, then compare what comes back, which native
 * folders were used and which error codes appear.
 */
import { describe, expect, it } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { CapacitorFiles, type CapacitorFilesystemApi } from './capacitor.ts';
import { FileError } from './port.ts';

/** A plug-in stand-in that keeps base64 or UTF-8 payloads as the native side would. */
function fakeFilesystem(): { fs: CapacitorFilesystemApi; store: Map<string, string>; seen: string[] } {
  const store = new Map<string, string>();
  const seen: string[] = [];
  const key = (o: { path: string; directory?: Directory }): string => `${o.directory ?? '?'}|${o.path}`;
  // This wording matters: the adapter recognises a missing file by the message text, and "not
  // exist" is one of the phrases it looks for.
  const missing = (): Promise<never> => Promise.reject(new Error('File does not exist'));
  const fs = {
    readFile: (o: { path: string; directory?: Directory; encoding?: string }) => {
      const v = store.get(key(o));
      if (v === undefined) return missing();
      // The map holds base64, so a read with an encoding decodes it and a read without one returns
      // it untouched.
      return Promise.resolve({ data: o.encoding ? atob(v) : v });
    },
    writeFile: (o: { path: string; directory?: Directory; data: string; encoding?: string }) => {
      seen.push(key(o));
      store.set(key(o), o.encoding ? btoa(o.data) : o.data);
      return Promise.resolve({ uri: `file:///data/${o.path}` });
    },
    stat: (o: { path: string; directory?: Directory }) => {
      const v = store.get(key(o));
      if (v === undefined) return missing();
      // atob gives one character per byte, so this length is the decoded size in bytes.
      return Promise.resolve({ type: 'file', size: atob(v).length, mtime: 5, uri: '' });
    },
    getUri: (o: { path: string }) => Promise.resolve({ uri: `file:///data/${o.path}` }),
    deleteFile: (o: { path: string; directory?: Directory }) => Promise.resolve(void store.delete(key(o))),
  } as unknown as CapacitorFilesystemApi;
  return { fs, store, seen };
}

describe('Capacitor files', () => {
  it('round-trips bytes and text through the plug-in in the app-private folders', async () => {
    const { fs, seen } = fakeFilesystem();
    const files = new CapacitorFiles(fs, (u) => u.replace('file://', 'https://localhost/_capacitor_file_'));
    // 128 and 255 are not valid UTF-8 on their own, so these bytes survive only if they travel as
    // base64.
    await files.writeBytes('documents', 'pkg/a.bin', new Uint8Array([0, 128, 255]));
    await files.writeText('temp', 'note.txt', 'abc');
    expect([...(await files.readBytes('documents', 'pkg/a.bin'))]).toEqual([0, 128, 255]);
    expect(await files.readText('temp', 'note.txt')).toBe('abc');
    expect(seen).toEqual([`${Directory.Data}|pkg/a.bin`, `${Directory.Temporary}|note.txt`]);
    expect(await files.uri('documents', 'pkg/a.bin')).toBe(
      'https://localhost/_capacitor_file_/data/pkg/a.bin',
    );
    // The fake's getUri answers for any path, so the null has to come from the existence check
    // before it.
    expect(await files.uri('documents', 'absent')).toBeNull();
  });

  it('maps a missing file to NOT_FOUND and refuses paths before the plug-in sees them', async () => {
    const { fs, seen } = fakeFilesystem();
    const files = new CapacitorFiles(fs, (u) => u);
    await expect(files.readText('cache', 'nope')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(files.writeText('cache', '../../shared_prefs/x.xml', 'x')).rejects.toBeInstanceOf(FileError);
    // Only writes are logged, so an empty log shows that the refused path was stopped inside the
    // adapter.
    expect(seen).toEqual([]);
    // Removing an absent file must resolve; a rejection here would fail the test.
    await files.remove('cache', 'nope');
  });
});
