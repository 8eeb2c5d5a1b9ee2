/**
 * The player's progress row: the position, a slider, the length. While the reader drags (only
 * while the audio plays or is paused) the thumb and the position follow the finger; the release
 * seeks in any state, and the position then follows the audio again.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { formatPlayTime } from '../../../core/util/formatPlayTime.ts';
import { audioPlaybackCenter, type AudioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { currentAudioState } from '../state/audioQueries.ts';

export const UNKNOWN_DURATION_TEXT = '--:--';
/** Both labels keep the width of this text, also for a longer one. */
export const LABEL_WIDTH_TEXT = '00:00';

interface ProgressPair {
  drag: number | null;
  play: number | null;
}

/** The slider's state: a drag position over the play position, in ms. */
export class AudioProgressModel {
  readonly pair = new ValueNotifier<ProgressPair>({ drag: null, play: null });
  readonly #center: AudioPlaybackCenter;
  readonly #onPlayTime = () => {
    const play = this.#center.playTime.value;
    const pair = this.pair.value;
    if (play !== pair.play) this.pair.value = { drag: pair.drag, play };
  };

  constructor(center: AudioPlaybackCenter = audioPlaybackCenter()) {
    this.#center = center;
  }

  /** Follows the play position from now on. */
  start(): void {
    this.#center.playTime.addListener(this.#onPlayTime);
    this.#onPlayTime();
  }

  /** The position label's time. */
  get shownPosition(): number {
    const { drag, play } = this.pair.value;
    return drag ?? play ?? 0;
  }

  /** The slider's maximum and value: 0 and 0 without a length; a value past the length is 0. */
  slider(): { max: number; value: number } {
    const duration = this.#center.durationStream.value;
    const max = duration === null ? 0 : Math.floor(duration);
    const { drag, play } = this.pair.value;
    const at = drag ?? play;
    const value = duration !== null && at !== null ? Math.floor(at) : 0;
    return { max, value: value > max ? 0 : value };
  }

  /** Drag start and every move: only a playing or paused audio lets the thumb follow. */
  dragTo(valueMs: number): void {
    const state = currentAudioState();
    const drag = state === 'PLAYING' || state === 'PAUSING' ? Math.round(valueMs) : null;
    this.pair.value = { drag, play: this.pair.value.play };
  }

  dragEnd(valueMs: number): void {
    this.#center.seekTo(Math.round(valueMs)).catch((e: unknown) => console.warn('[audio] no seek', e));
    this.cancelDrag();
  }

  /** A drag the system took away (a call, a gesture of its own): no seek, the thumb goes back. */
  cancelDrag(): void {
    this.pair.value = { drag: null, play: this.pair.value.play };
  }

  dispose(): void {
    this.#center.playTime.removeListener(this.#onPlayTime);
  }
}

const labelStyle = {
  color: '#fff',
  fontSize: textSize(20),
  // Digits of the platform's font: the app font's are not as even at this size.
  fontFamily: 'system-ui, sans-serif',
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
} as const;

/** A label box as wide as "00:00" in the label's style; a longer text overflows it. */
function TimeLabel({ text, end, testId }: { text: string; end: boolean; testId: string }): ReactNode {
  return (
    <span
      data-testid={testId}
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        margin: end ? `0 ${wu(32)} 0 ${wu(16)}` : `0 ${wu(16)} 0 ${wu(32)}`,
        ...labelStyle,
      }}
    >
      <span aria-hidden="true" style={{ visibility: 'hidden' }}>
        {LABEL_WIDTH_TEXT}
      </span>
      <span
        style={{
          position: 'absolute',
          top: 0,
          ...(end ? { right: 0 } : { left: 0 }),
          textAlign: end ? 'right' : 'left',
        }}
      >
        {text}
      </span>
    </span>
  );
}

function DurationLabel(): ReactNode {
  const duration = useValueListenable(audioPlaybackCenter().durationStream);
  return (
    <TimeLabel
      testId="audio-duration"
      end
      text={duration === null ? UNKNOWN_DURATION_TEXT : formatPlayTime(duration)}
    />
  );
}

function ProgressSlider({ model }: { model: AudioProgressModel }): ReactNode {
  useValueListenable(model.pair);
  useValueListenable(audioPlaybackCenter().durationStream);
  const track = useRef<HTMLDivElement>(null);
  // The halo around the thumb shows while a finger holds it.
  const [pressed, setPressed] = useState(false);
  const { max, value } = model.slider();
  const fraction = max > 0 ? value / max : 0;
  const valueAt = (e: ReactPointerEvent): number => {
    const box = track.current?.getBoundingClientRect();
    if (box === undefined || box.width <= 0) return 0;
    return Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) * max;
  };
  return (
    <div
      data-testid="audio-slider"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      tabIndex={-1}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setPressed(true);
        model.dragTo(valueAt(e));
      }}
      onPointerMove={(e) => {
        if (e.currentTarget.hasPointerCapture?.(e.pointerId)) model.dragTo(valueAt(e));
      }}
      onPointerUp={(e) => {
        setPressed(false);
        model.dragEnd(valueAt(e));
      }}
      onPointerCancel={() => {
        setPressed(false);
        model.cancelDrag();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: wu(84),
        display: 'flex',
        alignItems: 'center',
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      <div ref={track} style={{ position: 'relative', width: '100%', height: 4, borderRadius: 2 }}>
        <div
          style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.24)', borderRadius: 2 }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${fraction * 100}%`,
            background: '#fff',
            borderRadius: 2,
          }}
        />
        <div
          data-testid="audio-slider-thumb"
          style={{
            position: 'absolute',
            top: '50%',
            left: `${fraction * 100}%`,
            width: 16,
            height: 16,
            margin: '-8px 0 0 -8px',
            borderRadius: '50%',
            background: '#fff',
            boxShadow: pressed ? '0 0 0 8px rgba(255,255,255,0.2)' : 'none',
          }}
        />
      </div>
    </div>
  );
}

function PositionLabel({ model }: { model: AudioProgressModel }): ReactNode {
  useValueListenable(model.pair);
  return <TimeLabel testId="audio-position" end={false} text={formatPlayTime(model.shownPosition)} />;
}

export function AudioProgressBar(): ReactNode {
  const [model] = useState(() => new AudioProgressModel());
  useOwnedModel(model, () => model.start());
  return (
    <div data-testid="audio-progress" style={{ display: 'flex', alignItems: 'center' }}>
      <PositionLabel model={model} />
      <ProgressSlider model={model} />
      <DurationLabel />
    </div>
  );
}
