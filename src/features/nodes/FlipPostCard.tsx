import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { BASE_BOLD_FONT_FAMILY } from '../../core/api/BuiltInConstants.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { hu, textSize, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { flipAudios, flipCardKind } from './flipCardKind.ts';

const RED = '#E64F44';

const lines = (n: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: n,
    overflow: 'hidden',
  }) as const;

/** The card's own audio: pauses on the app's "pause every card" event and when it goes away. */
function FlipAudioBox({ title, url }: { title: string; url: string }) {
  const audio = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  const [pos, setPos] = useState(0);
  const [dur, setDur] = useState(0);
  useEffect(() => {
    const a = new Audio();
    a.preload = 'metadata';
    a.src = url;
    audio.current = a;
    const sync = () => {
      setPlaying(!a.paused && !a.ended);
      setPos(Math.floor(a.currentTime * 1000));
      setDur(Number.isFinite(a.duration) ? Math.floor(a.duration * 1000) : 0);
    };
    for (const e of ['play', 'pause', 'ended', 'timeupdate', 'durationchange']) a.addEventListener(e, sync);
    const off = AppEventBus.on('@global:audio:pause', () => a.pause());
    return () => {
      off();
      a.pause();
      a.src = '';
    };
  }, [url]);
  const mmss = (ms: number) => {
    const s = Math.floor(ms / 1000);
    return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  };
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
          const a = audio.current;
          if (a === null) return;
          if (playing) a.pause();
          else {
            AppEventBus.emit('@global:audio:pause', undefined);
            void a.play().catch(() => undefined);
          }
        }}
        style={{ border: 0, background: 'none', padding: 0 }}
      >
        <img
          alt=""
          src={assetUrl(
            playing
              ? 'assets/images/icon-post-list-flip-audio-pause.png'
              : 'assets/images/icon-post-list-flip-audio-play.png',
          )}
          style={{ width: wu(80), height: wu(80) }}
        />
      </button>
    </div>
  );
}

function summaryOf(post: Post): string {
  if (post.digest !== null && post.digest !== '') return post.digest;
  return post.link?.contentSub ?? '';
}

function MediaPart({ post, live }: { post: Post; live: boolean }) {
  const video = post.videos[0];
  const audios = flipAudios(post);
  const audioUrl = video === undefined ? (audios[0]?.url ?? '') : '';
  const cover = post.rawCoverUrl ?? '';
  let media: ReactNode;
  if (video !== undefined) {
    const src = video.urls?.first ?? '';
    media = live ? (
      <video
        data-testid="flip-video"
        src={src}
        poster={video.cover ?? cover}
        playsInline
        controls
        style={{ width: wu(654), height: wu(368), objectFit: 'cover', background: '#000' }}
      />
    ) : (
      <img
        alt=""
        src={video.cover ?? cover}
        style={{ width: wu(654), height: wu(368), objectFit: 'cover' }}
      />
    );
  } else if (cover !== '')
    media = <img alt="" src={cover} style={{ width: wu(654), height: wu(368), objectFit: 'cover' }} />;
  const showSummary = !(cover !== '' && audios.length > 0 && video === undefined);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {media !== undefined ? (
        <div style={{ marginBottom: hu(37) }}>{media}</div>
      ) : (
        <div style={{ height: hu(44) }} />
      )}
      <div
        data-testid="flip-title"
        style={{
          fontFamily: BASE_BOLD_FONT_FAMILY,
          fontSize: textSize(44),
          padding: `0 ${wu(40)}`,
          ...lines(3),
        }}
      >
        {post.title ?? ''}
      </div>
      {audioUrl !== '' ? (
        <div style={{ margin: `${hu(31)} 0 ${hu(41)}` }}>
          <FlipAudioBox title={audios[0]?.title ?? ''} url={audioUrl} />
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
  live: boolean;
  onShare: () => void;
  onOpen: () => void;
}) {
  const kind = flipCardKind(post);
  let upper: ReactNode;
  if (kind === 'titleOnly')
    upper = (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          padding: `0 ${wu(50)}`,
          fontFamily: BASE_BOLD_FONT_FAMILY,
          fontSize: textSize(52),
        }}
      >
        {post.title ?? ''}
      </div>
    );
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
  const stop = (e: React.PointerEvent) => e.stopPropagation();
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
            src={assetUrl('assets/images/icon-post-list-flip-share.png')}
            style={{ width: wu(40), height: wu(40) }}
          />
          {t('SHARE_TEXT')}
        </span>
      </div>
    </div>
  );
}
