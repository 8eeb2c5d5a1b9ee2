/*
 * Checks how the home configuration, entry configuration and small list models read server JSON:
 * which odd values are converted, which are dropped and which fail the read. Many cases call a
 * reader directly and compare the fields; those that expect an ApiError go through the read helper
 * first. One configuration also makes a round trip through its cached form.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/ApiError.ts';
import {
  AppUrlRule,
  HomeModule,
  IndexConfig,
  IndexSection,
  readConfigSwitch,
  KeyValueItem,
} from './AppConfig.ts';
import { AppEntryConfig } from './AppEntryConfig.ts';
import { Questionnaire } from './Form.ts';
import { asObject, readReply } from './json.ts';
import type { JsonObject } from './json.ts';
import { LiveCategory } from './LiveRoom.ts';
import { Post } from './Post.ts';
import { PostListPage } from './PostListPage.ts';
import {
  ActivityItem,
  BannerItem,
  MessageItem,
  NoteItem,
  PagedResult,
  QuickCommentOption,
} from './smallModels.ts';

/**
 * Runs a reader inside readReply, as a real reply would be read. The tests that expect an ApiError
 * for a bad shape need this wrapping.
 */
const read =
  <T>(reader: (o: JsonObject) => T) =>
  (raw: unknown) =>
    readReply(raw, (r) => reader(asObject(r)));

describe('HomeModule', () => {
  // The list [5, '6', 'x'] gives [5, 6]: numeric text is converted and the rest dropped. In the
  // search case the switch value is trimmed to 1 and replaces postNode as the source, while the
  // ids stay. The number 1 sets buoy, but true doesn't.
  it.each([
    ['hasChild is a parent', { type: 'hasChild', style: { code: 'header' } }, { viewType: 'parent' }],
    [
      'post ids read leniently',
      { data_src: 'postNode', data: [5, '6', 'x'] },
      { dataSrc: 'post', dataIds: [5, 6] },
    ],
    ['self data has no ids', { data_src: 'selfData', data: [1] }, { dataSrc: 'selfData', dataIds: null }],
    [
      'search switch wins',
      { data_src: 'postNode', data: [1], ext_info: [{ key: 'request_by_search', value: ' 1 ' }] },
      { dataSrc: 'search', dataIds: [1] },
    ],
    ['buoy 1', { buoy: 1 }, { buoy: true }],
    ['buoy true', { buoy: true }, { buoy: false }],
  ])('%s', (_n, json, expected) => {
    expect(HomeModule.fromJson(json)).toMatchObject(expected);
  });

  it('sections list modules by sort, a missing sort first', () => {
    const s = IndexSection.fromJson({
      code: 'learn',
      section_columns: [{ id: 3, sort: 3 }, { id: 0 }, { id: 1, sort: 1 }],
    });
    // The input order is 3, 0, 1; the module without a sort comes before the one with sort 1.
    expect(s.sectionColumns?.map((m) => m.id)).toEqual([0, 1, 3]);
  });

  it('an index configuration survives its cache round trip except data ids and buoy', () => {
    const json = {
      is_black: true,
      sections: [
        {
          code: 'video',
          section_columns: [{ id: 1, type: 'hasChild', buoy: 1, data_src: 'postNode', data: [4] }],
        },
      ],
      hot_words: [{ words: 12 }],
      client_app: { cms_site_id: 9, ext_info: [{ key: 'enable_tim_push', value: 'true' }] },
      share_list: [{ id: 1, name: 'n' }],
    };
    const c = IndexConfig.fromJson(json);
    expect(c.hotWords).toEqual(['12']);
    expect(c.clientApp?.isTimPushEnabled).toBe(true);
    expect(c.clientApp?.isQuickPassEnabled).toBe(false);
    const back = IndexConfig.fromJson(JSON.parse(JSON.stringify(c.toJson())) as JsonObject);
    const [module] = back.section('video')?.sectionColumns ?? [];
    // The id list [4] and the buoy flag don't come back, while the source is still read as post.
    expect(module).toMatchObject({ viewType: 'parent', dataIds: null, buoy: false, dataSrc: 'post' });
    expect(back).toMatchObject({ isBlack: true, hotWords: ['12'], clientApp: { cmsSiteId: '9' } });
    expect(back.shareList?.[0]?.name).toBe('n');
  });

  it.each([
    ['true', true],
    ['0', false],
    ['yes', null],
    [' true ', true],
    ['1', true],
    ['01', true],
    ['2', null],
    ['TRUE', null],
    ['', null],
  ])('switch value %j reads %s', (value, on) => {
    // The second item has the same key and the value 1, so it shows that the first match decides:
    // 0 stays false and yes stays null instead of falling through to true.
    expect(readConfigSwitch([new KeyValueItem('k', value), new KeyValueItem('k', '1')], 'k')).toBe(on);
  });

  it('rules and search tabs', () => {
    expect(AppUrlRule.fromJson({ base: 'b' })).toMatchObject({ buildNum: 52, keyGroup: [], params: [] });
    const entry = AppEntryConfig.fromJson({ search_110: { tabs: [{ type: 'topic' }, { type: 'node' }] } });
    // The node tab is left out of the list, so just topic remains.
    expect(entry.search110?.tabs?.map((t) => t.rawType)).toEqual(['topic']);
  });

  it.each([
    ['is_black as text', { is_black: 'true' }],
    ['a hot word that is not an object', { hot_words: ['w'] }],
  ])('%s fails as a parse error', (_n, json) => {
    expect(() => read(IndexConfig.fromJson)(json)).toThrow(ApiError);
  });

  it('a module of the wrong shape is left out, its section and the document stay', () => {
    const c = IndexConfig.fromJson({
      is_black: false,
      sections: [{ code: 'learn', section_columns: [{ id: '1' }, { id: 2, sort: 1 }, 'x', { id: 3 }] }],
      unknown_field: { anything: [1] },
    });
    // The module with a text id and the bare text 'x' drop out. Of the two left, id 3 has no sort
    // and so comes before id 2 with sort 1.
    expect(c.section('learn')?.sectionColumns?.map((m) => m.id)).toEqual([3, 2]);
    expect(c.isBlack).toBe(false);
  });
});

