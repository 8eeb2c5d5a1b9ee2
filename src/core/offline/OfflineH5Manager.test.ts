/*
 * Runs the offline web package against in-memory files and a fake download, and checks what ends
 * up on disk, in the lists, in the log and in the published content. The usual path is makeZip for
 * an archive, setUp for a new package around it, then update with the archive's MD5 and a URL.
 * Because the digest is computed from the very bytes served, a case chooses between a failed
 * checksum and a failed unpack by what it passes. Later groups check the config reader alone, and
 * the way from a page URL to a packaged page.
 */
import { createHash } from 'node:crypto';
import { deflateRawSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryFiles } from '../../platform/files/memory.ts';
import { OfflineH5Config, entryHeaders, localPageUrl, packageFilePath } from './OfflineH5Config.ts';
import { OfflineH5Package } from './OfflineH5Manager.ts';
import type { PackageContent } from '../../platform/webview/port.ts';
import {
  packagedPageUrl,
  resetOfflineH5PackageForTests,
  updateOfflineH5Package,
} from './offlineH5Package.ts';

/** A small ZIP writer: stored or deflated entries, names as given (even hostile ones). */
function makeZip(entries: Record<string, string>, deflate = true): Uint8Array {
  // A ZIP is all local headers with their data, then the central directory, then an end record.
  // The two lists collect the first two parts side by side, and offset holds where the next local
  // header will start.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of Object.entries(entries)) {
    const nameBytes = Buffer.from(name);
    const raw = Buffer.from(text);
    // ZIP entries hold a raw deflate stream, without the zlib header that deflateSync would add.
    const data = deflate ? deflateRawSync(raw) : raw;
    // The fixed part of a local header is 30 bytes. Buffer.alloc zeroes it, so whatever is not
    // written below stays 0, the CRC-32 included: these archives suit only a reader that does not
    // compare it.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    // Method 8 is deflate, 0 is stored. The central record repeats the method and both sizes at
    // its own offsets, and the two must agree.
    local.writeUInt16LE(deflate ? 8 : 0, 8);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(raw.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(deflate ? 8 : 0, 10);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Points back to the entry's local header. The first entry gets 0; after "config.json" (11
    // bytes) with n bytes of data the second gets 30 + 11 + n.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const dir = Buffer.concat(centrals);
  // The end record is 22 bytes when it carries no comment. The entry count goes in twice, for this
  // disk and in total, followed by the directory's size and its start, which is where offset
  // stands after the last entry.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(Object.keys(entries).length, 8);
  end.writeUInt16LE(Object.keys(entries).length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, dir, end]));
}

const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/**
 * The entries are picked to collide: a URL such as ".../js/app.js" matches both script prefixes,
 * "js/other.js" is in none of the archives, and the style sheet's file name climbs out of the data
 * folder. One flag is the text "true" and the other a real boolean, so both forms are read.
 */
const CONFIG = JSON.stringify({
  intercepts: [
    {
      url: 'https://static.example/js/',
      file_name: 'js/app.js',
      content_type: 'text/javascript',
      cros: 'true',
      headers: { 'access-control-max-age': '60' },
    },
    { url: 'https://static.example/js/app', file_name: 'js/other.js' },
    { url: 'https://static.example/css/', file_name: '../../evil.css' },
  ],
  locals: [
    { url: 'https://www.example/app/detail.html', file_name: 'pages/detail.html', cache_in_memory: true },
  ],
});

/**
 * Gives a case its own files, package and records of what was fetched, logged and published, so
 * nothing carries over between cases.
 */
function setUp(archive: Uint8Array) {
  const files = createMemoryFiles();
  const fetched: string[] = [];
  const log: string[] = [];
  const published: PackageContent[] = [];
  let served = archive;
  const pkg = new OfflineH5Package({
    files,
    // "served" is read at the time of the call, so an archive set through serve reaches the next
    // download of the same package.
    fetchBytes: (url) => {
      fetched.push(url);
      return Promise.resolve(served);
    },
    log: (line) => log.push(line),
    publish: (content) => {
      published.push(content);
      return Promise.resolve();
    },
  });
  /** The archive the next downloads get. */
  const serve = (next: Uint8Array) => {
    served = next;
  };
  return { files, fetched, log, pkg, published, serve };
}

