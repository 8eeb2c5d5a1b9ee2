/**
 * What the audio feature installs: the app services' media member the content views reach the
 * audio service through. Its notifiers are the ones the services start with, so rows draw before
 * any audio code loads; the service, the store and the set-up load with the first play or once
 * the first screen is complete (start-up's audio step).
 */
import type { Post } from '../../core/models/Post.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { HomeMedia } from '../../content/media/homeMedia.ts';
import type { SlotProviders } from '../../content/slots.ts';
import '../../content/audio/audioChannelSlot.ts';
import { lazyCode } from '../../toolkit/lazyCode.ts';

export { floatingPlayerHooks } from './floating/floatingHooks.ts';

export type AudioMedia = HomeMedia & {
  /** Plays one post, document or opinion item alone (app links, the document page). */
  playItem: (item: unknown) => Promise<void>;
};

export const setUpAudioAtStart = withPageTexts(async () =>
  (await import('./state/loadAppAudio.ts')).loadAppAudio(),
);

/** Test builds' handle: posts played as one list from `index`, as a programme's episodes are. */
export async function playPostsAsListForTests(posts: readonly Post[], index: number): Promise<void> {
  await (await setUpAudioAtStart()).playList(posts, index);
}

/**
 * The media member over `base`. Until the audio code loads, `base` answers the queries (nothing
 * is current, nothing to pause); the audio code then puts its own queries in place.
 */
export function installAudio(base: HomeMedia): AudioMedia {
  const store = async () => (await setUpAudioAtStart()).store;
  return {
    ...base,
    chooseAudioVariant: async (post) => (await setUpAudioAtStart()).chooseAudioVariant(post),
    togglePlayForItem: async (item) => (await store()).togglePlayForItem(item),
    playItem: async (item) => (await store()).playItem(item),
    addToPlaylist: async (post) => (await store()).addToPlaylist(post),
  };
}

/** The player's sheets (language, speed, sleep timer), loaded with their first opening (the pieces gallery). */
export async function loadAudioSheets() {
  return (await setUpAudioAtStart()).sheets();
}

/** The home channel of kind audio, loaded when such a channel is first shown. */
const audioChannelCode = lazyCode(
  withPageTexts(async () => (await import('./audioChannelLoad.ts')).loadAudioChannelCode()),
  '[audio] channel page',
);

export const AUDIO_SLOTS = {
  audioChannel: Object.assign(
    async () => {
      // Code fetched ahead is used at once: the first answers are asked for as the channel is built.
      const code = audioChannelCode.loaded() ?? (await audioChannelCode.load());
      if (code === null) throw new Error('the audio channel page did not load');
      return code.loadAudioChannel();
    },
    // The home tab fetches the page's code while the reader is still elsewhere; nothing is asked.
    { warm: async () => (await audioChannelCode.load())?.warmAudioChannel() },
  ),
} satisfies Partial<SlotProviders>;
