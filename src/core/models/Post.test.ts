import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../api/ApiPaths.ts';
import { ApiError } from '../http/ApiError.ts';
import { PostRouteType } from './enums.ts';
import { readReply, type JsonObject } from './json.ts';
import { Post, PostLink, isLargeImagePost, largeImageUrl, newsDetailUrl, opensAsArticle } from './Post.ts';
import { postDetailType } from './postPages.ts';
import { VideoMedia } from './VideoMedia.ts';
import { postLinkToJson, postToJson } from './postJson.ts';

const DETAIL = () => ApiPaths.NEW_DETAIL_URL;
const asset = (o: unknown) => JSON.stringify(o);

describe('Post writer', () => {
  it('writes the keys in their fixed order, nulls included, post and node only when present', () => {
    const post = Post.fromJson({
      id: 5,
      key: 'abc',
      title: 'T',
      is_top: 0,
      is_top_in_topic: 1,
      path: 'http://x/y',
    });
    // Compared as JSON text, so the key order counts as well as the values.
    expect(JSON.stringify(postToJson(post))).toBe(
      JSON.stringify({
        id: 5,
        site_id: null,
        user_id: null,
        node_id: null,
        post_id: null,
        cid: null,
        key: 'abc',
        type: null,
        title: 'T',
        sub_title: null,
        pub_time: null,
        cover_url: null,
        head_title: null,
        editor: null,
        digest: null,
        related_ids: null,
        ext_labels: 'null',
        sort: null,
        old_sort: null,
        is_top: 1,
        top_sort: null,
        is_edited: null,
        static_node_path: null,
        published_at: null,
        latest_op_at: null,
        latest_op_user_id: null,
        pushed_at: null,
        status: null,
        created_at: null,
        updated_at: null,
        n_deleted_at: null,
        path: DETAIL() + 'abc',
        path_m: DETAIL() + 'abc',
        audio_url: null,
        share_img_url: null,
        cover_urls: null,
        has_keywords: null,
      }),
    );
    expect(post.rawPath).toBe('http://x/y');
  });

  it('places "post" and "node" before "path" and leaves the node out on request', () => {
    const post = Post.fromJson({ id: 1, post: { id: 2, content: '<p>x</p>' }, node: { id: 3, name: 'N' } });
    const keys = Object.keys(postToJson(post));
    expect(keys.slice(keys.indexOf('n_deleted_at'), keys.indexOf('path') + 1)).toEqual([
      'n_deleted_at',
      'post',
      'node',
      'path',
    ]);
    expect(Object.keys(postToJson(post, { includeNode: false }))).not.toContain('node');
    expect(Object.keys(post.link === null ? {} : postLinkToJson(post.link))).toEqual([
      'id',
      'site_id',
      'user_id',
      'old_post_id',
      'type',
      'title',
      'source',
      'source_url',
      'author',
      'url',
      'is_original',
      'latest_op_at',
      'latest_op_user_id',
      'created_at',
      'updated_at',
      'content_asset',
      'content_sub',
      'content',
      'link_node_post',
      'link_type',
      'link_info',
    ]);
  });

  it('a written post reads back the same', () => {
    const source: JsonObject = {
      id: 1,
      key: 'k1',
      title: '标题',
      ext_labels: asset({ detail_type: 2, is_large: '1' }),
      cover_urls: asset(['a.png', 'b.png']),
      top_sort: 1.5,
      has_keywords: true,
      node: { id: 7, name: 'Col', user_collect: 1, ext_info: asset({ show_count: 3 }) },
      post: {
        id: 2,
        link_type: 'web',
        link_info: asset({ url: 'https://e.example/a' }),
        content_asset: asset({
          videos: [{ cover: 'c.jpg', urls: { SD: 'v.mp4' } }],
          images: [{ url: 'i.jpg' }],
        }),
        link_node_post: { id: 9, title: 'inner' },
      },
    };
    const once = postToJson(Post.fromJson(source));
    expect(postToJson(Post.fromJson(JSON.parse(JSON.stringify(once)) as JsonObject))).toEqual(once);
    const back = Post.fromJson(once);
    expect(back.node?.userCollect).toBe(true);
    expect(back.link?.linkInfo).toEqual({ url: 'https://e.example/a' });
    expect(back.coverUrls).toEqual(['a.png', 'b.png']);
    expect(postToJson(Post.fromJson({})).ext_labels).toBe('null');
    expect(Post.fromJson({ ext_labels: 'null' }).extLabels).toBeNull();
  });
});

