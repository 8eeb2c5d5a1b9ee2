/**
 * The app's own control bars, drawn by its video skins in place of the library's bar:
 * `StandardVideoControls` (inline videos of lists and detail pages), `DanmakuVideoControls` (the
 * bullet-comment player, with the bullet switch and the message entry) and `FlipLoadingBar` (the
 * vertical feed's thin buffering sweep). Sizes go through the library's design-unit adapters,
 * except those tied to the view's height, which are plain pixels.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import type { SharedVideoController, VideoLibMedia } from '../../plugins/video/SharedVideoController.ts';
import {
  formatVideoDuration,
  FullScreenIcon,
  iconButton,
  PlayIcon,
  RATE_CHOICES,
  VideoProgressBar,
} from '../../plugins/video/VideoControls.tsx';
import { SoundIcon } from '../../plugins/video/MuteToggleButton.tsx';
import { useVideoLayerContext } from '../../plugins/video/VideoLibTheme.tsx';
import { VideoLibRuntime } from '../../plugins/video/VideoLibRuntime.ts';
import type { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';

/**
 * The adapter is called anew for each size, not once when the module loads, so a render uses
 * whatever scaling the runtime gives at that time.
 */
const s = (n: number): number => VideoLibRuntime.scaleLength(n);
const f = (n: number): number => VideoLibRuntime.scaleFontSize(n);

export const APP_VIDEO_ACCENT = 0xffe64f44;
/**
 * Length of the inline bar's opacity transition, in milliseconds.
 */
const FADE_MS = 300;

/** "m:ss" below an hour, "h:m:ss" from an hour on (only the seconds padded); ms in. */
export function formatControlTime(ms: number): string {
  // Part seconds are dropped and a negative time reads as zero: 65,999 ms gives 65 seconds, shown
  // as "1:05".
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const sec = String(total % 60).padStart(2, '0');
  return h === 0 ? `${m}:${sec}` : `${h}:${m}:${sec}`;
}

/** "倍速" at normal speed, else the rate and "x" ("1.5x", "2.0x"). */
export function rateButtonLabel(rate: number): string {
  // Normal speed is exactly 1. The menu's own entry for it still reads "1.0x", as it uses
  // `rateOptionLabel` directly.
  return rate === 1 ? '倍速' : rateOptionLabel(rate);
}

export function rateOptionLabel(rate: number): string {
  // A whole number needs the forced decimal, since 2 would otherwise print as "2x". Other rates
  // print as they are, so 1.5 gives "1.5x".
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}

/** A live stream reports less than a millisecond of duration. */
export const isLiveDuration = (duration: number): boolean => duration < 1;

/**
 * Keeps a button at its own size in the flex rows, so a narrow bar takes the space from the
 * stretching parts instead.
 */
const bareButton: CSSProperties = { ...iconButton, flex: 'none' };

/** The bars' strip along the bottom edge. */
const bottomStrip: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0 };

const gradient = 'linear-gradient(to top, rgba(0,0,0,0.53), transparent)';

export interface AppVideoControlsProps {
  config: VideoUiConfig;
  media: VideoLibMedia;
  /** Restarts the controls' hide timer. */
  onUserActivity?: () => void;
  /** The played part and marks (the app's accent unless given). */
  primaryColor?: number;
}

/**
 * Clearing the flag makes the controls visible; the callback then lets the view restart its hide
 * timer, so they do not vanish under a finger that is still using them.
 */
function showAndNotify(config: VideoUiConfig, onUserActivity?: () => void): void {
  config.controlsHidden.value = false;
  onUserActivity?.();
}

function hideControls(config: VideoUiConfig): void {
  config.controlsHidden.value = true;
}

/**
 * Writes the controller's notifier and nothing else. The switch in the bar redraws because it
 * listens to the same value.
 */
function flipBullets(controller: SharedVideoController): void {
  controller.danmuOn.value = !controller.danmuOn.value;
}

/** The rate menu closes whenever the controls hide. */
function useRateMenu(config: VideoUiConfig): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  // The effect returns what `addListener` gives back, so the listener is removed on unmount or
  // when another config arrives. It only ever closes the menu: showing the controls again does not
  // reopen it.
  useEffect(
    () =>
      config.controlsHidden.addListener(() => {
        if (config.controlsHidden.value) setOpen(false);
      }),
    [config],
  );
  return [open, setOpen];
}

