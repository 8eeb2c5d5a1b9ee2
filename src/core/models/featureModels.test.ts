/*
 * Checks how the feature models read server JSON, fill in defaults, write themselves back and
 * reject malformed replies. Good input mostly goes straight to a model's fromJson, and the result
 * is compared field by field or after a round trip through toJson. Bad input goes through
 * readReply, and the cases expect an ApiError from it. The small builder functions return a new
 * outer object per call, which matters because some readers write into the JSON they are given.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/ApiError.ts';
import { InteractionStats } from './Comment.ts';
import { ContentItem } from './ContentItem.ts';
import { buildDynamicHtml, Dynamic, DynamicLabel, DynamicPage, Person } from './Dynamic.ts';
import { Questionnaire } from './Form.ts';
import { GovSearchDoc, GovSearchResult, GovServiceArea } from './GovDocument.ts';
import { HotTopic, OpinionArticle, TopicPageResult } from './HotTopic.ts';
import { readReply, asObject } from './json.ts';
import type { JsonObject } from './json.ts';
import { liveCoverThumbnail, LiveCategory, LiveSubjectShowType, LiveRoom } from './LiveRoom.ts';
import { Post } from './Post.ts';
import { RegionInfo } from './User.ts';

/**
 * Runs a reader the way a reply is read, inside readReply, so that a malformed value surfaces as
 * an ApiError. The reader is passed detached from its class, so a static fromJson tested this way
 * cannot rely on "this".
 */
const read =
  <T>(reader: (o: JsonObject) => T) =>
  (raw: unknown) =>
    readReply(raw, (r) => reader(asObject(r)));
const comments = { likes: 3, user_like: 0 };

/**
 * The content has a blank line and a leading space on purpose: the built HTML must drop the first
 * and keep the second, giving "<p>a</p>" and "<p> b</p>".
 */
const dynamic = (over: JsonObject = {}): JsonObject => ({
  id: 1,
  title: 'd',
  content: 'a\n\n b',
  publish_time: 1_700_000_000,
  comments,
  content_asset: {},
  ...over,
});

