/*
 * Pins how a column's loosely typed configuration is read and how fetched posts become list
 * entries. Nodes and posts are built from wire JSON, with `ext_info` handed over as JSON text, so
 * the cases also pass through the models' own parsing. The tables mix valid values with wrong
 * types and missing ones, which must fall back to null, 0, NONE or false and not throw.
 */
import { describe, expect, it } from 'vitest';
import { HomeModule, mergeQueryMaps } from '../../core/models/AppConfig.ts';
import { Node, NodeQuery } from '../../core/models/Node.ts';
import { Post } from '../../core/models/Post.ts';
import {
  ConfigNodeType,
  decodeConfigNodeType,
  dedupePagePosts,
  isGroupNode,
  isLeaderSiteNode,
  leaderHeaderImage,
  nodeGridColumns,
  nodeQueryToParams,
  splitSubNodes,
  topicTemplate,
  toListEntries,
} from './nodeRules.ts';
import { nodeShareTitle } from '../../content/gov/index.ts';

const node = (o: Record<string, unknown> = {}, ext?: Record<string, unknown>): Node =>
  Node.fromJson({ id: 10, name: '栏目', ...o, ...(ext ? { ext_info: JSON.stringify(ext) } : {}) });
const post = (o: Record<string, unknown>): Post => Post.fromJson({ id: 1, ...o });

describe('column configuration rules', () => {
  it.each([
    ['1,10,1,11,2', 10, [{ siteId: 1, nodeId: 11 }]],
    ['1,x,10,1', 99, [{ siteId: 1, nodeId: 10 }]],
    [
      '12,345,12,678',
      10,
      [
        { siteId: 12, nodeId: 345 },
        { siteId: 12, nodeId: 678 },
      ],
    ],
    ['', 10, null],
    [undefined, 10, null],
    [5, 10, null],
  ])('splits sub_nodes %j of node %i', (subNodes, id, expected) => {
    // With id 10, "1,10,1,11,2" pairs into (1,10) and (1,11) with a lone 2: the first pair is the
    // node itself, the 2 has no partner, so (1,11) remains. In "1,x,10,1" the x goes before
    // pairing, which shifts 10 into the node place of the first pair.
    expect(splitSubNodes(node({ id }, subNodes === undefined ? {} : { sub_nodes: subNodes }))).toEqual(
      expected,
    );
  });

  it.each([
    [{ topic_template: 2 }, 2],
    [{ topic_template: '2' }, 2],
    [{ topic_template: 'two' }, 0],
    [{ topic_template: 2.5 }, 0],
    [{}, 0],
    [undefined, 0],
  ])('reads the topic template of %j as %i', (ext, expected) => {
    expect(topicTemplate(node({}, ext))).toBe(expected);
  });

  it.each([
    [320, 2],
    [375, 2],
    [480, 2],
    [800, 3],
    [1024, 3],
  ])('lays a node post grid %i wide in %i columns', (width, expected) => {
    expect(nodeGridColumns(width)).toBe(expected);
  });

  it.each([
    ['topPost', ConfigNodeType.TOP_POST],
    ['TOP_POST', ConfigNodeType.NONE],
    ['', ConfigNodeType.NONE],
    [undefined, ConfigNodeType.NONE],
    [3, ConfigNodeType.NONE],
  ])('decodes config node type %j', (wire, expected) => {
    // The wire text "topPost" is what counts; the member's own name "TOP_POST" is as unknown as an
    // empty text or a number.
    expect(decodeConfigNodeType(wire)).toBe(expected);
  });

  it.each([
    [{ is_group: 1 }, 'normal', true],
    [{ is_group: '1' }, 'normal', true],
    [{ is_group: '1', style: 'flip' }, 'normal', false],
    [{ is_group: 1 }, 'topic', false],
    [{ is_group: 0 }, 'normal', false],
  ])('group node of %j typed %s is %s', (ext, type, expected) => {
    // The flag counts as the number 1 or the text "1", because it is compared in text form. A flip
    // style or the topic type overrules it.
    expect(isGroupNode(node({ type }, ext))).toBe(expected);
  });

  it('merges module query maps with the own list over the style list, JSON decoded', () => {
    const kv = (pairs: [string, string][]) => pairs.map(([key, value]) => ({ key, value }));
    const m = HomeModule.fromJson({
      ext_info: kv([['request:node_ids', '[5]']]),
      style: {
        ext_info: kv([
          ['request:node_ids', '[3,4]'],
          ['request:limit', '1'],
          ['limit', '9'],
        ]),
      },
    });
    // Keys with the "request:" prefix lose it and are kept, so `limit` is 1 from the style list
    // and the unprefixed 9 is left out. `node_ids` stands in both lists and the module's own [5]
    // wins.
    expect(mergeQueryMaps(m)).toEqual({ node_ids: [5], limit: 1 });
  });

  it('node query params carry only what is set, a 0 flag included', () => {
    const q = NodeQuery.fromJson({ node_id: 7 });
    expect(nodeQueryToParams(q)).toEqual({ node_id: 7 });
    const top = NodeQuery.fromJson({ node_id: 7, is_top: 0 });
    expect(nodeQueryToParams(top)).toEqual({ node_id: 7, is_top: 0 });
  });
});

describe('list entries and page rules', () => {
  it('turns posts into video, live and post entries', () => {
    const video = post({
      id: 1,
      ext_labels: JSON.stringify({ is_article: 2 }),
      post: { content_asset: JSON.stringify({ videos: [{ cover: 'c', urls: { HD: 'v' } }] }) },
    });
    const live = post({ id: 2, post: { link_type: 'live' } });
    const plain = post({ id: 3 });
    // The whole-cover flag is passed as true, yet it reaches just the plain post; video and live
    // entries fix it to false.
    expect(toListEntries([video, live, plain], true).map((e) => [e.kind, e.wholeCover])).toEqual([
      ['video', false],
      ['live', false],
      ['post', true],
    ]);
  });

  it('shows a post once per page key; posts without id are never dropped', () => {
    // The map is shared between calls and remembers ids under page key 10, so the second call with
    // the same posts returns nothing.
    const seen = new Map<number, Set<number>>();
    const posts = [post({ id: 1 }), post({ id: 2 }), post({ id: 1 })];
    expect(dedupePagePosts(seen, posts, 10).map((p) => p.id)).toEqual([1, 2]);
    expect(dedupePagePosts(seen, posts, 10)).toEqual([]);
    // A missing id is stored as 0 but is not looked up, so the same post without id passes twice.
    const noId = Post.fromJson({ title: 'x' });
    expect(dedupePagePosts(seen, [noId, noId], 10)).toHaveLength(2);
  });

  it.each([
    [['a'], null],
    [['a', ''], null],
    [['a', 'b'], 'b'],
  ])('leader header image of %j', (urls, expected) => {
    const p = post({});
    // The image is the second cover address; a single address or an empty second one gives null.
    p.coverUrls = urls;
    expect(leaderHeaderImage(p)).toBe(expected);
  });

  it('leader sites and share titles', () => {
    expect(isLeaderSiteNode(node({}))).toBe(false);
    expect(isLeaderSiteNode(node({ site_id: 29 }))).toBe(true);
    expect(nodeShareTitle(node({ collect_node_type: 'brand' }))).toBe('Lumora·栏目 | 栏目');
    expect(nodeShareTitle(node({}))).toBe('Lumora·栏目 | 栏目');
    expect(nodeShareTitle(node({ collect_node_type: 'gov' }))).toBe('Lumora·栏目 | 栏目');
  });
});
