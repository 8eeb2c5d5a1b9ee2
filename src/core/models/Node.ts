import { IntUtil, parseBool } from '../util/IntUtil.ts';
import { InteractionStats } from './Comment.ts';
import { ConfigNodeType } from './enums.ts';
import {
  asObject,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  optBool,
  optInt,
  optList,
  optModel,
  optModelList,
  optObject,
  optString,
  reqInt,
  reqString,
  required,
  textForm,
} from './json.ts';
import { wireEnum, type MemberOf } from './wireEnum.ts';
import { registerModelClass } from './modelClasses.ts';

/** The kind of a module or channel tab; the declaration order gives each member its index. */
const ChannelModuleTypeEnum = wireEnum('ChannelModuleType', {
  NODE: 'node',
  GD_PUBLISH: 'gd_publish',
  HOT: 'hot',
  VIDEO: 'video',
  LIVE: 'live',
  AUDIO: 'audio',
  ACTIVITY: 'activity',
  TREND: 'trend',
  GOV: 'gov',
  GOV_TAB: 'gov_tab',
  WEB: 'web',
  TOPIC: 'topic',
  TOPIC_TEXT: 'topic_text',
  TOPIC_VIDEO: 'topic_video',
  BANNER_SLIDER: 'banner_slider',
  HOT_OPINION: 'hot_opinion',
  GOV_EXPLAIN: 'gov_explain',
  HOT_ACTIVITY: 'hot_activity',
  USER_TREND: 'user_trend',
  USER_CARD: 'user_card',
  USER_RECOMMEND: 'user_rec',
  ACTIVITY_CARD: 'activity_card',
  REPORT_COLLECTION: 'report_collection',
  NODE_REC: 'node_rec',
  GOV_REC: 'gov_rec',
  LEARN: 'learn',
  HOME_VIDEO_FLIP: 'home_video_flip',
  VIDEO_FLIP: 'video_flip',
});

export const ChannelModuleType = Object.freeze({
  ...ChannelModuleTypeEnum,
  /** The member whose wire name is exactly `name`, or null. */
  fromName(name: string | null | undefined): MemberOf<typeof ChannelModuleTypeEnum> | null {
    return name == null ? null : ChannelModuleTypeEnum.fromCode(name);
  },
});
export type ChannelModuleType = MemberOf<typeof ChannelModuleType>;

export function channelModuleTypeIndex(type: ChannelModuleType): number {
  return ChannelModuleType.members.indexOf(type);
}

/** Wire names of the search kinds, which may also stand as channel tabs. */
export const SEARCH_TYPE_NAMES: readonly string[] = [
  'comprehensive',
  'video',
  'live',
  'activity',
  'user',
  'hot',
  'gov',
  'audio',
  'topic',
];

function textList(o: JsonObject, key: string): string[] | null {
  const list = optList(o, key);
  return list === null ? null : list.map(textForm);
}

/** Integers read leniently; elements that give no value are dropped, unreadable ones fail. */
function lenientIntList(o: JsonObject, key: string): number[] | null {
  const list = optList(o, key);
  if (list === null) return null;
  const out: number[] = [];
  for (const item of list) {
    const n = IntUtil.parse(item);
    if (n !== null) out.push(n);
  }
  return out;
}

/** One configured channel tab or feed block. */
export class NodeQuery {
  name: string | null = null;
  rawType: string | null = null;
  nodeId: number | null = null;
  siteId: number | null = null;
  hasCover: number | null = null;
  hasVideo: number | null = null;
  isTop: number | null = null;
  limit: number | null = null;
  stride: number | null = null;
  offset: number | null = null;
  location: number | null = null;
  children: HomeConfig | null = null;
  uuid: string | null = null;
  withTopHot = false;
  isLearnHome = false;
  uuids: string[] | null = null;
  index: number | null = null;
  serviceAreas: number[] | null = null;
  categories: string[] | null = null;
  cities: string[] | null = null;
  moreLink: string | null = null;
  showOriginal: number | null = null;
  listenList: number | null = null;
  nodeIds: number[] | null = null;
  urls: string[] | null = null;
  showRumorcheck: number | null = null;
  /** Feed lists tag the rumour-desk column's posts when this is 1. */
  showRumordesk: number | null = null;
  search: JsonObject | null = null;
  brandNodeIds: number[] | null = null;
  url: string | null = null;
  enableHorizontalDrag = false;
  statusBarDark: boolean | null = null;
  regexOverrideUrl: string[] | null = null;
  force = false;
  useBrandRawNode: boolean | null = null;
  hideInAllChannelDialog = false;

