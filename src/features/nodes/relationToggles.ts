/**
 * One-tap relations between the user and an item: a column followed from a list, a hot topic
 * kept as a favourite, a post or dynamic liked. Each handler guards, calls its request and changes
 * only what the request's answer allows. A person's follow is the `follows` member of the app.
 */
import { setNodeCollectedForUser } from '../../core/auth/nodeFollow.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import type { UserStore } from '../../core/store/UserStore.ts';

/** A list model whose rows are columns with a follow flag. */
export interface NodeListOwner {
  userStore: UserStore;
  notifyListeners(): void;
}

/** The signed-in collect call: logs in first, ends an expired session (see `setNodeCollectedForUser`). */
export type NodeCollectCall = (
  store: UserStore,
  collect: boolean,
  nodeId: number,
) => Promise<ApiResult<boolean>>;

/** Sets a listed column's follow flag once the server accepted it. */
export async function setNodeCollectedInList(
  owner: NodeListOwner,
  node: Node,
  collected: boolean,
  collect: NodeCollectCall = setNodeCollectedForUser,
): Promise<boolean> {
  if (node.id === null) return false;
  const result = await collect(owner.userStore, collected, node.id);
  if (result.error !== null) return false;
  node.userCollect = collected;
  owner.notifyListeners();
  return true;
}

export function toggleNodeCollected(
  owner: NodeListOwner,
  node: Node,
  collect: NodeCollectCall = setNodeCollectedForUser,
): Promise<boolean> {
  return setNodeCollectedInList(owner, node, !node.userCollect, collect);
}

/** The favourite of a hot topic page: toggled by the current id, then read again. */
export interface TopicFavouriteCalls<T> {
  toggle(favouriteId: number, topic: T): Promise<unknown>;
  status(topic: T): Promise<number>;
}

export async function toggleHotTopicFavourite<T>(
  page: { topic: T; favouriteId: { value: number } },
  calls: TopicFavouriteCalls<T>,
): Promise<void> {
  await calls.toggle(page.favouriteId.value, page.topic);
  page.favouriteId.value = await calls.status(page.topic);
}

/** A like button's target. */
export interface LikeTarget {
  id: number | string;
  type: string;
  extra?: unknown;
  onLiked?: () => void;
}

export type AddLikeCall = (id: number | string, type: string, extra?: unknown) => Promise<boolean>;

/** Likes the target; `onLiked` only after the like was accepted. */
export async function onLikeTap(button: LikeTarget, addLike: AddLikeCall): Promise<void> {
  if (await addLike(button.id, button.type, button.extra)) button.onLiked?.();
}
