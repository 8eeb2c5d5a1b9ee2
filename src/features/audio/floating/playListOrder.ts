import type { AudioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import type { AudioPlaylist } from '../state/AudioPlaylist.ts';

/**
 * A drop in the play list: `newIndex` counts the dragged row at its old place, as the reorderable
 * list reports it. The playing entry keeps playing and the index follows it, so next and previous
 * go by the new order. Without a current playlist (audio stopped) the order stays.
 */
export function movePlaylistEntry(
  playlist: AudioPlaylist,
  center: AudioPlaybackCenter,
  oldIndex: number,
  newIndex: number,
): void {
  const playing = center.currentPlaylist.value;
  if (playing === null) return;
  const current = playing.index >= 0 ? (playing.items[playing.index] ?? null) : null;
  const [moved] = playlist.items.splice(oldIndex, 1);
  if (moved === undefined) return;
  playlist.items.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, moved);
  if (current !== null) playing.setIndex(playing.items.indexOf(current));
}
