import { promptLogin } from '../../core/auth/sessionFeedback.ts';
import type { UserStore } from '../../core/store/UserStore.ts';

/** What the full-screen video page gives its leave-a-message callback. */
export interface LeaveMessagePage {
  /** The page's model; absent until the page has one. */
  readonly model: { readonly userStore?: UserStore | null } | null | undefined;
  /** Pauses the player, asks for the message, posts it and resumes (the user is logged in). */
  leaveMessage(): void | Promise<void>;
}

/** Whether a user is logged in, asking for a login first when none is. */
export function ensureLoggedIn(store: UserStore): Promise<boolean> {
  if (store.hasUser) return Promise.resolve(true);
  return new Promise((resolve) => promptLogin(() => resolve(store.hasUser)));
}

/**
 * The page's leave-a-message action as a plain callback bound to the page: it goes on only with
 * a logged-in user of the page model's store, and does nothing while the page has no model or
 * its model no store.
 */
export function leaveMessageCallback(page: LeaveMessagePage): () => Promise<void> {
  return async () => {
    const store = page.model?.userStore;
    if (store === null || store === undefined) return;
    if (!(await ensureLoggedIn(store))) return;
    await page.leaveMessage();
  };
}
