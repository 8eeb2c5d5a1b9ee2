/** The hints of the drag gestures (volume, brightness, seek), one of the default control layers. */
import type { ReactNode } from 'react';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import type { SharedVideoController } from './SharedVideoController.ts';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import type { VideoUiConfig } from './VideoUiConfig.ts';
import { PLAYED, formatVideoDuration } from './VideoControls.tsx';

/** Three steps of a 0..1 level: above a half, up to a half, none. */
export function hintLevel(value: number): 'full' | 'half' | 'none' {
  // The comparison is strict, so 0.51 is full while 0.5 is still half; 0 and anything below it is
  // none.
  if (value > 0.5) return 'full';
  return value > 0 ? 'half' : 'none';
}

/**
 * The names only reach the `data-icon` attribute; the shapes themselves are drawn inline from the
 * same level.
 */
const VOLUME_ICONS = { full: 'volume-up', half: 'volume-down', none: 'volume-mute' } as const;
const BRIGHTNESS_ICONS = {
  full: 'brightness-high',
  half: 'brightness-medium',
  none: 'brightness-low',
} as const;

/** A speaker with two waves, one wave, or none. */
function VolumeIcon({ value }: { value: number }): ReactNode {
  const level = hintLevel(value);
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" data-icon={VOLUME_ICONS[level]}>
      <path d="M3 9h4l5-4.5v15L7 15H3z" fill="#fff" />
      {level !== 'none' && <path d="M15 8.8a4 4 0 0 1 0 6.4" stroke="#fff" strokeWidth="2" fill="none" />}
      {level === 'full' && (
        <path d="M17.6 5.6a8.5 8.5 0 0 1 0 12.8" stroke="#fff" strokeWidth="2" fill="none" />
      )}
    </svg>
  );
}

/**
 * Eight directions, 45 degrees apart, turned into radians because `Math.cos` and `Math.sin` expect
 * them. They are worked out once when the module loads, and each angle also serves as its ray's
 * React key.
 */
const RAYS = [0, 45, 90, 135, 180, 225, 270, 315].map((deg) => (deg * Math.PI) / 180);

/** A sun: filled with long rays, half filled, or an outline with short rays. */
function BrightnessIcon({ value }: { value: number }): ReactNode {
  const level = hintLevel(value);
  // Distances from the centre (12, 12) at which a ray begins and ends. The disc with its stroke
  // reaches 4.5 + 0.75 = 5.25, so a ray starting at 7.5 stays clear of it. The ray at angle 0 runs
  // from x 19.5 to 22.5, or only to 21 at level none.
  const [from, to] = level === 'none' ? [7.5, 9] : [7.5, 10.5];
  // Two decimals keep the attributes short: the 45 degree ray starts at 12 + 7.5 × 0.7071, written
  // as "17.30".
  const r = (n: number): string => n.toFixed(2);
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" data-icon={BRIGHTNESS_ICONS[level]}>
      {RAYS.map((a) => (
        <line
          key={a}
          x1={r(12 + from * Math.cos(a))}
          y1={r(12 + from * Math.sin(a))}
          x2={r(12 + to * Math.cos(a))}
          y2={r(12 + to * Math.sin(a))}
          stroke="#fff"
          strokeWidth="2"
          strokeLinecap="round"
        />
      ))}
      <circle
        cx="12"
        cy="12"
        r="4.5"
        stroke="#fff"
        strokeWidth="1.5"
        fill={level === 'full' ? '#fff' : 'none'}
      />
      {level === 'half' && <path d="M12 7.5a4.5 4.5 0 0 1 0 9z" fill="#fff" />}
    </svg>
  );
}

/**
 * The bar's width is clamped but `data-value` is not: a value of 1.2 fills the bar to 100% and
 * still reads "1.20". The panel takes no pointer events, so it does not get in the way of the drag
 * beneath it.
 */
function HintBar({ value, label }: { value: number; label: 'volume' | 'brightness' }): ReactNode {
  return (
    <div
      data-testid={`video-${label}-hint`}
      data-value={value.toFixed(2)}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        background: 'rgba(0,0,0,0.2)',
        borderRadius: 4,
        padding: '6px 8px',
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {label === 'volume' ? <VolumeIcon value={value} /> : <BrightnessIcon value={value} />}
      <div style={{ marginLeft: 8, width: 100, height: 1.5, background: '#000' }}>
        <div style={{ width: `${clamp01(value) * 100}%`, height: 1.5, background: PLAYED }} />
      </div>
    </div>
  );
}

/**
 * `HintBar` above can use this constant although it is declared later, because its body first runs
 * at render time, when the module has been evaluated.
 */
const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** The volume or brightness panel of a vertical drag, and the target time of a seek. */
export function DragHints({
  controller,
  config,
  only,
}: {
  controller: SharedVideoController;
  config: VideoUiConfig;
  /** One of the three hints alone (the theme draws each as its own layer). */
  only?: 'brightness' | 'volume' | 'seek';
}): ReactNode {
  // All the values are subscribed to whatever `only` says, because React needs the same hooks in
  // the same order on each render; the choice between hints is made in the markup below.
  const onLeft = useValueListenable(config.dragOnLeft);
  const onRight = useValueListenable(config.dragOnRight);
  const volume = useValueListenable(controller.volume);
  const brightness = useValueListenable(controller.brightness);
  const dragging = useValueListenable(config.dragState.isDragging);
  // This is the position the drag points at, and the bubble shows it before the total length.
  const dragPosition = useValueListenable(config.dragState.dragPosition);
  // Below 1 the length counts as not known: the bubble is still drawn during a drag, but without
  // text, so no time is shown against a zero total.
  const duration = useValueListenable(controller.duration);
  // Without `only`, each `only ?? …` falls back to the very name it is compared with, so no hint
  // is ruled out by it. With `only` set to 'seek' the two bars fail their comparison and just the
  // bubble can appear.
  return (
    <>
      {!onRight && (only ?? 'brightness') === 'brightness' && (
        <HintBar value={brightness} label="brightness" />
      )}
      {!onLeft && (only ?? 'volume') === 'volume' && <HintBar value={volume} label="volume" />}
      {dragging && (only ?? 'seek') === 'seek' && (
        <div
          data-testid="video-seek-bubble"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            background: 'rgba(0,0,0,0.7)',
            borderRadius: VideoLibRuntime.scaleLength(6),
            padding: VideoLibRuntime.scaleLength(10),
            color: '#fff',
            fontSize: 12,
            whiteSpace: 'pre',
            pointerEvents: 'none',
          }}
        >
          {duration >= 1 ? `${formatVideoDuration(dragPosition)}/${formatVideoDuration(duration)} ` : ''}
        </div>
      )}
    </>
  );
}
