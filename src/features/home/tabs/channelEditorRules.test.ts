/*
 * Pins down the channel editor's pure rules with plain values, without drawing a grid. Moves are
 * checked at two levels: `applyGridMoves` on explicit lists, then `previewOrder`, which feeds it
 * the moves from `dragMoves`. The rest covers the two kinds of channel key, the column count and
 * the speed of scrolling at the grid's edges.
 */
import { describe, expect, it } from 'vitest';
import { NodeQuery } from '../../../core/models/Node.ts';
import {
  applyGridMoves,
  channelKeyOf,
  ChannelTileKeys,
  dragMoves,
  edgeScrollStep,
  gridColumns,
  previewOrder,
} from './channelEditorRules.ts';

const q = (o: Record<string, unknown>) => NodeQuery.fromJson({ type: 'node', ...o });

describe('channel grid moves', () => {
  it.each([
    ['a plain move', ['a', 'b', 'c', 'd'], [[0, 2]], ['b', 'c', 'a', 'd']],
    ['a move at or beyond the end appends', ['a', 'b', 'c'], [[0, 7]], ['b', 'c', 'a']],
    [
      'a move from outside the list (the tail cell) is skipped',
      ['a', 'b'],
      [
        [2, 0],
        [5, 1],
      ],
      ['a', 'b'],
    ],
    [
      'moves apply in order',
      ['a', 'b', 'c'],
      [
        [0, 2],
        [0, 1],
      ],
      ['c', 'b', 'a'],
    ],
  ] as const)('%s', (_n, list, moves, expected) => {
    // In the last row the second move works on the result of the first: a b c becomes b c a, then
    // moving index 0 to 1 gives c b a.
    expect(applyGridMoves(list, moves)).toEqual(expected);
  });

  it('a drag past locked cells leaves them in place', () => {
    const list = ['a', 'L', 'b', 'c', 'M', 'd'];
    const locked = (i: number) => list[i] === 'L' || list[i] === 'M';
    // The free cells on the way are 0, 2 and 3: `a` swaps with `b`, then with `c`, and `L` at 1 is
    // stepped over.
    expect(previewOrder(list, 0, 3, locked)).toEqual(['b', 'L', 'c', 'a', 'M', 'd']);
    expect(previewOrder(list, 5, 0, locked)).toEqual(['d', 'L', 'a', 'b', 'M', 'c']);
    // A locked cell can be neither dragged nor dropped on: index 1 is `L` and index 4 is `M`.
    expect(dragMoves(1, 3, locked)).toEqual([]);
    expect(dragMoves(0, 4, locked)).toEqual([]);
  });

  it('tile keys stay with their channel and differ for look-alikes', () => {
    const keys = new ChannelTileKeys();
    const a = q({ node_id: 5 });
    const twin = q({ node_id: 5 });
    const nameless = q({});
    // The order of these calls matters: the first channel to ask gets the bare key, and its twin
    // gets a suffix because that key is taken. The last call passes another index and still gets
    // the remembered key.
    expect(keys.keyOf(a, 0)).toBe('id:5');
    expect(keys.keyOf(twin, 1)).toMatch(/^id:5#\d+$/);
    expect(keys.keyOf(nameless, 2)).toBe('index:2');
    expect(keys.keyOf(a, 9)).toBe('id:5');
  });

  it.each([
    ['a node', { node_id: 5, name: '要闻' }, 'node:5'],
    ['node id 0 is no node: the uuid', { node_id: 0, uuid: 'u1', name: '直播' }, 'uuid:u1'],
    ['node id 0 is no node: the name', { node_id: 0, name: '视频' }, 'name:视频'],
    ['nothing to go by', { node_id: 0 }, null],
  ])('channel key of %s', (_n, json, key) => {
    expect(channelKeyOf(q(json))).toBe(key);
  });

  it('four columns on the design width, never none', () => {
    // For 750 the sum is (750 - 64 - 48) / 150, about 4.25, so 4; for 100 it is negative and is
    // raised to 1.
    expect([gridColumns(750), gridColumns(100)]).toEqual([4, 1]);
  });
});

describe('grid edge scroll while a tile is dragged', () => {
  // A viewport from 100 to 500 px, an 80 px zone at each edge, at most 10 px a frame.
  it.each([
    ['in the top zone: up', 150, 'up'],
    ['past the top edge: up', 40, 'up'],
    ['in the bottom zone: down', 460, 'down'],
    ['past the bottom edge: down', 700, 'down'],
    ['in the middle: none', 300, 'none'],
    ['on the top zone border: none', 180, 'none'],
    ['on the bottom zone border: none', 420, 'none'],
  ] as const)('%s', (_n, y, expected) => {
    // The zones end at 180 and begin at 420, and both comparisons are strict, so a tile exactly on
    // a border does not scroll.
    const step = edgeScrollStep(y, 100, 500, 80, 10);
    expect(step < 0 ? 'up' : step > 0 ? 'down' : 'none').toBe(expected);
  });

  it('goes faster the deeper into a zone, up to its fastest, and at least a pixel', () => {
    const at = (y: number) => edgeScrollStep(y, 100, 500, 80, 10);
    // At 140 the tile is 40 deep in an 80 zone, half of the top speed of 10. At 179 the share is
    // 0.125, lifted to 1, and past the edge it is capped at 10.
    expect([at(179), at(140), at(100), at(0)]).toEqual([-1, -5, -10, -10]);
    expect([at(421), at(460), at(500)]).toEqual([1, 5, 10]);
  });

  it('a viewport lower than two zones splits between them; an empty one never scrolls', () => {
    // With a height of 100 each zone shrinks to 50 and they meet at 150; 10 deep gives 10 * 10 /
    // 50 = 2.
    expect([edgeScrollStep(140, 100, 200, 80, 10), edgeScrollStep(160, 100, 200, 80, 10)]).toEqual([-2, 2]);
    expect(edgeScrollStep(100, 100, 100, 80, 10)).toBe(0);
  });
});
