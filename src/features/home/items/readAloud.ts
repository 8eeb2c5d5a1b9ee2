/** Which posts a list row offers to read aloud, and the copy of a post that the player is given. */
import { Post, PostLink } from '../../../core/models/Post.ts';
import { textForm } from '../../../core/util/textForm.ts';

/**
 * A post can be read aloud when neither its column nor its labels forbid it, it is a normal post
 * with a content record (a link post answers for the post it links), and that record has text or
 * audio.
 */
export function canReadAloud(post: Post): boolean {
  if (textForm(post.node?.ext?.noread) === '1') return false;
  const labels = post.extLabels;
  if (textForm(labels?.noread) === '1' || textForm(labels?.site_noread) === '1') return false;
  const linked = post.link?.linkNodePost ?? null;
  if (linked !== null) return canReadAloud(linked);
  if (post.type !== 'normal') return false;
  const record = post.link;
  if (record === null) return false;
  if ((record.contentSub ?? '') !== '') return true;
  const audios = record.contentAsset?.audios;
  return Array.isArray(audios) && audios.length > 0;
}

/** The post at the end of the link chain (the post itself without a link). */
export function innermostPost(post: Post): Post {
  let target = post;
  for (let next = target.link?.linkNodePost ?? null; next !== null; next = target.link?.linkNodePost ?? null)
    target = next;
  return target;
}

/**
 * What the audio button plays: the innermost linked post's id and content record (copied, an empty
 * one when it has none) under the outer post's title and labels.
 */
export function readAloudCopy(post: Post): Post {
  const inner = innermostPost(post);
  const record = inner.link === null ? new PostLink() : Object.assign(new PostLink(), inner.link);
  return Post.create({ id: inner.id, title: post.title, ext: post.extLabels, link: record });
}

/** "is_ads" read as text: the number 1 counts like "1". */
export function isAdvertPost(post: Post): boolean {
  return textForm(post.extLabels?.is_ads) === '1';
}
