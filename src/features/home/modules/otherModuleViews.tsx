/**
 * Home's module views whose full pages belong to other parts of the app: the live module (the live
 * feed card) and the people to follow with their recent dynamics. They show what the module loaded
 * and open it through the app's openers.
 */
import type { ReactNode } from 'react';
import { LiveFeedCard } from '../../../content/live/index.ts';
import type { LiveModuleItem } from '../ModuleFeedModel.ts';

export { RecommendedUserDynamicsStrip } from '../../../content/people/RecommendedUserDynamicsStrip.tsx';

/** A live module's room as the feed card, playing with the id of the post it was found through. */
export function LiveModuleCard({ item }: { item: LiveModuleItem }): ReactNode {
  return <LiveFeedCard room={item.room} sourcePostId={item.post.id} />;
}