describe('offline web package', () => {
  // Both escaping names would land in "app_h5", one level above the data folder; the second first
  // goes down into "a" and then up twice.
  const archive = makeZip({
    'config.json': CONFIG,
    'js/app.js': 'console.log(1)',
    'pages/detail.html': '<p>本地</p>',
    '../escape.txt': 'out',
    'a/../../escape2.txt': 'out',
  });

  it('downloads, checks and unpacks; entries leaving the package are not written; lists are read', async () => {
    const { files, fetched, pkg } = setUp(archive);
    await pkg.update(md5(archive), 'https://cdn.example/app_h5.zip');
    expect(fetched).toEqual(['https://cdn.example/app_h5.zip']);
    expect(await files.readText('documents', 'app_h5/data/js/app.js')).toBe('console.log(1)');
    expect(await files.exists('documents', 'app_h5/.unzipped')).toBe(true);
    // The full listing is compared, so an escaped file or a leftover work folder would show up
    // here.
    expect((await files.list('documents', 'app_h5')).map((e) => e.name).sort()).toEqual([
      '.unzipped',
      'app_h5.zip',
      'data',
    ]);
    expect((await files.list('documents', 'app_h5/data')).map((e) => e.name).sort()).toEqual([
      'config.json',
      'js',
      'pages',
    ]);

    // The first matching entry in file order answers, with the cross-origin headers under its own.
    const hit = pkg.config.findIntercept('https://static.example/js/app.js?v=2');
    // The second intercept has the longer matching prefix but stands later in the list, so its
    // "js/other.js" is not chosen.
    expect(hit?.filePath).toBe('app_h5/data/js/app.js');
    expect(hit && entryHeaders(hit)).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-max-age': '60',
    });
    // Null, not undefined, shows that the entry was found and has no usable path. Without a match
    // the optional chain would give undefined and the check would fail.
    expect(pkg.config.findIntercept('https://static.example/css/a.css')?.filePath).toBeNull();
    expect(pkg.config.findIntercept('https://other.example/js/app.js')).toBeNull();

    const local = pkg.config.findLocal('https://www.example/app/detail.html?id=9');
    expect(local && (await pkg.entryBytes(local))).toEqual(new TextEncoder().encode('<p>本地</p>'));
    expect(
      localPageUrl(
        'file:///docs/app_h5/data/pages/detail.html',
        'https://www.example/app/detail.html?id=9&a=1',
      ),
    ).toBe('file:///docs/app_h5/data/pages/detail.html?id=9&a=1');
  });

  it('the same digest with the marker present downloads nothing and rewrites nothing', async () => {
    const { files, fetched, pkg } = setUp(archive);
    await pkg.update(md5(archive), 'u');
    // The edited script is a probe: a second unpack would put the original text back.
    await files.writeText('documents', 'app_h5/data/js/app.js', 'changed');
    await pkg.update(md5(archive), 'u');
    expect(fetched).toHaveLength(1);
    expect(await files.readText('documents', 'app_h5/data/js/app.js')).toBe('changed');
  });

  it('a digest that does not match fails and leaves the lists empty; the next start downloads again', async () => {
    const { files, fetched, log, pkg } = setUp(archive);
    // As long as a real digest, but not the one of this archive, so the check after the download
    // fails.
    await pkg.update('0'.repeat(32), 'u');
    // On an array toContain needs an equal element, so the whole log line has to match, with the
    // "Error: " that comes from turning the error into text.
    expect(log).toContain('初始化失败: Error: 下载文件MD5校验失败');
    expect(pkg.config.intercepts).toEqual([]);
    expect(await files.exists('documents', 'app_h5/.unzipped')).toBe(false);
    await pkg.update('0'.repeat(32), 'u');
    // The rejected download is not reused: the same call fetches once more.
    expect(fetched).toHaveLength(2);
  });

  it('an interrupted unpack (no marker) unpacks again; a missing archive with a stale marker is unpacked too', async () => {
    const { files, fetched, pkg } = setUp(archive);
    await pkg.update(md5(archive), 'u');
    // With only the marker gone the archive on disk is still good, so the count of downloads stays
    // at 1. The stale file shows that the data folder is replaced, not written over.
    await files.remove('documents', 'app_h5/.unzipped');
    await files.writeText('documents', 'app_h5/data/stale.txt', 'old');
    await pkg.update(md5(archive), 'u');
    expect(await files.exists('documents', 'app_h5/data/stale.txt')).toBe(false);
    expect(fetched).toHaveLength(1);

    // Now the other way round: the marker stays and the archive goes, which costs a second
    // download.
    await files.remove('documents', 'app_h5/app_h5.zip');
    await files.writeText('documents', 'app_h5/data/stale.txt', 'old');
    await pkg.update(md5(archive), 'u');
    expect(fetched).toHaveLength(2);
    expect(await files.exists('documents', 'app_h5/data/stale.txt')).toBe(false);
  });

  it('a download that never ends is given up after 300 s, and the next update downloads again', async () => {
    // Only these two timer functions are faked; promises and the other timers run as usual, so
    // asynchronous work of the package can go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const files = createMemoryFiles();
      const log: string[] = [];
      const signals: AbortSignal[] = [];
      // While this is null the download returns a promise that never settles. Setting it later
      // lets the same package succeed. setUp is not used because its download ignores the abort
      // signal.
      let answer: ((url: string) => Promise<Uint8Array>) | null = null;
      const pkg = new OfflineH5Package({
        files,
        fetchBytes: (url, signal) => {
          signals.push(signal);
          return answer?.(url) ?? new Promise(() => undefined);
        },
        log: (line) => log.push(line),
      });
      let settled = false;
      const first = pkg.update(md5(archive), 'u').then(() => (settled = true));
      // One millisecond short of the limit: 299,999 + 1 = 300,000 ms. The async form also lets
      // pending promise callbacks run, without which the flag could lag behind.
      await vi.advanceTimersByTimeAsync(299_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The update resolves even though the download was given up; the failure shows only in the
      // aborted signal and the log.
      await first;
      expect(signals[0]?.aborted).toBe(true);
      expect(log.some((line) => line.startsWith('下载失败'))).toBe(true);

      answer = () => Promise.resolve(archive);
      await pkg.update(md5(archive), 'u');
      expect(await files.readText('documents', 'app_h5/data/js/app.js')).toBe('console.log(1)');
    } finally {
      // In "finally", so that a failed check does not leave later cases with a frozen clock.
      vi.useRealTimers();
    }
  });

  describe('a checksum-valid archive that cannot be unpacked in full fails the update and keeps the old package', () => {
    // Script and page texts differ from those of the first archive, so the checks below can tell
    // an old file from a new one.
    const next = { 'config.json': CONFIG, 'js/app.js': 'console.log(2)', 'pages/detail.html': '<p>新</p>' };
    const whole = makeZip(next);
    const unreadable = makeZip(next);
    // The second entry's deflated data turned into a block type that does not exist.
    const scriptData = 30 + 'config.json'.length + deflateRawSync(CONFIG).length + 30 + 'js/app.js'.length;
    // The position skips the whole first entry (30 + 11 + its data) and the second one's header
    // and name (30 + 9). In the byte 0xff the two block type bits are both set, which is type 3,
    // reserved in deflate. "config.json" before it stays readable, so the unpack fails partway.
    unreadable.fill(0xff, scriptData, scriptData + 1);
    it.each([
      ['cut short', whole.subarray(0, whole.length - 40)],
      ['with an unreadable entry', unreadable],
      ['with a NUL in a name', makeZip({ ...next, 'js/app.js\0.html': 'x' })],
    ])('%s', async (_, bad) => {
      const { files, log, pkg, serve } = setUp(archive);
      await pkg.update(md5(archive), 'u');
      serve(bad);
      // The digest is taken from the damaged bytes, so the checksum passes and the failure has to
      // come from unpacking.
      await pkg.update(md5(bad), 'u');

      expect(log.at(-1)).toMatch(/^初始化失败/);
      // The marker of the first, good update is gone too, so the next update cannot take the
      // package for finished.
      expect(await files.exists('documents', 'app_h5/.unzipped')).toBe(false);
      // The lists still name the old files, and they are all there.
      const script = pkg.config.findIntercept('https://static.example/js/app.js');
      // If entryBytes gave null, decode would return an empty text and the comparison would fail.
      expect(script && new TextDecoder().decode((await pkg.entryBytes(script)) ?? undefined)).toBe(
        'console.log(1)',
      );
      expect(await files.readText('documents', 'app_h5/data/pages/detail.html')).toBe('<p>本地</p>');
      // The half-unpacked files leave no folder of their own behind.
      expect((await files.list('documents', 'app_h5')).map((e) => e.name).sort()).toEqual([
        'app_h5.zip',
        'data',
      ]);
    });
  });

  it('empty settings do nothing', async () => {
    const { fetched, pkg } = setUp(archive);
    // Either setting being empty is enough to stop before the download.
    await pkg.update('', 'u');
    await pkg.update(md5(archive), '');
    expect(fetched).toEqual([]);
  });
});

