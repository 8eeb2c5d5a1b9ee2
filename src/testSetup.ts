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

// Waits for what a test caused (a lazy module, a local server's answer) are bounded by several
// seconds instead of one: `npm test` runs the suite on every core beside builds and browsers, and
// there a first dynamic import can take seconds. One limit for Testing Library's waits and finds,
// `vi.waitFor` and `expect.poll` (set beside it in vitest.config.ts), well under the test's own;
// a test that passes a longer limit keeps it.
const WAIT_LIMIT_MS = 10_000;
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options });
