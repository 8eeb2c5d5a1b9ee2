/** One episode of a programme page: title, summary and the play control of the programme's list. */
import type { ReactNode } from 'react';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { AsyncTapButton } from '../../../ui/basic/AsyncTapButton.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { EpisodePlayControl, useAudioPlayState } from './PlayControls.tsx';
import { isCurrentEpisode, playEpisodeIn, playLook, toggleCurrent } from './programmePlayback.ts';

/** The row's summary: the digest, else the text of its content record, else nothing. */
export function episodeSummary(post: Post): string {
  // Each ?? passes over null and undefined but stops at an empty string, so a digest of '' wins
  // over a filled contentSub. The row then gets '' and draws no summary block, leaving the title
  // alone.
  return post.digest ?? post.link?.contentSub ?? '';
}

/**
 * The play state is read in this small component, not in the row, so a change of state redraws the
 * indicator without rebuilding title and summary. The state belongs to the player as a whole;
 * isCurrentEpisode tells playLook whether it concerns this row.
 */
function EpisodeIndicator({ programme, post }: { programme: Node; post: Post }): ReactNode {
  const state = useAudioPlayState();
  const look = playLook(isCurrentEpisode(programme, post), state);
  return <EpisodePlayControl testId="episode-indicator" look={look} size={60} icon={24} />;
}

export interface AudioEpisodeRowProps {
  programme: Node;
  /** The programme's episodes as the page shows them: the list the row plays from. */
  posts: readonly Post[];
  post: Post;
}

/**
 * A tap on the current episode pauses or resumes it through toggleCurrent; on another one it
 * starts that episode within the page's list. The check has to come first, or a tap meant as a
 * pause would start the episode again. A rejection passes on to the caller, here the tap button.
 */
export async function tapEpisode({ programme, posts, post }: AudioEpisodeRowProps): Promise<void> {
  if (isCurrentEpisode(programme, post)) return toggleCurrent();
  await playEpisodeIn(programme, post, posts);
}

export function AudioEpisodeRow(props: AudioEpisodeRowProps): ReactNode {
  const { programme, post } = props;
  const summary = episodeSummary(post);
  // One builder serves both faces of the button, so title and summary keep their place while a tap
  // is being handled. The busy face fixes the look to "busy" and does not consult the play state.
  const body = (busy: boolean) => (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderBottom: `1px solid ${argb(0xffededed)}`,
        padding: `${wu(25)} ${wu(32)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: argb(0xff333333), fontSize: textSize(32), lineHeight: 1.5 }}>
          {post.title ?? ''}
        </div>
        {summary !== '' && (
          <div
            style={{
              marginTop: wu(15),
              color: argb(0xff999999),
              fontSize: textSize(24),
              lineHeight: 1.5,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {summary}
          </div>
        )}
      </div>
      <span style={{ width: wu(84), flex: 'none' }} />
      {busy ? (
        <EpisodePlayControl testId="episode-indicator" look="busy" size={60} icon={24} />
      ) : (
        <EpisodeIndicator programme={programme} post={post} />
      )}
    </div>
  );
  return (
    <AsyncTapButton
      testId="audio-episode-row"
      action={() => tapEpisode(props)}
      buildChild={() => body(false)}
      buildBusy={() => body(true)}
    />
  );
}
