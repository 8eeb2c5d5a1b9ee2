// Shared set-up for unit tests: IndexedDB for code that persists in the browser, and the app's
// stand-in services (each test file starts from a fresh set; tests override members they check).
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';
import { vi } from 'vitest';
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

// Waits for what a test caused (a lazy module, a local server's answer) are bounded by a few
// seconds instead of one: the whole suite runs on every core, and one second is not enough for a
// dynamic import on a loaded machine. A test that passes its own limit keeps it.
configure({ asyncUtilTimeout: 5000 });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options });