describe('Dynamic', () => {
  it('wraps a bare picture list and builds paragraphs followed by the pictures', () => {
    const json = dynamic({
      type: 'images',
      content_asset: [{ id: 2, url: 'https://i.test/p.jpg', title: 'p' }],
    });
    const d = Dynamic.fromJson(json);
    // The reader changes its input: the bare picture list in the JSON itself is replaced by an
    // object holding it under "image".
    expect(json.content_asset).toEqual({ image: [{ id: 2, url: 'https://i.test/p.jpg', title: 'p' }] });
    expect(d.media.image.map((i) => i.url)).toEqual(['https://i.test/p.jpg']);
    expect(d.cover).toBe('https://i.test/p.jpg');
    expect(buildDynamicHtml(d)).toBe('<p>a</p>\n<p> b</p><p><img src="https://i.test/p.jpg"></p>');
    // The second, identical call shows that building the HTML leaves the dynamic unchanged.
    expect(buildDynamicHtml(d)).toBe('<p>a</p>\n<p> b</p><p><img src="https://i.test/p.jpg"></p>');
  });

  // The last column is only the media part, which follows the content. With both SD and OD present
  // the SD address is used; without addresses the video is still written, with an empty src. A
  // share and an unknown type add nothing.
  it.each([
    [
      'video',
      { type: 'video', content_asset: { id: 3, cover: 'c', title: 'v', urls: { SD: 's', OD: 'o' } } },
      '<video poster="c" src="s"></video>',
    ],
    [
      'video without urls',
      { type: 'video', content_asset: { id: 3, cover: 'c', title: 'v', urls: {} } },
      '<video poster="c" src=""></video>',
    ],
    ['share', { type: 'share', content_asset: { urls: { web: 'w' }, title: 's' } }, ''],
    ['unknown type', { type: 'poll' }, ''],
  ])('media part of a %s dynamic', (_n, over, media) => {
    const d = Dynamic.fromJson(dynamic({ content: '<p>x</p>', ...over }));
    expect(buildDynamicHtml(d)).toBe(`<p>x</p>${media}`);
  });

  // The angle brackets in the text and the quote in the picture address must come out as entities;
  // a raw quote would end the src attribute early.
  it('escapes what users typed and uploaded', () => {
    const d = Dynamic.fromJson(
      dynamic({
        content: '<b onclick=x>hi',
        type: 'images',
        content_asset: [{ id: 1, url: '"><script>', title: '' }],
      }),
    );
    expect(buildDynamicHtml(d)).toBe(
      '<p>&lt;b onclick=x&gt;hi</p><p><img src="&quot;&gt;&lt;script&gt;"></p>',
    );
  });

  // Since the written form has no type, it reads back as "normal", and its content is already the
  // built HTML. Reading must then keep that content as it is and still find the pictures.
  it('writes HTML without type, and the written form reads back as a normal dynamic with the same media', () => {
    const d = Dynamic.fromJson(dynamic({ type: 'images', content_asset: [{ id: 2, url: 'u', title: 'p' }] }));
    const json = d.toJson();
    expect(json).not.toHaveProperty('type');
    const back = Dynamic.fromJson(json);
    expect(back.type).toBe('normal');
    expect(back.content).toBe(json.content);
    expect(back.media.image).toEqual(d.media.image);
    expect(back.location).toEqual(d.location);
  });

  // Marks of type 2 count as medals here and the first one wins, so of the ids 7 and 8 the primary
  // medal is 7. An empty avatar is replaced by the default picture.
  it('reads the author with its defaults and primary medal', () => {
    const p = Person.fromJson({
      id: 1,
      uuid: 'u',
      avatar: '',
      marks: [{ type: 1 }, { type: 2, id: 7 }, { type: 2, id: 8 }],
    });
    expect(p.avatar).toMatch(/\/vadi\/user_avatar\.png$/);
    expect(p.description).toBe('');
    expect(p.primaryMedal?.id).toBe(7);
    expect(Person.fromJson({ id: 1, uuid: 'u' }).primaryMedal).toBeNull();
  });

  it('a page with list null is empty', () => {
    expect(DynamicPage.fromJson({ list: null })).toMatchObject({ total: 0, list: [] });
  });

  // Each bad reply is tried alone and as the one element of a page. The page must fail as a whole;
  // it may not skip the broken element.
  it.each([
    ['normal with content_asset null', dynamic({ content_asset: null })],
    ['id as text', dynamic({ id: '1' })],
    ['a picture that is not an object', dynamic({ type: 'images', content_asset: [3] })],
    ['comments missing', dynamic({ comments: null })],
  ])('%s fails as a parse error', (_n, json) => {
    expect(() => read(Dynamic.fromJson)(json)).toThrow(ApiError);
    expect(() => read(DynamicPage.fromJson)({ list: [json] })).toThrow(ApiError);
  });
});

