/*
 * Runs the filter over small batches whose items carry an optional id, with `n` telling apart
 * items of the same id. Each test builds its own filter and calls it several times in a row,
 * because a result depends on the keys that earlier calls left behind.
 */
import { describe, expect, it } from 'vitest';
import { DedupeFilter } from './DedupeFilter.ts';

type Item = { id?: string; n: number };
const item = (id: string | undefined, n = 0): Item => (id === undefined ? { n } : { id, n });

describe('DedupeFilter', () => {
  it('drops repeats inside a batch and items shown by an earlier batch', () => {
    const f = new DedupeFilter<Item, string | undefined>((i) => i.id);
    expect(f.filter([item('a', 1), item('b'), item('a', 2)])).toEqual([item('a', 1), item('b')]);
    expect(f.filter([item('b'), item('c')])).toEqual([item('c')]);
    f.reset();
    expect(f.filter([item('a')])).toEqual([item('a')]);
  });

  it('with remember false only previews, leaving what the list accepts unchanged', () => {
    const f = new DedupeFilter<Item, string | undefined>((i) => i.id);
    expect(f.filter([item('a')], { remember: false })).toEqual([item('a')]);
    expect(f.filter([item('a')], { remember: false })).toEqual([item('a')]);
    expect(f.filter([item('a')])).toEqual([item('a')]);
    // Empty because the call just before kept key `a`; `commit: false` stops new keys from being
    // kept but still checks the old ones.
    expect(f.filter([item('a')], { commit: false })).toEqual([]);
  });

  it('lets only the first keyless item through', () => {
    const f = new DedupeFilter<Item, string | undefined>((i) => i.id);
    expect(f.filter([item(undefined, 1), item(undefined, 2), item('x')])).toEqual([
      item(undefined, 1),
      item('x'),
    ]);
    expect(f.filter([item(undefined, 3)])).toEqual([]);
    const posts = new DedupeFilter<{ id: number | null | undefined }, number | null | undefined>((p) => p.id);
    // The null item comes first and takes the one keyless place, so the undefined one after it is
    // dropped.
    expect(posts.filter([{ id: null }, { id: undefined }, { id: 1 }])).toEqual([{ id: null }, { id: 1 }]);
  });
});
