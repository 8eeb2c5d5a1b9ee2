/**
 * Keeping lists of people in step with follows made anywhere: "@follow:user" comes only after the
 * server accepted a change, so a holder rewrites its copies and asks the server nothing.
 */
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import type { User } from '../../core/models/User.ts';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';

/**
 * Sets the follow flag of every user with the uuid (the same person may be listed twice); true
 * when one matched. An event without "follow" leaves the flag absent, as it came.
 */
export function applyFollowToUsers(
  users: readonly User[],
  uuid: string,
  follow: boolean | undefined,
): boolean {
  let matched = false;
  for (const user of users) {
    if (user.uuid !== uuid) continue;
    if (follow === undefined) delete (user as { isFollow?: boolean }).isFollow;
    else user.isFollow = follow;
    matched = true;
  }
  return matched;
}

/** A holder of people whose view rebuilds on `notifyIfAlive` (a page model, a sheet). */
export interface FollowUsersHolder {
  readonly followUsers: readonly User[];
  notifyIfAlive(): void;
}

/** Applies one event to the holder and rebuilds it only when one of its people matched. */
export function applyFollowChange(
  holder: FollowUsersHolder,
  uuid: string,
  follow: boolean | undefined,
): void {
  if (applyFollowToUsers(holder.followUsers, uuid, follow)) holder.notifyIfAlive();
}

/**
 * Listens to follows for as long as the remover is not called; `holder` answers null while there
 * is nothing to update (before a page's model exists), and the event is then dropped.
 */
export function listenToFollowChanges(holder: () => FollowUsersHolder | null): () => void {
  return AppEventBus.on('@follow:user', (event: unknown) => {
    if (typeof event !== 'object' || event === null) return;
    const { uuid, follow } = event as { uuid?: unknown; follow?: unknown };
    if (typeof uuid !== 'string') return;
    const target = holder();
    if (target === null) return;
    applyFollowChange(target, uuid, typeof follow === 'boolean' ? follow : undefined);
  });
}

/** The plainest holder: a list of people whose listeners rebuild; the sheet of recommendations keeps one. */
export class FollowUsersList extends ChangeNotifier implements FollowUsersHolder {
  #stopListening: (() => void) | null = null;

  constructor(readonly followUsers: readonly User[]) {
    super();
  }

  /** Hears "@follow:user" until disposed. */
  listen(): void {
    this.#stopListening ??= listenToFollowChanges(() => (this.disposed ? null : this));
  }

  override dispose(): void {
    this.#stopListening?.();
    this.#stopListening = null;
    super.dispose();
  }

  notifyIfAlive(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
