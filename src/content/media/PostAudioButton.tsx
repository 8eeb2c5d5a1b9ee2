/*
 * Draws a post's audio button as one of three icons and starts or stops that post's audio when
 * tapped. The state lives in the shared home media object and not in the button: a tap only asks
 * that object to act, and its notifiers then redraw each mounted button. Starting one post's audio
 * therefore also returns the previous post's button to idle.
 */
import { AssetIcon } from '../rows/AssetIcon.tsx';
import type { ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { homeMedia } from './homeMedia.ts';

/** Plays the post's audio from its row, and shows whether it is the one playing. */
export function PostAudioButton({ post }: { post: Post }): ReactNode {
  const media = homeMedia();
  // Both are read so the button draws again whenever either changes.
  useValueListenable(media.currentAudioItemNotifier);
  const state = useValueListenable(media.audioStateNotifier);
  const isCurrent = media.isCurrentAudioPost(post);
  // The audio state describes whichever post is current, so it counts only if that is this one:
  // while another post is 'PLAYING', this button stays 'idle'. States other than the two named
  // here are drawn as idle too.
  const phase =
    !isCurrent || (state !== 'PREPARING' && state !== 'PLAYING')
      ? 'idle'
      : state === 'PREPARING'
        ? 'preparing'
        : 'playing';
  const onClick = (e: React.MouseEvent) => {
    // Keeps the tap from also triggering a click handler on the row around the button.
    e.stopPropagation();
    void (async () => {
      // The choice of variant must finish first, and a falsy answer ends the tap without touching
      // playback. A failure in either step reaches the same `catch`.
      if (await media.chooseAudioVariant(post)) await media.togglePlayForItem(post);
    })().catch((error: unknown) => console.warn('[home] audio not played', error));
  };
  // The icons differ slightly in height (23 or 24 units), but the button around them has a fixed
  // size, so a change of phase does not shift the row.
  const icon =
    phase === 'idle' ? (
      <AssetIcon src="assets/images/icon_audio_gray.svg" alt="" style={{ width: wu(24), height: wu(23) }} />
    ) : phase === 'preparing' ? (
      <span
        data-testid="audio-preparing"
        style={{
          width: wu(24),
          height: wu(24),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${wu(3)} solid #ccc`,
          borderTopColor: '#e64f44',
          animation: 'lmr-spin 1s linear infinite',
        }}
      />
    ) : (
      <AssetIcon
        src="assets/images/icon-audio-playing-red.svg"
        alt=""
        style={{ width: wu(24), height: wu(24) }}
      />
    );
  return (
    <button
      type="button"
      aria-label="audio"
      data-testid="post-audio-button"
      data-phase={phase}
      onClick={onClick}
      style={{
        width: wu(46),
        height: wu(64),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        border: 'none',
        background: 'none',
        padding: 0,
      }}
    >
      {icon}
    </button>
  );
}
