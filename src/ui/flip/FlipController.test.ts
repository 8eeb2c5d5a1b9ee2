/*
 * Runs the flip controller and the velocity tracker without a real clock or a browser view.
 * `setup` joins a controller to hand-driven frames and to callbacks that record their calls; its
 * `drag` plays a whole gesture and then runs the frames until the animation rests. Tests that look
 * at a turn in progress call the drag methods themselves and leave the frames waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FlipController, FlipDirection, flipLever, wrapIndex } from './FlipController.ts';
import type { FrameSource } from './UnitAnimation.ts';
import { VelocityTracker } from './VelocityTracker.ts';

/** Frames advanced by hand, 16 ms apart. */
function manualFrames(): FrameSource & { run(): void } {
  let queue: ((now: number) => void)[] = [];
  let now = 0;
  return {
    request(cb) {
      queue.push(cb);
      return queue.length;
    },
    // Ignores the handle and drops every waiting frame, which is enough for the single animation
    // in each setup.
    cancel() {
      queue = [];
    },
    run() {
      // The guard ends the loop after 1000 rounds, so an animation that never rests fails an
      // assertion instead of hanging the run.
      for (let guard = 0; guard < 1000 && queue.length > 0; guard++) {
        // The queue is swapped before the callbacks run, so a frame requested by one of them waits
        // for the next round, 16 ms later.
        const next = queue;
        queue = [];
        now += 16;
        for (const cb of next) cb(now);
      }
    },
  };
}

function setup(itemCount = 5) {
  const frames = manualFrames();
  const calls = { changed: [] as number[], end: 0, start: 0 };
  const c = new FlipController(
    itemCount,
    {
      onPageChanged: (i) => calls.changed.push(i),
      onReachEnd: () => (calls.end += 1),
      onReachStart: () => (calls.start += 1),
    },
    () => undefined,
    frames,
  );
  /** A drag in the 600-high view from its middle line (lever 150) by `dy` in steps. */
  const drag = (dy: number, velocity: number, steps = 5) => {
    // The touch is on the middle line, so the lever is the minimum, 600 / 4 = 150.
    c.dragStart(300, 600);
    for (let i = 0; i < steps; i++) c.dragUpdate(dy / steps);
    c.dragEnd(velocity);
    frames.run();
  };
  return { c, calls, drag };
}

describe('flip lever', () => {
  // At 50 the distance from the middle is 250, which beats the minimum of 150; at 280 it is only
  // 20, so the minimum applies.
  it.each([
    [300, 600, 150],
    [50, 600, 250],
    [550, 600, 250],
    [280, 600, 150],
  ])('touch at %d in a %d-high view gives %d', (y, h, lever) => {
    expect(flipLever(y, h)).toBe(lever);
  });
});

describe('FlipController', () => {
  // With a lever of 150, a drag of 60 falls short and one of 200 is past the middle. A speed of
  // 1000 exceeds the flick limit of 800, so the short flick animates to 1 and then on to 0, where
  // the index changes.
  it.each([
    ['slow short drag up keeps the card', -60, -200, 0],
    ['flick up after a short drag turns to the next card', -60, -1000, 1],
    ['slow drag up past the middle turns', -200, -100, 1],
    ['flick up past the middle turns', -200, -1000, 1],
  ])('%s', (_name, dy, velocity, index) => {
    const { c, calls, drag } = setup();
    drag(dy, velocity);
    expect(c.index).toBe(index);
    expect(c.turning).toBe(false);
    // The index is reported whenever a turn comes to rest, even unchanged, so the kept card gives
    // [0].
    expect(calls.changed).toEqual([index]);
  });

  it('turns back down to the previous card', () => {
    const { c, calls, drag } = setup();
    drag(-200, 0);
    drag(200, 0);
    expect(c.index).toBe(0);
    expect(calls.changed).toEqual([1, 0]);
  });

  it('a drag up on the last card does not move and reports the end once', () => {
    const { c, calls, drag } = setup(2);
    drag(-200, 0);
    expect(c.index).toBe(1);
    drag(-200, -1000);
    expect(c.index).toBe(1);
    // Every blocked update sets the same flag and the release clears it, so five steps make one
    // report.
    expect(calls.end).toBe(1);
    expect(calls.start).toBe(0);
  });

  it('a drag down on the first card does not move and reports the start once', () => {
    const { c, calls, drag } = setup();
    drag(120, 1000);
    expect(c.index).toBe(0);
    expect(calls.start).toBe(1);
    expect(calls.changed).toEqual([0]);
  });

  it('with one card both directions are blocked', () => {
    const { c, calls, drag } = setup(1);
    drag(-100, -1000);
    drag(100, 1000);
    expect(c.index).toBe(0);
    expect(calls).toMatchObject({ end: 1, start: 1 });
  });

  it('the value rises to 1 at the lever and falls back past it; the offset is clamped', () => {
    const { c } = setup();
    c.dragStart(300, 600);
    // 75 / 150 gives 0.5. The next move brings the offset to -225, past the lever, and the value
    // falls to (300 - 225) / 150 = 0.5 again. The last one would reach -1225 and is held at
    // -300.01.
    c.dragUpdate(-75);
    expect(c.direction).toBe(FlipDirection.up);
    expect(c.value).toBeCloseTo(0.5);
    expect(c.pastHalf).toBe(false);
    c.dragUpdate(-150);
    expect(c.value).toBeCloseTo(0.5);
    expect(c.pastHalf).toBe(true);
    c.dragUpdate(-1000);
    expect(c.offset).toBeCloseTo(-300.01);
  });

  it('a new drag during the animation stops it', () => {
    const { c } = setup();
    c.dragStart(300, 600);
    c.dragUpdate(-60);
    c.dragEnd(-1000);
    // The frames have not been run, so the animation is still waiting when the second drag starts.
    expect(c.isAnimating).toBe(true);
    c.dragStart(300, 600);
    expect(c.isAnimating).toBe(false);
    expect(c.dragging).toBe(true);
  });

  it('prints its direction by name and wraps indices', () => {
    expect(FlipDirection.label(FlipDirection.up)).toBe('FlipDirection.up');
    // -1 wraps as (-1 + 5) % 5 = 4.
    expect([wrapIndex(-1, 5), wrapIndex(5, 5), wrapIndex(2, 5)]).toEqual([4, 0, 2]);
  });

  it('the callbacks are the latest ones given', () => {
    const { c, drag } = setup();
    const spy = vi.fn();
    // The controller reads `callbacks` at the moment it reports, so replacing them after
    // construction takes effect.
    c.callbacks = { onPageChanged: spy };
    drag(-200, 0);
    expect(spy).toHaveBeenCalledWith(1);
  });
});

describe('VelocityTracker', () => {
  // 10 pixels up in 10 ms is -1000 per second. In the second row the finger rests for 60 ms before
  // lifting, which gives 0. In the third, the sample at 0 is too old at 175, leaving 20 pixels in
  // 20 ms; counting it would give about -706.
  it.each([
    ['steady moves 10 ms apart', [0, 10, 20, 30], [0, -10, -20, -30], 35, -1000],
    ['a finger that rests before lifting', [0, 10, 20], [0, -10, -20], 80, 0],
    ['only the last 100 ms count', [0, 150, 160, 170], [0, -100, -110, -120], 175, -1000],
  ])('%s', (_name, times, ys, up, speed) => {
    const t = new VelocityTracker();
    times.forEach((time, i) => t.add(time, ys[i] ?? 0));
    expect(t.velocity(up)).toBeCloseTo(speed);
  });
});
