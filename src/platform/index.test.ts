// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createPlatform, installPlatform, platform, setPlatformForTests } from './index.ts';
import { createMemoryFiles } from './files/memory.ts';
import { WEB_DEVICE_ID_KEY } from './device/web.ts';
import { browserAdapter } from './http/web.ts';

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

describe('platform', () => {
  it('builds the browser ports at start-up, with preferences loaded and a kept device id', async () => {
    localStorage.setItem('lumora:greeting', JSON.stringify({ t: 's', v: '你好' }));
    const web = await createPlatform();
    restore = setPlatformForTests({});
    installPlatform(web);
    expect(platform.preferences.getString('greeting')).toBe('你好');
    expect(platform.http.httpAdapter()).toBe(browserAdapter); // the browser's own, minus forbidden headers
    const id = await platform.device.getId();
    expect(localStorage.getItem(`lumora:${WEB_DEVICE_ID_KEY}`)).toContain(id);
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
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await db.close();
  });
});