  get type(): ChannelModuleType | null {
    return ChannelModuleType.fromName(this.rawType);
  }

  /** Identity of a tab across reorderings of the tab list. */
  get cacheKey(): string | null {
    if (this.nodeId !== null) return `id:${this.nodeId}`;
    if (this.uuid !== null && this.uuid !== '') return `uuid:${this.uuid}`;
    if (this.name !== null && this.name !== '') return `name:${this.name}`;
    return null;
  }

  static fromJson(this: void, o: JsonObject): NodeQuery {
    const q = new NodeQuery();
    q.name = optString(o, 'name');
    q.rawType = optString(o, 'type');
    q.nodeId = optInt(o, 'node_id');
    q.siteId = optInt(o, 'site_id');
    q.hasCover = optInt(o, 'has_cover');
    q.hasVideo = optInt(o, 'has_video');
    q.isTop = optInt(o, 'is_top');
    q.limit = optInt(o, 'limit');
    q.stride = optInt(o, 'stride');
    q.offset = optInt(o, 'offset');
    q.location = optInt(o, 'location');
    q.children = optModel(o, 'children', HomeConfig.fromJson);
    q.uuid = optString(o, 'uuid');
    q.withTopHot = optBool(o, 'with_top_hot') ?? false;
    q.isLearnHome = optBool(o, 'is_learn_home') ?? false;
    q.uuids = textList(o, 'uuids');
    q.index = optInt(o, 'index');
    // The writer names this key "serviceAreas"; accept it so a written query reads back whole.
    q.serviceAreas = lenientIntList(o, 'service_areas') ?? lenientIntList(o, 'serviceAreas');
    q.categories = textList(o, 'categories');
    q.cities = textList(o, 'cities');
    q.moreLink = optString(o, 'more_link');
    q.showOriginal = optInt(o, 'show_original');
    q.listenList = optInt(o, 'listen_list');
    q.nodeIds = lenientIntList(o, 'node_ids');
    q.urls = textList(o, 'urls');
    q.showRumorcheck = optInt(o, 'show_rumorcheck');
    q.showRumordesk = optInt(o, 'show_rumordesk');
    q.search = optObject(o, 'search');
    q.brandNodeIds = lenientIntList(o, 'brand_node_ids');
    q.url = optString(o, 'url');
    q.enableHorizontalDrag = optBool(o, 'enable_horizontal_drag') ?? false;
    q.statusBarDark = optBool(o, 'status_bar_dark');
    q.regexOverrideUrl = textList(o, 'regex_override_url');
    q.force = optBool(o, 'force') ?? false;
    q.useBrandRawNode = parseBool(o.use_brand_raw_node);
    q.hideInAllChannelDialog = parseBool(o.hide_in_all_channel_dialog) ?? false;
    return q;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      type: this.rawType,
      node_id: this.nodeId,
      site_id: this.siteId,
      has_cover: this.hasCover,
      has_video: this.hasVideo,
      is_top: this.isTop,
      limit: this.limit,
      stride: this.stride,
      offset: this.offset,
      location: this.location,
      children: this.children === null ? null : this.children.toJson(),
      uuid: this.uuid,
      with_top_hot: this.withTopHot,
      is_learn_home: this.isLearnHome,
      uuids: this.uuids,
      index: this.index,
      serviceAreas: this.serviceAreas,
      categories: this.categories,
      cities: this.cities,
      more_link: this.moreLink,
      show_original: this.showOriginal,
      listen_list: this.listenList,
      node_ids: this.nodeIds,
      urls: this.urls,
      show_rumorcheck: this.showRumorcheck,
      show_rumordesk: this.showRumordesk,
      search: this.search,
      brand_node_ids: this.brandNodeIds,
      url: this.url,
      enable_horizontal_drag: this.enableHorizontalDrag,
      status_bar_dark: this.statusBarDark,
      regex_override_url: this.regexOverrideUrl,
      force: this.force,
      use_brand_raw_node: this.useBrandRawNode,
      hide_in_all_channel_dialog: this.hideInAllChannelDialog,
    };
  }
}

