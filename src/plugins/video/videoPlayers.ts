/** The player platform the library plays on, set once when the library starts. */
import type { VideoPlayerPlatform } from '../../platform/videoLibrary/player.ts';

let players: VideoPlayerPlatform | null = null;

export function videoPlayers(): VideoPlayerPlatform {
  if (players === null) throw new Error('the video player platform is not set');
  return players;
}

export function setVideoPlayers(platform: VideoPlayerPlatform | null): void {
  players = platform;
}
