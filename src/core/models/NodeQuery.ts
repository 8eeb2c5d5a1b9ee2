/**
 * Channel and module queries of the configuration and the home channel lists: what the start-up
 * configuration reads, kept apart from the node model so the start path does not carry that.
 */
import { IntUtil, parseBool } from '../util/IntUtil.ts';
import {
  type JsonObject,
  optBool,
  optInt,
  optList,
  optModel,
  optModelList,
  optObject,
  optString,
  textForm,
} from './json.ts';
import { wireEnum, type MemberOf } from './wireEnum.ts';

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

/**
 * Spreading the enum copies its members and helpers, such as `members` and `fromCode`, into a new
 * object with one extra lookup that accepts null. The freeze stops later code from adding or
 * replacing entries on this shared constant.
 */
export const ChannelModuleType = Object.freeze({
  ...ChannelModuleTypeEnum,
  /** The member whose wire name is exactly `name`, or null. */
  fromName(name: string | null | undefined): MemberOf<typeof ChannelModuleTypeEnum> | null {
    // The loose comparison catches undefined as well as null, so `fromCode` is handed only
    // strings. An empty string still goes through the lookup.
    return name == null ? null : ChannelModuleTypeEnum.fromCode(name);
  },
});
/**
 * Type and constant share one name; TypeScript keeps the two apart, so a single import brings
 * both.
 */
export type ChannelModuleType = MemberOf<typeof ChannelModuleType>;

/**
 * The index is the position in `members`, so inserting or moving a declaration shifts the index of
 * the members after it. A value that is not in the list gives -1.
 */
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

/**
 * Null and an empty list stay distinct here: null means the key gave no list. `textForm` is passed
 * straight to `map`, which also hands it the position and the array, so giving it an optional
 * second parameter would change what it receives here.
 */
function textList(o: JsonObject, key: string): string[] | null {
  const list = optList(o, key);
  return list === null ? null : list.map(textForm);
}

/** Integers read leniently; elements that give no value are dropped, unreadable ones fail. */
function lenientIntList(o: JsonObject, key: string): number[] | null {
  const list = optList(o, key);
  // Null has to come back as null and not as an empty list, because the service area reading tries
  // its second key only on null.
  if (list === null) return null;
  const out: number[] = [];
  for (const item of list) {
    const n = IntUtil.parse(item);
    // Zero is kept, since only null is dropped. The result can be shorter than the input, so
    // positions in it need not match those in the server's list.
    if (n !== null) out.push(n);
  }
  return out;
}

/** One configured channel tab or feed block. */
export class NodeQuery {
  name: string | null = null;
  /**
   * The type is kept as text, so a kind without an enum member, such as "comprehensive", survives
   * reading and writing.
   */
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
  /**
   * A block can carry a whole page layout, whose lists hold further queries, so reading and
   * writing recurse as deep as the JSON nests.
   */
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
  /**
   * Null means the server gave no preference, which differs from an explicit false.
   */
  statusBarDark: boolean | null = null;
  regexOverrideUrl: string[] | null = null;
  force = false;
  useBrandRawNode: boolean | null = null;
  hideInAllChannelDialog = false;

  /**
   * Looked up from `rawType` on each access, so it follows changes to that field. Null covers both
   * a missing type and one outside the enum: a tab of type "user" is valid as a search kind yet
   * gives null here.
   */
  get type(): ChannelModuleType | null {
    return ChannelModuleType.fromName(this.rawType);
  }

  /** Identity of a tab across reorderings of the tab list. */
  get cacheKey(): string | null {
    // The most specific identity wins: node id, then uuid, then name. An id of 0 counts as
    // present, while empty texts are passed over. The prefixes keep node id 7 ("id:7") apart from
    // a tab whose uuid is "7" ("uuid:7").
    if (this.nodeId !== null) return `id:${this.nodeId}`;
    if (this.uuid !== null && this.uuid !== '') return `uuid:${this.uuid}`;
    if (this.name !== null && this.name !== '') return `name:${this.name}`;
    // With none of the three there is nothing to tell the tab by, so callers must handle null.
    return null;
  }

  /**
   * Declaring `this: void` lets the method be handed over as a bare function, as `queryList` does,
   * so the body must not use `this`.
   */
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
    // `HomeConfig` is declared further down. That works because the name is resolved when this
    // method runs, not when the class is defined.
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
    // Unset fields are written as explicit nulls. The text, number and search values are the
    // query's own arrays and object, not copies, so changing them in the result changes the query
    // too.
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

/**
 * Calls back into `NodeQuery.toJson`, which writes nested layouts through `HomeConfig.toJson`.
 * Null stays null and an empty list stays empty.
 */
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
  /**
   * The same object as the first entry of `tabs` after reading, not a copy. It is not written out,
   * because reading derives it again.
   */
  defaultTab: NodeQuery | null = null;

  static fromJson(this: void, o: JsonObject): HomeConfig {
    const c = new HomeConfig();
    const tabs = queryList(o, 'tabs');
    if (tabs !== null) {
      // A tab stays if its type is an enum member or a search kind: "learn" passes the first test,
      // "comprehensive" only the second, and a missing or unknown type is dropped.
      const kept = tabs.filter(
        (q) =>
          q.rawType !== null &&
          (ChannelModuleType.fromName(q.rawType) !== null || SEARCH_TYPE_NAMES.includes(q.rawType)),
      );
      // Stable: tabs with an index by that index, then the tabs without one in their given order.
      kept.sort((a, b) => (a.index ?? Number.POSITIVE_INFINITY) - (b.index ?? Number.POSITIVE_INFINITY) || 0);
      // Tabs arriving with indexes none, 3, none, 1 now stand as 1, 3, none, none. Two tabs
      // without an index subtract infinity from infinity, which is NaN; `|| 0` turns that into a
      // tie, and ties keep their order.
      c.tabs = kept;
      // Taken after sorting, so it is the tab with the lowest index, or null when the filter left
      // nothing.
      c.defaultTab = kept[0] ?? null;
    }
    // Unlike the tabs, these lists are neither filtered nor sorted, so a block of unknown type
    // stays in place with a null `type`.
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
    // Only a missing version becomes 1; a version of 0 is kept.
    c.version = optInt(o, 'version') ?? 1;
    return c;
  }

  /** The listed keys in order; "hot" follows at the end so a cached layout keeps its hot list. */
  toJson(): JsonObject {
    // Tabs are written as filtered and sorted, so those dropped on reading are gone from the
    // output. Their indexes go along, and reading the result gives the same order again.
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