/** The full-screen button: the bar hides at once, then the view leaves or enters full screen. */
function useFullScreenButton(config: VideoUiConfig): () => void {
  const { toggleFullScreen } = useVideoLayerContext();
  // Hiding comes first, and through `useRateMenu` it also closes an open rate menu before the view
  // changes.
  return () => {
    hideControls(config);
    toggleFullScreen();
  };
}

/** Play/pause: user activity first, then the controller toggles. */
function PlayPauseButton(props: {
  testId: string;
  size: number;
  pad: number;
  onUsed: () => void;
}): ReactNode {
  const { controller } = useVideoLayerContext();
  // Any status other than PLAYING, loading included, shows the play picture.
  const playing = useValueListenable(controller.status) === 'PLAYING';
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={playing ? 'pause' : 'play'}
      style={{
        ...bareButton,
        width: s(props.size),
        height: s(props.size),
        padding: s(props.pad),
        boxSizing: 'content-box',
      }}
      onClick={() => {
        props.onUsed();
        // The toggle is not awaited; the picture changes when the controller reports its new
        // status.
        void controller.togglePlay();
      }}
    >
      <PlayIcon playing={playing} />
    </button>
  );
}

function FullScreenButton({
  config,
  size,
  pad,
}: {
  config: VideoUiConfig;
  size: number;
  pad: number;
}): ReactNode {
  const onTap = useFullScreenButton(config);
  // Left out counts as inline. The flag selects the picture and the label, while the switching
  // itself is left to the layer's `toggleFullScreen`.
  const full = config.isFullScreen === true;
  return (
    <button
      type="button"
      data-testid="video-player-fullscreen"
      aria-label={full ? 'exit full screen' : 'full screen'}
      style={{ ...bareButton, width: s(size), height: s(size), padding: s(pad), boxSizing: 'content-box' }}
      onClick={onTap}
    >
      <FullScreenIcon exit={full} />
    </button>
  );
}

/**
 * Floats above the bar at the right. It takes pointer events back, because the layer around it has
 * them off, and stops its clicks so that a choice is not also a tap on the video.
 */
