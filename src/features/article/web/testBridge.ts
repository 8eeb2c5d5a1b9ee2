/** Test helpers: generic-method dependencies that answer plainly and record what they were asked. */
import type { GenericBridgeDeps } from './genericBridgeMethods.ts';

/**
 * Each call has its own log, so tests do not see each other's entries. `over` is spread last: an
 * overridden method replaces the default completely, and its calls are logged only if the override
 * does so itself.
 */
export function fakeBridgeDeps(over: Partial<GenericBridgeDeps> = {}): GenericBridgeDeps & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    // Gives a whole number from 0 to max - 1, so 10 gives 0 to 9. It differs from run to run; a
    // test that needs a fixed number overrides it.
    randomInt: (max) => Math.floor(Math.random() * max),
    showCommentInput: (p) => log.push(`input ${JSON.stringify(p)}`),
    openExternal: (url) => {
      log.push(`open ${url}`);
      return Promise.resolve();
    },
    saveImage: (url) => {
      log.push(`save ${url}`);
      return Promise.resolve();
    },
    userInfo: () => ({ id: 7 }),
    startPrivacyConsent: () => log.push('consent'),
    privacyState: () => 'unknown',
    dispatchAppUri: (url) => {
      log.push(`uri ${url.href}`);
      return Promise.resolve();
    },
    pushToken: () => 'push-1',
    currentTask: () => null,
    deviceId: () => Promise.resolve('dev-1'),
    favouriteId: () => Promise.resolve(0),
    toggleFavourite: (id, title) => log.push(`toggle ${id} ${title}`),
    changeLiveSource: () => Promise.resolve(),
    deviceRecord: () => Promise.resolve({ app: 'lumora_app' }),
    isTopItem: () => true,
    closeTopItem: (key) => log.push(`close ${key}`),
    statusBarHeight: () => 44,
    ...over,
  };
}
