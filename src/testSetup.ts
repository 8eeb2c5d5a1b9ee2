// Shared set-up for unit tests: IndexedDB for code that persists in the browser, and the app's
// stand-in services (each test file starts from a fresh set; tests override members they check).
import 'fake-indexeddb/auto';
import { afterAll, vi } from 'vitest';
import { installAppServices } from './toolkit/appServices.ts';
import { standInAppServices } from './app/standInServices.ts';
import { loadPageTexts } from './core/text/AppTextTable.ts';
import './platform/defaultPorts.ts';
import './platform/defaultSdkSims.ts';
import { setDefaultPortsForTests } from './platform/index.ts';
import { createFakeWebViews } from './platform/webview/fake.ts';

installAppServices(standInAppServices());
// Web views record what the app sends them instead of loading pages.
setDefaultPortsForTests(() => ({ webview: createFakeWebViews() }));

// Unit tests see the whole text table, as every page does once its chunk has loaded.
await loadPageTexts();

// Waits for what a test caused (a lazy module, a local server's answer) are bounded by a minute
// instead of one second: `npm test` runs the suite at a low priority beside builds and browsers,
// and there a first dynamic import can take tens of seconds. One limit for Testing Library's
// waits and finds, `vi.waitFor` and `expect.poll` (set beside it in vitest.config.ts), under the
// test's own; a test that passes a longer limit keeps it.
const WAIT_LIMIT_MS = 60_000;
// Testing Library is loaded only where there is a page: a file without one (most of them) would
// spend a tenth of a second evaluating it for nothing.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
}
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options });

// The app's test files each get fresh modules and a fresh window, but on a shared worker the page's
// element classes behind that window are made once: a getter a file patches on a prototype (a
// measured width, a media method) is put back when the file ends, so the next file sees the page
// as it is.
if (typeof HTMLElement !== 'undefined') {
  const pageClasses = Object.getOwnPropertyNames(globalThis)
    .filter((name) => /^(HTML\w*Element|Element|Node|EventTarget|Document|CharacterData|Text)$/.test(name))
    .map((name) => (globalThis as Record<string, unknown>)[name])
    .filter((value): value is { prototype: object } => typeof value === 'function' && 'prototype' in value);
  const saved = pageClasses.map(({ prototype }) => ({
    prototype,
    own: Object.getOwnPropertyDescriptors(prototype),
  }));
  afterAll(() => {
    for (const { prototype, own } of saved) {
      for (const key of Reflect.ownKeys(prototype)) if (!(key in own)) Reflect.deleteProperty(prototype, key);
      for (const [key, descriptor] of Object.entries(own))
        if (descriptor.configurable === true) Object.defineProperty(prototype, key, descriptor);
    }
  });
}
