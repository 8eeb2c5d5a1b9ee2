/**
 * The browser's ports, in one module: start-up asks for their chunk with one import instead of one
 * per port, each of which costs the main thread a module request of its own.
 */
export { createWebApp } from './app/web.ts';
export { createWebClipboard } from './clipboard/web.ts';
export { createWebDatabase } from './database/web.ts';
export { createWebDevice } from './device/web.ts';
export { createWebFiles } from './files/web.ts';
export { createWebNetwork } from './network/web.ts';
export { createWebPreferences } from './preferences/web.ts';
export { createWebShare } from './share/web.ts';