describe('HotTopic', () => {
  // A function, not a constant, because HotTopic.fromJson writes into the detail object and a
  // shared one would carry changes from test to test. The questionnaires value is deliberately not
  // a list, and the knowledge item's comments value is a number where an object is expected.
  const topic = (): JsonObject => ({
    id: 7,
    title: 'T',
    cover: 'C',
    abstract: 'one\ntwo',
    detail: {
      news: [{ id: 1, title: 'n', is_top_in_topic: 1 }],
      opinions: [{ id: 2, title: 'o' }],
      knowledges: [{ id: 3, title: 'k', comments: 5 }],
      questionnaires: { not: 'a list' },
    },
  });

  it('copies the topic into its items and keeps the pin of its news', () => {
    const json = topic();
    const t = HotTopic.fromJson(json);
    // The reader puts the topic's title, cover and id into the detail JSON, and the opinion and
    // knowledge items carry the same three values. Opinions get kind 1 and knowledge items kind 0.
    expect(json.detail).toMatchObject({ topicTitle: 'T', cover: 'C', topicId: 7 });
    const [opinion] = t.detail?.opinions ?? [];
    const [knowledge] = t.detail?.knowledges ?? [];
    expect(opinion).toMatchObject({ topicTitle: 'T', cover: 'C', topicId: 7, kind: 1 });
    expect(knowledge).toMatchObject({ topicTitle: 'T', cover: 'C', topicId: 7, kind: 0 });
    // The number 5 given as comments is not an error: the item falls back to default counts.
    expect(knowledge?.comments).toMatchObject({ likes: 0, userLike: 0, likeStatus: 1 });
    expect(t.detail?.news?.[0]?.isTop).toBe(1);
    expect(t.detail?.questionnaires).toEqual([]);
    // Line breaks in the abstract are removed, not turned into spaces.
    expect(t.abstract).toBe('onetwo');
  });

  // Going through JSON text drops undefined values and shared references, so only what toJson
  // really writes can reach the second read.
  it('survives a round trip, detail included', () => {
    const t = HotTopic.fromJson(topic());
    const back = HotTopic.fromJson(JSON.parse(JSON.stringify(t.toJson())) as JsonObject);
    expect(back.detail?.news?.[0]?.isTop).toBe(1);
    expect(back.detail?.opinions?.[0]).toMatchObject({ kind: 1, topicId: 7, title: 'o' });
    expect(back.detail?.knowledges?.[0]).toMatchObject({ kind: 0, topicTitle: 'T' });
    expect(back).toMatchObject({ id: 7, title: 'T', cover: 'C', abstract: 'onetwo' });
  });

  it('an empty-array author has nothing set; publishYear follows the publish time', () => {
    const a = OpinionArticle.fromJson({ author_detail: [], publish_time: 0 });
    expect(a.authorDetail).toMatchObject({ id: null, uuid: null, marks: null });
    // Time 0 is a real time and must not be taken for a missing one. The year depends on the local
    // time zone, 1969 or 1970, so the expected value is computed the same way; only an absent time
    // gives an empty text.
    expect(a.publishYear).toBe(String(new Date(0).getFullYear()));
    expect(OpinionArticle.fromJson({}).publishYear).toBe('');
  });

  // A missing list stays null here, whereas DynamicPage turns a null list into an empty one.
  it('a page without list has only its total', () => {
    expect(TopicPageResult.fromJson({ total: 4 })).toMatchObject({ total: 4, list: null });
  });

  // An empty array is accepted for an author but not for the detail, which must be an object.
  it.each([
    ['id as text', { id: '7' }],
    ['detail as a list', { id: 7, detail: [] }],
    ['a news element that is not an object', { id: 7, detail: { news: [1] } }],
  ])('%s fails as a parse error', (_n, json) => {
    expect(() => read(HotTopic.fromJson)(json)).toThrow(ApiError);
  });
});

describe('app links of topics, opinions and dynamics', () => {
  // Links are built inside functions, so a reader that throws fails its own case instead of
  // stopping the whole table from being set up. An item without a kind gets the opinion form.
  it.each<[string, () => string, string]>([
    ['a hot topic', () => HotTopic.fromJson({ id: 7 }).appUri, 'rizudu://app?module=topic&topic_id=7'],
    [
      'an opinion item (kind 1)',
      () => OpinionArticle.fromJson({ id: 12, kind: 1 }).appUri,
      'rizudu://app?module=opinion&opinion_id=12',
    ],
    [
      'a knowledge item (kind 0)',
      () => OpinionArticle.fromJson({ id: 12, kind: 0 }).appUri,
      'rizudu://app?module=knowledge&knowledge_id=12',
    ],
    [
      'a knowledge item of a topic detail',
      () =>
        HotTopic.fromJson({ id: 7, detail: { knowledges: [{ id: 3 }] } }).detail?.knowledges?.[0]?.appUri ??
        '',
      'rizudu://app?module=knowledge&knowledge_id=3',
    ],
    [
      'an item without a kind',
      () => OpinionArticle.withId(12).appUri,
      'rizudu://app?module=opinion&opinion_id=12',
    ],
    ['a dynamic label', () => new DynamicLabel(4, 'l').appUri, 'rizudu://app?module=dynamicLabel&id=4'],
    [
      'a dynamic',
      () => Dynamic.fromJson(dynamic({ id: 9 })).appUri,
      'rizudu://app?module=dynamic&dynamic_id=9',
    ],
  ])('%s', (_n, build, expected) => {
    expect(build()).toBe(expected);
  });
});

