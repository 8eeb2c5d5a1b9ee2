/**
 * The skins of the vertical feed's videos (`FlipVideoItemView`) and live streams
 * (`FlipLiveVideoItemView`). Inline, a tap pauses or resumes, a paused video shows a large play
 * icon, a thin bar runs along the bottom and a sweeping bar shows buffering; a horizontal video
 * gets a "全屏观看" pill just below the picture. In full screen the library's own layers return.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import type { VideoLibMedia, VideoSize } from '../../plugins/video/SharedVideoController.ts';
import { formatVideoDuration, VideoProgressBar } from '../../plugins/video/VideoControls.tsx';
import { FullScreenControlsTheme } from '../../plugins/video/FullScreenControlsTheme.tsx';
import { centredLayer, useVideoLayerContext } from '../../plugins/video/VideoLibTheme.tsx';
import { VideoLibRuntime } from '../../plugins/video/VideoLibRuntime.ts';
import { isVerticalVideoSize, type VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { APP_VIDEO_ACCENT, FlipLoadingBar } from './AppVideoControls.tsx';
import { SoundGuide } from './SoundGuide.tsx';
import { promptSoundGuideOnce } from './soundGuide.ts';
import { PauseAdvertLayer } from './VideoItemView.tsx';

/**
 * Turns design units into pixels. It is called while rendering, so each draw uses the runtime's
 * scale at that moment.
 */
const s = (n: number): number => VideoLibRuntime.scaleLength(n);
/**
 * Font sizes go through their own scaling function, so text need not grow at the same rate as
 * lengths.
 */
const f = (n: number): number => VideoLibRuntime.scaleFontSize(n);

/**
 * In design units, and equal to the side of the icon's viewBox: the circle of radius 64 around
 * (66, 66) leaves a margin of 2 on each side.
 */
export const FLIP_PLAY_ICON_SIZE = 132;
/**
 * How long a starting video shows its cover alone before the sweeping bar takes over.
 */
const COVER_ONLY_MS = 1000;

/** A known size wider than tall (no size, or a zero side, is not). */
export function isHorizontalSize(size: VideoSize | null): size is VideoSize {
  // The zero checks matter to `flipPictureBox`, which divides by the height and then by the ratio.
  // As a type guard, this also lets callers use the size without a further null check.
  return size !== null && size.width > 0 && size.height > 0 && !isVerticalVideoSize(size);
}

/** The picture's box: the video's aspect ratio fitted into the view. */
export function flipPictureBox(config: VideoUiConfig, size: VideoSize): VideoSize {
  // Both sides must be above zero, which `isHorizontalSize` ensures for the callers here. For 1920
  // × 1080 in a 375 × 667 view the ratio is 1.78 and the width min(375, 1186) = 375, giving a
  // height of about 211. In an 800 × 300 view the height limits instead: 533 × 300.
  const ratio = size.width / size.height;
  const width = Math.min(config.size.width, config.size.height * ratio);
  return { width, height: width / ratio };
}

/**
 * Enters full screen from the pill: the position first, then the size (0 × 0 when none is
 * known), a paused video resumed, then the full-screen page.
 */
export async function enterFullscreenFromFlip(config: VideoUiConfig, media: VideoLibMedia): Promise<void> {
  const controller = VideoLibRuntime.controller;
  // Without a controller there is nothing to hand over, so the call ends quietly and no page
  // opens.
  if (controller === null) return;
  // Position and size are read before anything is awaited, so full screen starts from the moment
  // of the tap and not from wherever the resumed video has got to.
  const position = controller.position.value;
  const size = controller.videoSize.value ?? { width: 0, height: 0 };
  // Only a paused video is toggled, since toggling a playing one would pause it. If resuming
  // fails, the rejection skips the full-screen step and reaches the pill's `catch`, which logs it.
  if (controller.status.value === 'PAUSING') await controller.togglePlay();
  await VideoLibRuntime.enterVideoFullScreen(null, position, media, config, size);
}

/**
 * Draws the real pill or an invisible copy of the same size. The copy uses `visibility: hidden`
 * because it must keep its space in the column, which `display: none` would give up. It is also
 * kept from focus, screen readers and test lookups.
 */
