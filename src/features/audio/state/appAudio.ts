/** What the audio feature's install loads with the first use: the store, its queries and the set-up. */
import { homeMedia } from '../../../content/media/homeMedia.ts';
import { startAudioSessionHooks } from './audioSessionHooks.ts';
import type { Post } from '../../../core/models/Post.ts';
import { audioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { audioPlayerStore } from './AudioPlayerStore.ts';
import { PostAudioItem } from './audioItems.ts';
import { isCurrentAudioDoc, isCurrentAudioPost, pauseAudio, resumeAudio } from './audioQueries.ts';
import { chooseAudioVariant, type AudioVariantChoice } from './chooseAudioVariant.ts';
import { setUpAppAudio } from './setUpAppAudio.ts';

let connected = false;

/** The language sheet loads only for a post that has two versions. */
async function askAudioLanguage(): Promise<AudioVariantChoice> {
  return (await import('../player/AudioLanguageSheet.tsx')).showAudioLanguageSheet();
}

export type AppAudio = ReturnType<typeof connectAppAudio>;

/**
 * Sets the service up once, has the media member's notifiers follow the service and puts the
 * service's queries in the member's place.
 */
export function connectAppAudio() {
  if (!connected) {
    connected = true;
    setUpAppAudio();
    void startAudioSessionHooks();
    const center = audioPlaybackCenter();
    const media = homeMedia();
    media.isCurrentAudioPost = isCurrentAudioPost;
    media.isCurrentAudioDoc = isCurrentAudioDoc;
    media.pauseAudio = pauseAudio;
    media.resumeAudio = resumeAudio;
    center.audioState.addListener(() => (media.audioStateNotifier.value = center.audioState.value));
    center.currentItem.addListener(() => (media.currentAudioItemNotifier.value = center.currentItem.value));
    // The floating player's code waits for the first play; made then, it follows the state itself.
    const firstPlay = (): void => {
      if (center.audioState.value === 'NONE') return;
      center.audioState.removeListener(firstPlay);
      import('../floating/FloatingAudioPlayer.tsx')
        .then((m) => m.startFloatingAudioPlayer())
        .catch((e: unknown) => console.warn('[audio] floating player not loaded', e));
    };
    center.audioState.addListener(firstPlay);
  }
  const store = audioPlayerStore();
  return {
    store,
    /** The player's sheets over this store, with their code. */
    sheets: async () => {
      const [language, rate, timer] = await Promise.all([
        import('../player/AudioLanguageSheet.tsx'),
        import('../player/PlaybackRateSheet.tsx'),
        import('../player/SleepTimerSheet.tsx'),
      ]);
      return {
        language: language.showAudioLanguageSheet,
        rate: () => rate.showPlaybackRateSheet(store),
        timer: () => timer.showSleepTimerSheet(store),
      };
    },
    /** Asks for the language of a post with two versions; true when it is to be played. */
    chooseAudioVariant: (post: Post) => chooseAudioVariant(post, askAudioLanguage),
    /** Posts played as one list from `index` (the test builds' handle). */
    playList: (posts: readonly Post[], index: number) => {
      store.playlist.source = null;
      store.playlist.items = posts.map((post) => new PostAudioItem(post, true));
      return audioPlaybackCenter().playAt(store.playlist, index);
    },
  };
}