describe('OpinionArticle.withId', () => {
  it('sets only the id, with fresh default counts and location', () => {
    const a = OpinionArticle.withId(12);
    const { id, comments, location, firstOfYear, ...rest } = a;
    expect(id).toBe(12);
    expect(firstOfYear).toBe(false);
    // The rest pattern gathers every field not named above, so a new field of OpinionArticle with
    // a default other than null makes this fail until it is listed.
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
    expect(comments).toEqual(new InteractionStats());
    expect(comments).toMatchObject({
      likes: 0,
      userLike: 0,
      likeStatus: 1,
      codeImgClose: '',
      codeImgOpen: '',
    });
    expect(location).toEqual(new RegionInfo());
    const b = OpinionArticle.withId(12);
    // Equal values are not enough: two items must not share one counts or location object, or a
    // like on one would show on the other.
    expect(b.comments).not.toBe(comments);
    expect(b.location).not.toBe(location);
  });
});

describe('GovSearchDoc', () => {
  // The third column is the library flag given to fromJson. For a site search hit the id and site
  // come from the query of the trimmed path, so "site=3&post=42" gives site 3 and id 42. For a
  // library hit "date" becomes the publish time, the 5 in visible_publish_time is kept only as the
  // raw value, and x_content fills both content and abstract. A cover that is not text or not an
  // absolute address becomes null.
  it.each([
    [
      'site search',
      {
        appType: 'gdsearch',
        title: 't',
        pub_time: '2024-01-01',
        post: { source: 's' },
        path: ' https://g.test/a?site=3&post=42 ',
      },
      false,
      { site: 3, id: 42, source: 's', pubTimeText: '2024-01-01' },
    ],
    [
      'library search',
      { date: 1_700_000_000, x_content: 'x', resource_id: 9, site: 2, visible_publish_time: 5 },
      true,
      { visiblePublishTime: 1_700_000_000, abstract: 'x', content: 'x', id: 9, rawVisiblePublishTime: 5 },
    ],
    [
      'default, padded cover',
      { id: 1, cover_url: '  https://c.test/a.png ' },
      false,
      { id: 1, coverUrl: 'https://c.test/a.png' },
    ],
    ['default, numeric cover', { id: 1, cover_url: 5 }, false, { coverUrl: null }],
    ['default, relative cover', { id: 1, cover_url: 'a.png' }, false, { coverUrl: null }],
  ])('%s', (_n, json, library, expected) => {
    expect(GovSearchDoc.fromJson(json, library)).toMatchObject(expected);
  });

  // The second read goes without the library flag, so toJson has to write the hit under the keys
  // the default form reads.
  it('a library hit written and read back keeps its date, content and abstract', () => {
    const d = GovSearchDoc.fromJson({ date: 1_700_000_000, x_content: 'x' }, true);
    const back = GovSearchDoc.fromJson(d.toJson());
    expect(back).toMatchObject({
      visiblePublishTime: 1_700_000_000,
      rawVisiblePublishTime: 1_700_000_000,
      content: 'x',
      abstract: 'x',
    });
  });

  it('an array page holds nothing; service areas take their defaults', () => {
    const page = GovSearchResult.fromJson([]);
    expect(page.toJson()).toEqual({ total: null });
    expect(GovServiceArea.fromJson({ name: 'n', service_area: 1, type: 2 })).toMatchObject({
      newMediaId: -1,
      icon: '',
      categories: null,
    });
  });

  // Each document sits in a result's docs list, so a single bad one fails the whole result. "2a"
  // must be refused, not read as the number 2.
  it.each([
    ['no pub_time', { appType: 'gdsearch', post: {}, path: 'https://g.test/?site=1&post=2' }],
    ['path not a URL', { appType: 'gdsearch', pub_time: 'x', post: {}, path: 'nope' }],
    [
      'post parameter not decimal',
      { appType: 'gdsearch', pub_time: 'x', post: {}, path: 'https://g.test/?site=1&post=2a' },
    ],
    ['no post object', { appType: 'gdsearch', pub_time: 'x', path: 'https://g.test/?site=1&post=2' }],
    ['id as text', { id: '1' }],
  ])('%s fails as a parse error', (_n, doc) => {
    expect(() => readReply({ docs: [doc] }, (r) => GovSearchResult.fromJson(r))).toThrow(ApiError);
  });
});

