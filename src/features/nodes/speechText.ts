/**
 * The text that the speech service reads aloud for an article without recorded audio, and the
 * random nonce that every speech request carries.
 */
import type { Post, PostLink } from '../../core/models/Post.ts';
import { htmlToPlainText } from '../../core/util/htmlToPlainText.ts';

/**
 * The first non-empty body along the chain of linked posts: a placement may carry no text of its
 * own and only point at the post that has it.
 */
export function firstNonEmptyContent(item: PostLink | null): string | null {
  const seen = new Set<PostLink>();
  for (let at = item; at !== null && !seen.has(at); at = at.linkNodePost?.link ?? null) {
    // A chain that loops back on itself ends instead of spinning.
    seen.add(at);
    if (at.content !== null && at.content !== '') return at.content;
    if (at.linkNodePost === null) return null;
  }
  return null;
}

/** The title, a newline, and the plain text of the article body (empty when there is none). */
export function articleSpeechText(post: Post): string {
  const title = (post.title ?? '').trim();
  return `${title}\n${htmlToPlainText(firstNonEmptyContent(post.link) ?? '')}`;
}

const NONCE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const SPEECH_NONCE_LENGTH = 32;

function cryptoRandomByte(): number {
  return crypto.getRandomValues(new Uint8Array(1))[0] ?? 0;
}

/**
 * One nonce character, each of the 62 letters and digits equally likely. Bytes of 248 and above
 * are drawn again so the modulo does not favour the first characters.
 */
export function randomNonceChar(_index: number, randomByte: () => number = cryptoRandomByte): string {
  for (;;) {
    const byte = randomByte();
    if (byte < 248) return NONCE_CHARS.charAt(byte % NONCE_CHARS.length);
  }
}

/** A fresh nonce for one speech request. */
export function speechNonce(): string {
  return Array.from({ length: SPEECH_NONCE_LENGTH }, (_, i) => randomNonceChar(i)).join('');
}