describe('small models', () => {
  it('notes turn a backslash-n into a line break, read and written', () => {
    // The content holds both a backslash followed by n and a real line break; each ends up as a
    // line break.
    const n = NoteItem.fromJson({ id: 1, title: 't', content: 'a\\nb\nc' });
    expect(n.content).toBe('a\nb\nc');
    expect(n.toJson().content).toBe('a\nb\nc');
    expect(() => read(NoteItem.fromJson)({ id: 1, title: 't' })).toThrow(ApiError);
  });

  it('a page of items from a reply or from a post list page', () => {
    const reply = PagedResult.fromReply({ total: 3, list: [{ id: 1 }] }, MessageItem.fromJson);
    expect([reply.total, reply.data?.map((m) => m.id)]).toEqual([3, [1]]);
    expect(PagedResult.fromReply({ total: 0, list: null }, MessageItem.fromJson).data).toBeNull();
    const posts = PagedResult.fromPostListPage(
      PostListPage.fromJson({ meta: { count: 45 }, data: [{ id: 7, title: 'p' }] }),
    );
    // The total comes from meta.count, 45, not from the single post on the page.
    expect([posts.total, posts.data?.map((p) => p.id)]).toEqual([45, [7]]);
  });

  it('a letter without tags writes tags null; quick comments need their keys', () => {
    expect(MessageItem.fromJson({ id: 1 }).toJson().tags).toBeNull();
    expect(() => read(QuickCommentOption.fromJson)({ name: 'n', code: 'c', status: 1 })).toThrow(ApiError);
  });

  // A number isn't taken as an end time and gives null. An empty text is kept as the end time but
  // has no date.
  it.each([
    [{ end_time: 5 }, null, null],
    [{ end_time: '2024-03-05 08:00:00' }, '2024-03-05 08:00:00', '2024-03-05'],
    [{ end_time: '' }, '', null],
  ])('activity from a post with ext_labels %j', (ext, endTime, endDate) => {
    const a = ActivityItem.fromPost(Post.create({ id: 1, title: 'a', ext }));
    expect(a.endTime).toBe(endTime);
    expect(a.endDateText).toBe(endDate);
  });

  it('an activity end time that is no date fails', () => {
    const a = ActivityItem.fromPollEntry({ title: 't', wechatcover_url: 'c', deadline: 'soon' });
    // Building the item succeeds; the date is worked out in the getter, so that is where the bad
    // text throws.
    expect(() => a.endDateText).toThrow();
  });

  it('carousel items from a form and a live category', () => {
    const form = Questionnaire.fromJson({
      _id: 'f',
      title: 'F',
      desktop_url: 'https://d.test',
      compatible_id: 4,
    });
    expect(BannerItem.fromQuestionnaire(form)).toMatchObject({
      id: 4,
      key: 'f',
      link: 'https://d.test',
      title: 'F',
    });
    // A category read without a picture gives an empty image, and the link carries its name.
    expect(BannerItem.fromLiveCategory(LiveCategory.fromJson({ id: 2, name: 'L' }))).toMatchObject({
      image: '',
      link: 'L',
    });
  });
});
