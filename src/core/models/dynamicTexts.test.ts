/*
 * Checks the four short texts a Dynamic derives from its title, content, media and author:
 * plainText, shareCardTitle, displayTitle and shareTitle. Each case lays a few keys over one base
 * reply, reads it with Dynamic.fromJson and compares two of the texts. The page texts are loaded
 * once before the first case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadPageTexts } from '../text/AppTextTable.ts';
import type { JsonObject } from './json.ts';
import { Dynamic } from './Dynamic.ts';

/**
 * The media samples differ in shape: audio is put under an "audio" key, while the video, picture
 * and share samples serve as the whole content_asset.
 */
const audio = [{ id: 1, urls: { web: 'a' }, title: 'a' }];
const video = { id: 3, cover: 'c', title: 'v', urls: { SD: 's' } };
const image = [{ id: 2, url: 'https://i.test/p.jpg', title: 'p' }];
const share = { urls: { web: 'w' }, title: '被分享的稿件' };

/**
 * The spread comes last and replaces whole top-level keys without merging, so an override of
 * author_detail has to bring its own id, uuid and name.
 */
function dynamic(over: JsonObject): Dynamic {
  return Dynamic.fromJson({
    id: 1,
    title: '',
    content: '',
    publish_time: 1_700_000_000,
    comments: { comment_num: 0, like_num: 0, view_num: 0, share_num: 0 },
    content_asset: {},
    author_detail: { id: 5, uuid: 'u5', name: '小李' },
    ...over,
  });
}

beforeAll(() => loadPageTexts());

describe('dynamic texts for share cards', () => {
  // Columns after the name are the override, plainText and shareCardTitle. Only a title gets the
  // author's name in front; with nothing to show, the name and colon remain.
  it.each<[string, JsonObject, string, string]>([
    ['share without title and text', { type: 'share', content_asset: share }, '', '被分享的稿件'],
    ['share with text', { type: 'share', content: '看这篇', content_asset: share }, '看这篇', '看这篇'],
    ['a title', { title: '春天', content: '正文' }, '正文', '小李：春天'],
    ['text over two lines', { content: '第一行\n第二行' }, '第一行 第二行', '第一行 第二行'],
    ['audio only', { content_asset: { audio } }, '[查看音频]', '看看小李分享的音频'],
    ['video only', { type: 'video', content_asset: video }, '', '看看小李分享的视频'],
    ['pictures only', { type: 'images', content_asset: image }, '', '看看小李分享的图片'],
    ['nothing at all', {}, '', '小李：'],
    ['markup in the body', { content: '<p><b>粗</b>体</p>' }, '粗体', '粗体'],
  ])('%s', (_name, over, plain, title) => {
    const d = dynamic(over);
    expect(d.plainText).toBe(plain);
    expect(d.shareCardTitle).toBe(title);
  });
});

describe('dynamic titles for lists and shares', () => {
  // At 120 characters the text is longer than the list title's limit, so the first row shows the
  // cut to 50 while the share title keeps all 120.
  const long = '长'.repeat(120);
  it.each<[string, JsonObject, string, string]>([
    ['no title and a long text', { content: long }, '长'.repeat(50), long],
    ['a short text', { content: '短短一句' }, '短短一句', '短短一句'],
    [
      'share without text and title',
      { type: 'share', content_asset: share },
      '分享：被分享的稿件',
      '分享：被分享的稿件',
    ],
    ['audio only', { content_asset: { audio } }, '小李分享的音频', '看看小李分享的音频'],
    ['video only', { type: 'video', content_asset: video }, '小李分享的视频', '看看小李分享的视频'],
    ['pictures only', { type: 'images', content_asset: image }, '小李分享的图片', '看看小李分享的图片'],
    ['a title', { title: '春天', content: long }, '春天', '春天'],
    ['nothing at all', {}, '', ''],
  ])('%s', (_name, over, list, shared) => {
    const d = dynamic(over);
    expect(d.displayTitle).toBe(list);
    expect(d.shareTitle).toBe(shared);
  });

  // Here the content is not empty but equals the text that plainText gives for audio alone, so
  // both titles must fall through to the media wording instead of showing it.
  it('an audio dynamic whose text is the audio stand-in is named by its media', () => {
    const d = dynamic({
      content: '[查看音频]',
      content_asset: { audio },
      author_detail: { id: 1, uuid: 'a', name: 'A' },
    });
    expect([d.displayTitle, d.shareTitle]).toEqual(['A分享的音频', '看看A分享的音频']);
  });
});
