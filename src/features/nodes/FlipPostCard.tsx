/*
 * Builds the deck's card for a single post. flipCardKind chooses the upper part: FlipTextCard for
 * a bare title, a cover image filling the space, or MediaPart, which stacks a video or cover, the
 * title, an audio box and a summary. MediaPart measures its own laid-out height and clamps the
 * title to the lines flipTitleLines returns for it. The `live` flag travels from the card to the
 * video, which is a still on any card that is not live. FlipAudioBox owns its player from mount to
 * unmount and writes the length it learns back to the post.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { BASE_BOLD_FONT_FAMILY } from '../../core/api/BuiltInConstants.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { hu, textSize, wu } from '../../toolkit/cssUnits.ts';
import { currentTextScaleFactor, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { openPostByLink } from '../../shell/links/postOpeners.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { isMourningMode } from '../../ui/mourning/isMourningMode.ts';
import { FeedVideoPlayer, homeMedia } from '../../content/media/index.ts';
import { AutoPlayStore } from '../../shell/config/AutoPlayStore.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { ExclusiveAudioPlayer } from '../../content/audio/ExclusiveAudioPlayer.ts';
import { firstAudioUrl, flipAudios, flipCardKind, flipTitleLines } from './flipCardKind.ts';
import { FlipTextCard } from './FlipTextCard.tsx';

const RED = '#E64F44';

/**
 * Line clamping needs this whole set: the count applies only to a -webkit-box with vertical
 * orientation, and without the hidden overflow the lines past n would still be painted.
 */
const lines = (n: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: n,
    overflow: 'hidden',
  }) as const;

/**
 * The card's own clip, through a player of its own that never plays alongside the app's audio,
 * the shared video or another card's clip (a page change pauses every card's clip).
 */
function FlipAudioBox({ post, title, url }: { post: Post; title: string; url: string }) {
  // The player lives in a ref because the click handler needs the current one and replacing it
  // should not redraw. It is null before the effect runs and after cleanup.
  const clipRef = useRef<ExclusiveAudioPlayer | null>(null);
  const [playing, setPlaying] = useState(false);
  // Position and duration are both in milliseconds.
  const [pos, setPos] = useState(0);
  // The length a card learnt stays on the post, so a card drawn again shows it before its player knows.
  const [dur, setDur] = useState(() => post.audioDuration ?? 0);
  // A new url or post gets a new player, and the old one is disposed first by the cleanup.
  useEffect(() => {
    const clip = new ExclusiveAudioPlayer();
    clipRef.current = clip;
    const off = clip.onChange((state) => {
      setPlaying(state.playing);
      setPos(state.position);
      // A state without a duration keeps the length already known, so the end time does not vanish
      // between events.
      if (state.duration !== null) {
        post.audioDuration = state.duration;
        setDur(state.duration);
      }
    });
    // Loading the url can also give the length, so the end time may show before play is pressed.
    // Null means no length came back, and the stored one stands.
    void clip.setAudioUrl(url).then((ms) => {
      if (ms === null) return;
      post.audioDuration = ms;
      setDur(ms);
    });
    // Unsubscribing comes before dispose, so a change reported during disposal cannot set state on
    // a box that is going away.
    return () => {
      off();
      clipRef.current = null;
      void clip.dispose();
    };
  }, [url, post]);
  // Both parts round down: 65,000 ms is 65 s and gives "01:05". Minutes do not roll over into
  // hours, so 3,725,000 ms gives "62:05".
  const mmss = (ms: number) => {
    const s = Math.floor(ms / 1000);
    return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  };
  // A dur of 0 stands for an unknown length: the bar stays at 0% instead of dividing by zero, and
  // the end time is blank. At 15,000 of 60,000 ms the bar is 25% wide.
  return (
    <div
      data-testid="flip-audio-box"
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        width: wu(590),
        height: wu(220),
        borderRadius: wu(8),
        background: '#F5F5F5',
        margin: '0 auto',
        padding: wu(24),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: wu(20),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: textSize(32), ...lines(1) }}>{title}</div>
        <div style={{ height: wu(2), background: '#E5E5E5', margin: `${wu(20)} 0` }}>
          <div style={{ height: '100%', width: `${dur > 0 ? (pos / dur) * 100 : 0}%`, background: RED }} />
        </div>
        <div
          style={{ display: 'flex', justifyContent: 'space-between', fontSize: textSize(24), color: '#999' }}
        >
          <span>{mmss(pos)}</span>
          <span>{dur > 0 ? mmss(dur) : ''}</span>
        </div>
      </div>
      <button
        type="button"
        aria-label="play"
        onClick={() => {
          const player = clipRef.current;
          if (player === null) return;
          // `playing` is set by the player's own change events and not by this click, so the icon
          // follows what the player reports.
          if (playing) void player.pause();
          else {
            // Other cards and the app's player stop before this one starts.
            AppEventBus.emit('@global:audio:pause', undefined);
            // The home player is asked directly and paused only while it reports PLAYING. Both
            // pauses come before play(), since a pause sent afterwards could stop the clip just
            // started.
            const media = homeMedia();
            if (media.audioStateNotifier.value === 'PLAYING') media.pauseAudio();
            void player.play();
          }
        }}
        style={{ border: 0, background: 'none', padding: 0 }}
      >
        <img
          alt=""
          src={assetUrl(
            playing
              ? 'assets/images/icon-post-list-flip-audio-pause.svg'
              : 'assets/images/icon-post-list-flip-audio-play.svg',
          )}
          style={{ width: wu(80), height: wu(80) }}
        />
      </button>
    </div>
  );
}

