/*
 * Plays an advert video and turns the element's media events into three signals for its owner:
 * started, seconds left, ended. The component listens to the video element and feeds positions in
 * milliseconds to a progress object, which decides when the end has come. The listeners live in
 * one effect tied to the events object, so the caller has to keep that object stable between
 * renders. The video's natural size, known once its metadata has loaded, decides the box it is
 * drawn in.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useListenable } from '../../toolkit/useListenable.ts';
import { squarishScreenNotifier } from '../screen/screenMetrics.ts';

export interface VideoAdvertEvents {
  onProgress: (secondsLeft: number) => void;
  onEnd: () => void;
  onStart: () => void;
}

/**
 * The progress rule of a playing advert video: seconds left (both times truncated to seconds),
 * and "ended" once, at the end or when the position jumps back (the player looped).
 */
export class VideoAdvertProgress {
  /**
   * Moves only forward: a jump back leaves it untouched, as do reports at or past the duration.
   */
  private lastPosition: number | null = null;
  private ended = false;

  constructor(private readonly events: VideoAdvertEvents) {}

  report(positionMs: number, durationMs: number): void {
    // A video element's duration is NaN until its metadata is loaded and can be infinite for a
    // stream; neither gives a number of seconds left.
    if (!Number.isFinite(durationMs) || durationMs <= 0) return;
    // For 4999 of 5900 ms this is 5 - 4 = 1. A position past the duration gives 0 instead of a
    // negative number.
    const left = Math.max(0, Math.trunc(durationMs / 1000) - Math.trunc(positionMs / 1000));
    this.events.onProgress(left);
    // Normal playback stops here. What falls through is a position at or past the duration, or one
    // before the last position.
    if (positionMs < durationMs && (this.lastPosition === null || positionMs >= this.lastPosition)) {
      this.lastPosition = positionMs;
      return;
    }
    if (this.ended) return;
    this.ended = true;
    this.events.onEnd();
  }
}

/** Whether this platform can play the advert's video (the HTML video element). */
export function canPlayAdvertVideo(): boolean {
  return typeof HTMLVideoElement !== 'undefined';
}

/**
 * A full-screen muted advert video over its blurred picture, filling the screen's width (its height
 * on a squarish screen). It never takes taps: the page under it does.
 */
export function SplashVideoAdvert({
  video,
  backdrop,
  events,
}: {
  video: string;
  backdrop: string;
  events: VideoAdvertEvents;
}): ReactNode {
  const squarish = useListenable(squarishScreenNotifier).value;
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const ref = useRef<HTMLVideoElement>(null);
  const [progress] = useState(() => new VideoAdvertProgress(events));

  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // The element counts in seconds, the progress rule in milliseconds.
    const onTime = () => progress.report(el.currentTime * 1000, el.duration * 1000);
    // Passes the duration as the position, so the end is recognised even if the last time update
    // fell short of it.
    const onEnded = () => progress.report(el.duration * 1000, el.duration * 1000);
    const onPlaying = () => events.onStart();
    const onMeta = () => setSize({ w: el.videoWidth, h: el.videoHeight });
    el.addEventListener('timeupdate', onTime);
    el.addEventListener('ended', onEnded);
    el.addEventListener('playing', onPlaying);
    el.addEventListener('loadedmetadata', onMeta);
    // Playback can be refused, for example by an autoplay rule. The rejection is only logged here;
    // leaving the advert is up to the owner's timers.
    el.play().catch((e: unknown) => console.warn('[advert] video not started', e));
    return () => {
      el.removeEventListener('timeupdate', onTime);
      el.removeEventListener('ended', onEnded);
      el.removeEventListener('playing', onPlaying);
      el.removeEventListener('loadedmetadata', onMeta);
      el.pause();
    };
  }, [events, progress]);

  // Until the size is known the video stays mounted at one pixel, so it can load. After that a
  // 1920 by 1080 video gets the full width and 56.25vw of height, or on a squarish screen the full
  // height and about 177.8vh of width.
  const box =
    size === null || size.w === 0 || size.h === 0
      ? { width: 1, height: 1 }
      : squarish
        ? { height: '100%', width: `calc(100vh * ${size.w / size.h})` }
        : { width: '100%', height: `calc(100vw * ${size.h / size.w})` };
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      {backdrop !== '' && (
        <div
          style={{
            position: 'absolute',
            inset: 'calc(-100vw / 6)',
            background: `url("${backdrop}") center / cover no-repeat`,
            filter: 'blur(20px)',
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <video
          ref={ref}
          data-testid="splash-ad-video"
          src={video}
          muted
          playsInline
          autoPlay
          preload="auto"
          style={{ ...box, objectFit: 'contain' }}
        />
      </div>
    </div>
  );
}
