/**
 * The lower block of the player: the action bar (like, comment, speed, sleep timer), the progress
 * row and the transport row. It owns the figures model for as long as it is shown.
 */
import { useState, type ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { formatCount } from '../../../core/util/formatCount.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { textSize, tu, wu } from '../../../toolkit/cssUnits.ts';
import { useListenable, useValueListenable } from '../../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import type { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { currentAudioItemNotifier, currentAudioPost } from '../state/audioQueries.ts';
import { playbackRateLabel } from '../state/playbackRate.ts';
import { AudioControlsModel, audioControlsDeps } from './AudioControlsModel.ts';
import { AudioIconButton, PLAYER_LABEL_STYLE } from './AudioIconButton.tsx';
import { AudioProgressBar } from './AudioProgressBar.tsx';
import { AudioTransportRow } from './AudioTransportRow.tsx';
import { showPlaybackRateSheet } from './PlaybackRateSheet.tsx';
import { showSleepTimerSheet, sleepRemainingText } from './SleepTimerSheet.tsx';

/**
 * The label's colour once the reader has liked the post. The red badge writes the same red out at
 * 80 % as rgba(250,53,38,0.8), since FA, 35 and 26 in hex are 250, 53 and 38: change both
 * together.
 */
export const LIKED_RED = '#FA3526';
// The platform's own face, as the player's other figures (times, speeds) are drawn: an empty
// family name would fall to the browser's serif default.
const PLATFORM_FONT = 'system-ui, sans-serif';
/**
 * Shared by the like and the comment badge. The like badge sets `whiteSpace: 'pre'` after
 * spreading this, and must keep that order: under `nowrap` the spaces that pad a one-digit count
 * would collapse.
 */
const BADGE_FONT = {
  fontSize: textSize(21),
  fontFamily: PLATFORM_FONT,
  lineHeight: 1,
  whiteSpace: 'nowrap',
} as const;

/**
 * Makes the handler for a `.catch`: the text names what did not happen. Taps start promises that
 * nobody awaits, so without it a failure would end as an unhandled rejection.
 */
const logged = (what: string) => (e: unknown) => console.warn(`[audio] ${what}`, e);

/**
 * What `likeButtonState` hands to `AudioLikeButton`. It is plain data, so the rules can be checked
 * without drawing anything.
 */
export interface LikeButtonState {
  /**
   * Equals `tappable` in every case `likeButtonState` returns. This one sets the button's look,
   * while `tappable` decides whether it gets a callback at all.
   */
  enabled: boolean;
  icon: string;
  /** The count badge; null without one. */
  badge: { text: string; red: boolean } | null;
  /** Whether a tap runs the callback. */
  tappable: boolean;
}

/** How the like button looks for the figures (unknown `likesEnabled` counts as on). */
export function likeButtonState(
  likeCount: number | null,
  liked: boolean | null,
  likesEnabled: boolean | null,
): LikeButtonState {
  // An unknown state (null) is drawn as not liked.
  const isLiked = liked === true;
  // Switched-off likes win over the figures: a count of 12 that the reader has liked still gives
  // the plain icon, no badge and no tap. Null does not stop here and goes on to the count.
  if (likesEnabled === false)
    return { enabled: false, icon: 'assets/images/icon-audio-collect.svg', badge: null, tappable: false };
  // Only a known count other than zero gets a badge. Zero and null fall through to the plain case
  // below.
  if (likeCount !== null && likeCount !== 0) {
    // Red needs a positive count as well as the reader's like, so a negative count keeps a white
    // badge.
    const red = likeCount > 0 && isLiked;
    const plain = formatCount(likeCount, { zeroText: '' });
    // A white badge below 10 is padded with a space on each side: 7 not liked gives " 7 ", 7 liked
    // gives "7", and 12 is never padded.
    return {
      enabled: true,
      icon: isLiked
        ? 'assets/images/icon_audio_controller_liked.svg'
        : 'assets/images/icon-audio-collect-with-num.svg',
      badge: { text: red || likeCount >= 10 ? plain : ` ${plain} `, red },
      tappable: true,
    };
  }
  // The count is 0 or null here. Zero is a known figure, so the first like can be given. With an
  // unknown count only a post known to be liked stays tappable: (null, true) is on, (null, false)
  // and (null, null) are off.
  const tappable = likeCount === 0 || isLiked;
  return {
    enabled: tappable,
    icon: isLiked ? 'assets/images/icon_audio_controller_liked.svg' : 'assets/images/icon-audio-collect.svg',
    badge: null,
    tappable,
  };
}

/**
 * Draws the like button from its props alone and keeps no state, so a tap changes nothing here
 * until the owner passes new figures.
 */
export function AudioLikeButton({
  likeCount,
  liked,
  likesEnabled,
  onTap,
}: {
  likeCount: number | null;
  liked: boolean | null;
  likesEnabled: boolean | null;
  onTap: () => void;
}): ReactNode {
  // Icon, badge and tap all come from this one result. Only the label's colour and `data-liked`
  // look at `liked` directly.
  const s = likeButtonState(likeCount, liked, likesEnabled);
  return (
    <div style={{ marginRight: wu(32) }} data-testid="audio-like" data-liked={liked === true}>
      <AudioIconButton
        enabled={s.enabled}
        icon={s.icon}
        iconWidth={wu(48)}
        iconHeight={wu(48)}
        padding={`${wu(20)} ${wu(32)}`}
        label={t('LIKE_TEXT')}
        labelStyle={{ ...PLAYER_LABEL_STYLE, ...(liked === true ? { color: LIKED_RED } : {}) }}
        onTap={s.tappable ? onTap : undefined}
      >
        {s.badge !== null && (
          <span
            data-testid="audio-like-badge"
            data-red={s.badge.red}
            style={{
              position: 'absolute',
              left: wu(s.badge.red ? 71 : 63),
              top: wu(16),
              color: s.badge.red ? 'rgba(250,53,38,0.8)' : '#fff',
              ...BADGE_FONT,
              whiteSpace: 'pre',
            }}
          >
            {s.badge.text}
          </span>
        )}
      </AudioIconButton>
    </div>
  );
}

/**
 * Three looks by `count`: null is disabled, 0 is enabled with the plain icon, and above 0 the icon
 * leaves room for a badge with the bare number, which is not shortened as the like count is.
 */
export function AudioCommentButton({
  postId,
  count,
}: {
  /**
   * Null is sent to the comment route as source id 0.
   */
  postId: number | null;
  /**
   * Null means not known, which differs from 0. The tap callback is passed in both cases, so
   * blocking it for null is left to the `enabled` flag.
   */
  count: number | null;
}): ReactNode {
  return (
    <div style={{ marginRight: tu(32) }} data-testid="audio-comment">
      <AudioIconButton
        enabled={count !== null}
        icon={
          count !== null && count > 0
            ? 'assets/images/icon-audio-comment-with-num.svg'
            : 'assets/images/icon-audio-comment.svg'
        }
        iconWidth={tu(48)}
        iconHeight={tu(48)}
        padding={`${wu(20)} ${tu(32)}`}
        label={t('COMMENT')}
        onTap={() =>
          void openRoute('comment', { sourceId: postId ?? 0, source: 'POST' }).catch(
            logged('comments not opened'),
          )
        }
      >
        {count !== null && count > 0 && (
          <span
            data-testid="audio-comment-badge"
            style={{
              position: 'absolute',
              left: tu(62),
              top: tu(14),
              minWidth: tu(32),
              textAlign: 'center',
              color: '#fff',
              ...BADGE_FONT,
            }}
          >
            {String(count)}
          </span>
        )}
      </AudioIconButton>
    </div>
  );
}

/**
 * Base look of the speed and the timer button. Each spreads it first and then adds its own width
 * and opacity.
 */
const valueButton = {
  border: 0,
  margin: 0,
  background: 'transparent',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `${wu(20)} 0`,
  cursor: 'pointer',
} as const;

/**
 * The button only opens the sheet and sets no speed itself. What it shows comes from the store's
 * notifier, so a change made elsewhere is drawn too.
 */
export function AudioRateButton({ store }: { store: AudioPlayerStore }): ReactNode {
  const rate = useValueListenable(store.rate);
  return (
    <button
      type="button"
      data-testid="audio-rate"
      onClick={() => void showPlaybackRateSheet(store).catch(logged('speed sheet not shown'))}
      style={{ ...valueButton, width: wu(124), opacity: 0.8 }}
    >
      <span
        style={{
          height: wu(48),
          display: 'flex',
          alignItems: 'center',
          color: '#fff',
          fontSize: textSize(30),
          fontFamily: PLATFORM_FONT,
        }}
      >
        {playbackRateLabel(rate)}
        <span style={{ fontSize: textSize(20) }}>x</span>
      </span>
      <span style={PLAYER_LABEL_STYLE}>{t('RATE')}</span>
    </button>
  );
}

/** The sleep timer's label: whole minutes, not cut at an hour ("100:00"). */
export function sleepTimerLabel(remainingMs: number | null): string {
  // Null means no timer is running and gives the button's name. A remaining time of 0 is not null
  // and is still formatted as a time.
  return remainingMs === null ? t('TIMING') : sleepRemainingText(remainingMs);
}

/**
 * Redraws with each change of the remaining time. The subscription sits in this small component,
 * so a running countdown does not redraw the whole block.
 */
export function AudioTimerButton({ store }: { store: AudioPlayerStore }): ReactNode {
  const remaining = useValueListenable(store.sleepRemaining);
  return (
    <button
      type="button"
      data-testid="audio-timer"
      onClick={() => void showSleepTimerSheet(store).catch(logged('timer sheet not shown'))}
      style={{ ...valueButton, width: wu(112), opacity: 0.7 }}
    >
      <img
        src={assetUrl('assets/images/icon_audio_close_timer.svg')}
        alt=""
        style={{ width: wu(48), height: wu(48) }}
      />
      <span style={PLAYER_LABEL_STYLE}>{sleepTimerLabel(remaining)}</span>
    </button>
  );
}

function LikeSlot({ model }: { model: AudioControlsModel }): ReactNode {
  // Listens to the model as a whole because the three figures below are read as plain properties.
  // Without this line a new count or like would stay undrawn.
  useListenable(model);
  return (
    <AudioLikeButton
      likeCount={model.likeCount}
      liked={model.liked}
      likesEnabled={model.likesEnabled}
      onTap={() => void model.toggleLike().catch(logged('like not sent'))}
    />
  );
}

function CommentSlot({ model }: { model: AudioControlsModel }): ReactNode {
  // The count has a notifier of its own, so this slot need not listen to the whole model as the
  // like slot does.
  const count = useValueListenable(model.commentCount);
  // The id follows the item as well: a new post with no figures yet opens its own comments.
  useValueListenable(currentAudioItemNotifier());
  // The post is looked up while drawing, not subscribed to. It stays right only because the item
  // notifier above forces a new drawing when the item changes, even if the count stays the same.
  return <AudioCommentButton postId={currentAudioPost()?.id ?? null} count={count} />;
}

export function AudioPlayerControls({
  store,
  onPlayList,
}: {
  store: AudioPlayerStore;
  onPlayList: () => void;
}): ReactNode {
  // Built once, in the first render, and kept across later ones. The app services are read at that
  // moment, so they must be in place before this component is drawn. React may run an initialiser
  // twice in strict mode, so nothing with an effect belongs in it.
  const [model] = useState(
    () => new AudioControlsModel(appServices().userStore(), audioControlsDeps(appServices().postFigures)),
  );
  // Starting is left to the owning hook and kept out of the initialiser above, which has to stay
  // free of effects.
  useOwnedModel(model, () => void model.start());
  return (
    <div data-testid="audio-player-controls">
      <div
        data-testid="audio-action-bar"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <LikeSlot model={model} />
        <CommentSlot model={model} />
        <AudioRateButton store={store} />
        <AudioTimerButton store={store} />
      </div>
      <AudioProgressBar />
      <AudioTransportRow onPlayList={onPlayList} />
    </div>
  );
}