/**
 * An empty digest counts as missing and falls through to the linked post's text. With neither, the
 * result is an empty string, never null.
 */
function summaryOf(post: Post): string {
  if (post.digest !== null && post.digest !== '') return post.digest;
  return post.link?.contentSub ?? '';
}

/** The card's height as laid out, for the title's line count. */
function useLaidOutHeight(): [React.RefObject<HTMLDivElement | null>, number] {
  // The height is 0 on the first render. The layout effect measures before the browser paints, so
  // the title is not seen with the line count for 0.
  const ref = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const read = () => setHeight(el.getBoundingClientRect().height);
    read();
    // Without ResizeObserver the first reading stands. With it, every size change is read again
    // until unmount.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, height];
}

/**
 * A video wins over a cover, and the cover then serves only as the video's fallback picture. The
 * audio box appears only on posts without a video.
 */
function MediaPart({ post, live }: { post: Post; live: boolean }) {
  const video = post.videos[0];
  const audios = flipAudios(post);
  const audioUrl = video === undefined ? (firstAudioUrl(post) ?? '') : '';
  const cover = post.rawCoverUrl ?? '';
  const allowed = useValueListenable(AutoPlayStore.canAutoPlay);
  const [box, height] = useLaidOutHeight();
  let media: ReactNode;
  if (video !== undefined) {
    // In greyscale mode videos are stills, and a tap on one opens the post.
    const mourning = isMourningMode();
    // A card that is not live is always a still. A live one is a still only in greyscale mode.
    const fake = live ? mourning : true;
    // The key contains `live`, so a card that gains or loses that state gets a freshly mounted
    // player ("7-true" becomes "7-false") instead of new props on the old one.
    media = (
      <FeedVideoPlayer
        key={`${post.id ?? ''}-${String(live)}`}
        postId={post.id}
        title={post.title ?? ''}
        videoUrl={video.urls?.first ?? ''}
        cover={video.cover ?? cover}
        autoPlay={live && allowed}
        {...(mourning
          ? {
              onTap: () =>
                void openPostByLink(post).catch((e: unknown) => console.warn('[flip] not opened', e)),
            }
          : {})}
        config={{
          width: 654,
          height: 368,
          fakeVideo: fake,
          borderRadius: 0,
          enableRate: true,
          enableDragProgress: true,
        }}
      />
    );
  } else if (cover !== '')
    media = <img alt="" src={cover} style={{ width: wu(654), height: wu(368), objectFit: 'cover' }} />;
  const titleLines = flipTitleLines(height, widthUnits(1), currentTextScaleFactor());
  // The summary gives way only when a cover and audio both take up room. With a video there is no
  // audio box, so such a post keeps its summary even if it has audio.
  const showSummary = !(cover !== '' && audios.length > 0 && video === undefined);
  // The measured box takes its parent's full height, so the reading does not depend on how many
  // title lines are shown. Sized by its content, it would feed the line count back into itself.
  return (
    <div ref={box} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {media !== undefined ? (
        <div style={{ marginBottom: hu(37) }}>{media}</div>
      ) : (
        <div style={{ height: hu(44) }} />
      )}
      <div
        data-testid="flip-title"
        data-lines={titleLines}
        style={{
          fontFamily: BASE_BOLD_FONT_FAMILY,
          fontSize: textSize(44),
          padding: `0 ${wu(40)}`,
          ...lines(titleLines),
        }}
      >
        {post.title ?? ''}
      </div>
      {audioUrl !== '' ? (
        <div style={{ margin: `${hu(31)} 0 ${hu(41)}` }}>
          <FlipAudioBox post={post} title={audios[0]?.title ?? ''} url={audioUrl} />
        </div>
      ) : (
        <div style={{ height: hu(media === undefined ? 46 : 30) }} />
      )}
      {showSummary ? (
        <div
          data-testid="flip-summary"
          style={{
            color: '#999',
            fontSize: `min(${textSize(36)}, calc(var(--lmr-tu) * 36 * 1.1))`,
            lineHeight: 1.3,
            padding: `0 ${wu(40)}`,
            ...lines(4),
          }}
        >
          {summaryOf(post)}
        </div>
      ) : null}
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** One post on the deck: its upper part by kind, then "view" and "share" at the bottom. */
export function FlipPostCard({
  post,
  live,
  onShare,
  onOpen,
}: {
  post: Post;
  /**
   * Lets the card run its video. Autoplay also needs the AutoPlayStore setting to allow it.
   */
  live: boolean;
  onShare: () => void;
  onOpen: () => void;
}) {
  // Kinds other than the two tested below go to MediaPart, so a newly added kind would be drawn
  // there too.
  const kind = flipCardKind(post);
  let upper: ReactNode;
  if (kind === 'titleOnly') upper = <FlipTextCard post={post} />;
  else if (kind === 'tallCover')
    upper = (
      <div style={{ position: 'relative', height: '100%' }}>
        <img
          alt=""
          src={post.rawCoverUrl ?? ''}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
    );
  else upper = <MediaPart post={post} live={live} />;
  // Keeps a press on "view" or "share" from reaching pointer handlers above the card. The click
  // still fires, because stopping pointerdown does not cancel it.
  const stop = (e: React.PointerEvent) => e.stopPropagation();
  // The footer takes 98 of the 833 height units, leaving 735 for the upper part. Its minHeight of
  // 0 stops tall content from pushing the footer out of the card.
  return (
    <div
      data-testid="flip-card"
      data-kind={kind}
      data-post-id={post.id ?? ''}
      style={{
        width: wu(654),
        height: hu(833),
        margin: '0 auto',
        borderRadius: wu(32),
        overflow: 'hidden',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>{upper}</div>
      <div
        style={{
          height: hu(98),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${wu(40)}`,
        }}
      >
        <span
          role="button"
          onPointerDown={stop}
          onClick={onOpen}
          style={{ color: RED, fontSize: textSize(28) }}
        >
          {t('CLICK_VIEW')}
        </span>
        <span
          role="button"
          data-testid="flip-share"
          onPointerDown={stop}
          onClick={onShare}
          style={{ display: 'flex', alignItems: 'center', gap: wu(8), color: '#999', fontSize: textSize(26) }}
        >
          <img
            alt=""
            src={assetUrl('assets/images/icon-post-list-flip-share.svg')}
            style={{ width: wu(40), height: wu(40) }}
          />
          {t('SHARE_TEXT')}
        </span>
      </div>
    </div>
  );
}
