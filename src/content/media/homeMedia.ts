/**
 * What the post rows need from the audio and video players. The players are other features; until
 * they are installed the stand-in below answers, so the rows draw and react the same way.
 */
import type { Post } from '../../core/models/Post.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appServices } from '../../toolkit/appServices.ts';

export type AudioState = 'IDLE' | 'PREPARING' | 'PLAYING' | 'PAUSED';

/** The audio player as the rows see it: the current item, its state, and play/pause by post. */
export interface HomeMedia {
  /** Asks the reader for a voice when the post has several; false means nothing is to be played. */
  chooseAudioVariant(post: Post): Promise<boolean>;
  /** Plays the post's audio, or pauses it when it is the one playing. */
  togglePlayForItem(post: Post): Promise<void>;
  currentAudioItemNotifier: ValueNotifier<{ id: number | null } | null>;
  audioStateNotifier: ValueNotifier<AudioState>;
  /** Whether videos may start by themselves now (the auto-play setting against the connection). */
  videoAutoPlayAllowed: ValueNotifier<boolean>;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    homeMedia: HomeMedia;
  }
}

export function homeMedia(): HomeMedia {
  return appServices().homeMedia;
}

/** A player that keeps only its state: playing a post makes it current, a second tap pauses it. */
export function simulatedHomeMedia(): HomeMedia {
  const current = new ValueNotifier<{ id: number | null } | null>(null);
  const state = new ValueNotifier<AudioState>('IDLE');
  return {
    chooseAudioVariant: () => Promise.resolve(true),
    togglePlayForItem: (post) => {
      if (current.value?.id === post.id && state.value === 'PLAYING') state.value = 'PAUSED';
      else {
        current.value = { id: post.id };
        state.value = 'PLAYING';
      }
      return Promise.resolve();
    },
    currentAudioItemNotifier: current,
    audioStateNotifier: state,
    videoAutoPlayAllowed: new ValueNotifier(false),
  };
}
