/**
 * Where each kind of item finds what to play: a recording of the content, its own audio address,
 * an audio element in its HTML, or the speech service reading its text. What was synthesized or
 * read out of HTML is written back into the content's `audioUrl`, so an object is read aloud once.
 */
import { fetchPostById } from '../../../core/api/postRequests.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { Post, PostLink } from '../../../core/models/Post.ts';
import { htmlToPlainText } from '../../../core/util/htmlToPlainText.ts';
import { fetchGovDoc } from '../../../shell/links/linkRequests.ts';
import { textToSpeech, type SpeechResult } from './textToSpeech.ts';

export interface AudioAddressDeps {
  fetchPost(id: number): Promise<ApiResult<Post>>;
  fetchDoc(post: string, site: string): Promise<ApiResult<GovSearchDoc>>;
  speak(text: string): Promise<ApiResult<SpeechResult>>;
}

export const defaultAudioAddressDeps: AudioAddressDeps = {
  fetchPost: (id) => fetchPostById(id),
  fetchDoc: (post, site) => fetchGovDoc(post, site),
  speak: (text) => textToSpeech(text),
};

/** Only web addresses are played: anything else read out of a page or an answer counts as none. */
export function playableAddress(address: string | null | undefined): string | null {
  if (address === null || address === undefined) return null;
  return /^https?:\/\//i.test(address.trim()) ? address.trim() : null;
}

/** The content records along the chain of linked posts; a chain that loops ends. */
function* linkChain(link: PostLink | null): Generator<PostLink> {
  const seen = new Set<PostLink>();
  for (let at = link; at !== null && !seen.has(at); at = at.linkNodePost?.link ?? null) {
    seen.add(at);
    yield at;
  }
}

/** The first record's recordings along the chain, or null when none has any. */
export function postLinkAudioUrls(link: PostLink | null): string[] | null {
  for (const at of linkChain(link)) {
    if (at.audios !== null && at.audios.length > 0) return [...at.audios];
  }
  return null;
}

/** The first non-empty body along the chain, or null. */
export function postLinkFirstContent(link: PostLink | null): string | null {
  for (const at of linkChain(link)) if (at.content !== null && at.content !== '') return at.content;
  return null;
}

/** The src of the first audio element in the HTML, or null. */
export function extractAudioSrc(html: string | null): string | null {
  if (html === null) return null;
  const match = /<audio[\s\S]*?<\/audio>/.exec(html);
  if (match === null) return null;
  const element = match[0].replace(/ /g, '');
  const at = element.indexOf('src=');
  if (at < 0) {
    console.debug('[audio] audio element without src');
    return null;
  }
  const quote = element.charAt(at + 4);
  const end = quote === '' ? -1 : element.indexOf(quote, at + 5);
  if (end < 0) {
    console.debug('[audio] audio element with an unclosed src');
    return null;
  }
  return element.slice(at + 5, end);
}

/** Reads the text aloud; the spoken file's address, or null when the service gave none. */
async function synthesize(text: string, deps: AudioAddressDeps): Promise<string | null> {
  const result = await deps.speak(text);
  return playableAddress(result.isCompleted ? result.data?.url : null);
}

const one = (address: string | null): string[] => (address === null ? [] : [address]);

/**
 * A post's addresses. `replace` hands over the fuller post fetched when the one given lacks its
 * content, node or title.
 */
export async function postAudioUrls(
  post: Post,
  replace: (full: Post) => void,
  deps: AudioAddressDeps,
): Promise<string[]> {
  if (post.id === null) return [];
  if (post.node !== null) {
    const recordings = postLinkAudioUrls(post.link);
    if (recordings !== null) return recordings;
    if (post.audioUrl !== null && post.audioUrl !== '') return [post.audioUrl];
  }
  let current = post;
  const incomplete =
    post.link === null ||
    post.link.content === null ||
    post.link.content === '' ||
    post.title === null ||
    post.node === null;
  if (incomplete) {
    const result = await deps.fetchPost(post.id);
    const full = result.isCompleted ? result.data : null;
    if (full === null) return [];
    if (post.stats !== null) full.stats = post.stats;
    if (post.title !== null && post.title !== '') full.title = post.title;
    replace(full);
    current = full;
  }
  const recordings = postLinkAudioUrls(current.link);
  if (recordings !== null) return recordings;
  const title = (current.title ?? '').trim();
  const body = htmlToPlainText(postLinkFirstContent(current.link) ?? '');
  // A post with nothing to read would be sent as a lone line break.
  if (title === '' && body.trim() === '') return [];
  const address = await synthesize(`${title}\n${body}`, deps);
  current.audioUrl = address;
  return one(address);
}

/** A government document's addresses. */
export async function docAudioUrls(
  doc: GovSearchDoc,
  replace: (full: GovSearchDoc) => void,
  deps: AudioAddressDeps,
): Promise<string[]> {
  if (doc.id === null) return [];
  if (doc.audioUrl !== null && doc.audioUrl !== '') return [doc.audioUrl];
  if (doc.site === null) return [];
  const result = await deps.fetchDoc(String(doc.id), String(doc.site));
  const full = result.isCompleted ? result.data : null;
  if (full === null) return [];
  replace(full);
  const embedded = playableAddress(extractAudioSrc(full.content));
  if (embedded !== null) {
    full.audioUrl = embedded;
    return [embedded];
  }
  return synthesizeTitleAndContent(full, deps);
}

/** Title and body read aloud together; the address is kept on the content. */
export async function synthesizeTitleAndContent(
  content: { title: string | null; content: string | null; audioUrl: string | null },
  deps: AudioAddressDeps,
): Promise<string[]> {
  const text = htmlToPlainText(`${content.title ?? ''}${content.content ?? ''}`);
  if (text === '') return [];
  const address = await synthesize(text, deps);
  content.audioUrl = address;
  return one(address);
}
