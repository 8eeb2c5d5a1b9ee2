import { describe, expect, it } from 'vitest';
import { NodeQuery } from '../../../core/models/Node.ts';
import {
  applyGridMoves,
  ChannelTileKeys,
  dragMoves,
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
    expect(applyGridMoves(list, moves)).toEqual(expected);
  });

  it('a drag past locked cells leaves them in place', () => {
    const list = ['a', 'L', 'b', 'c', 'M', 'd'];
    const locked = (i: number) => list[i] === 'L' || list[i] === 'M';
    expect(previewOrder(list, 0, 3, locked)).toEqual(['b', 'L', 'c', 'a', 'M', 'd']);
    expect(previewOrder(list, 5, 0, locked)).toEqual(['d', 'L', 'a', 'b', 'M', 'c']);
    expect(dragMoves(1, 3, locked)).toEqual([]);
    expect(dragMoves(0, 4, locked)).toEqual([]);
  });

  it('tile keys stay with their channel and differ for look-alikes', () => {
    const keys = new ChannelTileKeys();
    const a = q({ node_id: 5 });
    const twin = q({ node_id: 5 });
    const nameless = q({});
    expect(keys.keyOf(a, 0)).toBe('id:5');
    expect(keys.keyOf(twin, 1)).toMatch(/^id:5#\d+$/);
    expect(keys.keyOf(nameless, 2)).toBe('index:2');
    expect(keys.keyOf(a, 9)).toBe('id:5');
  });

  it('four columns on the design width, never none', () => {
    expect([gridColumns(750), gridColumns(100)]).toEqual([4, 1]);
  });
});
