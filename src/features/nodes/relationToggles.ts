/**
 * One-tap relations between the user and an item: a hot topic kept as a favourite, a post or
 * dynamic liked. Each handler guards, calls its request and changes only what the request's answer
 * allows. A person's follow is the `follows` member of the app; a listed column's follow is
 * `setNodeCollectedInList` of `src/content/people/`.
 */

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
