/**
 * What the post rows and content pages need from the audio and video players, installed by the
 * composition root from the players' features. The stand-in below is what unit tests start from:
 * nothing plays.
 */
import type { GovSearchDoc } from '../../core/models/GovDocument.ts';
import type { OpinionArticle } from '../../core/models/HotTopic.ts';
import type { Post } from '../../core/models/Post.ts';
import type { AudioServiceItem, AudioState } from '../../plugins/audio/audioTypes.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appServices } from '../../toolkit/appServices.ts';

export type { AudioState };

/** The audio player as the content sees it: the current item, its state, and play/pause by item. */
export interface HomeMedia {
  /** Asks the reader for a voice when the post has several; false means nothing is to be played. */
  chooseAudioVariant(post: Post): Promise<boolean>;
  /** Plays the item's audio, or pauses (resumes) it when it is the current one. */
  togglePlayForItem(item: Post | GovSearchDoc | OpinionArticle): Promise<void>;
  /** The item playing or paused; null when none. */
  currentAudioItemNotifier: ValueNotifier<AudioServiceItem | null>;
  audioStateNotifier: ValueNotifier<AudioState>;
  /** Whether the post is the one playing or paused now (a post without id never is). */
  isCurrentAudioPost(post: Post): boolean;
  /** The same for a government document. */
  isCurrentAudioDoc(doc: GovSearchDoc): boolean;
  pauseAudio(): void;
  resumeAudio(): void;
  /** Puts the post at the end of the playlist without playing it. */
  addToPlaylist(post: Post): Promise<void>;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    homeMedia: HomeMedia;
  }
}

export function homeMedia(): HomeMedia {
  return appServices().homeMedia;
}

/** Nothing plays: the state stays NONE and no item is ever current. */
export function standInHomeMedia(): HomeMedia {
  return {
    chooseAudioVariant: () => Promise.resolve(true),
    togglePlayForItem: () => Promise.resolve(),
    currentAudioItemNotifier: new ValueNotifier<AudioServiceItem | null>(null),
    audioStateNotifier: new ValueNotifier<AudioState>('NONE'),
    isCurrentAudioPost: () => false,
    isCurrentAudioDoc: () => false,
    pauseAudio: () => undefined,
    resumeAudio: () => undefined,
    addToPlaylist: () => Promise.resolve(),
  };
}
