/*
 * Checks the two builders that turn a post into web page arguments: the address with its added
 * parameters, the title, and the default domains when the opener gives none.
 */
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../api/ApiPaths.ts';
import { Post } from './Post.ts';
import { WebPageArgs, defaultWebPageDomains } from './WebPageArgs.ts';

function post(json: Record<string, unknown>, tracking: Record<string, string> = {}): Post {
  const p = Post.fromJson(json);
  p.trackingParams = tracking;
  return p;
}

// Merged query parameters come out on https, in form encoding.
const videoBase = ApiPaths.VIDEO_POST_DETAIL_URL.replace(/^http:/, 'https:');

describe('WebPageArgs builders', () => {
  // In the article case the flag and sid go in before the fragment, so #/x stays at the end. The
  // video post without a key expects the base address without its trailing equals sign, and a
  // missing title becomes an empty text.
  it.each([
    [
      'an article with its address, flag and tracking',
      WebPageArgs.fromPost(post({ id: 1, title: '标题', path: 'https://w.example/p#/x' }, { sid: 's1' }), [
        'a.cn',
      ]),
      { url: 'https://w.example/p?is_app=1&sid=s1#/x', title: '标题', domains: ['a.cn'] },
    ],
    [
      'an article with neither detail address and no title',
      WebPageArgs.fromPost(post({ id: 2 })),
      { url: '', title: '', domains: defaultWebPageDomains() },
    ],
    [
      'a video post: the video address of its key with tracking, no app flag',
      WebPageArgs.fromVideoPost(post({ id: 3, key: 'k9', title: '视频' }, { sid: 's2' })),
      { url: `${videoBase}k9&sid=s2`, title: '视频', domains: defaultWebPageDomains() },
    ],
    [
      'a video post without a key',
      WebPageArgs.fromVideoPost(post({ id: 4 }), ['b.cn']),
      { url: videoBase.replace(/=$/, ''), title: '', domains: ['b.cn'] },
    ],
  ])('%s', (_label, args, expected) => {
    expect({ url: args.url, title: args.title, domains: args.domains }).toEqual(expected);
    expect(args.options).toEqual({});
    // Each instance starts with its own notifier at 0, which means not a favourite.
    expect(args.favouriteId.value).toBe(0);
  });
});
