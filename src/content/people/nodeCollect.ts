/**
 * A column followed or unfollowed from a list, shared by every list of columns with a follow
 * button. It never sends a column without id, and sets the flag only after the server agreed.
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
async function setNodeCollectedInList(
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

/** Follows an unfollowed column, unfollows a followed one. */
export function toggleNodeCollected(
  owner: NodeListOwner,
  node: Node,
  collect: NodeCollectCall = setNodeCollectedForUser,
): Promise<boolean> {
  return setNodeCollectedInList(owner, node, !node.userCollect, collect);
}