describe('detail URLs', () => {
  it.each<[string, JsonObject, () => string | null]>([
    [
      'a key wins over the path',
      { key: 'abc', path: 'http://w.example/0123456789.shtml' },
      () => DETAIL() + 'abc',
    ],
    [
      'a ten-character .shtml page goes through the article page with url=',
      { path: 'http://w.example/a/0123456789.shtml' },
      () => DETAIL().replaceAll('k=', 'url=') + 'http://w.example/a/0123456789.shtml',
    ],
    [
      'a nine-character stem stays',
      { path: 'http://w.example/012345678.shtml' },
      () => 'http://w.example/012345678.shtml',
    ],
    [
      'an eleven-character stem stays',
      { path: 'http://w.example/0123456789a.shtml' },
      () => 'http://w.example/0123456789a.shtml',
    ],
    [
      'a page without .shtml stays',
      { path: 'http://w.example/0123456789.html' },
      () => 'http://w.example/0123456789.html',
    ],
    ['an article page address stays', { path: 'ARTICLE' }, () => DETAIL() + 'zz'],
    ['no key and no path gives none', {}, () => null],
  ])('%s', (_name, fields, expected) => {
    const o: JsonObject = { ...fields };
    if (o.path === 'ARTICLE') o.path = DETAIL() + 'zz';
    expect(Post.fromJson(o).detailUrl).toBe(expected());
  });

  it('takes the mobile address from "path_m" and the web URL falls back to it', () => {
    const post = Post.fromJson({ path_m: 'http://m.example/p' });
    expect(post.detailUrl).toBeNull();
    expect(post.webUrl).toBe('http://m.example/p');
    expect(Post.fromJson({}).webUrl).toBe('');
    expect(Post.fromJson({}).webUrlWithAppFlag).toBe('');
  });

  it('webUrlWithAppFlag adds is_app and the tracking parameters before the fragment', () => {
    const post = Post.fromJson({ path: 'http://w.example/p?a=1#/x?y=2' });
    post.trackingParams = { sid: 's 1' };
    expect(post.webUrlWithAppFlag).toBe('https://w.example/p?a=1&is_app=1&sid=s+1#/x?y=2');
  });

  it('newsDetailUrl of an unparsable address fails the read as a parse error', () => {
    expect(() => newsDetailUrl({ url: 'http://[bad' })).toThrow();
    let error: unknown = null;
    try {
      readReply({ path: 'http://[bad' }, (raw) => Post.fromJson(raw as JsonObject));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ApiError);
  });
});

