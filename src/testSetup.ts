// Shared set-up for unit tests: IndexedDB for code that persists in the browser, and the app's
// stand-in services (each test file starts from a fresh set; tests override members they check).
import 'fake-indexeddb/auto';
import { installAppServices } from './toolkit/appServices.ts';
import { standInAppServices } from './app/standInServices.ts';
import { loadPageTexts } from './core/text/AppTextTable.ts';

installAppServices(standInAppServices());

// Unit tests see the whole text table, as every page does once its chunk has loaded.
await loadPageTexts();
