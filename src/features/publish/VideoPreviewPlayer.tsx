/**
 * Plays a picked or recorded video before it is uploaded: a play and pause icon over the picture
 * and a progress bar that seeks. A tap on the paused picture is the host's (the viewer shows or
 * hides its bars); playback starts only from the icon. The player starts once and never retries.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import type { PublishMediaEntry } from './addPublishMedia.ts';
import { pathUrl } from './entryPicture.ts';

/**
 * Starts as 'initializing' and stays there when the address arrives; loaded metadata is what moves
 * it to 'initialized'. 'failed' is final, because the video element is then no longer rendered and
 * can send no further events.
 */
type Phase = 'initializing' | 'initialized' | 'failed';

/** The address to play; null when the entry has no video file. */
async function videoUrlOf(source: PublishMediaEntry): Promise<string | null> {
  // A string entry is a path and is resolved by pathUrl; a picked item is asked for its player,
  // and a missing player becomes null.
  if (typeof source === 'string') return pathUrl(source);
  return (await source.videoPlayer())?.source ?? null;
}

/**
 * Formats seconds as minutes and seconds: 75.9 is floored to 75 and gives 01:15. Values that are
 * not finite, and negative ones, give 00:00. Minutes are not carried into hours, so 3700 gives
 * 61:40.
 */
function clock(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

const ICON_BOX = { width: wu(120), height: wu(120) } as const;

function PlayIcon({ playing }: { playing: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 48 48" style={ICON_BOX} aria-hidden="true">
      <circle cx="24" cy="24" r="23" fill="rgba(0,0,0,0.45)" />
      {playing ? (
        <path d="M17 14h5v20h-5zM26 14h5v20h-5z" fill="#fff" />
      ) : (
        <path d="M19 14l16 10-16 10z" fill="#fff" />
      )}
    </svg>
  );
}

/**
 * Renders in stages: an empty box until the address is known, then a hidden video element that
 * loads its metadata, and finally the picture with its controls. The playing state and the
 * progress are copied from the element by its events, so the element remains the source of truth.
 */
export function VideoPreviewPlayer({
  source,
  onTap,
}: {
  source: PublishMediaEntry;
  /** With a flag: show (true) or hide the host's bars; without: toggle them. */
  onTap: (show?: boolean) => void;
}): ReactNode {
  const [phase, setPhase] = useState<Phase>('initializing');
  const [url, setUrl] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);
  // Duration and position in seconds, in that order, held in one state so that they change
  // together.
  const [progress, setProgress] = useState<readonly [number, number]>([0, 0]);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    // Cleared on unmount, so an address that arrives late does not set state on a player that is
    // gone.
    let live = true;
    videoUrlOf(source)
      .then((u) => {
        if (!live) return;
        // No address is a normal answer for an entry without a file, so it shows the failure text
        // without logging anything.
        if (u === null) setPhase('failed');
        else setUrl(u);
      })
      .catch((e: unknown) => {
        console.debug(`Error when initialize video controller: ${String(e)}`);
        if (live) setPhase('failed');
      });
    return () => {
      live = false;
    };
    // The player starts once for the source it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (phase === 'failed') {
    return (
      <div
        data-testid="video-preview-failed"
        style={{
          display: 'flex',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: wu(28),
        }}
      >
        {t('CAN_NOT_PLAY_OR_PAUSE')}
      </div>
    );
  }
  // The address is still being resolved; the box keeps the full height so that the layout does not
  // jump.
  if (url === null) return <div style={{ height: '100%' }} />;

  const toggle = (): void => {
    const v = video.current;
    if (v === null) return;
    // Asks the element itself instead of the playing state, which may lag behind by a render. A
    // browser can refuse playback by rejecting the promise; that is logged, and the icon stays
    // because no play event came.
    if (v.paused) v.play()?.catch((e: unknown) => console.warn('[publish] video not played', e));
    else v.pause();
  };
  // Shared by all the playback events below. An ended video counts as not playing, which brings
  // the play icon back.
  const sync = (): void => {
    const v = video.current;
    if (v === null) return;
    setPlaying(!v.paused && !v.ended);
    // The duration can be NaN before the metadata is known, or infinite for some media; 0 keeps
    // the bar's maximum a usable number.
    setProgress([Number.isFinite(v.duration) ? v.duration : 0, v.currentTime]);
  };
  const [duration, position] = progress;
  const ready = phase === 'initialized';

  return (
    <div data-testid="video-preview" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <video
        ref={video}
        src={url}
        playsInline
        preload="metadata"
        data-testid="video-preview-video"
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          visibility: ready ? 'visible' : 'hidden',
        }}
        onLoadedMetadata={() => {
          if (video.current !== null) video.current.loop = false;
          setPhase('initialized');
          // Copies the duration at once, so the progress bar has its real maximum when it first
          // appears.
          sync();
        }}
        onError={() => {
          console.debug(
            `Error when initialize video controller: ${String(video.current?.error?.message ?? 'error')}`,
          );
          // Also applies to an error after playback has begun: the player is replaced by the
          // failure text.
          setPhase('failed');
        }}
        onPlay={sync}
        onPause={sync}
        onEnded={sync}
        onTimeUpdate={sync}
        onDurationChange={sync}
      />
      {ready && (
        <>
          <div
            data-testid="video-preview-picture"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
            onClick={() => {
              // While playing, a tap anywhere on the picture pauses and the host hears nothing.
              // When paused, onTap is called without a flag, so the host toggles its bars.
              if (playing) toggle();
              else onTap();
            }}
          >
            <button
              type="button"
              data-testid="video-preview-toggle"
              aria-label={playing ? '暂停' : '播放'}
              style={{
                padding: 0,
                border: 0,
                background: 'transparent',
                opacity: playing ? 0 : 1,
                transition: 'opacity 200ms',
              }}
              onClick={(e) => {
                // Without this the click would also reach the picture's handler. During playback
                // that handler would toggle a second time and undo the pause, and when paused it
                // would toggle the host's bars as well.
                e.stopPropagation();
                toggle();
              }}
            >
              <PlayIcon playing={playing} />
            </button>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: `calc(${wu(40)} + env(safe-area-inset-bottom))`,
              display: 'flex',
              alignItems: 'center',
              gap: wu(16),
              padding: `0 ${wu(24)}`,
              color: '#fff',
              fontSize: wu(24),
            }}
          >
            <span>{clock(position)}</span>
            <input
              type="range"
              data-testid="video-preview-progress"
              aria-label="进度"
              min={0}
              max={duration}
              step="any"
              value={position}
              style={{ flex: 1, accentColor: '#e64f44' }}
              onInput={(e) => {
                const v = video.current;
                // Seeks by moving the element. The slider's value comes from the stored position,
                // which catches up when the element reports its time.
                if (v !== null) v.currentTime = Number(e.currentTarget.value);
              }}
            />
            <span>{clock(duration)}</span>
          </div>
        </>
      )}
    </div>
  );
}