function queryList(o: JsonObject, key: string): NodeQuery[] | null {
  return optModelList(o, key, NodeQuery.fromJson);
}

function writeQueries(list: NodeQuery[] | null): JsonObject[] | null {
  return list === null ? null : list.map((q) => q.toJson());
}

/** The server-given layout of one channel page. */
export class HomeConfig {
  tabs: NodeQuery[] | null = null;
  bannerSmall: NodeQuery[] | null = null;
  bannerSmallTop: NodeQuery[] | null = null;
  banner: NodeQuery[] | null = null;
  bannerInsert: NodeQuery[] | null = null;
  topicInsert: NodeQuery[] | null = null;
  top: NodeQuery[] | null = null;
  hot: NodeQuery[] | null = null;
  insert: NodeQuery[] | null = null;
  topCurated: NodeQuery[] | null = null;
  initIndex: number | null = null;
  adsId: number | null = null;
  version = 1;
  defaultTab: NodeQuery | null = null;

  static fromJson(this: void, o: JsonObject): HomeConfig {
    const c = new HomeConfig();
    const tabs = queryList(o, 'tabs');
    if (tabs !== null) {
      const kept = tabs.filter(
        (q) =>
          q.rawType !== null &&
          (ChannelModuleType.fromName(q.rawType) !== null || SEARCH_TYPE_NAMES.includes(q.rawType)),
      );
      // Stable: tabs with an index by that index, then the tabs without one in their given order.
      kept.sort((a, b) => (a.index ?? Number.POSITIVE_INFINITY) - (b.index ?? Number.POSITIVE_INFINITY) || 0);
      c.tabs = kept;
      c.defaultTab = kept[0] ?? null;
    }
    c.bannerSmall = queryList(o, 'banner_small');
    c.bannerSmallTop = queryList(o, 'banner_small_top');
    c.banner = queryList(o, 'banner');
    c.bannerInsert = queryList(o, 'banner_insert');
    c.topicInsert = queryList(o, 'topic_insert');
    c.top = queryList(o, 'top');
    c.hot = queryList(o, 'hot');
    c.insert = queryList(o, 'insert');
    c.topCurated = queryList(o, 'top_curated');
    c.initIndex = optInt(o, 'init_index');
    c.adsId = optInt(o, 'ads_id');
    c.version = optInt(o, 'version') ?? 1;
    return c;
  }

  /** The listed keys in order; "hot" follows at the end so a cached layout keeps its hot list. */
  toJson(): JsonObject {
    return {
      tabs: writeQueries(this.tabs),
      banner_small: writeQueries(this.bannerSmall),
      banner_small_top: writeQueries(this.bannerSmallTop),
      banner_insert: writeQueries(this.bannerInsert),
      topic_insert: writeQueries(this.topicInsert),
      banner: writeQueries(this.banner),
      top: writeQueries(this.top),
      insert: writeQueries(this.insert),
      top_curated: writeQueries(this.topCurated),
      init_index: this.initIndex,
      ads_id: this.adsId,
      version: this.version,
      hot: writeQueries(this.hot),
    };
  }
}

/** Element of a node's "detail" list; `location` is 0-based (the server sends it 1-based). */
export class NodeDetailItem {
  id = 0;
  name = '';
  location = -1;

  static fromJson(this: void, o: JsonObject): NodeDetailItem {
    const d = new NodeDetailItem();
    d.id = reqInt(o, 'id');
    d.name = reqString(o, 'name');
    d.location = (optInt(o, 'location') ?? 0) - 1;
    return d;
  }

  /** Written 1-based again, as the server sends it, so that a written item reads back the same. */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, location: this.location + 1 };
  }
}

/** Element of a node's "config" list. */
export class ConfigNode {
  id = 0;
  name = '';
  type: ConfigNodeType = ConfigNodeType.NONE;

  static fromJson(this: void, o: JsonObject): ConfigNode {
    const c = new ConfigNode();
    c.id = reqInt(o, 'id');
    c.name = reqString(o, 'name');
    const type = reqString(o, 'type');
    c.type = type === 'topPost' ? ConfigNodeType.TOP_POST : ConfigNodeType.NONE;
    return c;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, type: ConfigNodeType.code(this.type) };
  }
}