describe('offline package config', () => {
  // Empty and "." parts are dropped, so "./a//b.css" becomes "a/b.css". A single ".." refuses the
  // whole name wherever it stands, and a drive letter counts as absolute.
  it.each([
    ['js/app.js', 'app_h5/data/js/app.js'],
    ['./a//b.css', 'app_h5/data/a/b.css'],
    ['../x', null],
    ['a/../../x', null],
    ['/etc/passwd', null],
    ['C:\\x', null],
    ['', null],
    [null, null],
  ])('file name %j → %j', (name, path) => {
    expect(packageFilePath(name)).toBe(path);
  });

  it('a bad intercept keeps both old lists; a bad local keeps the new intercepts and the old locals', () => {
    const config = new OfflineH5Config();
    config.applyConfigText(CONFIG);
    const [oldIntercepts, oldLocals] = [config.intercepts, config.locals];
    // The number 1 is not an object, so reading the intercepts throws before either list is
    // assigned.
    expect(() => config.applyConfigText('{"intercepts":[1],"locals":[]}')).toThrow();
    expect([config.intercepts, config.locals]).toEqual([oldIntercepts, oldLocals]);
    // Here the intercepts are already assigned when the bad local throws, so the two lists now
    // come from different texts.
    expect(() => config.applyConfigText('{"intercepts":[{"url":"x"}],"locals":[2]}')).toThrow();
    expect(config.intercepts.map((e) => e.url)).toEqual(['x']);
    expect(config.locals).toBe(oldLocals);
    expect(() => config.applyConfigText('not json')).toThrow();
    const plain = new OfflineH5Config();
    // Without a "locals" key that list is simply empty. An unmarked entry with no headers of its
    // own gets none at all.
    plain.applyConfigText('{"intercepts":[{"url":"x","cros":false}]}');
    expect(plain.intercepts[0] && entryHeaders(plain.intercepts[0])).toEqual({});
  });
});

