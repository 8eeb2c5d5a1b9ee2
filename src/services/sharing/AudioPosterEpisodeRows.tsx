/** The programme poster's rows: one per episode, the red play mark and the title in two lines at most. */
import type { ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';

/**
 * A post without an id is keyed by its position, such as "i2" for the third row. The 24 unit
 * margin sits above every row but the first, so it acts as a gap and adds no space at the top. A
 * missing title leaves the text empty but keeps the play mark. The two-line limit needs the box
 * display, the vertical orientation and the hidden overflow together with the clamp.
 */
export function AudioPosterEpisodeRows({ posts }: { posts: readonly Post[] }): ReactNode {
  return (
    <div data-testid="audio-poster-episodes">
      {posts.map((post, i) => (
        <div
          key={post.id ?? `i${i}`}
          data-testid="audio-poster-episode"
          style={{ display: 'flex', alignItems: 'flex-start', gap: wu(16), marginTop: i === 0 ? 0 : wu(24) }}
        >
          <img
            src={assetUrl('assets/images/icon_audio_play_red.svg')}
            alt=""
            style={{ width: wu(32), height: wu(32), objectFit: 'fill', flex: 'none', marginTop: wu(4) }}
          />
          <span
            style={{
              color: '#1A1A1A',
              fontSize: textSize(28),
              lineHeight: 1.25,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {post.title ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
}
