/*
 * Runs the tracker on a fake clock and a hand-driven player, then checks the read events it sends.
 * Each test opens posts with `start`, moves the clock with `seconds`, and closes them with `stop`;
 * the event appears in `sent` synchronously at the last stop. `beforeEach` rebuilds the tracker,
 * player and `sent`, so no entry or counted time carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BiEvent } from './BiEvent.ts';
import type { BiReadEvent } from './biEvents.ts';
import { ReadingTimeTracker, estimateReadingSeconds, type SharedPlayerState } from './ReadingTimeTracker.ts';

class FakePlayer implements SharedPlayerState {
  playing = false;
  loading = false;
  mediaId: number | null = null;
  #listeners: (() => void)[] = [];
  isPlaying = () => this.playing;
  isLoading = () => this.loading;
  currentMediaId = () => this.mediaId;
  listen(listener: () => void): () => void {
    this.#listeners.push(listener);
    return () => undefined;
  }
  /**
   * Applies the change before notifying, so the tracker's `syncVideo` sees the new state and has
   * banked or started time by the time this returns.
   */
  set(change: Partial<Pick<FakePlayer, 'playing' | 'loading' | 'mediaId'>>): void {
    Object.assign(this, change);
    for (const l of this.#listeners) l();
  }
}

let sent: BiReadEvent[];
let lifecycle: (background: boolean) => void;
let player: FakePlayer;
let tracker: ReadingTimeTracker;
const log: string[] = [];

const article = (id: number, content: string | null = null) => ({ id, isVideo: false, contentHtml: content });
const video = (id: number) => ({ id, isVideo: true, contentHtml: null, sourcePostId: 90 });
const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);

beforeEach(() => {
  // Faking `Date` is enough: the tracker measures by differences of `Date.now()` and sets no
  // timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  sent = [];
  log.length = 0;
  player = new FakePlayer();
  tracker = new ReadingTimeTracker({
    send: (e: BiEvent) => sent.push(e as BiReadEvent),
    // Keeps the tracker's listener so a test can call it directly; it is assigned only once
    // `startLifecycle` runs below.
    lifecycle: (l) => ((lifecycle = l), () => undefined),
    player,
    debugLog: (line) => log.push(line),
  });
  tracker.startLifecycle();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('reading time', () => {
  // Whole seconds are truncated, not rounded: 2900 ms becomes 2 and is skipped, 3000 ms becomes 3
  // and is sent.
  it.each([
    [2.9, null],
    [3.0, 3],
  ])('a read of %s s sends %s', (s, actual) => {
    tracker.start(article(1));
    seconds(s);
    tracker.stop(1);
    expect(sent.map((e) => e.fields.actualSeconds)).toEqual(actual === null ? [] : [actual]);
    expect(log.at(-1)).toMatch(
      actual === null ? /^\[BIAppRead\] skip postId=1 actual=2s < 3s$/ : /report postId=1/,
    );
  });

  // At 400 characters a minute, 1000 give 150 s, 399 give 59.85 cut to 59, and 6 give 0.9 cut to
  // 0, which is raised to the minimum of 1.
  it.each([
    ['', 1],
    ['<p>' + '字'.repeat(1000) + '</p>', 150],
    ['字'.repeat(399), 59],
    ['字'.repeat(6), 1],
  ])('estimate of content %#: %i s', (html, estimate) => {
    expect(estimateReadingSeconds(html)).toBe(estimate);
  });

  // Null content is estimated at 1 s, so 30 s read gives a rate of 30 / 1.
  it('the record carries the estimate and the completion rate with two decimals', () => {
    tracker.start(article(2));
    seconds(30);
    tracker.stop(2);
    expect(sent[0]?.fields).toEqual({
      isVideo: false,
      actualSeconds: 30,
      estimateSeconds: 1,
      postId: '2',
      sourcePostId: '0',
      compRate: '30.00',
    });
  });

  it('a post opened twice shares one entry and reports once, at the last stop', () => {
    tracker.start(article(3));
    seconds(2);
    // The second start banks the first 2 s and restarts the timer, so the overlap isn't counted
    // twice: 2 + 2 + 1 = 5.
    tracker.start(article(3));
    seconds(2);
    tracker.stop(3);
    expect(sent).toEqual([]);
    seconds(1);
    tracker.stop(3);
    expect(sent.map((e) => e.fields.actualSeconds)).toEqual([5]);
  });

  it('the background pauses every entry; one paused before stays paused on return', () => {
    tracker.start(article(4));
    tracker.start(article(5));
    tracker.pause(5);
    seconds(4);
    lifecycle(true);
    seconds(100);
    lifecycle(false);
    seconds(1);
    // Post 4 has 4 s before the background and 1 s after. Post 5 was paused at 0 ms and is not
    // resumed, so its stop sends nothing.
    tracker.stop(4);
    tracker.stop(5);
    expect(sent.map((e) => [e.fields.postId, e.fields.actualSeconds])).toEqual([['4', 5]]);
  });

  it('a video entry counts only while the player plays its own post', () => {
    tracker.start(video(6), true);
    player.set({ playing: true, mediaId: 6 });
    seconds(3);
    player.set({ loading: true });
    seconds(10);
    // Loading has ended, but media 7 has no entry, so nothing counts; only the first 3 s and the
    // last 2 s add up to 5.
    player.set({ loading: false, mediaId: 7 });
    seconds(10);
    player.set({ mediaId: 6, playing: false });
    seconds(10);
    player.set({ playing: true });
    seconds(2);
    tracker.stop(6);
    expect(sent.map((e) => [e.fields.actualSeconds, e.fields.isVideo, e.fields.sourcePostId])).toEqual([
      [5, true, '90'],
    ]);
  });
});
