/*
 * Feeds small hand-written documents to the model readers and checks three things: what a wrongly
 * typed field does, what defaults and lenient readings yield, and what the writers put out. The
 * refusals run through one table and one helper that catches the thrown value. The other tests
 * call the readers directly, so a throw there fails the test. Round trips mostly compare written
 * forms, so a few fields are also asserted by value. The last block pins the order of the written
 * keys. No test changes a document or model that another test uses.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/ApiError.ts';
import { Comment, CommentSource, InteractionStats, flattenComments } from './Comment.ts';
import { FavoriteItem } from './FavoriteItem.ts';
import { asObject, readReply, type JsonObject } from './json.ts';
import { ChannelModuleType, ConfigNode, HomeConfig, Node, NodeDetailItem, NodeQuery } from './Node.ts';
import { Post, PostImage, PostLink, PostVideo, VideoQualityUrls } from './Post.ts';
import { VideoMedia } from './VideoMedia.ts';
import { DiyItem, ListMeta, NodeListPage, PostListPage } from './PostListPage.ts';
import { LocationInfo, RegionInfo, User, UserMedal, UserProfile, WxInfo, readMedalList } from './User.ts';

/**
 * The result is unknown because the refusal table looks only at what is thrown, never at the model
 * returned.
 */
type Reader = (o: JsonObject) => unknown;

/**
 * Gives back what the read threw, or null when the read succeeded. A reader that wrongly accepts
 * its document therefore fails the instance check in the table instead of passing unnoticed.
 */
function readError(raw: unknown, reader: Reader): unknown {
  try {
    // The object check runs inside the callback, so a document that is not an object would fail on
    // the same path as a bad field, through the reply reader that the table expects an ApiError
    // from.
    readReply(raw, (r) => reader(asObject(r)));
    return null;
  } catch (e) {
    return e;
  }
}

/** A player item with every field the player needs, and the same without one key. */
const media = { videoKey: 'k', id: 1, videoUrl: 'https://v/1.mp4', videoTitle: 't', videoCover: null };
/**
 * Removes the key altogether, which is not the same as setting it to null: the complete item
 * already holds videoCover as null, so only a missing key makes the videoCover row differ from it.
 */
const without = (key: keyof typeof media): JsonObject =>
  Object.fromEntries(Object.entries(media).filter(([k]) => k !== key));

describe('a wrongly typed field fails the read as a parse-failure ApiError', () => {
  // Each row breaks one rule, some of them a level or more down, such as the title of a nested
  // post or the good count of a child comment, so an error inside a nested reader must surface
  // too. Most static readers are handed over unbound and run without their class as "this"; a
  // reader that came to depend on "this" would throw for that reason and not for the bad field.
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
    ['VideoQualityUrls HD as number', VideoQualityUrls.fromJson, { HD: 1 }],
    ['PostVideo size as text', PostVideo.fromJson, { size: '720x1280' }],
    ['PostVideo urls as text', PostVideo.fromJson, { urls: 'https://v/1.mp4' }],
    ['PostImage url as number', PostImage.fromJson, { url: 5 }],
    ['VideoMedia without videoKey', VideoMedia.fromMap, { id: 1 }],
    ['VideoMedia id as text', VideoMedia.fromMap, { ...media, id: '1' }],
    ['VideoMedia without id', VideoMedia.fromMap, { ...media, id: null }],
    ['VideoMedia without videoUrl', VideoMedia.fromMap, without('videoUrl')],
    ['VideoMedia videoUrl null', VideoMedia.fromMap, { ...media, videoUrl: null }],
    ['VideoMedia without videoTitle', VideoMedia.fromMap, without('videoTitle')],
    ['VideoMedia without videoCover', VideoMedia.fromMap, without('videoCover')],
    ['ListMeta count as real', ListMeta.fromJson, { count: 1.5 }],
    ['NodeDetailItem id as text', NodeDetailItem.fromJson, { id: '1', name: 'd' }],
    ['ConfigNode type as number', ConfigNode.fromJson, { id: 1, name: 'c', type: 1 }],
    ['CommentSource source_app as number', CommentSource.fromJson, { source_app: 1 }],
    ['UserProfile sex as text', UserProfile.fromJson, { sex: '1' }],
    ['WxInfo nickname as number', WxInfo.fromJson, { nickname: 1 }],
    ['medal list element', (o) => readMedalList(o, 'marks'), { marks: [1] }],
  ])('%s', (_name, reader, doc) => {
    const error = readError(doc, reader);
    // Checked before the code is read: for an accepted document the error is null, and this line
    // then reports that plainly, where reading a property of null would throw a less useful
    // TypeError.
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe(1);
  });
});

