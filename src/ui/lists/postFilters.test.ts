/*
 * Runs both post filters on small pages and compares the ids of the posts that stay. The search
 * filter is tried with shared titles, with re-posts keyed by their innermost post and with keys
 * carried from page to page; the other is tried for keying by id alone. Posts are built through
 * `Post.fromJson`, so the references between them are nested JSON, as the filter's walk needs.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import type { JsonObject } from '../../core/models/json.ts';
import { PostDedupeFilter } from './PostDedupeFilter.ts';
import { SearchPostDedupeFilter } from './SearchPostDedupeFilter.ts';

/** A post, optionally re-posting `quotes` (a chain of posts given inner-most last). */
function post(id: number, title: string, ...quotes: [number, string][]): Post {
  let inner: JsonObject | null = null;
  // Wraps from the inside out: for the quotes 5 and 1, post 1 is built first and put inside 5,
  // which then goes inside the outer post. The copy is there because `reverse` works in place.
  for (const [qid, qtitle] of [...quotes].reverse()) {
    inner = { id: qid, title: qtitle, ...(inner ? { post: { link_node_post: inner } } : {}) };
  }
  return Post.fromJson({ id, title, ...(inner ? { post: { link_node_post: inner } } : {}) });
}

const ids = (posts: readonly Post[]): (number | null)[] => posts.map((p) => p.id);

describe('SearchPostDedupeFilter', () => {
  it.each([
    ['two posts with the same title: only the first stays', [post(1, 'a'), post(2, 'a')], [1]],
    ['a re-post of a post in the same page is dropped', [post(1, 'a'), post(5, 'x', [1, 'a'])], [1]],
    ['a dropped post still takes its keys', [post(1, 'a'), post(2, 'a'), post(3, 'b'), post(2, 'c')], [1, 3]],
    ['different ids and titles all stay', [post(1, 'a'), post(2, 'b')], [1, 2]],
  ])('%s', (_name, page, kept) => {
    // In the third case post 2 is dropped for its title 'a' but still takes id 2, so the later
    // post 2 falls although its title 'c' is new.
    expect(ids(new SearchPostDedupeFilter().filter(page))).toEqual(kept);
  });

  it('follows a chain of references to the innermost post', () => {
    const chain = post(9, 'outer', [5, 'middle'], [1, 'inner']);
    const filter = new SearchPostDedupeFilter();
    expect(ids(filter.filter([chain]))).toEqual([9]);
    expect(ids(filter.filter([post(1, 'other')]))).toEqual([]);
    expect(ids(filter.filter([post(2, 'inner')]))).toEqual([]);
    // The chain stored only the keys of its innermost post, 1 and 'inner', so the id and title of
    // the middle post are still new.
    expect(ids(filter.filter([post(5, 'middle')]))).toEqual([5]);
  });

  it('remembers earlier pages unless told not to commit, and forgets them on reset', () => {
    const filter = new SearchPostDedupeFilter();
    filter.filter([post(1, 'a')]);
    expect(ids(filter.filter([post(1, 'b')], { commit: false }))).toEqual([]);
    // Title 'b' was seen only in an uncommitted page, so it is still new here, and again in the
    // next call, which commits it.
    expect(ids(filter.filter([post(2, 'b')], { commit: false }))).toEqual([2]);
    expect(ids(filter.filter([post(2, 'b')]))).toEqual([2]);
    expect(ids(filter.filter([post(2, 'b')]))).toEqual([]);
    filter.reset();
    expect(ids(filter.filter([post(1, 'a'), post(2, 'b')]))).toEqual([1, 2]);
  });
});

describe('PostDedupeFilter', () => {
  it('keys posts by id: another title does not make a shown post new', () => {
    const filter = new PostDedupeFilter();
    // Post 2 stays although it shares the title 'a' with post 1.
    expect(ids(filter.filter([post(1, 'a'), post(1, 'b'), post(2, 'a')]))).toEqual([1, 2]);
    expect(ids(filter.filter([post(2, 'z'), post(3, 'a')]))).toEqual([3]);
  });
});
