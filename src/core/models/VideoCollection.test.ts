import { describe, expect, it } from 'vitest';
import { UserStore } from '../store/UserStore.ts';
import { Post } from './Post.ts';
import { VideoCollectionModel } from './VideoCollection.ts';

describe('VideoCollectionModel', () => {
  it('takes id, node and media from the initial post', () => {
    const post = Post.fromJson({ id: 12, node_id: 34, title: 'v' });
    const m = new VideoCollectionModel({ post }, new UserStore());
    expect([m.postId, m.nodeId, m.nodeName]).toEqual(['12', '34', post.sourceName]);
    expect(m.currentMedia?.id).toBe(12);
    expect([m.currentIndex.value, m.favoriteId.value, m.posts, m.mediaList]).toEqual([0, -1, [], []]);
  });

  it('without a post leaves the post and media unset, and shares an unnamed collection', () => {
    const m = new VideoCollectionModel({ id: '1', nodeId: '9' }, new UserStore());
    expect([m.initialPost, m.currentMedia, m.nodeName]).toEqual([null, null, null]);
    const share = m.videoCollectionShareInfo;
    expect(share.title).not.toContain('#NAME');
    expect(share.appLink).toBe('rizudu://app?module=videoCollection&node_id=9');
    expect(share.webUrl).toMatch(/\?node_id=9$/);
    expect(share.imageUrl).toMatch(/\/vadi\/__tpl_asset\/common\/img\/dynamic_share\/node\.png$/);
  });
});
