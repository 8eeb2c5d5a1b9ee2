// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform, installPlatform, platform, setPlatformForTests } from './index.ts';
import { createMemoryFiles } from './files/memory.ts';
import { WEB_DEVICE_ID_KEY } from './device/web.ts';

/**
 * Undoes the current test's change to the shared platform object; null when there is nothing to
 * undo.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

describe('platform', () => {
  it('builds the browser ports at start-up, with preferences loaded and a kept device id', async () => {
    // Stored before createPlatform runs, because the preferences are loaded while the platform is
    // built.
    localStorage.setItem('lumora:greeting', JSON.stringify({ t: 's', v: '你好' }));
    const web = await createPlatform();
    // Called for the restore function it returns; the ports themselves come from installPlatform
    // on the next line.
    restore = setPlatformForTests({});
    installPlatform(web);
    expect(platform.preferences.getString('greeting')).toBe('你好');
    // The browser's XMLHttpRequest, minus the headers it forbids.
    const sentHeaders: Record<string, string> = {};
    // Records the headers it is given and answers every request with 200 and an empty JSON object.
    // It has no responseURL, which xhrSend takes to mean that no redirect left the origin.
    class RecordingXhr {
      status = 200;
      statusText = 'OK';
      response = '{}';
      responseType = '';
      timeout = 0;
      upload = {};
      onload: (() => void) | null = null;
      open(): void {}
      setRequestHeader(name: string, value: string): void {
        sentHeaders[name] = value;
      }
      getAllResponseHeaders(): string {
        return '';
      }
      send(): void {
        queueMicrotask(() => this.onload?.());
      }
    }
    // Stubbing after createPlatform is early enough, because xhrSend looks the class up anew for
    // each request.
    vi.stubGlobal('XMLHttpRequest', RecordingXhr);
    try {
      await platform.http.sender()({
        method: 'GET',
        url: 'https://api.example/x',
        headers: { 'User-Agent': 'x', 'build-num': '156' },
        timeoutMs: 0,
      });
    } finally {
      vi.unstubAllGlobals();
    }
    // This class would have recorded User-Agent too, so the header must have been dropped before
    // setRequestHeader was called.
    expect(sentHeaders).toEqual({ 'build-num': '156' });
    const id = await platform.device.getId();
    expect(localStorage.getItem(`lumora:${WEB_DEVICE_ID_KEY}`)).toContain(id);
    // A second platform, built over the same localStorage and not installed, must find the id the
    // first one kept.
    expect(await (await createPlatform()).device.getId()).toBe(id);
    expect((await platform.device.getInfo()).platform).toBe('web');
    expect(await platform.wechat.isInstalled()).toBe(false);
  });

  it('lets a test replace one port and keeps the stand-ins for the rest', async () => {
    const files = createMemoryFiles();
    restore = setPlatformForTests({ files });
    expect(platform.files).toBe(files);
    expect(await platform.network.getStatus()).toEqual({ connected: true, connectionType: 'wifi' });
    const db = await platform.database.open('t.db');
    // The database was not replaced by this test, yet it still has to run real SQL and return rows
    // as objects.
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await db.close();
  });
});
