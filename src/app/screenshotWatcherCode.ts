/**
 * The device's screenshot watcher as `deviceWatchers.ts` loads it. Apart from that file, which every
 * start carries: an import written there carries the watcher's chunk list with it, one written here
 * loads only with this file.
 */
export const appScreenshotWatcher = () => import('../services/screenshot/appScreenshotWatcher.ts');