describe('Questionnaire', () => {
  // Field "b" stands before "a" so that the test can tell the order of the keys from alphabetical
  // order. Options come once as an object, with a null text, and once as a list.
  const form = (): JsonObject => ({
    _id: 'f1',
    title: '<b>Poll</b>',
    desktop_url: 'https://d.test',
    mobile_url: 'https://m.test',
    form: {
      b: { type: 'radio', title: 'B', extra: { hint: 'h', options: { x: '<i>X</i>', y: null } } },
      a: { type: 'text', extra: { options: ['ignored'] } },
    },
    preferences: {
      frontend: { only_percent: 1, show_statistics_after_deadline: true },
      authentication: { rizudu: true },
    },
  });

  it('reads fields in key order with plain-text titles and options', () => {
    const q = Questionnaire.fromJson(form());
    expect(q.title).toBe('Poll');
    expect(q.fields.map((f) => f.key)).toEqual(['b', 'a']);
    expect(q.fields[0]?.extra?.options.map((o) => [o.key, o.value])).toEqual([
      ['x', 'X'],
      ['y', ''],
    ]);
    expect(q.fields[1]?.extra?.options).toEqual([]);
    // An only_percent of 1 reads as false without an error. The statistics flags are stricter: a 1
    // in show_statistics_after_submitting is a parse error in the cases below.
    expect(q.preferences?.frontend).toMatchObject({ onlyPercent: false, showStatisticsAfterDeadline: true });
    expect(q.preferences?.captcha).toBe(false);
    expect(q.compatibleId).toBe(0);
    expect(Questionnaire.fromJson({ form: [] }).fields).toEqual([]);
  });

  // Comparing the whole object catches any field that toJson forgets. Without preferences the key
  // is left out of the written form.
  it('survives a round trip, writing the id under "id" as well', () => {
    const q = Questionnaire.fromJson(form());
    const json = q.toJson();
    expect(json).toMatchObject({ id: 'f1', desktop_url: 'https://d.test', mobile_url: 'https://m.test' });
    expect(Questionnaire.fromJson({}).toJson()).not.toHaveProperty('preferences');
    expect(Questionnaire.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject)).toEqual(q);
  });

  it.each([
    ['statistics flag as 1', { preferences: { frontend: { show_statistics_after_submitting: 1 } } }],
    ['field without type', { form: { a: {} } }],
    ['field that is not an object', { form: { a: 1 } }],
    ['option value as number', { form: { a: { type: 'r', extra: { options: { x: 1 } } } } }],
  ])('%s fails as a parse error', (_n, json) => {
    expect(() => read(Questionnaire.fromJson)(json)).toThrow(ApiError);
  });
});