describe('post kinds', () => {
  it.each([
    [{ detail_type: 2 }, PostRouteType.videoPost],
    [{ detail_type: '2' }, PostRouteType.videoPost],
    [{ detail_type: 0 }, PostRouteType.post],
    [{ detail_type: 5, site_detail_type: 1 }, PostRouteType.flip],
    [{ detail_type: 2, site_detail_type: 1 }, PostRouteType.videoPost],
    [{ site_detail_type: '0' }, PostRouteType.post],
    [{ other: 1 }, null],
    [null, null],
  ])('postDetailType of %j is %s', (ext, expected) => {
    expect(postDetailType(Post.create({ ext }))).toBe(expected);
  });

  it.each([
    [{ is_article: 1 }, true, false],
    [{ site_is_article: '1' }, true, false],
    [{ is_article: '2' }, false, true],
    [{ is_article: 3 }, false, false],
    [null, false, false],
  ])('ext %j: isArticle %s, opensAsArticle %s', (ext, article, opens) => {
    const post = Post.create({ ext });
    expect(post.isArticle).toBe(article);
    expect(opensAsArticle(post)).toBe(opens);
  });

  it('reads media, covers and the large-image form', () => {
    const withVideo = Post.fromJson({
      cover_url: 'own.jpg',
      ext_labels: asset({ is_large: 1, site_serie: 7 }),
      post: {
        content_asset: asset({
          videos: [
            {
              cover: 'vc.jpg',
              urls: { LD: 'ld.mp4', SD: 'sd.mp4' },
              size: { origin_width: '1920px', origin_height: 1080 },
            },
          ],
          images: [{ url: 'img.jpg' }],
          audios: [{ url: 'a.mp3' }],
        }),
        content_sub: '<p></p>',
        content: '<p>正文 &amp;amp; 更多</p>',
      },
    });
    expect(withVideo.coverUrl).toBe('vc.jpg');
    expect(withVideo.firstMediaUrl).toBe('ld.mp4');
    expect(withVideo.videos[0]?.size?.originSize).toEqual({ width: 1920, height: 1080 });
    expect(withVideo.link?.audios).toEqual(['a.mp3']);
    expect(withVideo.link?.contentSub).toBe('正文 & 更多');
    expect(isLargeImagePost(withVideo)).toBe(true);
    expect(largeImageUrl(withVideo)).toBe('own.jpg');
    expect(withVideo.siteSerie).toBe('7');
    expect(Post.fromJson({}).siteSerie).toBe('');

    const linked = Post.fromJson({
      post: {
        content_asset: asset({ videos: [{ cover: 'own' }] }),
        link_node_post: { cover_url: 'inner.jpg' },
      },
    });
    expect(linked.mediaList).toEqual([]);
    expect(linked.mediaCover).toBe('inner.jpg');
    expect(VideoMedia.fromPost(linked).videoUrl).toBeNull();
  });

  it('works the summary out on first read; copies keep it and a write wins', () => {
    const read = () =>
      Post.fromJson({ post: { content_sub: '', content: '<p>一<b>二</b></p><script>x()</script>' } }).link!;
    const copied = Object.assign(new PostLink(), read());
    expect(copied.contentSub).toBe('一二');
    expect({ ...read() }.contentSub).toBe('一二');
    expect(read()).toEqual(read());
    expect(postLinkToJson(read()).content_sub).toBe('一二');
    const written = read();
    written.contentSub = '手写';
    expect(written.contentSub).toBe('手写');
    const summary = Post.fromJson({ post: { content_sub: '<i>摘要</i>', content: '<p>正文</p>' } }).link!;
    expect(summary.contentSub).toBe('摘要');
  });

  it('VideoMedia keys differ per construction and the map form reads back', () => {
    const post = Post.fromJson({ id: 3, title: 't', node: { ext_info: asset({ video_ad: 'ad' }) } });
    const a = VideoMedia.fromPost(post);
    const b = VideoMedia.fromPost(post);
    expect(a.videoKey).not.toBe(b.videoKey);
    expect(a.videoCmsAdUrl).toBe('ad');
    expect(Object.keys(a.toJson())).toEqual([
      'videoKey',
      'id',
      'videoUrl',
      'videoTitle',
      'videoCover',
      'videoCmsAdUrl',
      'danmuCount',
      'autoPlay',
    ]);
    expect(a.toJson().videoUrl).toBe('');
    expect(VideoMedia.fromMap(a.toJson()).toJson()).toEqual(a.toJson());
  });

  it('ignores a link_info that is not text', () => {
    expect(PostLink.fromJson({ link_info: { id: '1' } }).linkInfo).toBeNull();
  });
});
