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

  it.each([
    ['no node id', {}, 'null'],
    ['a node id holding link characters', { nodeId: '9&x=1' }, '9%26x%3D1'],
  ])('a collection with %s shares the link value the link rules give', (_label, args, value) => {
    const share = new VideoCollectionModel(args, new UserStore()).videoCollectionShareInfo;
    expect(share.appLink).toBe(`rizudu://app?module=videoCollection&node_id=${value}`);
    expect(share.webUrl.endsWith(`?node_id=${value}`)).toBe(true);
  });
});
