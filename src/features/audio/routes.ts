/*
 * Each entry wraps a dynamic import in a function, so building this table does not itself load the
 * pages.
 */
import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The audio pages by route name. */
export const AUDIO_PAGES: RoutePages = {
  audioPlayerView: () => import('./player/AudioPlayerPage.tsx'),
  audioColumnDetailView: () => import('./programmes/AudioProgrammePage.tsx'),
  audioSharePoster: () => import('./poster/AudioSharePosterPage.tsx'),
};
