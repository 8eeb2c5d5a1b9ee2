import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/ApiError.ts';
import { Comment, FavoriteItem, InteractionStats, flattenComments } from './Comment.ts';
import { asObject, readReply, type JsonObject } from './json.ts';
import { ChannelModuleType, HomeConfig, Node, NodeQuery } from './Node.ts';
import { Post, PostLink } from './Post.ts';
import { DiyItem, NodeListPage, PostListPage } from './PostListPage.ts';
import { LocationInfo, RegionInfo, User, UserMedal } from './User.ts';

type Reader = (o: JsonObject) => unknown;

function readError(raw: unknown, reader: Reader): unknown {
  try {
    readReply(raw, (r) => reader(asObject(r)));
    return null;
  } catch (e) {
    return e;
  }
}

describe('a wrongly typed field fails the read as a parse-failure ApiError', () => {
  it.each<[string, Reader, JsonObject]>([
    ['Post id as text', Post.fromJson, { id: '5' }],
    ['Post ext_labels as an object', Post.fromJson, { ext_labels: { a: 1 } }],
    ['Post ext_labels not JSON', Post.fromJson, { ext_labels: '{' }],
    ['Post cover_urls of numbers', Post.fromJson, { cover_urls: '[1]' }],
    ['Post nested post title', Post.fromJson, { post: { title: 3 } }],
    ['PostLink audio without url', PostLink.fromJson, { content_asset: '{"audios":[{}]}' }],
    ['Node is_hidden as real', Node.fromJson, { is_hidden: 1.5 }],
    ['Node ext_info a list text', Node.fromJson, { ext_info: '[1]' }],
    ['Node child without node type', Node.fromJson, { node_children: [{ id: 1 }] }],
    ['Node detail without name', Node.fromJson, { detail: [{ id: 1 }] }],
    ['NodeQuery service area x', NodeQuery.fromJson, { service_areas: ['x'] }],
    ['NodeQuery limit as text', NodeQuery.fromJson, { limit: '10' }],
    ['HomeConfig tab not an object', HomeConfig.fromJson, { tabs: [1] }],
    ['InteractionStats likes as text', InteractionStats.fromJson, { likes: '3' }],
    ['InteractionStats list element', InteractionStats.fromJson, { list: ['c'] }],
    ['Comment childs element', Comment.fromJson, { childs: [{ good: '1' }] }],
    ['FavoriteItem without id', FavoriteItem.fromJson, { type: 0 }],
    ['User without uuid', (o) => User.fromJson(o), { name: 'n' }],
    ['User top-level sex as number', (o) => User.fromJson(o), { name: 'n', uuid: 'u', person: {}, sex: 2 }],
    ['UserMedal type as text', UserMedal.fromJson, { type: '2' }],
    ['RegionInfo country as number', RegionInfo.fromJson, { country: 86 }],
    ['LocationInfo city as number', LocationInfo.fromJson, { city: 1 }],
    ['PostListPage meta count', (o) => PostListPage.fromJson(o), { meta: { count: '1' } }],
    ['NodeListPage item', (o) => NodeListPage.fromJson(o), { data: [{ id: 'x' }] }],
    ['DiyItem id as text', DiyItem.fromJson, { id: '1' }],
  ])('%s', (_name, reader, doc) => {
    const error = readError(doc, reader);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe(1);
  });
});