describe('Node', () => {
  // Node's ext_info travels as JSON text inside the JSON document, so the tests have to encode it;
  // a block list under "insert" is encoded once more within that text.
  const ext = (o: unknown) => JSON.stringify(o);

  // Pins the defaults 2 and 1 and the bounds. Texts are read as numbers, so '9' and '7' become 9
  // and 7 and both come down to 5. With show_count 0 the default top count of 1 comes down to 0 as
  // well, and a top count of -3 is raised to 0 while the show count keeps its default.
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

  // Only the number 1 means collected. The text '1' reads false without failing the read, unlike
  // the wrongly typed fields in the refusal table.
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
    // The location of a detail is counted from one in the document and from zero in the model: 1
    // becomes 0, and a missing one becomes -1. The insert block above is not shifted and keeps its
    // 3.
    expect(node.detail.map((d) => d.location)).toEqual([0, -1]);
    // The children are grouped by node_type, keeping document order within a group. Spreading the
    // map into pairs makes the order of the groups part of the comparison, and the empty map
    // stands in for null so that a missing grouping shows up as a plain mismatch.
    expect(
      [...(node.nodeChildren ?? new Map<string, Node[]>())].map(([k, l]) => [k, l.map((n) => n.id)]),
    ).toEqual([
      ['a', [1, 2]],
      ['b', [3]],
    ]);
    expect(node.comments.likes).toBe(4);
    const once = node.toJson();
    // The writer has to undo the shift of the detail locations for this to hold: if it wrote the
    // model's 0, the next read would turn it into -1 and the two written forms would differ.
    expect(Node.fromJson(once).toJson()).toEqual(once);
    // Asserted by value because a field the writer dropped would be absent from both sides of the
    // comparison of written forms.
    expect(Node.fromJson(once).userCollect).toBe(true);
    // The comment block is read when first asked for; written back unread, it reads the same.
    const block = { comments: { likes: 2, list: [{ comment_id: 'c1', content: 'hi' }] } };
    const read = Node.fromJson(block).comments;
    expect(read.list?.[0]?.content).toBe('hi');
    // Built afresh from the same block, since asking the first node for its comments has already
    // caused them to be read.
    const unread = Node.fromJson(block).toJson();
    expect(Node.fromJson(unread).comments.toJson()).toEqual(read.toJson());

    // Wrong shapes that fall back to defaults instead of failing the read. Here ext_info is an
    // object and not text, so its show_count of 4 is not taken and the count stays at 2.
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
    // Text under "insert" that is not JSON gives no blocks at all, while the ext_info around it is
    // still read. A list as the ext_info text itself is refused in the table above.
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
    // The text '2' becomes a number, and blank text and null are skipped. Other text such as 'x'
    // is not skipped: the refusal table expects it to fail the whole read.
    expect(q.serviceAreas).toEqual([1, 2]);
    expect(q.hideInAllChannelDialog).toBe(true);
    // The two flags treat unknown text differently: 'yes' leaves this one null, while
    // hide_in_all_channel_dialog, at the end of this test, turns it into false.
    expect(q.useBrandRawNode).toBeNull();
    expect(q.uuids).toEqual(['1', 'a']);
    // This key is written in camel case although the document above used service_areas. The reader
    // must accept both spellings, or the areas 1 and 2 would be lost in the round trip on the next
    // line.
    expect(Object.keys(q.toJson())).toContain('serviceAreas');
    expect(NodeQuery.fromJson(q.toJson()).toJson()).toEqual(q.toJson());
    expect(NodeQuery.fromJson({ hide_in_all_channel_dialog: 'yes' }).hideInAllChannelDialog).toBe(false);
  });

  it('a query with every field set reads back equal after a write', () => {
    const q = NodeQuery.fromJson({
      name: '要闻',
      type: 'node',
      node_id: 3,
      site_id: 4,
      has_cover: 1,
      has_video: 0,
      is_top: 1,
      limit: 10,
      stride: 2,
      offset: 5,
      location: 6,
      children: { tabs: [{ type: 'node', index: 1, node_id: 8 }] },
      uuid: 'u-1',
      with_top_hot: true,
      is_learn_home: true,
      uuids: ['a', 'b'],
      index: 7,
      service_areas: [1, 2],
      categories: ['c'],
      cities: ['广州'],
      more_link: 'rizudu://app?module=node&node_id=3',
      show_original: 1,
      listen_list: 1,
      node_ids: [9, 10],
      urls: ['https://a.example/x'],
      show_rumorcheck: 1,
      show_rumordesk: 1,
      search: { keyword: 'k' },
      brand_node_ids: [11],
      url: 'https://a.example/y',
      enable_horizontal_drag: true,
      status_bar_dark: false,
      regex_override_url: ['^https://a'],
      force: true,
      use_brand_raw_node: true,
      hide_in_all_channel_dialog: true,
    });
    const defaults: Record<string, unknown> = { ...new NodeQuery() };
    // Guards the document above: every field of the query must differ from its default, so a field
    // newly added to NodeQuery fails here, under its own name, until the document sets it. Without
    // this, a field left at its default would compare equal below even if the writer dropped it.
    for (const [field, value] of Object.entries(q)) expect(value, field).not.toEqual(defaults[field]);
    expect(NodeQuery.fromJson(q.toJson())).toEqual(q);
  });

  // A node id comes before the name even when it is 0, so the test is for presence and not for
  // truth. An empty uuid counts as absent and lets the name through, and a query with none of the
  // three has no key.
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
    // 'c' has an unknown type and 'e' has none, so both are dropped although their index 0 would
    // put them first. The rest sort as 1, then 3, and 'b' without an index goes last.
    expect(config.tabs?.map((q) => q.name)).toEqual(['d', 'a', 'b']);
    expect(config.defaultTab?.name).toBe('d');
    expect(config.version).toBe(1);
    expect(HomeConfig.fromJson({ version: 5 }).version).toBe(5);
    expect(HomeConfig.fromJson(config.toJson()).toJson()).toEqual(config.toJson());
  });

  // The positions are pinned along with the names, so inserting or moving a member ahead of one of
  // these fails here.
  it.each([
    ['node', ChannelModuleType.NODE, 0],
    ['user_rec', ChannelModuleType.USER_RECOMMEND, 20],
    ['video_flip', ChannelModuleType.VIDEO_FLIP, 27],
  ])('ChannelModuleType.fromName(%j) is %s at index %i', (name, member, index) => {
    expect(ChannelModuleType.fromName(name)).toBe(member);
    expect(ChannelModuleType.members.indexOf(member)).toBe(index);
  });

  // Names match exactly, including case, and a null name is accepted and answers null.
  // 'comprehensive' is a known tab type for HomeConfig in the test above, yet it is not a channel
  // module.
  it.each(['', 'Node', 'comprehensive', null])('ChannelModuleType.fromName(%j) is null', (name) => {
    expect(ChannelModuleType.fromName(name)).toBeNull();
  });
});

