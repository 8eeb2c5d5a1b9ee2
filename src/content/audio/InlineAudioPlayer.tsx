/**
 * The one-line player an article's audio element becomes: its own audio player, never playing
 * alongside the app's programme audio or the shared video, and paused while another page lies
 * over the article (resumed when the reader comes back).
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createViewAudioPlayer } from '../../platform/viewAudio/choose.ts';
import type { ViewAudioPlayer, ViewAudioState } from '../../platform/viewAudio/port.ts';
import { sharedVideoController, withSharedVideoController } from '../../plugins/video/sharedVideo.ts';
import type { VQVideoPlayerStatus } from '../../plugins/video/SharedVideoController.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { currentRouteTracker, type CurrentRouteTracker } from '../../shell/observers/CurrentRouteTracker.ts';
import { currentTextScaleFactor } from '../../toolkit/ScreenMetrics.ts';
import { homeMedia } from '../media/homeMedia.ts';

/** Seconds as "m:ss" (minutes not padded, no hours); "0:00" when unknown. */
export function formatInlineTime(ms: number | null): string {
  if (ms === null || !Number.isFinite(ms) || ms < 0) return '0:00';
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Narrow columns show the time left, wider ones where the clip stands of how long it is. */
export function inlineTimeText(width: number, position: number, duration: number | null): string {
  if (width <= 320) {
    const left = duration === null ? null : Math.max(0, duration - position);
    return `-${formatInlineTime(left)}`;
  }
  return `${formatInlineTime(position)} / ${formatInlineTime(duration)}`;
}

/** Only web addresses play; anything else in a post's markup gets no player. */
export function playableAudioSrc(src: string | null): string | null {
  if (src === null) return null;
  try {
    const url = new URL(src);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export interface InlineAudioPlayerProps {
  src: string;
  preload: boolean;
  /** Tests hand their own. */
  tracker?: CurrentRouteTracker;
}

/** Material's pause-circle, play-circle, volume-off and volume-up glyphs, drawn as paths. */
const ICONS = {
  0xe47c: 'M12 2a10 10 0 100 20 10 10 0 000-20zM9 8h2v8H9zm4 0h2v8h-2z',
  0xe4cb: 'M12 2a10 10 0 100 20 10 10 0 000-20zm-2 14.5v-9l6 4.5z',
  0xf4a7:
    'M16.5 12A4.5 4.5 0 0014 8v2.2l2.5 2.4V12zM19 12c0 .9-.2 1.8-.5 2.6l1.5 1.5A8.8 8.8 0 0021 12a9 9 0 00-7-8.8v2A7 7 0 0119 12zM4.3 3L3 4.3 7.7 9H3v6h4l5 5v-6.7l4.3 4.2c-.7.5-1.4.9-2.3 1.2v2a9 9 0 003.7-1.8l2 2 1.3-1.3-9-9zM12 4L9.9 6.1 12 8.2z',
  0xe6c5:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0014 8v8a4.5 4.5 0 002.5-4zM14 3.2v2a7 7 0 010 13.6v2a9 9 0 000-17.6z',
} as const;

function Icon({ code, size }: { code: keyof typeof ICONS; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={code.toString(16)}>
      <path d={ICONS[code]} fill="currentColor" />
    </svg>
  );
}

function useRowWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const read = () => setWidth(el.getBoundingClientRect().width);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** The player and its listeners for one element, for the life of the view. */
function useElementPlayer(src: string, preload: boolean, tracker: CurrentRouteTracker) {
  const [player] = useState<ViewAudioPlayer>(() => createViewAudioPlayer());
  const [state, setState] = useState<ViewAudioState>(() => player.state);
  useEffect(() => {
    let mounted = true;
    // The route on top when the view starts is the article's own.
    const own = tracker.top;
    let pausedByNavigation: true | null = null;
    const offRoutes = tracker.listen(() => {
      const last = tracker.top;
      if (last !== undefined && last.key === own?.key && pausedByNavigation === true) {
        void player.play();
        pausedByNavigation = null;
        return;
      }
      if (player.state.playing) {
        void player.pause();
        pausedByNavigation = true;
      }
    });
    let completed = false;
    const offState = player.onChange((next) => {
      if (!mounted) return;
      setState(next);
      const ended = next.processingState === 'completed';
      const justEnded = ended && !completed;
      completed = ended;
      // At its end the element shows the play icon and 0 again, ready to play from the start.
      if (justEnded) {
        void player.pause();
        void player.seek(0);
      }
    });
    void player.setUrl(src, preload);
    void player.setLoop(false);
    // The video library may start (after consent) while the article is open: its status is
    // followed from then on.
    let video: ValueNotifier<VQVideoPlayerStatus> | null = null;
    const onVideo = () => {
      if (video?.value === 'PLAYING') void player.pause();
    };
    const offController = withSharedVideoController((controller) => {
      video?.removeListener(onVideo);
      video = controller.status;
      video.addListener(onVideo);
    });
    const audio = homeMedia().audioStateNotifier;
    const onAudio = () => {
      if (audio.value === 'PREPARING' || audio.value === 'PLAYING') void player.pause();
    };
    audio.addListener(onAudio);
    return () => {
      mounted = false;
      audio.removeListener(onAudio);
      offController();
      video?.removeListener(onVideo);
      offState();
      offRoutes();
      void player.dispose();
    };
  }, [player, src, preload, tracker]);
  return { player, state };
}

export function InlineAudioPlayer({ src, preload, tracker = currentRouteTracker }: InlineAudioPlayerProps) {
  const { player, state } = useElementPlayer(src, preload, tracker);
  const [rowRef, width] = useRowWidth();
  const u = 14 * currentTextScaleFactor();
  const { playing, position, duration, volume } = state;
  useEffect(() => {
    // Starting this element stops the shared video and the app's own audio.
    if (!playing) return;
    void sharedVideoController()?.pause();
    homeMedia().pauseAudio();
  }, [playing]);
  const button = { border: 0, background: 'none', padding: 0, color: '#333', display: 'flex' } as const;
  return (
    <div
      ref={rowRef}
      data-testid="inline-audio"
      data-playing={playing}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u / 2,
        padding: `${u / 2}px ${u}px`,
        borderRadius: 2 * u,
        background: 'rgba(0, 0, 0, 0.098)',
        boxSizing: 'border-box',
        width: '100%',
        margin: `${u / 2}px 0`,
      }}
    >
      <button
        type="button"
        aria-label={playing ? 'pause' : 'play'}
        style={button}
        onClick={() => void (playing ? player.pause() : player.play())}
      >
        <Icon code={playing ? 0xe47c : 0xe4cb} size={2 * u} />
      </button>
      <span data-testid="inline-audio-time" style={{ fontSize: u, whiteSpace: 'nowrap', color: '#333' }}>
        {inlineTimeText(width, position, duration)}
      </span>
      {duration === null ? (
        <span style={{ flex: 1 }} />
      ) : (
        <input
          type="range"
          aria-label="position"
          min={0}
          max={duration}
          value={Math.min(position, duration)}
          onChange={(e) => void player.seek(Math.trunc(Number(e.target.value)))}
          style={{ flex: 1, minWidth: 0, height: u, accentColor: '#E64F44' }}
        />
      )}
      <button
        type="button"
        aria-label={volume === 0 ? 'unmute' : 'mute'}
        style={button}
        onClick={() => void player.setVolume(volume === 0 ? 1 : 0)}
      >
        <Icon code={volume === 0 ? 0xf4a7 : 0xe6c5} size={2 * u} />
      </button>
    </div>
  );
}