describe('Node', () => {
  const ext = (o: unknown) => JSON.stringify(o);

  it.each([
    [{}, 2, 1],
    [{ show_count: '9', top_count: '7' }, 5, 5],
    [{ show_count: 0 }, 0, 0],
    [{ top_count: -3 }, 2, 0],
    [{ show_count: 2.5 }, 2, 1],
  ])('ext %j gives showCount %i and topCount %i', (values, show, top) => {
    const node = Node.fromJson({ ext_info: ext(values) });
    expect([node.showCount, node.topCount]).toEqual([show, top]);
  });

  it.each([
    [1, true],
    [2, false],
    ['1', false],
    [undefined, false],
  ])('user_collect %j reads %s', (value, expected) => {
    expect(Node.fromJson({ user_collect: value }).userCollect).toBe(expected);
  });

  it('reads sub-parts and a written node reads back the same', () => {
    const node = Node.fromJson({
      id: 1,
      ext_info: ext({ insert: ext([{ name: 'a', location: 3 }]) }),
      detail: [
        { id: 1, name: 'd', location: 1 },
        { id: 2, name: 'e' },
      ],
      node_children: [
        { id: 1, node_type: 'a' },
        { id: 2, node_type: 'a' },
        { id: 3, node_type: 'b' },
      ],
      parent_node: { data: { id: 9 } },
      config: [{ id: 1, name: 'c', type: 'topPost' }],
      comments: { likes: 4 },
      user_collect: 1,
    });
    expect(node.insertBlocks?.map((q) => [q.name, q.location])).toEqual([['a', 3]]);
    expect(node.detail.map((d) => d.location)).toEqual([0, -1]);
    expect(
      [...(node.nodeChildren ?? new Map<string, Node[]>())].map(([k, l]) => [k, l.map((n) => n.id)]),
    ).toEqual([
      ['a', [1, 2]],
      ['b', [3]],
    ]);
    expect(node.comments.likes).toBe(4);
    const once = node.toJson();
    expect(Node.fromJson(once).toJson()).toEqual(once);
    expect(Node.fromJson(once).userCollect).toBe(true);

    const plain = Node.fromJson({
      ext_info: { show_count: 4 },
      ext: 1,
      comments: 'x',
      detail: {},
      insert: 1,
    });
    expect([
      plain.ext,
      plain.showCount,
      plain.comments.likeStatus,
      plain.comments.likes,
      plain.detail,
    ]).toEqual([null, 2, 1, 0, []]);
    expect(Node.fromJson({ ext_info: ext({ insert: 'not json' }) }).insertBlocks).toBeNull();
  });

  it('NodeQuery reads leniently where told, and a written query reads back whole', () => {
    const q = NodeQuery.fromJson({
      service_areas: [1, '2', ' ', null],
      hide_in_all_channel_dialog: 'true',
      use_brand_raw_node: 'yes',
      uuids: [1, 'a'],
      children: { tabs: [{ type: 'node', index: 1 }] },
    });
    expect(q.serviceAreas).toEqual([1, 2]);
    expect(q.hideInAllChannelDialog).toBe(true);
    expect(q.useBrandRawNode).toBeNull();
    expect(q.uuids).toEqual(['1', 'a']);
    expect(Object.keys(q.toJson())).toContain('serviceAreas');
    expect(NodeQuery.fromJson(q.toJson()).toJson()).toEqual(q.toJson());
    expect(NodeQuery.fromJson({ hide_in_all_channel_dialog: 'yes' }).hideInAllChannelDialog).toBe(false);
  });

  it.each([
    [{ node_id: 0, name: 'x' }, 'id:0'],
    [{ uuid: '', name: 'Home' }, 'name:Home'],
    [{ uuid: 'u' }, 'uuid:u'],
    [{}, null],
  ])('cacheKey of %j is %s', (doc, key) => {
    expect(NodeQuery.fromJson(doc).cacheKey).toBe(key);
  });

  it('HomeConfig keeps known tab types, orders by index and defaults the version', () => {
    const config = HomeConfig.fromJson({
      tabs: [
        { name: 'a', type: 'node', index: 3 },
        { name: 'b', type: 'comprehensive' },
        { name: 'c', type: 'unknown', index: 0 },
        { name: 'd', type: 'video', index: 1 },
        { name: 'e', index: 0 },
      ],
      hot: [{ name: 'h' }],
    });
    expect(config.tabs?.map((q) => q.name)).toEqual(['d', 'a', 'b']);
    expect(config.defaultTab?.name).toBe('d');
    expect(config.version).toBe(1);
    expect(HomeConfig.fromJson({ version: 5 }).version).toBe(5);
    expect(HomeConfig.fromJson(config.toJson()).toJson()).toEqual(config.toJson());
  });

  it.each([
    ['node', ChannelModuleType.NODE, 0],
    ['user_rec', ChannelModuleType.USER_RECOMMEND, 20],
    ['video_flip', ChannelModuleType.VIDEO_FLIP, 27],
  ])('ChannelModuleType.fromName(%j) is %s at index %i', (name, member, index) => {
    expect(ChannelModuleType.fromName(name)).toBe(member);
    expect(ChannelModuleType.members.indexOf(member)).toBe(index);
  });

  it.each(['', 'Node', 'comprehensive', null])('ChannelModuleType.fromName(%j) is null', (name) => {
    expect(ChannelModuleType.fromName(name)).toBeNull();
  });
});

