/*
 * Checks that a recommendation survives being read, written and read again. Both tests go through
 * `fromJson` and `toJson`, the second following a missing `node` from null in the model to null in
 * the output and back.
 */
import { describe, expect, it } from 'vitest';
import { SearchRecommendation } from './searchReplies.ts';

const node = { id: 7, name: '城市频道', logo: 'https://img.test/n.png' };
const post = { id: 11, title: '城市更新', type: 'article' };

describe('the keyword recommendation', () => {
  it.each([
    ['columns and posts', { node: { meta: { count: 1 }, data: [node] }, post: { data: [post], at: 'x' } }],
    ['posts alone', { post: { meta: { count: 1 }, data: [post] } }],
    ['an empty reply', {}],
    ['a list reply (the server\'s "nothing")', []],
  ])('of %s reads back what it writes', (_what, reply) => {
    const read = SearchRecommendation.fromJson(reply);
    // Going through JSON text compares what could really be stored or sent, not objects shared
    // with `read`.
    const written = JSON.parse(JSON.stringify(read.toJson())) as unknown;
    const again = SearchRecommendation.fromJson(written);
    expect(again).toEqual(read);
    expect(again.toJson()).toEqual(read.toJson());
  });

  it('keeps a part the reply leaves out absent, and its written null reads back as absent', () => {
    const read = SearchRecommendation.fromJson({ post: { data: [post] } });
    expect([read.node, read.post?.data?.[0]?.title]).toEqual([null, '城市更新']);
    // The key must be present with null, not left out.
    expect(read.toJson()).toHaveProperty('node', null);
    expect(SearchRecommendation.fromJson(read.toJson()).node).toBeNull();
  });
});
