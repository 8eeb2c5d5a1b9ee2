/** One of the audio channel's latest episodes: cover, programme name, title and play button. */
import type { ReactNode } from 'react';
import type { Post } from '../../../core/models/Post.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { AsyncTapButton } from '../../../ui/basic/AsyncTapButton.tsx';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { EpisodePlayControl, useAudioPlayState } from './PlayControls.tsx';
import { isCurrentEpisode, playEpisodeOfChannel, playLook, programmeCover } from './programmePlayback.ts';
import type { ReadingListViewModel } from './ReadingListViewModel.ts';

/** A row's height in design units: the cover and the padding above and below it. */
export const LATEST_ROW_HEIGHT = 142 + 20 + 20;

function RowButton({
  model,
  post,
  busy,
}: {
  model: ReadingListViewModel;
  post: Post;
  busy: boolean;
}): ReactNode {
  const state = useAudioPlayState();
  const look = busy ? 'spinner' : playLook(isCurrentEpisode(model.programmeOf(post), post), state);
  return <EpisodePlayControl testId="latest-episode-play" look={look} size={48} icon={20} />;
}

export function LatestEpisodeRow({ model, post }: { model: ReadingListViewModel; post: Post }): ReactNode {
  const programme = model.programmeOf(post);
  const body = (busy: boolean) => (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        padding: `${wu(20)} ${wu(32)} ${wu(20)} ${wu(33)}`,
        // A page of rows goes in at once with the channel's first draw: the rows below the screen
        // are laid out and painted only as they scroll near, at the height a row has.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${wu(LATEST_ROW_HEIGHT)}`,
      }}
    >
      <AppNetworkImage
        url={programmeCover(programme)}
        width={widthUnits(142)}
        height={widthUnits(142)}
        fit="cover"
        borderRadius={widthUnits(8)}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: wu(24) }}>
        <div
          data-testid="latest-episode-programme"
          style={{
            fontSize: textSize(28),
            color: argb(0xff8790a4),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {programme?.name ?? ''}
        </div>
        <div
          style={{
            marginTop: wu(8),
            fontSize: textSize(30),
            color: argb(0xff1a1a1a),
            lineHeight: 1.6,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {post.title ?? ''}
        </div>
      </div>
      <span style={{ width: wu(47), flex: 'none' }} />
      <RowButton model={model} post={post} busy={busy} />
    </div>
  );
  return (
    <AsyncTapButton
      testId="latest-episode-row"
      action={() => playEpisodeOfChannel(model.programmeOf(post), post)}
      buildChild={() => body(false)}
      buildBusy={() => body(true)}
    />
  );
}
