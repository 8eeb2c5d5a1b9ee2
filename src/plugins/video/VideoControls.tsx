/**
 * The library's default bottom bar (play/pause, time, progress, rate, full screen) and what the
 * other control layers share: the fade of the bars, the progress drag and the icons. The title bar
 * (`VideoTitleBar.tsx`), the mute button (`MuteToggleButton.tsx`) and the drag hints
 * (`DragHints.tsx`) are layers of their own. Bars and mute button fade over 300 ms, in opposite
 * directions.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import type { SharedVideoController, VideoLibMedia } from './SharedVideoController.ts';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import type { VideoUiConfig } from './VideoUiConfig.ts';

export const CONTROLS_FADE_MS = 300;
/**
 * The rate menu lists these from top to bottom in this order.
 */
export const RATE_CHOICES = [2, 1.5, 1, 0.5] as const;

/**
 * Pads to at least two digits: 5 becomes "05", and a longer number stays whole.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/** m:s below an hour, h:m:s from an hour on (ms in); a negative duration reads "-: negative". */
export function formatVideoDuration(ms: number): string {
  if (ms < 0) return '-: negative';
  // Part seconds are dropped, so 59,999 ms still reads 00:59. For 3,725,000 ms the total is 3725
  // s: 1 hour, 125 s left over, hence 2 minutes and 5 seconds, "1:02:05".
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h === 0 ? `${two(m)}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}

/** The bottom bar is 45 high on views above 80, else half the view's height. */
export function controlBarHeight(viewHeight: number): number {
  return viewHeight > 80 ? 45 : viewHeight / 2;
}

/** The thumb grows from 8 to 12 while dragging, never past half the bar's height. */
export function thumbSize(dragging: boolean, barHeight: number): number {
  // The cap matters on low bars: at a height of 20 the dragged thumb stops at 10, and below 16
  // even the resting thumb shrinks.
  return Math.min(dragging ? 12 : 8, barHeight / 2);
}

/** The slider's value at a horizontal position (2 of padding on each side), as a fraction. */
export function sliderFraction(x: number, width: number): number {
  // The division has no finite result when the width is exactly 4, because no track is left; the
  // fraction is then 0. At a width of 104, x = 52 gives 50 / 100 = 0.5.
  const f = (x - 2) / (width - 4);
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/** "1.0x", "1.5x": the rate in its plain decimal form. */
export function rateLabel(rate: number): string {
  // A whole rate needs toFixed to show its decimal, 2 as "2.0x"; a fractional one keeps its own
  // digits, 0.5 as "0.5x".
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}

/**
 * A hidden element keeps its place in the layout, so pointer events are switched off too;
 * otherwise its invisible buttons would still take taps. Only the opacity is animated: the buttons
 * stop or start reacting at once, while the fade is still running.
 */
export function fade(shown: boolean): CSSProperties {
  return {
    opacity: shown ? 1 : 0,
    pointerEvents: shown ? 'auto' : 'none',
    transition: `opacity ${CONTROLS_FADE_MS}ms linear`,
  };
}

/**
 * One drag (or tap) on the progress bar: moving sets the configuration's drag state, which the
 * seek hint and the bar show; the release seeks to the rounded-up millisecond. A tap seeks at once.
 */
export class ProgressDrag {
  /**
   * Tells a drag from a tap: set by the first move after a press, and read on release to choose
   * which value to seek to.
   */
  #moved = false;
  /** ms */
  #value = 0;
  /**
   * True from the press until the release or cancel. Moves outside that span, such as a mouse
   * passing over the bar, are ignored.
   */
  #active = false;

  /**
   * The value is a position in ms and may have a fraction. The drag state is left alone here, so a
   * plain tap never shows as a drag.
   */
  down(value: number): void {
    this.#active = true;
    this.#moved = false;
    this.#value = value;
  }

  move(value: number, config: VideoUiConfig, onChanged: () => void): void {
    if (!this.#active) return;
    if (!this.#moved) {
      this.#moved = true;
      config.dragState.isDragging.value = true;
    }
    // The exact value is kept and rounded up again on release, so the seek lands on the same
    // millisecond the drag last showed: 2500.2 shows as 2501 and seeks to 2501.
    this.#value = value;
    // Called on each accepted move; in the control bar this restarts the hide timer, so the bars
    // stay up while the finger keeps moving.
    onChanged();
    config.dragState.dragPosition.value = Math.ceil(value);
  }

  up(value: number, config: VideoUiConfig, controller: SharedVideoController): void {
    if (!this.#active) return;
    this.#active = false;
    // After a move the last moved value counts and the release point is ignored; without one, the
    // release point is the tap's target.
    const ms = Math.ceil(this.#moved ? this.#value : value);
    // From here the bar shows the controller's position again instead of the drag's.
    config.dragState.isDragging.value = false;
    void controller.seekTo(ms);
  }

  /**
   * Ends the drag without seeking, so playback stays where it was. The moved flag needs no reset,
   * because the next press clears it.
   */
  cancel(config: VideoUiConfig): void {
    this.#active = false;
    config.dragState.isDragging.value = false;
  }
}

/** The bars' hide timer and the tap that shows or hides them. */
export class ControlsVisibility {
  /**
   * The one pending hide timer, or null when none is running.
   */
  #timer: ReturnType<typeof setTimeout> | null = null;

  /** Restarts the hide timer. */
  activity(config: VideoUiConfig): void {
    // Dropping the old timer first makes the delay count from the latest activity; otherwise an
    // earlier timer would hide the bars too soon.
    this.#clear();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      config.controlsHidden.value = true;
    }, config.hideControllerViewDuration);
  }

  toggle(config: VideoUiConfig): void {
    // This is the new state, not the old one: hiding by hand drops the timer, while showing starts
    // a fresh one.
    const hidden = !config.controlsHidden.value;
    config.controlsHidden.value = hidden;
    if (hidden) this.#clear();
    else this.activity(config);
  }

  /**
   * To be called when the owner goes away; otherwise a pending timer would still write to the
   * configuration afterwards.
   */
  dispose(): void {
    this.#clear();
  }

  #clear(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

export const PLAYED = '#E64F44';
const BUFFERED = 'rgba(50,50,100,0.4)';
const TRACK = 'rgba(200,200,200,0.5)';

interface ProgressProps {
  controller: SharedVideoController;
  config: VideoUiConfig;
  /**
   * Runs on each move of a drag, but not on a tap.
   */
  onChanged: () => void;
  /** px */
  height: number;
  /** The slider's colours (the library's red, purple-grey and grey with a white thumb by default). */
  colors?: { played: string; buffered: string; track: string; thumb: string };
}

/** The slider: a drag shows its position through the drag state, the release (or a tap) seeks. */
export function VideoProgressBar({
  controller,
  config,
  onChanged,
  height,
  colors = { played: PLAYED, buffered: BUFFERED, track: TRACK, thumb: '#fff' },
}: ProgressProps): ReactNode {
  const duration = useValueListenable(controller.duration);
  const position = useValueListenable(controller.position);
  const buffered = useValueListenable(controller.buffered);
  const dragging = useValueListenable(config.dragState.isDragging);
  const dragPosition = useValueListenable(config.dragState.dragPosition);
  const box = useRef<HTMLDivElement>(null);
  // Kept in state so that one object lives through all renders: each move changes the drag
  // position and renders again, and a new object would forget the press.
  const [drag] = useState(() => new ProgressDrag());
  // Without a duration there is nothing to divide by or seek within. The return stands below the
  // hooks because React needs the same hooks to run on every render.
  if (duration <= 0) return null;
  // Keeps a position within 0 and the duration, so neither the thumb nor the bars are drawn beyond
  // the track.
  const clamp = (v: number): number => Math.min(duration, Math.max(0, v));
  const shown = clamp(dragging ? dragPosition : position);
  // Turns the pointer's place into ms. On a box 104 wide with a duration of 200,000 ms, a pointer
  // 52 from its left edge gives 0.5, hence 100,000. Beyond either end the fraction is clamped, so
  // the result stays within the video.
  const at = (e: ReactPointerEvent): number => {
    const r = box.current?.getBoundingClientRect();
    return r === undefined ? 0 : sliderFraction(e.clientX - r.left, r.width) * duration;
  };
  const p = shown / duration;
  // The buffered end is never taken as less than the played end, so the width (b - p) below cannot
  // turn negative. With a position at 50% and a buffer at 30%, b becomes 0.5 and the buffered part
  // has no width.
  const b = Math.max(p, clamp(buffered) / duration);
  const d = thumbSize(dragging, height);
  return (
    <div
      ref={box}
      data-testid="video-progress"
      data-dragging={String(dragging)}
      data-thumb={d}
      style={{
        position: 'relative',
        flex: 1,
        height,
        padding: '0 2px',
        touchAction: 'none',
        cursor: 'pointer',
      }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        // Keeps the press from the handlers of the elements around the bar; the click handler
        // above does the same for the click that follows.
        e.stopPropagation();
        // Sends the later moves and the release of this pointer here even when it leaves the bar,
        // so a drag that slips off the bar goes on and still ends with a seek.
        e.currentTarget.setPointerCapture(e.pointerId);
        drag.down(at(e));
      }}
      onPointerMove={(e) => drag.move(at(e), config, onChanged)}
      onPointerUp={(e) => drag.up(at(e), config, controller)}
      onPointerCancel={() => drag.cancel(config)}
    >
      <div
        style={{
          position: 'absolute',
          left: 2,
          right: 2,
          top: '50%',
          height: 2,
          marginTop: -1,
          background: colors.track,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: `${p * 100}%`,
            width: `${(b - p) * 100}%`,
            height: 2,
            background: colors.buffered,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            width: `${p * 100}%`,
            height: 2,
            background: colors.played,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: `${p * 100}%`,
            top: 1,
            width: 1.4 * d,
            height: 1.2 * d,
            transform: 'translate(-50%, -50%)',
            background: colors.thumb,
            borderRadius: 2,
          }}
        />
      </div>
    </div>
  );
}

/**
 * Common base of the buttons in the bar and the rate menu; each one adds its own size, margin or
 * font after spreading it.
 */
export const iconButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: '#fff',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Shows what a tap would do, not the present state: two bars for pause while playing, the triangle
 * otherwise. It fills its button, which sets the size.
 */
export function PlayIcon({ playing }: { playing: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" fill="#fff" aria-hidden="true">
      {playing ? <path d="M6 5h4v14H6zM14 5h4v14h-4z" /> : <path d="M7 4.5v15l12-7.5z" />}
    </svg>
  );
}

export function FullScreenIcon({ exit }: { exit: boolean }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width="100%"
      height="100%"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
      aria-hidden="true"
    >
      {exit ? (
        <path d="M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5" />
      ) : (
        <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />
      )}
    </svg>
  );
}

interface BarProps {
  controller: SharedVideoController;
  config: VideoUiConfig;
  media: VideoLibMedia;
  /** Restarts the hide timer. */
  onUserActivity: () => void;
  onToggleFullScreen: () => void;
  /** px */
  viewHeight: number;
}

/**
 * The outer layer covers the whole view but takes no pointer events, so taps beside the bar reach
 * what lies beneath. The faded box and the rate menu turn them on again for themselves, and both
 * stop clicks there from travelling up to the elements around them.
 */
export function VideoControlBar({
  controller,
  config,
  onUserActivity,
  onToggleFullScreen,
  viewHeight,
}: BarProps): ReactNode {
  const hidden = useValueListenable(config.controlsHidden);
  const status = useValueListenable(controller.status);
  const position = useValueListenable(controller.position);
  const duration = useValueListenable(controller.duration);
  const rate = useValueListenable(controller.rate);
  const [rateOpen, setRateOpen] = useState(false);
  // The menu is drawn outside the faded box and would stay on screen after the bars are gone, so
  // it is closed when they hide. The listener's remover is returned as the effect's cleanup, which
  // detaches it on unmount or when the configuration changes.
  useEffect(
    () => config.controlsHidden.addListener(() => config.controlsHidden.value && setRateOpen(false)),
    [config],
  );
  // On a view 60 high this is 30, and the buttons below take the smaller of this and the scaled
  // icon size, so they never stand taller than the row.
  const h = controlBarHeight(viewHeight);
  const icon = VideoLibRuntime.scaleLength(32);
  const gap = VideoLibRuntime.scaleLength(10);
  // The flag may be left unset, which counts as inline.
  const full = config.isFullScreen === true;
  return (
    <div
      data-testid="video-control-bar"
      data-hidden={String(hidden)}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <div style={{ ...fade(!hidden), position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <div
          style={{
            background: 'linear-gradient(to top, rgba(0,0,0,0.53), transparent)',
            padding: full
              ? 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)'
              : 0,
          }}
        >
          <div
            data-testid="video-control-row"
            style={{
              height: h,
              boxSizing: 'border-box',
              padding: '0 8px 5px 8px',
              display: 'flex',
              alignItems: 'center',
            }}
            onClick={(e) => e.stopPropagation()}
          >
            <button
              type="button"
              aria-label={status === 'PLAYING' ? 'pause' : 'play'}
              data-testid="video-play-pause"
              style={{ ...iconButton, width: Math.min(icon, h), height: Math.min(icon, h), marginRight: gap }}
              onClick={() => {
                // Restarts the hide timer, so the bars stay for the full time after the tap.
                onUserActivity();
                void controller.togglePlay();
              }}
            >
              <PlayIcon playing={status === 'PLAYING'} />
            </button>
            {duration > 0 && (
              <span data-testid="video-time" style={{ color: '#fff', fontSize: 12, whiteSpace: 'pre' }}>
                {`${formatVideoDuration(position)}/${formatVideoDuration(duration)} `}
              </span>
            )}
            <div style={{ flex: 1, display: 'flex', marginLeft: 3 }}>
              <VideoProgressBar
                controller={controller}
                config={config}
                onChanged={onUserActivity}
                height={h}
              />
            </div>
            {config.enableRate === true && (
              <button
                type="button"
                data-testid="video-rate"
                style={{
                  ...iconButton,
                  marginLeft: VideoLibRuntime.scaleLength(28),
                  fontSize: VideoLibRuntime.scaleFontSize(22),
                }}
                onClick={() => {
                  // Switches from the latest state, so a second tap closes the menu. The call
                  // after it restarts the hide timer, which gives an opened menu the full time
                  // before it closes with the bars.
                  setRateOpen((o) => !o);
                  onUserActivity();
                }}
              >
                {rateLabel(rate)}
              </button>
            )}
            <button
              type="button"
              aria-label={full ? 'exit full screen' : 'full screen'}
              data-testid="video-player-fullscreen"
              style={{ ...iconButton, width: Math.min(icon, h), height: Math.min(icon, h), marginLeft: gap }}
              onClick={onToggleFullScreen}
            >
              <FullScreenIcon exit={full} />
            </button>
          </div>
        </div>
      </div>
      {rateOpen && (
        <div
          data-testid="video-rate-menu"
          style={{
            position: 'absolute',
            right: VideoLibRuntime.scaleLength(65),
            bottom: h - 6,
            width: VideoLibRuntime.scaleLength(100),
            background: 'rgba(0,0,0,0.7)',
            borderRadius: VideoLibRuntime.scaleLength(4),
            padding: `${VideoLibRuntime.scaleLength(6)}px 0`,
            pointerEvents: 'auto',
          }}
          onClick={(e) => e.stopPropagation()}
        >
          {RATE_CHOICES.map((r) => (
            <button
              key={r}
              type="button"
              data-testid="video-rate-item"
              style={{
                ...iconButton,
                width: '100%',
                fontSize: VideoLibRuntime.scaleFontSize(26),
                lineHeight: 40 / 26,
              }}
              onClick={() => {
                // The menu closes without waiting for the controller. The button's label is not
                // set here: it follows the controller's own rate and changes when that does.
                void controller.setRate(r);
                setRateOpen(false);
              }}
            >
              {rateLabel(r)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
