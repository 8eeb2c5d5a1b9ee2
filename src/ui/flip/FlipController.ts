import { nameEnum, type MemberOf } from '../../core/models/wireEnum.ts';
import { browserFrames, UnitAnimation, type FrameSource } from './UnitAnimation.ts';

/** Up turns towards the next card, down towards the previous one. */
export const FlipDirection = nameEnum('FlipDirection', ['up', 'down']);
export type FlipDirection = MemberOf<typeof FlipDirection>;

/** A turn always takes this long, whatever duration a caller asks for. */
export const FLIP_DURATION_MS = 100;
/** A release faster than this (logical pixels per second) finishes or carries on the turn. */
export const FLICK_VELOCITY = 800;
const MIN_ANGLE = 0.0001;

/**
 * The drag distance that counts as half a turn: the distance of the touch from the middle line,
 * but at least a quarter of the view's height, so a touch far from the middle needs a longer drag.
 */
export function flipLever(touchY: number, viewHeight: number): number {
  return Math.max(Math.abs(touchY - viewHeight / 2), viewHeight / 4);
}

/** The rotation of the turning half for an animation value: 0.0001 rad at 0 up to pi/2 at 1. */
export function flipAngle(value: number): number {
  return MIN_ANGLE + (Math.PI / 2 - MIN_ANGLE) * value;
}

/** Card index for a half: wraps into 0..count − 1, never negative. */
export function wrapIndex(i: number, count: number): number {
  if (count <= 0) return 0;
  return ((i % count) + count) % count;
}

export interface FlipCallbacks {
  onPageChanged?: (index: number) => void;
  onReachEnd?: () => void;
  onReachStart?: () => void;
}

/**
 * The flip view's state machine: drag start, update and end move the turn; the animation finishes
 * or takes it back, and the index changes when the animation comes to rest at 0.
 */
export class FlipController {
  index = 0;
  turning = false;
  dragging = false;
  offset = 0;
  lever = 0;
  direction: FlipDirection | null = null;
  pending: FlipDirection | null = null;
  pastHalf = false;
  hitEnd = false;
  hitStart = false;
  readonly #animation: UnitAnimation;

  constructor(
    public itemCount: number,
    public callbacks: FlipCallbacks,
    /** Redraw request, after every change of what is shown. */
    private readonly onRedraw: () => void,
    frames: FrameSource = browserFrames,
  ) {
    this.#animation = new UnitAnimation(
      FLIP_DURATION_MS,
      frames,
      () => this.onRedraw(),
      (v) => this.#settled(v),
    );
  }

  /** The animation value, 0 at rest or flat, 1 when the turning half stands edge-on. */
  get value(): number {
    return this.#animation.value;
  }

  get angle(): number {
    return flipAngle(this.value);
  }

  get isAnimating(): boolean {
    return this.#animation.isAnimating;
  }

  configure(itemCount: number, callbacks: FlipCallbacks): void {
    this.itemCount = itemCount;
    this.callbacks = callbacks;
  }

  dragStart(y: number, viewHeight: number): void {
    this.dragging = true;
    this.turning = true;
    this.direction = null;
    this.offset = this.value * Math.sign(this.offset);
    this.lever = flipLever(y, viewHeight);
    if (this.#animation.isAnimating) this.#animation.stop();
    this.onRedraw();
  }

  /** `dy`: vertical movement since the last update, positive downward. */
  dragUpdate(dy: number): void {
    this.offset += dy;
    this.direction ??= this.offset >= 0 ? FlipDirection.down : FlipDirection.up;
    const span = 2 * this.lever;
    if (this.direction === FlipDirection.up) this.offset = Math.min(0, Math.max(-(span + 0.01), this.offset));
    else this.offset = Math.max(0, Math.min(span - 0.01, this.offset));
    if (this.direction === FlipDirection.down && this.index === 0) {
      this.offset = 0;
      this.hitStart = true;
    } else if (this.direction === FlipDirection.up && this.index >= this.itemCount - 1) {
      this.offset = 0;
      this.hitEnd = true;
    }
    if (this.offset !== 0) {
      const ratio = Math.abs(this.offset) / this.lever;
      this.#animation.value = ratio < 1 ? ratio : (span - Math.abs(this.offset)) / this.lever;
      this.pastHalf = ratio > 1;
      this.onRedraw();
    }
  }

  /** `velocity`: vertical release speed in logical pixels per second. */
  dragEnd(velocity: number): void {
    this.dragging = false;
    if (this.offset === 0) {
      if (this.hitEnd) {
        this.hitEnd = false;
        this.callbacks.onReachEnd?.();
      }
      if (this.hitStart) {
        this.hitStart = false;
        this.callbacks.onReachStart?.();
      }
      this.pending = null;
      this.#animation.animateTo(0);
      return;
    }
    const beyondMiddle = Math.abs(this.offset) > this.lever;
    if (Math.abs(velocity) > FLICK_VELOCITY) {
      this.pending = this.direction;
      this.#animation.animateTo(beyondMiddle ? 0 : 1);
    } else {
      this.pending = beyondMiddle ? this.direction : null;
      this.#animation.animateTo(0);
    }
  }

  dispose(): void {
    this.#animation.dispose();
  }

  #settled(value: number): void {
    if (value === 1) {
      if (this.dragging) return;
      this.pastHalf = true;
      this.onRedraw();
      this.#animation.animateTo(0);
      return;
    }
    this.turning = false;
    if (this.pending === FlipDirection.up && this.index < this.itemCount - 1) this.index += 1;
    else if (this.pending === FlipDirection.down && this.index > 0) this.index -= 1;
    this.pending = null;
    this.onRedraw();
    this.callbacks.onPageChanged?.(this.index);
  }
}
