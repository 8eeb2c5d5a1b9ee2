/*
 * Pins the exact wording that opinion items and hot topics show on cards and share sheets, by
 * building small models and comparing the finished strings. Opinions are assembled directly from
 * an id plus overrides, while topics go through the JSON parser, so the topic cases also cover how
 * detail lists and comment counts are read. The text table is not mocked, so a changed wording
 * there fails these cases too. The share address group exercises the link code of the core models
 * instead of the texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { noteShareUrl } from '../../core/models/contentLinks.ts';
import { HotTopic, OpinionArticle } from '../../core/models/HotTopic.ts';
import type { JsonObject } from '../../core/models/json.ts';
import {
  commentActionLabel,
  opinionKindTitle,
  opinionNote,
  opinionShareDescription,
  opinionSubtitle,
  topicShareDescription,
  topicShareTitle,
} from './hotTexts.ts';

/**
 * Object.assign writes onto a real OpinionArticle, so members of the class such as appUri stay
 * usable, which a plain spread would not guarantee. The overrides come last: opinion({ kind: 0 })
 * keeps id 12 and title "T".
 */
const opinion = (over: Partial<OpinionArticle> = {}): OpinionArticle =>
  Object.assign(OpinionArticle.withId(12), { title: 'T', kind: 1 }, over);

describe('item texts', () => {
  it('subtitle and kind title name the kind, then the item title or the page title until it loads', () => {
    // The page title "X" is passed along to prove that a loaded item's title wins over it.
    expect(opinionSubtitle({ kind: 1, item: opinion(), title: 'X' })).toBe('见解 | T');
    expect(opinionSubtitle({ kind: 0, item: null, title: '路由标题' })).toBe('知识 | 路由标题');
    expect(opinionSubtitle({ kind: 0, item: null, title: null })).toBe('知识 | ');
    expect(opinionKindTitle(opinion({ kind: 0 }))).toBe('知识 | T');
  });

  // The limit of 40 applies to the plain text after the tags are gone, and the dots come on top of
  // it, so 50 characters end up as 43. Null content takes the default text and never reaches the
  // HTML converter.
  it.each<[string, string | null, string]>([
    ['50 characters: the first 40 and "..."', `<p>${'字'.repeat(50)}</p>`, `${'字'.repeat(40)}...`],
    ['no content', null, '查看详情'],
    ['short content', '<p>一句话</p>', '一句话'],
  ])('share description, %s', (_n, content, text) => {
    expect(opinionShareDescription(opinion({ content }))).toBe(text);
  });

  it('a note from an opinion: id -1, the kind title, the opinion icon and its links', () => {
    const note = opinionNote(opinion(), '选中的话');
    expect(note).toMatchObject({ id: -1, title: '见解 | T', content: '选中的话' });
    expect(note.icon).toMatch(/dynamic_share\/opinion\.png$/);
    expect(note.appUrl).toBe('rizudu://app?module=opinion&opinion_id=12');
    expect(opinionNote(opinion({ kind: 0 }), 'x').icon).toMatch(/dynamic_share\/knowledge\.png$/);
  });
});

describe('note share address', () => {
  // An empty web address counts as none, so the knowledge row falls through to its app link. That
  // link carries topic_id=3, yet the expected address keeps only the bare topic_id key.
  it.each<[string, string | null, string | null, string]>([
    [
      'the opinion 12 page with an empty topic',
      null,
      opinion().appUri,
      `${ApiPaths.HOT_DETAIL_OPINION_URL}?id=12&topic_id`,
    ],
    [
      'a knowledge page',
      '',
      'rizudu://app?module=knowledge&knowledge_id=7&topic_id=3',
      `${ApiPaths.HOT_DETAIL_KNOWLEDGE_URL}?id=7&topic_id`,
    ],
    ['its own web page first', 'https://s.test/n/1.html', opinion().appUri, 'https://s.test/n/1.html'],
    ['another module: no link', null, 'rizudu://app?module=post&post_id=5', ''],
    ['no app link: no link', null, null, ''],
    ['no id: no link', null, 'rizudu://app?module=opinion', ''],
    ['an id that is no number: no link', null, 'rizudu://app?module=opinion&opinion_id=12abc', ''],
  ])('%s', (_n, webUrl, appUrl, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The scheme is cut from both sides, so http and https count as equal; an empty result passes
    // through unchanged and must still be exactly "".
    expect(noteShareUrl({ webUrl, appUrl }).replace(/^https?:/, '')).toBe(url.replace(/^https?:/, ''));
  });
});

/**
 * Null leaves the detail key out of the JSON altogether instead of sending it as null.
 */
const topic = (detail: JsonObject | null, over: JsonObject = {}): HotTopic =>
  HotTopic.fromJson({ id: 9, title: '老旧小区改造', ...(detail === null ? {} : { detail }), ...over });
/**
 * Ids start at 1 in every list, so items(2) and items(3) share ids 1 and 2; the expected 5 shows
 * that the lengths are added without merging duplicates.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `条目${i + 1}` }));
const news = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `报道${i}` }));

describe('topic share texts', () => {
  it('the title is "话题 | " and the topic title', () => {
    expect(topicShareTitle(topic(null))).toBe('话题 | 老旧小区改造');
  });

  // The news list only decides whether news is mentioned, while the number comes from newsCount:
  // two entries with a total of 12 read 12, and an empty list with the same total falls back to
  // the default text.
  it.each<[string, JsonObject | null, string]>([
    [
      'knowledge and opinions',
      { knowledges: items(2), opinions: items(3), news: news(1) },
      '已有5条见解与知识',
    ],
    ['knowledge only', { knowledges: items(2), opinions: [] }, '已有2条知识'],
    ['opinions only', { opinions: items(4) }, '已有4条见解'],
    ['news only: the server total', { newsCount: 12, news: news(2) }, '共12篇相关报道'],
    ['no knowledge, no opinions, empty news', { newsCount: 12, news: [] }, '查看详情'],
    ['no detail', null, '查看详情'],
  ])('%s', (_n, detail, text) => {
    expect(topicShareDescription(topic(detail))).toBe(text);
  });

  it.each<[JsonObject, string]>([
    [{}, '评论'],
    [{ comments: { publish_num: 0 } }, '评论'],
    [{ comments: { publish_num: 3 } }, '评论 3'],
    [{ comments: { total_comment_num: 7 } }, '评论 7'],
  ])('comment label of %j is %s', (over, label) => {
    expect(commentActionLabel(topic(null, over))).toBe(label);
  });
});
