// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { HomeConfig, NodeQuery } from '../../../core/models/Node.ts';
import { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { channelTint, type TintPosition } from './channelTint.ts';
import { HomeTabState } from './HomeTabPage.tsx';

// Built one by one: a home configuration leaves out tabs of unknown types.
const channels = (...types: string[]): NodeQuery[] =>
  types.map((type, i) => NodeQuery.fromJson({ type, name: `c${i}`, node_id: i + 1 }));

/**
 * While `indexIsChanging` is false, `channelTint` looks at `value` alone, so the two rounded
 * indices only fill the shape and cannot affect a result.
 */
const rest = (value: number): TintPosition => ({
  value,
  indexIsChanging: false,
  previousIndex: Math.round(value),
  index: Math.round(value),
});
/**
 * Here `value` is where the pager stands between the two ends; the tint blends by the share of the
 * way covered, |value - from| / |to - from|.
 */
const animating = (from: number, to: number, value: number): TintPosition => ({
  value,
  indexIsChanging: true,
  previousIndex: from,
  index: to,
});

describe('header tint over the channels', () => {
  // At rest(1.5) the neighbours are 1 (tint 0) and 2 (tint 1), so the blend is 0 + 1 * 0.5 = 0.5.
  // The jump 0 → 3 at 1.5 has covered 1.5 / 3 = 0.5 of its way. A change from 0 to 0 has no
  // distance and counts as finished, and rest(4) over two channels is clamped to index 1.
  it.each<[string, NodeQuery[], TintPosition, number]>([
    ['halfway from a normal channel to a video feed', channels('node', 'node', 'video_flip'), rest(1.5), 0.5],
    ['settled on the video feed', channels('node', 'node', 'video_flip'), rest(2), 1],
    ['settled on the home video feed', channels('node', 'home_video_flip'), rest(1), 1],
    ['a quarter of the way back from it', channels('node', 'video_flip'), rest(0.75), 0.75],
    [
      'an animated jump 0 → 3, only 3 a video feed, at 1.5',
      channels('node', 'node', 'node', 'video_flip'),
      animating(0, 3, 1.5),
      0.5,
    ],
    // Passing over a video feed on the way does not darken the header.
    ['an animated jump over a video feed', channels('node', 'video_flip', 'node'), animating(0, 2, 1), 0],
    ['an animated change to the page it is on', channels('video_flip'), animating(0, 0, 0), 1],
    ['no channels', [], rest(0), 0],
    ['an unknown channel type', channels('no_such_kind', 'video_flip'), rest(0), 0],
    ['a position past the last channel', channels('node', 'video_flip'), rest(4), 1],
  ])('%s', (_, list, at, expected) => {
    // The blend is floating-point arithmetic, so it is compared to ten decimals and not for
    // identity.
    expect(channelTint(list, at)).toBeCloseTo(expected, 10);
  });

  it('a page without channels keeps the tint at 0 and never reports a channel', () => {
    const onChannelChanged = vi.fn();
    const host = new TabBodyController({ onChannelChanged });
    // Starting from a tint other than 0 makes the final 0 mean something: it must have been
    // written after this line.
    host.tint.value = 0.7;
    const state = new HomeTabState(HomeConfig.fromJson({ tabs: [] }), host);
    const stop = state.start();
    host.retint?.();
    host.select?.(0);
    host.select?.(1);
    expect(host.tint.value).toBe(0);
    expect(onChannelChanged).not.toHaveBeenCalled();
    stop();
  });
});
