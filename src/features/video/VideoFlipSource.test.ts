/*
 * Checks when a video channel's feed reports a page view and what the report holds. The source
 * gets a sender that collects events in an array, so a test can count them and read their fields
 * without the real analytics.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import type { BiEvent } from '../../services/analytics/BiEvent.ts';
import type { BiPageViewEvent } from '../../services/analytics/biEvents.ts';
import { VideoFlipSource } from './VideoFlipSource.ts';

function source(moduleName: string) {
  const sent: BiEvent[] = [];
  const s = new VideoFlipSource(moduleName, (e) => sent.push(e));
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
    s.pageShown(0, false);
    expect(sent).toHaveLength(0);
    s.pageShown(0, true);
    expect(sent).toHaveLength(1);
    // Numeric ids are reported as text. The unreadable published_at becomes null without holding
    // back the event, while the valid pub_time keeps its value.
    const record = (sent[0] as BiPageViewEvent).toMap();
    expect(record).toMatchObject({
      page_type: 'Clipwell板块-精选',
      page_title: '短视频一',
      object_id: '11',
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
    // With one post loaded, index 5 finds nothing, so no event goes out even though the flag is
    // set.
    s.pageShown(5, true);
    expect(sent).toHaveLength(0);
    s.pageShown(0, true);
    expect((sent[0] as BiPageViewEvent).toMap().page_type).toBe('Clipwell板块');
  });
});
