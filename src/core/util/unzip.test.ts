/*
 * Builds archives in memory with fflate, reads them back through the reader, and alters header
 * bytes for cases the writer does not produce. It separates two kinds of failure: bytes that are
 * no archive make the listing itself throw, while a damaged or unsupported entry is still listed
 * and fails only when its bytes are asked for.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readZip } from './unzip.ts';

const texts = async (archive: Uint8Array) =>
  Promise.all(
    readZip(archive)
      .filter((e) => !e.isDirectory)
      .map(async (e) => [e.name, new TextDecoder().decode(await e.bytes())]),
  );

/** One stored entry whose name bytes carry no UTF-8 flag, as many zip tools write them. */
function storedEntry(name: string, data: Uint8Array, method = 0): Uint8Array {
  // Level 0 stores the data uncompressed, so its length in the archive is known.
  const archive = zipSync({ [name]: [data, { level: 0 }] });
  const view = new DataView(archive.buffer);
  // The archive ends with one directory header (46 bytes plus the name) and a 22-byte end record,
  // so counting back from the end finds that header. For "b.txt" holding one byte: 109 - 22 - 46 -
  // 5 = 36, just after the 30 + 5 + 1 bytes of the local entry. The name must be counted in UTF-8
  // bytes, not characters.
  const central = archive.length - 22 - 46 - strToU8(name).length;
  // Clears the flag in both headers and, for a method test, names another one.
  view.setUint16(6, 0, true);
  view.setUint16(central + 8, 0, true);
  // Changed in the directory header only, since the reader takes the method from there.
  view.setUint16(central + 10, method, true);
  return archive;
}

describe('readZip', () => {
  it('reads stored and deflated entries and UTF-8 names, flagged or not', async () => {
    const archive = zipSync({
      'pages/详情.html': [strToU8('<p>本地</p>'), { level: 9 }],
      'js/app.js': [strToU8('console.log(1)'), { level: 0 }],
      'css/': new Uint8Array(0),
    });
    expect(await texts(archive)).toEqual([
      ['pages/详情.html', '<p>本地</p>'],
      ['js/app.js', 'console.log(1)'],
    ]);
    expect(readZip(archive).map((e) => e.isDirectory)).toEqual([false, false, true]);
    // Without the flag fflate hands the name back as one Latin-1 character per byte; the reader
    // has to turn those into UTF-8 again.
    expect(await texts(storedEntry('页面/a.html', strToU8('x')))).toEqual([['页面/a.html', 'x']]);
  });

  it('fails an entry it cannot read in full, not the listing', async () => {
    const cut = zipSync({ 'a.txt': [strToU8('a'.repeat(400)), { level: 0 }] });
    // The entry's data ends early while the directory still says 400 bytes.
    const dataStart = 30 + 'a.txt'.length;
    // Keeps 100 of the 400 data bytes and moves the directory and end record up behind them.
    const short = new Uint8Array([...cut.subarray(0, dataStart + 100), ...cut.subarray(dataStart + 400)]);
    // The directory's offset sits six bytes before the archive's end. It must follow the move,
    // from 435 to 135, or the listing itself would fail.
    new DataView(short.buffer).setUint32(short.length - 6, dataStart + 100, true);
    const [entry] = readZip(short);
    // The stored entry is read up to the archive's end, 208 - 35 = 173 bytes, which does not match
    // the 400 listed.
    await expect(entry?.bytes()).rejects.toThrow(/broken zip entry a\.txt/);

    const [lzma] = readZip(storedEntry('b.txt', strToU8('b'), 14));
    await expect(lzma?.bytes()).rejects.toThrow(/method 14/);
  });

  it.each([
    ['no archive at all', strToU8('not a zip')],
    ['an archive cut short', zipSync({ 'a.txt': strToU8('a') }).subarray(0, 40)],
  ])('refuses %s', (_, bytes) => {
    // Wrapped in a function because the listing throws directly, whereas an entry's failure
    // arrives as a rejected promise.
    expect(() => readZip(bytes)).toThrow(/not a zip archive/);
  });
});