describe('comments', () => {
  // Leaves the childs key out entirely when there are none, so the reader meets a missing key and
  // not one set to undefined.
  const c = (id: number, childs?: JsonObject[]) => ({ id, ...(childs ? { childs } : {}) });

  it('flattens depth-first in the order top, list, my_comment', () => {
    const stats = InteractionStats.fromJson({
      top: [c(1)],
      list: [c(2, [c(3, [c(4)]), c(5)])],
      my_comment: [c(6)],
    });
    // Each comment comes before its children, and a whole branch is finished before the next
    // sibling: 2 leads to 3, then 4 below it, and only then 5.
    expect(flattenComments(stats).map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(flattenComments(InteractionStats.fromJson({}))).toEqual([]);
  });

  it('reads counts and defaults', () => {
    // A publish_num of 0 is a real count and wins over the total of 7; only when it is missing, as
    // on the next line, is the total used.
    expect(InteractionStats.fromJson({ publish_num: 0, total_comment_num: 7 }).listCount).toBe(0);
    expect(InteractionStats.fromJson({ total_comment_num: 7 }).listCount).toBe(7);
    const comment = Comment.fromJson({ comment_user_marks: { a: 1 } });
    // Marks given as an object read as an empty list. A missing ip_region gives the placeholder
    // text, whereas an empty one, two lines down, stays empty.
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
    // The suffix is cut together with its hyphen and space. The id of -1 and the type of 0 come
    // from the constructor's defaults, as neither is passed in.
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
    // A missing location leaves the region empty and puts the placeholder in the location text
    // alone. An empty object, checked next, puts the placeholder in the region too, so the two
    // cases must not be merged.
    expect([user.id, user.phone, user.person, user.marks, user.location.toJson()]).toEqual([
      0,
      '',
      null,
      null,
      { region: '', country: '', country_id: '', location: '未知地址' },
    ]);
    expect(User.fromJson({ name: 'n', uuid: 'u', location: {} }).location.region).toBe('未知地址');
    expect(User.fromJson({ name: 'n', uuid: 'u', location: 'x' }).location.location).toBe('未知地址');
    // Only the end of the address is compared, which keeps the test independent of the host in
    // front of it.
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
    // The top-level avatar replaces 'keep' and is expanded on the way: it still ends in '/a.png'
    // but is no longer that bare path.
    expect(user.person?.avatar?.endsWith('/a.png')).toBe(true);
    expect(user.person?.avatar).not.toBe('/a.png');
    expect(user.person?.sex).toBe(2);
    // The region is split at each single space, so the double space leaves an empty part between
    // 'b' and 'c' and later parts keep their positions.
    expect(user.regionParts).toEqual(['a', 'b', '', 'c']);
    // Text that is no number leaves the profile's own sex of 1 in place. A top-level sex given as
    // a number is refused outright in the table at the top.
    expect(User.fromJson({ name: 'n', uuid: 'u', person: { sex: 1 }, sex: 'x' }).person?.sex).toBe(1);
    // Without a profile the top-level avatar does not create one.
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
    // The first medal of type 2 in list order is taken, so 14 is found before 3 although its id is
    // higher.
    expect(user.firstType2Medal?.id).toBe(14);
    expect(user.hasTaskMedal).toBe(true);
    expect(User.fromJson({ name: 'n', uuid: 'u', marks: {} }).hasTaskMedal).toBe(false);
    // Missing, null and empty lists all answer false without failing. So does a list with ids 1
    // and 140, which shows that neither id makes a task medal by itself.
    for (const marks of [undefined, null, [], [{ id: 1 }, { id: 140 }]])
      expect(User.fromJson({ name: 'n', uuid: 'u', marks }).hasTaskMedal).toBe(false);
    expect(User.fromJson(user.toJson()).toJson()).toEqual(user.toJson());
    // A region built with no argument is not empty, while one given an empty text is, so the
    // default and a deliberate empty value stay apart.
    expect(new RegionInfo().isEmpty).toBe(false);
    expect(new RegionInfo('').isEmpty).toBe(true);
  });
});

describe('writers keep the wire key order', () => {
  const keys = (json: JsonObject) => Object.keys(json);
  // Both carry their nested parts, so the lists below can name wx, person, attr and childs. They
  // are built while the tests are being collected, so a reader that threw here would stop the
  // collection and not just one row.
  const user = User.fromJson({ name: 'n', uuid: 'u', wx: { nickname: 'w' }, person: { sex: 1 } });
  const comment = Comment.fromJson({ id: 1, attr: { source_app: 'a' }, childs: [{ id: 2 }] });
  // The written keys are wrapped in functions so that most reading and writing happens inside the
  // test itself and a throw fails only its own row. The comparison relies on objects listing text
  // keys in the order they were added, so moving an assignment in a writer is enough to fail a
  // row.
  it.each<[string, () => string[], string[]]>([
    [
      'Node',
      () => keys(Node.fromJson({ id: 1 }).toJson()),
      ['id', 'site_id', 'user_id', 'parent_id', 'old_node_id', 'name', 'path', 'tags', 'desc', 'cover_url']
        .concat(['url', 'is_hidden', 'pc_node_tpl_id', 'pc_post_tpl_id', 'm_node_tpl_id', 'm_post_tpl_id'])
        .concat(['published_at', 'post_updated_at', 'status', 'created_at', 'updated_at', 'n_deleted_at'])
        .concat(['path_m', 'node_type', 'type', 'ext_info', 'user_collect', 'collect_node_type', 'icon_url']),
    ],
    [
      'NodeQuery',
      () => keys(new NodeQuery().toJson()),
      ['name', 'type', 'node_id', 'site_id', 'has_cover', 'has_video', 'is_top', 'limit', 'stride', 'offset']
        .concat(['location', 'children', 'uuid', 'with_top_hot', 'is_learn_home', 'uuids', 'index'])
        .concat(['serviceAreas', 'categories', 'cities', 'more_link', 'show_original', 'listen_list'])
        .concat(['node_ids', 'urls', 'show_rumorcheck', 'show_rumordesk', 'search', 'brand_node_ids', 'url'])
        .concat(['enable_horizontal_drag', 'status_bar_dark', 'regex_override_url', 'force'])
        .concat(['use_brand_raw_node', 'hide_in_all_channel_dialog']),
    ],
    [
      'HomeConfig',
      () => keys(HomeConfig.fromJson({}).toJson()),
      [
        'tabs',
        'banner_small',
        'banner_small_top',
        'banner_insert',
        'topic_insert',
        'banner',
        'top',
        'insert',
      ].concat(['top_curated', 'init_index', 'ads_id', 'version']),
    ],
    [
      'NodeDetailItem',
      () => keys(NodeDetailItem.fromJson({ id: 1, name: 'd' }).toJson()),
      ['id', 'name', 'location'],
    ],
    [
      'ConfigNode',
      () => keys(ConfigNode.fromJson({ id: 1, name: 'c', type: 'x' }).toJson()),
      ['id', 'name', 'type'],
    ],
    [
      'Comment',
      () => keys(comment.toJson()),
      ['id', 'uid', 'time', 'source_id', 'comment_id', 'content', 'level_source_id', 'status', 'parent_id']
        .concat(['level', 'good', 'data_sort', 'attr', 'created_at', 'updated_at', 'childs', 'timedesc'])
        .concat(['comment_user_uid', 'comment_user_name', 'comment_user_avatar', 'parent_comment_id'])
        .concat(['parent_uid', 'parent_user_name', 'parent_user_avatar', 'comment_user_status'])
        .concat(['parent_user_status', 'is_quick']),
    ],
    [
      'CommentSource',
      () => keys(CommentSource.fromJson({}).toJson()),
      ['source_app', 'source_url', 'origin_content', 'source_data_id', 'source_data_type'],
    ],
    [
      'FavoriteItem',
      () => keys(FavoriteItem.fromJson({ id: 1, type: 0 }).toJson()),
      ['id', 'title', 'app_url', 'web_url', 'type'],
    ],
    [
      'User',
      () => keys(user.toJson()),
      [
        'id',
        'phone',
        'name',
        'uuid',
        'seted_password',
        'wx',
        'person',
        'location',
        'created_at',
        'updated_at',
      ].concat(['marks']),
    ],
    [
      'UserProfile',
      () => keys(UserProfile.fromJson({}).toJson()),
      ['sex', 'introduction', 'avatar', 'background', 'region', 'community'],
    ],
    ['WxInfo', () => keys(WxInfo.fromJson({}).toJson()), ['nickname', 'headimgurl']],
    [
      'UserMedal',
      () => keys(UserMedal.fromJson({}).toJson()),
      ['id', 'name', 'logo', 'desc', 'big_logo', 'type', 'gained_at'],
    ],
    [
      'RegionInfo',
      () => keys(RegionInfo.fromJson({}).toJson()),
      ['region', 'country', 'country_id', 'location'],
    ],
    [
      'LocationInfo',
      () => keys(LocationInfo.fromJson({}).toJson()),
      [
        'isp',
        'area',
        'region_id',
        'region',
        'city_id',
        'city',
        'district',
        'district_id',
        'country_id',
      ].concat(['country', 'location']),
    ],
    ['ListMeta', () => keys(ListMeta.fromJson({}).toJson()), ['count']],
  ])('%s writes its listed keys first, in order', (_name, written, expected) => {
    // Keys a writer adds so that what it writes reads back the same come after the listed ones.
    expect(written().slice(0, expected.length)).toEqual(expected);
  });
});
