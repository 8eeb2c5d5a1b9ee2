import { setNodeCollectedForUser } from '../../core/auth/nodeFollow.ts';
import type { Node } from '../../core/models/Node.ts';
import { appUserStore } from '../../shell/RootView.tsx';

/** The signed-in follow of an account, with the session rule of account actions. */
export type NodeFollowAction = (follow: boolean, nodeId: number) => Promise<unknown>;

export const followForUser: NodeFollowAction = (follow, nodeId) =>
  setNodeCollectedForUser(appUserStore(), follow, nodeId);

/**
 * Follows the account when it is not followed, else unfollows it. An account without id sends
 * nothing: a made-up id would follow nothing, or somebody else's account.
 */
export async function toggleNodeFollow(node: Node, follow: NodeFollowAction = followForUser): Promise<void> {
  if (node.id === null) return;
  await follow(!node.userCollect, node.id);
}