describe('LiveRoom', () => {
  // The cover ends in .jpg and has a query, so a room built from this skin reads a changed cover,
  // with the thumbnail parameter added.
  const skin = {
    desc: 'd',
    name: 'n',
    time: 1,
    cover: 'https://c.test/a.jpg?a=1',
    group: 1,
    skinId: 's',
    coverId: 2,
    shareMode: 'm',
    shareCover: 'sc',
    shareTitle: 'st',
  };
  const room = (over: JsonObject = {}): JsonObject => ({
    id: 1,
    org_id: 2,
    name: '<b>Live</b> &amp; more',
    attr: skin,
    group: 0,
    status: 1,
    created_at: 'c',
    updated_at: 'u',
    comment_block_source_id: 'cb',
    live_status_desc: 'LIVE',
    live_form_desc: 'VIDEO',
    front_url: 'f',
    ...over,
  });

  // The thumbnail parameter is joined with "&" when the address has a query and with "?" when it
  // has none. GIF addresses, empty text and text that is no address stay as they are, and an
  // address starting with "//" keeps that form.
  it.each([
    ['https://c.test/a.jpg?a=1', 'https://c.test/a.jpg?a=1&imageMogr2%2Fthumbnail%2F1920x1080='],
    ['https://c.test/a.gif?a=1', 'https://c.test/a.gif?a=1'],
    ['//c.test/a.jpg', '//c.test/a.jpg?imageMogr2%2Fthumbnail%2F1920x1080='],
    ['//c.test/a.gif', '//c.test/a.gif'],
    ['', ''],
    ['not a url', 'not a url'],
  ])('cover %j becomes %j, and again the same', (cover, out) => {
    expect(liveCoverThumbnail(cover)).toBe(out);
    // Applying the rule twice must add nothing: a written room holds the changed cover, and
    // reading it back runs the rule again.
    expect(liveCoverThumbnail(out)).toBe(out);
    // The room reader applies the rule to its skin, and a written room reads back unchanged.
    const parsed = LiveRoom.fromJson(room({ attr: { ...skin, cover } }));
    expect(parsed.attr?.cover).toBe(out);
    expect(LiveRoom.fromJson(parsed.toJson()).attr?.cover).toBe(out);
  });

  it('a skin without a cover reads an empty one', () => {
    expect(LiveRoom.fromJson(room({ attr: { ...skin, cover: null } })).attr?.cover).toBe('');
  });

  it('reads plain names, defaults and show types', () => {
    // The second group has a show type that is not known. It reads as null and is written as an
    // empty text, so the original value is not kept.
    const r = LiveRoom.fromJson(room({ subject_groups: [{ id: 5, show_type: '组合' }, { show_type: '?' }] }));
    expect(r.name).toBe('Live & more');
    expect(r.isBook).toBe(false);
    expect(r.subjectGroups?.map((c) => c.showType)).toEqual([LiveSubjectShowType.group, null]);
    expect(r.subjectGroups?.map((c) => c.toJson().show_type)).toEqual(['组合', '']);
    expect(LiveRoom.fromJson(room()).toJson()).toMatchObject({ subject_groups: null, search_desc: null });
    expect(LiveCategory.fromJson({}).toJson().children).toBeNull();
  });

  // The detail reply keeps the room under "project" and its streams beside it under "video";
  // fromDetailReply joins them into one room, which toJson then writes as a single object.
  it('survives a round trip, streams and collected videos included', () => {
    const r = LiveRoom.fromDetailReply({
      project: room({ share_icon: 'i', collect_videos: [{ url: 'v', project: null }] }),
      video: [{ m3u8: 'm', attr: { mediaUrl: 'x' } }],
    });
    expect(r.video?.[0]?.m3u8).toBe('m');
    expect(r.collectVideos?.[0]?.toJson().project).toBeNull();
    expect(LiveRoom.fromJson(JSON.parse(JSON.stringify(r.toJson())) as JsonObject)).toEqual(r);
  });

  // The instanceof check needs a real common base class at run time; matching properties alone
  // would not pass it.
  it('is a content item, so openers and lists take it beside posts', () => {
    const items: ContentItem[] = [LiveRoom.fromJson(room()), new Post()];
    expect(items.every((i) => i instanceof ContentItem)).toBe(true);
  });

  // Setting a key to undefined in the override stands for a missing key, as the spread replaces
  // the base value. A missing is_book reads as false, but a 1 is refused and not taken as true.
  it.each([
    ['attr missing', room({ attr: null })],
    ['a required skin key missing', room({ attr: { ...skin, shareTitle: undefined } })],
    ['live_form_desc missing', room({ live_form_desc: undefined })],
    ['is_book as 1', room({ is_book: 1 })],
  ])('%s fails as a parse error', (_n, json) => {
    expect(() => read(LiveRoom.fromJson)(json)).toThrow(ApiError);
  });
});
