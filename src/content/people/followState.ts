import { fetchFollowStatus } from '../../core/api/userPagesRequests.ts';
import type { UserStore } from '../../core/store/UserStore.ts';

/**
 * Whether the signed-in reader follows the person: a guest follows nobody and asks nothing, and
 * an answer that cannot be had counts as not followed (the button then offers the follow).
 */
export async function readFollowState(store: UserStore, uuid: string): Promise<boolean> {
  if (!store.hasUser || uuid === '') return false;
  const result = await fetchFollowStatus(uuid);
  if (result.error !== null) console.warn('[follow] follow state not read', result.error);
  return result.data === true;
}
