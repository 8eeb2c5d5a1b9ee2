// Shared set-up for unit tests: IndexedDB for code that persists in the browser, and the app's
// stand-in services (each test file starts from a fresh set; tests override members they check).
import 'fake-indexeddb/auto';
import { installAppServices } from './toolkit/appServices.ts';
import { standInAppServices } from './app/appServices.ts';

installAppServices(standInAppServices());