function FullScreenWatchButton({
  visible,
  config,
  media,
}: {
  visible: boolean;
  config: VideoUiConfig;
  media: VideoLibMedia;
}): ReactNode {
  return (
    <button
      type="button"
      {...(visible ? { 'data-testid': 'flip-full-screen-watch' } : { 'aria-hidden': true, tabIndex: -1 })}
      data-own-taps=""
      onClick={(e) => {
        // Keeps the click from handlers on the elements around the pill, so one tap has one
        // effect.
        e.stopPropagation();
        if (!visible) return;
        // A click handler has no caller to await it, so a failure is logged here; otherwise it
        // would end as an unhandled rejection.
        enterFullscreenFromFlip(config, media).catch((err: unknown) =>
          console.warn('[video] full screen not opened', err),
        );
      }}
      style={{
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: visible ? 'auto' : 'none',
        marginTop: s(32),
        border: 'none',
        borderRadius: s(100),
        background: 'rgba(255,255,255,0.05)',
        padding: `${s(16)}px ${s(24)}px ${s(16)}px ${s(22)}px`,
        display: 'flex',
        alignItems: 'center',
        color: '#fff',
        fontSize: f(24),
        lineHeight: 1.2,
        flex: 'none',
      }}
    >
      <svg
        viewBox="0 0 24 24"
        width={s(22)}
        height={s(22)}
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        aria-hidden="true"
        style={{ marginRight: s(10) }}
      >
        <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />
      </svg>
      {t('FULL_SCREEN_WATCH')}
    </button>
  );
}

/** The centred column the picture and the pill share, so both layers put the picture in one place. */
function PictureColumn(props: {
  config: VideoUiConfig;
  media: VideoLibMedia;
  box: VideoSize;
  testId: string;
  children?: ReactNode;
  /** The pill at the bottom is shown (the button layer) or an invisible copy (the picture). */
  withButton: boolean;
}): ReactNode {
  // The copy above the box balances the pill below it: each takes a 32-unit margin plus its own
  // height, so the box stays in the exact middle whether or not the lower pill is visible. The
  // column ignores pointers so that taps pass through to the layer beneath; only the visible pill
  // turns them on again.
  const { config, media, box } = props;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <FullScreenWatchButton visible={false} config={config} media={media} />
      <div
        data-testid={props.testId}
        style={{ position: 'relative', width: box.width, height: box.height, flex: 'none' }}
      >
        {props.children}
      </div>
      <FullScreenWatchButton visible={props.withButton} config={config} media={media} />
    </div>
  );
}

/**
 * Places the picture in one of three ways: filling the view when the size is vertical or not yet
 * known, in a plain centred box, or in the column that leaves room for the pill. It listens to the
 * video size, so the picture moves to its place as soon as the size arrives.
 */
function FlipPicture({
  config,
  media,
  picture,
  withCopies,
}: {
  config: VideoUiConfig;
  media: VideoLibMedia;
  picture: ReactNode;
  withCopies: boolean;
}): ReactNode {
  const { controller } = useVideoLayerContext();
  const size = useValueListenable(controller.videoSize);
  // Covers null, zero and vertical sizes together. No ratio is computed here; the picture gets the
  // whole view, up to the configured size.
  if (!isHorizontalSize(size)) {
    return (
      <div style={centredLayer}>
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            maxWidth: config.size.width,
            maxHeight: config.size.height,
          }}
        >
          {picture}
        </div>
      </div>
    );
  }
  const box = flipPictureBox(config, size);
  // Without the copies the box is still centred and the same size; there is just no space held for
  // a pill.
  if (!withCopies) {
    return (
      <div style={centredLayer}>
        <div
          data-testid="flip-picture-box"
          style={{ position: 'relative', width: box.width, height: box.height }}
        >
          {picture}
        </div>
      </div>
    );
  }
  return (
    <PictureColumn config={config} media={media} box={box} testId="flip-picture-box" withButton={false}>
      {picture}
    </PictureColumn>
  );
}

/**
 * Takes taps on the video and shows the icon while it is paused. The icon follows the controller's
 * status and not the tap itself, so it appears only once the pause has really taken effect. It
 * ignores pointers, so a tap on it still lands on this layer.
 */
