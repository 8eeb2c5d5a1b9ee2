/**
 * What the audio feature installs: the app services' media member the content views reach the
 * audio service through. Its notifiers are here so rows can draw before any audio code loads; the
 * service, the store and the set-up load with the first play or once the first screen is complete.
 */
import type { Post } from '../../core/models/Post.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { HomeMedia } from '../../content/media/homeMedia.ts';
import type { AudioServiceItem, AudioState } from '../../plugins/audio/audioTypes.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type * as AppAudioModule from './state/appAudio.ts';

type AppAudio = typeof AppAudioModule;

const audioCode = withPageTexts(() => import('./state/appAudio.ts'));

export type AudioMedia = Omit<HomeMedia, 'videoAutoPlayAllowed'> & {
  /** Plays one post, document or opinion item alone (app links, the document page). */
  playItem: (item: unknown) => Promise<void>;
};

// Before the audio code loads nothing has played: the state is NONE and nothing is current.
const state = new ValueNotifier<AudioState>('NONE');
const current = new ValueNotifier<AudioServiceItem | null>(null);
let loaded: AppAudio | null = null;
let loading: Promise<AppAudio> | null = null;

/** The audio code, set up (once) and followed by the notifiers here. */
function ready(): Promise<AppAudio> {
  loading ??= audioCode().then(
    (m) => {
      m.setUpAppAudio();
      const center = m.audioPlaybackCenter();
      center.audioState.addListener(() => (state.value = center.audioState.value));
      center.currentItem.addListener(() => (current.value = center.currentItem.value));
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Start-up's audio step: the service is set up before anything can play; a failure is logged. */
export function setUpAudioAtStart(): Promise<void> {
  return ready().then(
    () => undefined,
    (e: unknown) => console.warn('[audio] not set up', e),
  );
}

export function installAudio(): AudioMedia {
  return {
    // Choosing between readings comes with the language choice; until then the one reading plays.
    chooseAudioVariant: () => Promise.resolve(true),
    togglePlayForItem: async (item) => (await ready()).audioPlayerStore().togglePlayForItem(item),
    playItem: async (item) => (await ready()).audioPlayerStore().playItem(item),
    currentAudioItemNotifier: current,
    audioStateNotifier: state,
    isCurrentAudioPost: (post: Post) => loaded?.isCurrentAudioPost(post) ?? false,
    pauseAudio: () => loaded?.pauseAudio(),
    resumeAudio: () => loaded?.resumeAudio(),
  };
}