function readListOnly<T>(o: JsonObject, key: string, reader: (o: JsonObject) => T): T[] | null {
  const v = o[key];
  if (!Array.isArray(v)) return null;
  return v.map((item, i) => reader(asObject(item, `${key}[${i}]`)));
}

function readNodeChildren(value: unknown): Map<string, Node[]> | null {
  if (Array.isArray(value)) {
    const map = new Map<string, Node[]>();
    value.forEach((item, i) => {
      const node = Node.fromJson(asObject(item, `node_children[${i}]`));
      const type = required(node.nodeType, `node_children[${i}].node_type`);
      let list = map.get(type);
      if (list === undefined) {
        list = [];
        map.set(type, list);
      }
      list.push(node);
    });
    return map;
  }
  if (isJsonObject(value)) {
    const map = new Map<string, Node[]>();
    for (const [key, list] of Object.entries(value)) {
      if (!Array.isArray(list)) throw new JsonTypeError(`"node_children.${key}": expected array`);
      map.set(
        key,
        list.map((item, i) => Node.fromJson(asObject(item, `node_children.${key}[${i}]`))),
      );
    }
    return map;
  }
  return null;
}

/** "ext_info" counts only as JSON text of an object (or "null"); any other kind of value is ignored. */
function readExt(value: unknown): JsonObject | null {
  if (typeof value !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new JsonTypeError('"ext_info": text is not JSON');
  }
  if (decoded === null) return null;
  if (!isJsonObject(decoded)) throw new JsonTypeError('"ext_info": expected JSON text of an object');
  return decoded;
}

/** Blocks to insert into the node's list; anything unreadable just means there are none. */
function readInsertBlocks(ext: JsonObject | null): NodeQuery[] | null {
  if (ext === null || !('insert' in ext)) return null;
  try {
    const text = ext.insert;
    if (typeof text !== 'string') return null;
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return null;
    return list.map((item, i) => NodeQuery.fromJson(asObject(item, `insert[${i}]`)));
  } catch {
    return null;
  }
}

/** A column of the content system. */
export class Node {
  id: number | null = null;
  siteId: number | null = null;
  userId: number | null = null;
  parentId: number | null = null;
  oldNodeId: number | null = null;
  name: string | null = null;
  path: string | null = null;
  tags: string | null = null;
  desc: string | null = null;
  coverUrl: string | null = null;
  iconUrl: string | null = null;
  url: string | null = null;
  isHidden: number | null = null;
  pcNodeTplId: number | null = null;
  pcPostTplId: number | null = null;
  mNodeTplId: number | null = null;
  mPostTplId: number | null = null;
  publishedAt: string | null = null;
  postUpdatedAt: string | null = null;
  status: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  nDeletedAt: string | null = null;
  pathM: string | null = null;
  nodeType: string | null = null;
  type: string | null = null;
  parentNode: Node | null = null;
  children: Node[] | null = null;
  nodeChildren: Map<string, Node[]> | null = null;
  detail: NodeDetailItem[] = [];
  ext: JsonObject | null = null;
  config: ConfigNode[] = [];
  comments: InteractionStats = new InteractionStats();
  userCollect = false;
  collectNodeType: string | null = null;
  insertBlocks: NodeQuery[] | null = null;

