/**
 * What every audio control asks: the service's state, which post, document or opinion item is
 * current, and pause and resume. They read the centre at the moment of the call.
 */
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { OpinionArticle } from '../../../core/models/HotTopic.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { audioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import type { AudioServiceItem, AudioState } from '../../../plugins/audio/audioTypes.ts';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { AudioPlaylist } from './AudioPlaylist.ts';
import { DocAudioItem, OpinionAudioItem, PostAudioItem } from './audioItems.ts';

export function audioStateNotifier(): ValueNotifier<AudioState> {
  return audioPlaybackCenter().audioState;
}

export function currentAudioState(): AudioState {
  return audioStateNotifier().value;
}

/**
 * Loading counts as active, so a control can already offer pause before any sound is heard.
 */
export function isAudioActive(): boolean {
  const s = currentAudioState();
  return s === 'PREPARING' || s === 'PLAYING';
}

/**
 * Not the opposite of isAudioActive: in the state NONE both are false.
 */
export function isAudioPaused(): boolean {
  const s = currentAudioState();
  return s === 'PAUSING' || s === 'PAUSING_WHILE_PREPARING';
}

export function currentAudioItemNotifier(): ValueNotifier<AudioServiceItem | null> {
  return audioPlaybackCenter().currentItem;
}

/**
 * Finds the entry through the playlist's index, not through the centre's `currentItem`. No
 * playlist, a negative index or an index past the end of `items` all give null.
 */
function currentEntry(): AudioServiceItem | null {
  const playlist = audioPlaybackCenter().currentPlaylist.value;
  if (playlist === null) return null;
  return playlist.index >= 0 ? (playlist.items[playlist.index] ?? null) : null;
}

/**
 * The class of the entry decides its kind, so this is null while a document or an opinion item is
 * current.
 */
export function currentAudioPost(): Post | null {
  const entry = currentEntry();
  return entry instanceof PostAudioItem ? entry.post : null;
}

export function currentAudioDoc(): GovSearchDoc | null {
  const entry = currentEntry();
  return entry instanceof DocAudioItem ? entry.doc : null;
}

export function currentAudioOpinion(): OpinionArticle | null {
  const entry = currentEntry();
  return entry instanceof OpinionAudioItem ? entry.article : null;
}

/**
 * Two null ids are not a match: without that rule, an unsaved or incomplete object would pass for
 * the current one. Ids are compared alone, so callers must hand in two objects of the same kind;
 * post 5 and document 5 would otherwise be equal.
 */
function sameId(a: { id: number | null } | null, current: { id: number | null } | null): boolean {
  return a !== null && a.id !== null && current !== null && a.id === current.id;
}

export function isCurrentAudioPost(post: Post | null): boolean {
  return sameId(post, currentAudioPost());
}

export function isCurrentAudioDoc(doc: GovSearchDoc | null): boolean {
  return sameId(doc, currentAudioDoc());
}

export function isCurrentAudioOpinion(article: OpinionArticle | null): boolean {
  return sameId(article, currentAudioOpinion());
}

/**
 * Only an AudioPlaylist carries a source; any other playlist on the centre gives null, as does
 * none at all.
 */
export function currentPlaylistSource(): Node | null {
  const playlist = audioPlaybackCenter().currentPlaylist.value;
  return playlist instanceof AudioPlaylist ? playlist.source : null;
}

export function isCurrentPlaylistSource(item: { id: number | null } | null): boolean {
  return sameId(item, currentPlaylistSource());
}

/**
 * Entry ids such as "post_2" name the kind as well, so no class check is needed here.
 */
export function isCurrentPlaylistItem(entry: AudioServiceItem): boolean {
  const current = currentAudioItemNotifier().value;
  return current !== null && current.id === entry.id;
}

const logged = (what: string) => (e: unknown) => console.warn(`[audio] ${what}`, e);

/** Pauses the service's player, when it has one. */
export function pauseAudio(): void {
  // When the handler is null the optional chain skips the whole expression, including `.catch`, so
  // nothing is called on undefined.
  audioPlaybackCenter().handler?.pause().catch(logged('not paused'));
}

/** Plays on from a pause; a pause while loading becomes loading, which plays once it is loaded. */
export function resumeAudio(): void {
  const center = audioPlaybackCenter();
  const handler = center.handler;
  if (handler === null) return;
  switch (center.audioState.value) {
    case 'PREPARING':
    case 'PAUSING':
      handler.play().catch(logged('not resumed'));
      return;
    case 'PAUSING_WHILE_PREPARING':
      // The handler is not called here: changing the state is enough to withdraw the pause, and
      // the load already under way goes on to play.
      center.audioState.value = 'PREPARING';
      return;
    // Either nothing is loaded to go on with, or it already plays.
    case 'NONE':
    case 'PLAYING':
      return;
  }
}