describe('comments', () => {
  const c = (id: number, childs?: JsonObject[]) => ({ id, ...(childs ? { childs } : {}) });

  it('flattens depth-first in the order top, list, my_comment', () => {
    const stats = InteractionStats.fromJson({
      top: [c(1)],
      list: [c(2, [c(3, [c(4)]), c(5)])],
      my_comment: [c(6)],
    });
    expect(flattenComments(stats).map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(flattenComments(InteractionStats.fromJson({}))).toEqual([]);
  });

  it('reads counts and defaults', () => {
    expect(InteractionStats.fromJson({ publish_num: 0, total_comment_num: 7 }).listCount).toBe(0);
    expect(InteractionStats.fromJson({ total_comment_num: 7 }).listCount).toBe(7);
    const comment = Comment.fromJson({ comment_user_marks: { a: 1 } });
    expect([comment.likeStatus, comment.marks, comment.region.location]).toEqual([1, [], '未知地址']);
    expect(Comment.fromJson({ like_status: 2, ip_region: '' }).likeStatus).toBe(2);
    expect(Comment.fromJson({ ip_region: '' }).region.location).toBe('');
  });

  it('a written comment and record read back the same', () => {
    const comment = Comment.fromJson({
      id: 1,
      attr: { source_app: 'a' },
      like_status: 2,
      user_like: 1,
      comment_user_marks: [{ id: 3 }],
      ip_region: '广东',
      childs: [c(2)],
    });
    expect(Comment.fromJson(comment.toJson()).toJson()).toEqual(comment.toJson());
    const stats = InteractionStats.fromJson({
      likes: 3,
      publish_num: 4,
      list: [c(1)],
      uid_likes: [{ comment_id: 'x' }],
    });
    const back = InteractionStats.fromJson(stats.toJson());
    expect(back.toJson()).toEqual(stats.toJson());
    expect(Object.keys(new InteractionStats().toJson())[0]).toBe('list_comment_num');
  });

  it('a favourite drops the app-name suffix from its title', () => {
    const fav = new FavoriteItem('rizudu://app?module=post&post_id=1', '标题- Lumora客户端', 'https://w/1');
    expect(fav.toJson()).toEqual({
      id: -1,
      title: '标题',
      app_url: 'rizudu://app?module=post&post_id=1',
      web_url: 'https://w/1',
      type: 0,
    });
  });
});

describe('users', () => {
  it('reads defaults of a minimal user', () => {
    const user = User.fromJson({ name: 'n', uuid: 'u' });
    expect([user.id, user.phone, user.person, user.marks, user.location.toJson()]).toEqual([
      0,
      '',
      null,
      null,
      { region: '', country: '', country_id: '', location: '未知地址' },
    ]);
    expect(User.fromJson({ name: 'n', uuid: 'u', location: {} }).location.region).toBe('未知地址');
    expect(User.fromJson({ name: 'n', uuid: 'u', location: 'x' }).location.location).toBe('未知地址');
    expect(user.avatarOrDefault.endsWith('/vadi/user_avatar.png')).toBe(true);
  });

  it('applies top-level profile overrides only with a profile', () => {
    const user = User.fromJson({
      name: 'n',
      uuid: 'u',
      person: { avatar: 'keep', sex: 1, region: 'a b  c' },
      avatar: '/a.png',
      sex: '2',
      introduction: '',
    });
    expect(user.person?.avatar?.endsWith('/a.png')).toBe(true);
    expect(user.person?.avatar).not.toBe('/a.png');
    expect(user.person?.sex).toBe(2);
    expect(user.regionParts).toEqual(['a', 'b', '', 'c']);
    expect(User.fromJson({ name: 'n', uuid: 'u', person: { sex: 1 }, sex: 'x' }).person?.sex).toBe(1);
    expect(User.fromJson({ name: 'n', uuid: 'u', avatar: '/a.png' }).person).toBeNull();
  });

  it('medals, and a written user reads back the same', () => {
    const user = User.fromJson({
      name: 'n',
      uuid: 'u',
      is_follow: true,
      destroy_info: { destroy_time: 't' },
      marks: [
        { id: 1, type: 1 },
        { id: 14, type: 2 },
        { id: 3, type: 2 },
      ],
      wx: { nickname: 'w' },
      person: { introduction: 'hi' },
    });
    expect(user.firstType2Medal?.id).toBe(14);
    expect(user.hasTaskMedal).toBe(true);
    expect(User.fromJson({ name: 'n', uuid: 'u', marks: {} }).hasTaskMedal).toBe(false);
    expect(User.fromJson(user.toJson()).toJson()).toEqual(user.toJson());
    expect(new RegionInfo().isEmpty).toBe(false);
    expect(new RegionInfo('').isEmpty).toBe(true);
  });
});
