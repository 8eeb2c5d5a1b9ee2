// Shared set-up for unit tests: IndexedDB for code that persists in the browser, and the app's
// stand-in services (each test file starts from a fresh set; tests override members they check).
import 'fake-indexeddb/auto';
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
