/*
 * Drives `itemShown` on a feed whose posts are assigned by hand and collects what reaches `send`.
 * No page is loaded, so the real transport handed in makes no request. The records are compared in
 * their mapped form, after `sendPostPageView` has turned ids into text and times into the report's
 * format.
 */
import { describe, expect, it } from 'vitest';
import { HomeModule, HomeModuleViewType } from '../../../core/models/AppConfig.ts';
import { defaultApiTransport } from '../../../core/api/apiTransport.ts';
import { Post } from '../../../core/models/Post.ts';
import type { BiEvent } from '../../../services/analytics/BiEvent.ts';
import type { BiPageViewEvent } from '../../../services/analytics/biEvents.ts';
import { NodeVideoFlipSource } from './NodeVideoFlipSource.ts';

function source(moduleName: string) {
  const sent: BiEvent[] = [];
  const module = new HomeModule();
  module.name = moduleName;
  module.viewType = HomeModuleViewType.videoFlip;
  const s = new NodeVideoFlipSource(module, {
    client: defaultApiTransport(),
    send: (e) => sent.push(e),
    preload: () => {},
    preferences: () => null,
  });
  // `media` stays empty, since a page view reads `posts` alone. The unreadable `published_at` ends
  // up as null in the record, while `pub_time` keeps its text.
  s.posts = [
    Post.fromJson({
      id: 11,
      node_id: 3,
      site_id: 2,
      post_id: 901,
      title: '短视频一',
      pub_time: '2024-03-05 08:09:10',
      published_at: 'not a time',
      post: { author: '记者甲' },
    }),
  ];
  return { s, sent };
}

describe('video channel feed page views', () => {
  it('a page shown without the flag sends nothing; shown again with it, one page view', () => {
    const { s, sent } = source('精选');
    s.itemShown(0, false);
    expect(sent).toHaveLength(0);
    // The same index reports here because `itemShown` does not compare it with `currentIndex`;
    // only `onPagePosition` skips a repeated page.
    s.itemShown(0, true);
    expect(sent).toHaveLength(1);
    const record = (sent[0] as BiPageViewEvent).toMap();
    expect(record).toMatchObject({
      page_type: 'Clipwell板块-精选',
      page_title: '短视频一',
      object_id: '11',
      parent_id: '3',
      node_id: '3',
      site_id: '2',
      source_post_id: '901',
      author: '记者甲',
      pub_time: '2024-03-05 08:09:10',
      published_at: null,
    });
  });

  it('uses the bare page type without a module name, and ignores an index past the loaded posts', () => {
    const { s, sent } = source('');
    // One post is loaded, so `posts[5]` is undefined and `reportPageView` returns before sending.
    s.itemShown(5, true);
    expect(sent).toHaveLength(0);
    s.itemShown(0, true);
    expect((sent[0] as BiPageViewEvent).toMap().page_type).toBe('Clipwell板块');
  });
});
