/**
 * The signed-in user's store, one for the app. Kept apart from the root view so start-up can read
 * the stored user back (and send the launch's first requests for that user) before any view code
 * has loaded.
 */
import { UserStore } from '../core/store/UserStore.ts';

let userStore: UserStore | null = null;

/** The signed-in user's store, one for the app: made (the stored user read back) on first use. */
export function appUserStore(): UserStore {
  userStore ??= UserStore.create();
  return userStore;
}

export function setAppUserStore(store: UserStore): void {
  userStore = store;
}

/** The user store, read without listening (code outside views; only after the first page shows). */
export function readUserStore(): UserStore {
  return appUserStore();
}
