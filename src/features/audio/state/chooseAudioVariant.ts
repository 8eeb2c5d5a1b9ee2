/**
 * Which version of a post plays when it has a Cantonese recording besides the normal (Mandarin)
 * one: the reader is asked, and the answer goes into the post's `audioUrl`, which the address
 * resolution reads.
 */
import type { Post } from '../../../core/models/Post.ts';
import { currentAudioPost, isCurrentAudioPost } from './audioQueries.ts';

/** 0 Mandarin, 1 Cantonese, null: closed without a choice. */
export type AudioVariantChoice = 0 | 1 | null;

/**
 * True when the caller shall play the post, false when the reader closed the choice. The post
 * that plays now keeps the version it plays, without asking again.
 */
export async function chooseAudioVariant(
  post: Post,
  ask: () => Promise<AudioVariantChoice>,
): Promise<boolean> {
  if (isCurrentAudioPost(post)) {
    const playing = currentAudioPost();
    if (playing !== null) post.audioUrl = playing.audioUrl;
    return true;
  }
  const cantonese = post.cantoneseAudioUrl ?? '';
  if (cantonese === '') return true;
  const choice = await ask();
  if (choice === null) return false;
  // Mandarin is the normal resolution: a recording, or speech of the text.
  post.audioUrl = choice === 1 ? cantonese : null;
  return true;
}