describe('packaged pages', () => {
  it('a listed page starts from its file with the query kept; a wrong digest keeps it on the network', async () => {
    // Entries are stored uncompressed here, which takes the reader through method 0 as well.
    const zip = makeZip({ 'config.json': CONFIG, 'pages/detail.html': '<p>本地</p>' }, false);
    const good = setUp(zip);
    await good.pkg.update(md5(zip), 'u');
    // Stands in for the platform's lookup of a file's address; the path put after "docs" shows
    // which file was asked for.
    const uri = (path: string) => Promise.resolve(`file:///docs/${path}`);
    expect(await packagedPageUrl('https://www.example/app/detail.html?a=1', good.pkg, uri)).toBe(
      'file:///docs/app_h5/data/pages/detail.html?a=1',
    );
    expect(await packagedPageUrl('https://www.example/other.html?a=1', good.pkg, uri)).toBeNull();
    // Browsers have no file addresses: the page loads from the network.
    expect(
      await packagedPageUrl('https://www.example/app/detail.html', good.pkg, () => Promise.resolve('blob:x')),
    ).toBeNull();

    const bad = setUp(zip);
    // After the failed check the lists are still empty, so the page that was found above is not
    // found now.
    await bad.pkg.update('f'.repeat(32), 'u');
    expect(await packagedPageUrl('https://www.example/app/detail.html?a=1', bad.pkg, uri)).toBeNull();
  });

  it('only a package that passed its digest check is served to web views, with the files its lists name', async () => {
    const zip = makeZip({
      'config.json': CONFIG,
      'js/app.js': 'console.log(1)',
      'pages/detail.html': '<p>本地</p>',
    });
    const bad = setUp(zip);
    await bad.pkg.update('f'.repeat(32), 'u');
    expect(bad.published).toEqual([]);

    const good = setUp(zip);
    await good.pkg.update(md5(zip), 'u');
    // One successful update publishes exactly once.
    expect(good.published).toHaveLength(1);
    const [content] = good.published;
    // The intercept whose file is missing and the one whose name leaves the package are not served.
    expect(content?.intercepts).toEqual([
      { url: 'https://static.example/js/', path: 'app_h5/data/js/app.js' },
    ]);
    // The page's entry names no content type, so it is an empty text, and it is neither marked
    // "cros" nor has headers, so there is no max-age. The script's own 60 replaces the 0 of the
    // cross-origin set.
    expect(content?.files.map((f) => [f.path, f.contentType, f.headers['access-control-max-age']])).toEqual([
      ['app_h5/data/js/app.js', 'text/javascript', '60'],
      ['app_h5/data/pages/detail.html', '', undefined],
    ]);
    // With no file address lookup passed, the page address comes from this server, which gets path
    // and query as separate arguments.
    const server = {
      publish: () => Promise.resolve(),
      pageUrl: (path: string, query: string) => `http://app.example/__wv/pkg/${path}${query}`,
      pageOrigin: () => 'http://app.example',
    };
    expect(
      await packagedPageUrl('https://www.example/app/detail.html?a=1', good.pkg, undefined, server),
    ).toBe('http://app.example/__wv/pkg/app_h5/data/pages/detail.html?a=1');
  });

  it('updates only with both constants set', () => {
    // The spy sits on the prototype because updateOfflineH5Package is given no package to call. It
    // also keeps a real download from starting.
    const update = vi.spyOn(OfflineH5Package.prototype, 'update').mockResolvedValue(undefined);
    try {
      updateOfflineH5Package({ APP_H5_ZIP: 'https://cdn.example/a.zip' });
      updateOfflineH5Package({ APP_H5_ZIP: '', APP_H5_ZIP_MD5: 'abc' });
      updateOfflineH5Package({ APP_H5_ZIP: 'https://cdn.example/a.zip', APP_H5_ZIP_MD5: 'abc' });
      // The first call lacks the digest and the second has an empty URL, so only the third gets
      // through. The digest comes first in the arguments, the URL second.
      expect(update.mock.calls).toEqual([['abc', 'https://cdn.example/a.zip']]);
    } finally {
      // The prototype is shared by every package, so a spy left in place would turn later updates
      // into calls that do nothing.
      update.mockRestore();
      resetOfflineH5PackageForTests();
    }
  });
});