  static fromJson(this: void, o: JsonObject): Node {
    const n = new Node();
    n.id = optInt(o, 'id');
    n.siteId = optInt(o, 'site_id');
    n.userId = optInt(o, 'user_id');
    n.parentId = optInt(o, 'parent_id');
    n.oldNodeId = optInt(o, 'old_node_id');
    n.name = optString(o, 'name');
    n.path = optString(o, 'path');
    n.tags = optString(o, 'tags');
    n.desc = optString(o, 'desc');
    n.coverUrl = optString(o, 'cover_url');
    n.iconUrl = optString(o, 'icon_url');
    n.url = optString(o, 'url');
    n.isHidden = optInt(o, 'is_hidden');
    n.pcNodeTplId = optInt(o, 'pc_node_tpl_id');
    n.pcPostTplId = optInt(o, 'pc_post_tpl_id');
    n.mNodeTplId = optInt(o, 'm_node_tpl_id');
    n.mPostTplId = optInt(o, 'm_post_tpl_id');
    n.publishedAt = optString(o, 'published_at');
    n.postUpdatedAt = optString(o, 'post_updated_at');
    n.status = optString(o, 'status');
    n.createdAt = optString(o, 'created_at');
    n.updatedAt = optString(o, 'updated_at');
    n.nDeletedAt = optString(o, 'n_deleted_at');
    n.pathM = optString(o, 'path_m');
    n.nodeType = optString(o, 'node_type');
    n.type = optString(o, 'type');
    const parent = optObject(o, 'parent_node');
    n.parentNode =
      parent === null ? null : Node.fromJson(required(optObject(parent, 'data'), 'parent_node.data'));
    n.children = readListOnly(o, 'children', Node.fromJson);
    n.nodeChildren = readNodeChildren(o.node_children);
    n.detail = readListOnly(o, 'detail', NodeDetailItem.fromJson) ?? [];
    n.ext = readExt(o.ext_info);
    n.config = readListOnly(o, 'config', ConfigNode.fromJson) ?? [];
    const comments = o.comments;
    n.comments = isJsonObject(comments) ? InteractionStats.fromJson(comments) : new InteractionStats();
    // The server sends 1 for a followed column; the writer gives a boolean, which reads back too.
    n.userCollect = o.user_collect === 1 || o.user_collect === true;
    n.collectNodeType = optString(o, 'collect_node_type');
    n.insertBlocks = readInsertBlocks(n.ext);
    return n;
  }

  /**
   * The listed keys in order; the nested parts follow at the end ("parent_node", "children",
   * "node_children", "detail", "config", "comments") so that a stored node reads back whole.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      site_id: this.siteId,
      user_id: this.userId,
      parent_id: this.parentId,
      old_node_id: this.oldNodeId,
      name: this.name,
      path: this.path,
      tags: this.tags,
      desc: this.desc,
      cover_url: this.coverUrl,
      url: this.url,
      is_hidden: this.isHidden,
      pc_node_tpl_id: this.pcNodeTplId,
      pc_post_tpl_id: this.pcPostTplId,
      m_node_tpl_id: this.mNodeTplId,
      m_post_tpl_id: this.mPostTplId,
      published_at: this.publishedAt,
      post_updated_at: this.postUpdatedAt,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      n_deleted_at: this.nDeletedAt,
      path_m: this.pathM,
      node_type: this.nodeType,
      type: this.type,
      ext_info: JSON.stringify(this.ext),
      user_collect: this.userCollect,
      collect_node_type: this.collectNodeType,
      icon_url: this.iconUrl,
    };
    if (this.parentNode !== null) out.parent_node = { data: this.parentNode.toJson() };
    if (this.children !== null) out.children = this.children.map((c) => c.toJson());
    if (this.nodeChildren !== null) {
      const groups: JsonObject = {};
      for (const [key, list] of this.nodeChildren) groups[key] = list.map((c) => c.toJson());
      out.node_children = groups;
    }
    out.detail = this.detail.map((d) => d.toJson());
    out.config = this.config.map((c) => c.toJson());
    out.comments = this.comments.toJson();
    return out;
  }

  /**
   * Posts a feed block built on this node shows (0..5, 2 when unset or unreadable). Feed views read
   * this while drawing, so one mistyped setting of a column falls back to the default instead of
   * throwing and taking the whole feed down.
   */
  get showCount(): number {
    const raw = this.ext?.show_count;
    if (raw === undefined || raw === null) return 2;
    const n = IntUtil.tryParse(raw) ?? 2;
    return Math.min(5, Math.max(0, n));
  }

  /** How many of those come from the node's top posts (0..showCount, 1 when unset). */
  get topCount(): number {
    const n = IntUtil.tryParse(this.ext?.top_count) ?? 1;
    return Math.min(Math.max(0, n), this.showCount);
  }

  get perCycleCount(): number | null {
    return IntUtil.tryParse(this.ext?.per_cycle_count);
  }

  /** The column's video advert address, from "ext_info". */
  get videoAd(): string | null {
    const v = this.ext?.video_ad;
    return typeof v === 'string' ? v : null;
  }
}

registerModelClass('Node', Node);