function TapLayer(): ReactNode {
  const { controller } = useVideoLayerContext();
  const status = useValueListenable(controller.status);
  return (
    <div data-testid="flip-tap-layer" onClick={() => void controller.togglePlay()} style={centredLayer}>
      {status === 'PAUSING' && (
        <svg
          data-testid="flip-play-icon"
          viewBox="0 0 132 132"
          width={s(FLIP_PLAY_ICON_SIZE)}
          height={s(FLIP_PLAY_ICON_SIZE)}
          aria-hidden="true"
          style={{ pointerEvents: 'none' }}
        >
          <circle cx="66" cy="66" r="64" fill="rgba(0,0,0,0.35)" />
          <path d="M52 40v52l42-26z" fill="rgba(255,255,255,0.9)" />
        </svg>
      )}
    </div>
  );
}

/**
 * The pill has to sit above the tap layer while the picture sits below it, so they cannot share
 * one element. This layer repeats the picture's column around an empty box of the same size, which
 * puts the pill just under the picture. Change the box or the column for one and the other must
 * follow.
 */
function FullScreenWatchLayer({ config, media }: { config: VideoUiConfig; media: VideoLibMedia }): ReactNode {
  const { controller } = useVideoLayerContext();
  const size = useValueListenable(controller.videoSize);
  if (!isHorizontalSize(size)) return null;
  return (
    <PictureColumn
      config={config}
      media={media}
      box={flipPictureBox(config, size)}
      testId="flip-button-layer-box"
      withButton
    />
  );
}

/**
 * `bottom` and `height` are in design units and are scaled here. Both a press on the strip and a
 * change reported by the bar count as use of the controls, so a long drag keeps reporting activity
 * after its first touch.
 */
function ThinProgress({
  config,
  bottom,
  height,
  onControlsUsed,
}: {
  config: VideoUiConfig;
  bottom: number;
  height: number;
  onControlsUsed?: () => void;
}): ReactNode {
  const { controller } = useVideoLayerContext();
  return (
    <div
      data-testid="flip-progress"
      data-own-taps=""
      onPointerDown={() => onControlsUsed?.()}
      style={{
        position: 'absolute',
        left: s(32),
        right: s(32),
        bottom: s(bottom),
        height: s(height),
        display: 'flex',
      }}
    >
      <VideoProgressBar
        controller={controller}
        config={config}
        onChanged={() => onControlsUsed?.()}
        height={s(height)}
        colors={{
          played: 'rgba(255,255,255,0.5)',
          buffered: 'rgba(255,255,255,0.15)',
          track: 'rgba(255,255,255,0.15)',
          thumb: 'transparent',
        }}
      />
    </div>
  );
}

/** The dragged time over the thin bar; live streams (no duration) never show it. */
function FlipSeekBubble({ config, bottomInset }: { config: VideoUiConfig; bottomInset: number }): ReactNode {
  // The progress bar is given the same config, and the drag state in it links the two: the bubble
  // shows where the finger is, not where playback is. At 150,000 of 300,000 ms it reads
  // "02:30/05:00". It sits 48 units above the inset, which is 16 above the top of the 32-unit bar.
  const { controller } = useVideoLayerContext();
  const dragging = useValueListenable(config.dragState.isDragging);
  const at = useValueListenable(config.dragState.dragPosition);
  const duration = useValueListenable(controller.duration);
  // This return comes after all the hooks, as React needs them to run in the same order on every
  // render.
  if (!dragging || duration === 0) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: s(32),
        right: s(32),
        bottom: s(bottomInset + 48),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span
        data-testid="flip-seek-bubble"
        style={{
          background: 'rgba(0,0,0,0.6)',
          borderRadius: s(4),
          padding: `${s(10)}px ${s(20)}px`,
          color: '#fff',
          fontSize: f(24),
        }}
      >
        {`${formatVideoDuration(at)}/${formatVideoDuration(duration)}`}
      </span>
    </div>
  );
}

/** The cover for a new video's first second, then (and while buffering) the sweeping bar. */
function FlipLoadingLayer({ cover, bottom }: { cover: ReactNode; bottom: number }): ReactNode {
  // Chooses between three states: starting (cover, then bar), buffering later on (bar at once) and
  // loaded (cover for one frame, then nothing).
  const { controller } = useVideoLayerContext();
  const loading = useValueListenable(controller.loading);
  const starting = useValueListenable(controller.showCover);
  const bar = (
    <div style={{ position: 'absolute', left: s(32), right: s(32), bottom: s(bottom), height: s(6) }}>
      <FlipLoadingBar />
    </div>
  );
  // The different keys make React mount a new `Timed` when loading ends. With the same key, a
  // start that had lasted over a second would pass on its finished state, and the last frame of
  // cover would be skipped.
  if (loading && starting) return <Timed key="start" first={cover} second={bar} ms={COVER_ONLY_MS} />;
  if (loading) return bar;
  return <Timed key="loaded" first={cover} second={null} ms={0} />;
}

