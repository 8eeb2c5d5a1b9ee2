/*
 * Checks the record a flip feed reports for a visited item, and what happens when that record
 * cannot be built. One post and one dynamic are parsed from feed JSON, turned into records by
 * flipVisitRecord, and compared key by key in a shared table. The last test goes through
 * emitFlipVisit with a real listener on the event bus, so it covers the path from building to
 * sending.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { Dynamic } from '../../../core/models/Dynamic.ts';
import { Post } from '../../../core/models/Post.ts';
import { dynamicJson, postJson } from './flipFeedFakes.ts';
import { emitFlipVisit, flipVisitRecord } from './linkedFlipItems.ts';

/**
 * The nested post object feeds the linked original, from which the record takes its author.
 */
const post = Post.fromJson({
  ...postJson(8),
  post: { author: 'Reporter Li' },
});
const dynamic = Dynamic.fromJson(dynamicJson(12));

describe('flip visit records', () => {
  // The records are built while the table is evaluated, before any case runs, so an exception in
  // flipVisitRecord fails the collection of this file and not a single row. A post keeps its
  // numeric id 8, whereas a dynamic's id becomes the string '12'.
  it.each([
    {
      name: 'a collection post',
      record: flipVisitRecord('videoFlipCollectionView', post, null),
      id: 8,
      title: 'video 8',
      url: /\?id=8&type=post$/,
      route: 'videoFlipCollectionView',
      publishedAt: '2026-01-02 03:04:05',
      fromPost: true,
    },
    {
      name: 'a linked post',
      record: flipVisitRecord('videoFlipView', post, null),
      id: 8,
      title: 'video 8',
      url: /\?id=8&type=post$/,
      route: 'videoFlipView',
      publishedAt: '2026-01-02 03:04:05',
      fromPost: true,
    },
    {
      name: 'a linked dynamic',
      record: flipVisitRecord('videoFlipView', null, dynamic),
      id: '12',
      title: 'dynamic 12',
      url: /\?id=12&type=dynamic$/,
      route: 'videoFlipView',
      publishedAt: 1_700_000_012,
      fromPost: false,
    },
  ])('$name', ({ record, id, title, url, route, publishedAt, fromPost }) => {
    // toMatchObject ignores extra keys, so the full key set is compared here. A dynamic must carry
    // the post-only keys too, with null values.
    expect(Object.keys(record).sort()).toEqual(
      [
        'author',
        'id',
        'node_id',
        'pub_time',
        'published_at',
        'route',
        'site_id',
        'source_post_id',
        'title',
        'url',
      ].sort(),
    );
    expect(record).toMatchObject({ id, title, route, published_at: publishedAt });
    expect(record.url).toMatch(url);
    expect(record).toMatchObject(
      fromPost
        ? {
            pub_time: '2026-01-02 03:04:05',
            node_id: 7,
            site_id: 3,
            source_post_id: 1008,
            author: 'Reporter Li',
          }
        : { pub_time: null, node_id: null, site_id: null, source_post_id: null, author: null },
    );
  });

  it('drops a record that cannot be built and logs it', () => {
    const heard = vi.fn();
    const off = AppEventBus.on('@user:visit', heard);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() =>
      emitFlipVisit(() => {
        // Thrown while the argument of emit is being evaluated, so the bus is not reached and the
        // listener stays silent.
        throw new Error('broken item');
      }),
    ).not.toThrow();
    expect(heard).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    // Listener and console spy would otherwise outlive this test.
    off();
    warn.mockRestore();
  });
});
