/**
 * The feed player's code as `FeedVideoPlayer.tsx` loads it. Apart from that file, which the start
 * path's feeds carry: an import written there carries the player's chunk lists with it, one
 * written here loads only with this file.
 */
export const feedPlayerView = () => import('./FeedPlayerView.tsx');
export const playerPool = () => import('../../plugins/video/playerPool.ts');