/** The first view for `ms` (0: one frame), then the second. */
function Timed({ first, second, ms }: { first: ReactNode; second: ReactNode; ms: number }): ReactNode {
  // Goes from false to true once and never back, even if `ms` changes. To run the sequence again,
  // the caller has to mount a new instance through a different key.
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (ms === 0) {
      const id = requestAnimationFrame(() => setLate(true));
      // Cancelling on cleanup stops a pending callback from setting state after the view has gone
      // or the delay has changed.
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(() => setLate(true), ms);
    return () => clearTimeout(id);
  }, [ms]);
  return late ? second : first;
}

/** Raises the sound guide's prompt the first time the feed's video plays muted. */
function SoundGuideLayer(): ReactNode {
  // The mute flag is read inside the effect but not listened to, so only a change of status or
  // controller can raise the prompt; muting a video that is already playing does not.
  const { controller } = useVideoLayerContext();
  const status = useValueListenable(controller.status);
  useEffect(() => {
    // `SoundGuide` answers only prompts raised after it was made. React runs a child's effects
    // before its parent's, so its listener is already in place when this runs, even on the first
    // mount.
    if (status === 'PLAYING' && controller.muted.value) promptSoundGuideOnce();
  }, [status, controller]);
  return (
    <div
      style={{ position: 'absolute', left: s(32), bottom: s(120), pointerEvents: 'auto' }}
      data-own-taps=""
    >
      <SoundGuide />
    </div>
  );
}

/** Inline, the feed's own layers take the place of the library's bar, mute button and loading view. */
class FlipSkin extends FullScreenControlsTheme {
  /**
   * Returns null inline because `FlipVideoItemView` adds its own loading layer in `buildLayers`;
   * keeping the inherited one would show two. An undefined `isFullScreen` counts as inline.
   */
  override buildLoadingLayer(config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    return config.isFullScreen === true ? super.buildLoadingLayer(config, media) : null;
  }
}

/**
 * Inline, the work is split between two hooks: `wrapPicture` puts the picture in its column, and
 * `buildLayers` stacks the controls over it, including the second column that carries the pill.
 * Both step aside in full screen, so a change to one mode should be checked in both methods.
 */
export class FlipVideoItemView extends FlipSkin {
  constructor(
    /** Distance of the thin bars from the bottom, design units. */
    readonly bottomInset = 0,
    /** The feed's page asks for the speaker button over its videos. */
    readonly soundGuide = false,
    accentColor: number = APP_VIDEO_ACCENT,
  ) {
    super(accentColor);
  }

  override wrapPicture(config: VideoUiConfig, media: VideoLibMedia, picture: ReactNode): ReactNode {
    if (config.isFullScreen === true) return picture;
    return <FlipPicture config={config} media={media} picture={picture} withCopies />;
  }

  override buildLayers(config: VideoUiConfig, media: VideoLibMedia, onUserActivity: () => void): ReactNode[] {
    // The inherited layers are built in both modes. Full screen returns them as they are; inline
    // they stay at the bottom, under the feed's own.
    const base = super.buildLayers(config, media, onUserActivity);
    if (config.isFullScreen === true) return base;
    // The order matters, as later layers lie over earlier ones. The tap layer comes first so that
    // the pill and the progress bar above it get their own touches. The loading layer follows
    // them, so its cover is drawn over the controls, and the speaker button comes last, above the
    // cover.
    return [
      ...base,
      <TapLayer key="tap" />,
      <FullScreenWatchLayer key="watch" config={config} media={media} />,
      <ThinProgress
        key="progress"
        config={config}
        bottom={this.bottomInset}
        height={32}
        onControlsUsed={onUserActivity}
      />,
      <FlipSeekBubble key="bubble" config={config} bottomInset={this.bottomInset} />,
      <PauseAdvertLayer key="advert" config={config} media={media} box={{ width: 500, height: 320 }} />,
      <FlipLoadingLayer key="loading" cover={this.buildCover(config, media)} bottom={this.bottomInset} />,
      ...(this.soundGuide ? [<SoundGuideLayer key="sound" />] : []),
    ];
  }
}
