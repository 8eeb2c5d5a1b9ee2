import { IntUtil } from '../util/IntUtil.ts';
import type { InteractionStats } from './Comment.ts';
import { ConfigNodeType } from './enums.ts';
import {
  asObject,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  optInt,
  optObject,
  optString,
  reqInt,
  reqString,
  required,
} from './json.ts';
import { readRegisteredModel, registerModelClass } from './modelClasses.ts';
import { NodeQuery } from './NodeQuery.ts';

export {
  ChannelModuleType,
  channelModuleTypeIndex,
  HomeConfig,
  NodeQuery,
  SEARCH_TYPE_NAMES,
} from './NodeQuery.ts';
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
  /**
   * The comment block as the server sent it, read into stats when first asked for: no start-up
   * path reads it, so the comment model's code loads only with the pages that show comments.
   */
  #commentsJson: JsonObject = {};
  #comments: InteractionStats | null = null;
  get comments(): InteractionStats {
    return (this.#comments ??= readRegisteredModel<InteractionStats>('InteractionStats', this.#commentsJson));
  }
  set comments(stats: InteractionStats) {
    this.#comments = stats;
  }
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
    if (isJsonObject(comments)) n.#commentsJson = comments;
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
    out.comments = this.#comments?.toJson() ?? this.#commentsJson;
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