function RateMenu(props: {
  controller: SharedVideoController;
  /**
   * Distance from the view's bottom edge in plain pixels, because it follows the view's height and
   * not the design units.
   */
  bottom: number;
  /**
   * False leaves every entry unmarked, whatever the current rate is.
   */
  marked: boolean;
  onChosen: (rate: number) => void;
  padded?: boolean;
}): ReactNode {
  const rate = useValueListenable(props.controller.rate);
  return (
    <div
      data-testid="app-rate-menu"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        right: s(65),
        bottom: props.bottom,
        width: s(100),
        borderRadius: s(4),
        background: 'rgba(0,0,0,0.7)',
        padding: props.padded === true ? `${s(6)}px 0` : 0,
        overflow: 'hidden',
        pointerEvents: 'auto',
      }}
    >
      {RATE_CHOICES.map((r) => {
        // The rate is matched exactly, so a rate outside `RATE_CHOICES` marks no entry.
        const selected = props.marked && r === rate;
        return (
          <button
            key={r}
            type="button"
            data-testid="app-rate-option"
            data-selected={String(selected)}
            onClick={() => props.onChosen(r)}
            style={{
              ...bareButton,
              width: '100%',
              fontSize: f(26),
              lineHeight: 1.6,
              background: selected ? '#fff' : 'transparent',
              color: selected ? '#000' : '#fff',
            }}
          >
            {rateOptionLabel(r)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The inline bar: play/pause, sound, then (not live) the time, the progress bar and the rate
 * button, and the full-screen button at the right end. It only fades while the video plays.
 */
export function StandardVideoControls({ config, onUserActivity }: AppVideoControlsProps): ReactNode {
  const { controller } = useVideoLayerContext();
  const status = useValueListenable(controller.status);
  const hidden = useValueListenable(config.controlsHidden);
  const muted = useValueListenable(controller.muted);
  const position = useValueListenable(controller.position);
  const duration = useValueListenable(controller.duration);
  const rate = useValueListenable(controller.rate);
  const [menuOpen, setMenuOpen] = useRateMenu(config);
  // Handed to the play button and the progress bar, so using either one keeps the bar on screen.
  const show = (): void => showAndNotify(config, onUserActivity);

  // Playback start shows the bar and restarts its hide timer.
  useEffect(() => {
    // The effect also runs on mount, so a bar that mounts over a video already playing starts out
    // shown.
    if (status === 'PLAYING') showAndNotify(config, onUserActivity);
    // Only a change of status counts: the activity callback is new on every render of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  // The flag counts only during playback. With it set, a playing video hides the bar and a paused
  // or loading one keeps it, without the flag itself being changed.
  const shown = !(status === 'PLAYING' && hidden);
  // A duration of 0 counts as live too, so time, progress and rate stay away until the controller
  // reports a real length.
  const live = isLiveDuration(duration);
  const tall = config.size.height > 80;
  // At most 40 pixels, and half the view's height for small views: a 60-pixel view gets a 30-pixel
  // bar. Both rules meet at 80, where half is also 40, so the height never jumps.
  const barHeight = tall ? 40 : config.size.height / 2;
  // The two options have opposite defaults: progress is on unless it is switched off, while the
  // rate button on the next line appears only when asked for.
  const withProgress = !live && config.enableDragProgress !== false;
  const withRate = !live && config.enableRate === true;
  // The outer layer covers the view but ignores pointers, so taps beside the bar reach what lies
  // below. The row takes them only while shown, as an invisible bar must not catch taps.
  // `data-app-bar` and `data-shown` are read by the live card's style rule, which fades its chip
  // while this bar shows, so they have to stay in step with the opacity.
  return (
    <div
      data-testid="video-control-bar"
      data-app-bar=""
      data-hidden={String(hidden)}
      data-shown={String(shown)}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <div
        data-testid="video-control-row"
        onClick={(e) => e.stopPropagation()}
        style={{
          ...bottomStrip,
          height: barHeight,
          boxSizing: 'content-box',
          padding: `${s(8)}px ${s(8)}px 0 ${s(8)}px`,
          background: gradient,
          display: 'flex',
          alignItems: 'center',
          opacity: shown ? 1 : 0,
          pointerEvents: shown ? 'auto' : 'none',
          transition: `opacity ${FADE_MS}ms linear`,
        }}
      >
        <PlayPauseButton testId="app-play-pause" size={30} pad={0} onUsed={show} />
        <button
          type="button"
          data-testid="app-mute"
          aria-label={muted ? 'unmute' : 'mute'}
          style={{ ...bareButton, width: s(30), height: s(30), padding: s(8), boxSizing: 'content-box' }}
          onClick={() => void controller.setMuted(!muted)}
        >
          <SoundIcon muted={muted} />
        </button>
        {live || !withProgress ? (
          <div style={{ flex: 1 }} />
        ) : (
          <>
            <span
              data-testid="app-video-time"
              style={{ color: '#fff', fontSize: f(22), margin: `0 ${s(36)}px`, whiteSpace: 'pre' }}
            >
              {`${formatControlTime(position)} / ${formatControlTime(duration)}`}
            </span>
            <div style={{ flex: 1, display: 'flex', marginLeft: s(8) }}>
              <VideoProgressBar controller={controller} config={config} onChanged={show} height={barHeight} />
            </div>
          </>
        )}
        {withRate && (
          <button
            type="button"
            data-testid="app-rate"
            style={{ ...bareButton, fontSize: f(24), padding: `${s(10)}px ${s(20)}px` }}
            onClick={() => {
              // Showing the controls writes false to the flag, and `useRateMenu` reacts to true
              // alone, so this call cannot close the menu that the next line opens.
              show();
              setMenuOpen(!menuOpen);
            }}
          >
            {rateButtonLabel(rate)}
          </button>
        )}
        <FullScreenButton config={config} size={28} pad={14} />
      </div>
      {withRate && menuOpen && (
        <RateMenu
          controller={controller}
          bottom={tall ? 39 : config.size.height / 2 - 6}
          marked
          onChosen={(r) => {
            // The rate is not awaited: the menu closes at once, and the button's label follows
            // when `controller.rate` changes.
            void controller.setRate(r);
            show();
            setMenuOpen(false);
          }}
        />
      )}
    </div>
  );
}

export interface DanmakuVideoControlsProps extends AppVideoControlsProps {
  /** Tapped on the message entry. */
  onMessageEntry?: () => void;
}

/** The bullet-comment player's bar: times and progress, then play, the bullet switch, the message entry, rate, full screen. */
export function DanmakuVideoControls({
  config,
  onUserActivity,
  onMessageEntry,
}: DanmakuVideoControlsProps): ReactNode {
  const { controller } = useVideoLayerContext();
  const position = useValueListenable(controller.position);
  const duration = useValueListenable(controller.duration);
  const rate = useValueListenable(controller.rate);
  const danmuOn = useValueListenable(controller.danmuOn);
  const [menuOpen, setMenuOpen] = useRateMenu(config);
  // Unlike `show` in the inline bar, this reports the activity without touching `controlsHidden`.
  const activity = (): void => onUserActivity?.();
  // The played time appears as soon as either value reaches 1 ms, while the total further down
  // needs the duration itself. A stream at position 5000 with duration 0 shows the first and not
  // the second.
  const timed = position >= 1 || duration >= 1;
  // Sets how high the rate menu sits: 39 pixels above the bottom edge in a tall view, else half
  // the height less 6, so 24 in a 60-pixel view.
  const tall = config.size.height > 80;
  // Nothing here fades this bar: its row takes taps for as long as it is mounted, and
  // `controlsHidden` reaches it only by closing the rate menu. Live durations do not remove the
  // progress bar or the rate button either. The rate button prints the number even at normal
  // speed, so it reads "1.0x" where the inline bar has a word.
  return (
    <div
      data-testid="danmaku-video-controls"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <div
        data-testid="video-control-row"
        onClick={(e) => e.stopPropagation()}
        style={{
          ...bottomStrip,
          padding: '0 8px 5px 8px',
          background: gradient,
          pointerEvents: 'auto',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {timed && <span style={{ color: '#fff', fontSize: 12 }}>{formatVideoDuration(position)}</span>}
          <div style={{ flex: 1, display: 'flex', marginLeft: 3 }}>
            <VideoProgressBar controller={controller} config={config} onChanged={activity} height={24} />
          </div>
          {duration >= 1 && (
            <span style={{ color: '#fff', fontSize: 12 }}>{formatVideoDuration(duration)}</span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <PlayPauseButton testId="danmaku-play-pause" size={32} pad={10} onUsed={activity} />
          <button
            type="button"
            data-testid="danmaku-switch"
            data-on={String(danmuOn)}
            data-icon={danmuOn ? 'icon_danmu_open' : 'icon_danmu_close'}
            style={{
              ...bareButton,
              width: s(40),
              height: s(40),
              padding: s(6),
              boxSizing: 'content-box',
              fontSize: f(24),
              opacity: danmuOn ? 1 : 0.6,
            }}
            onClick={() => {
              // The flip is immediate; the activity call after it keeps the controls' timer from
              // running out during use.
              flipBullets(controller);
              activity();
            }}
          >
            弹
          </button>
          <button
            type="button"
            data-testid="danmaku-message-entry"
            onClick={() => onMessageEntry?.()}
            style={{
              ...bareButton,
              flex: 1,
              justifyContent: 'flex-start',
              height: s(52),
              borderRadius: s(26),
              background: 'rgba(255,255,255,0.6)',
              fontSize: f(26),
              paddingLeft: s(14),
            }}
          >
            {t('I_WILL_LEAVE_MSG')}
          </button>
          {config.enableRate === true && (
            <button
              type="button"
              data-testid="app-rate"
              style={{ ...bareButton, fontSize: f(22), padding: `0 ${s(10)}px` }}
              onClick={() => {
                setMenuOpen(!menuOpen);
                activity();
              }}
            >
              {rateOptionLabel(rate)}
            </button>
          )}
          <FullScreenButton config={config} size={32} pad={10} />
        </div>
      </div>
      {menuOpen && (
        <RateMenu
          controller={controller}
          bottom={tall ? 45 - 6 : config.size.height / 2 - 6}
          marked={false}
          padded
          onChosen={(r) => {
            // The menu closes without waiting for the rate. As no entry is marked in this menu,
            // the button's label is what shows the chosen rate.
            void controller.setRate(r);
            setMenuOpen(false);
          }}
        />
      )}
    </div>
  );
}

/** A white highlight, half the screen wide, sweeping across the bar every 1.3 s. */
export function FlipLoadingBar(): ReactNode {
  // The moving strip is as wide as the bar and carries the highlight at its left end. It starts
  // half a screen to the left, out of sight, and ends one full bar width to the right, again out
  // of sight: for a 400-pixel bar on a 400-pixel screen it runs from -200 to 400. The clipping on
  // the outer box hides both ends, so the restart of the loop is not seen.
  return (
    <div data-testid="flip-loading-bar" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <style>{`@keyframes lumora-flip-sweep{from{transform:translateX(-50vw)}to{transform:translateX(100%)}}`}</style>
      <div style={{ position: 'absolute', inset: 0 }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: '100%',
            animation: 'lumora-flip-sweep 1300ms linear infinite',
          }}
        >
          <div
            style={{
              width: '50vw',
              height: '100%',
              background: 'linear-gradient(to right, rgba(255,255,255,0), #fff, rgba(255,255,255,0))',
            }}
          />
        </div>
      </div>
    </div>
  );
}
