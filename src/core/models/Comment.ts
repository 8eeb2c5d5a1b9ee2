import {
  asObject,
  type JsonObject,
  optInt,
  optList,
  optModel,
  optModelList,
  optObject,
  optString,
} from './json.ts';
import type { UserMedal } from './User.ts';
import { RegionInfo, readMedalList } from './User.ts';
import { registerModelClass, registerModelReader } from './modelClasses.ts';

/** Where a comment came from ("attr"). */
export class CommentSource {
  sourceApp: string | null = null;
  sourceUrl: string | null = null;
  originContent: string | null = null;
  sourceDataId: string | null = null;
  sourceDataType: string | null = null;

  static fromJson(this: void, o: JsonObject): CommentSource {
    const s = new CommentSource();
    s.sourceApp = optString(o, 'source_app');
    s.sourceUrl = optString(o, 'source_url');
    s.originContent = optString(o, 'origin_content');
    s.sourceDataId = optString(o, 'source_data_id');
    s.sourceDataType = optString(o, 'source_data_type');
    return s;
  }

  toJson(): JsonObject {
    return {
      source_app: this.sourceApp,
      source_url: this.sourceUrl,
      origin_content: this.originContent,
      source_data_id: this.sourceDataId,
      source_data_type: this.sourceDataType,
    };
  }
}

export class Comment {
  id: number | null = null;
  uid: number | null = null;
  /** Seconds since the epoch. */
  time: number | null = null;
  sourceId: string | null = null;
  commentId: string | null = null;
  content: string | null = null;
  levelSourceId: string | null = null;
  status: number | null = null;
  parentId: number | null = null;
  level: number | null = null;
  good = 0;
  dataSort: number | null = null;
  attr: CommentSource | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  likeStatus = 1;
  childs: Comment[] | null = null;
  userLike = 0;
  codeImgClose = '';
  codeImgOpen = '';
  timedesc: string | null = null;
  commentUserUid = '';
  commentUserName: string | null = null;
  commentUserAvatar: string | null = null;
  parentCommentId: string | null = null;
  parentUid: string | null = null;
  parentUserName: string | null = null;
  parentUserAvatar: string | null = null;
  commentUserStatus: number | null = null;
  parentUserStatus: number | null = null;
  isQuick = 0;
  marks: UserMedal[] = [];
  ipRegion: string | null = null;
  region: RegionInfo = new RegionInfo();
  /** Run-time extras (comment lists keep the resolved commented item under "source"). */
  ext: Record<string, unknown> = {};

  static fromJson(this: void, o: JsonObject): Comment {
    const c = new Comment();
    c.id = optInt(o, 'id');
    c.uid = optInt(o, 'uid');
    c.time = optInt(o, 'time');
    c.sourceId = optString(o, 'source_id');
    c.commentId = optString(o, 'comment_id');
    c.content = optString(o, 'content');
    c.levelSourceId = optString(o, 'level_source_id');
    c.status = optInt(o, 'status');
    c.parentId = optInt(o, 'parent_id');
    c.level = optInt(o, 'level');
    c.good = optInt(o, 'good') ?? 0;
    c.dataSort = optInt(o, 'data_sort');
    c.attr = optModel(o, 'attr', CommentSource.fromJson);
    c.createdAt = optString(o, 'created_at');
    c.updatedAt = optString(o, 'updated_at');
    c.likeStatus = optInt(o, 'like_status') ?? 1;
    c.childs = optModelList(o, 'childs', Comment.fromJson);
    c.userLike = optInt(o, 'user_like') ?? 0;
    c.codeImgClose = optString(o, 'code_img_close') ?? '';
    c.codeImgOpen = optString(o, 'code_img_open') ?? '';
    c.timedesc = optString(o, 'timedesc');
    c.commentUserUid = optString(o, 'comment_user_uid') ?? '';
    c.commentUserName = optString(o, 'comment_user_name');
    c.commentUserAvatar = optString(o, 'comment_user_avatar');
    c.parentCommentId = optString(o, 'parent_comment_id');
    c.parentUid = optString(o, 'parent_uid');
    c.parentUserName = optString(o, 'parent_user_name');
    c.parentUserAvatar = optString(o, 'parent_user_avatar');
    c.commentUserStatus = optInt(o, 'comment_user_status');
    c.parentUserStatus = optInt(o, 'parent_user_status');
    c.isQuick = optInt(o, 'is_quick') ?? 0;
    c.marks = readMedalList(o, 'comment_user_marks') ?? [];
    c.ipRegion = optString(o, 'ip_region');
    c.region = new RegionInfo(c.ipRegion);
    return c;
  }

  /** The listed keys first; the like fields, marks and region follow so a stored comment reads back whole. */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      uid: this.uid,
      time: this.time,
      source_id: this.sourceId,
      comment_id: this.commentId,
      content: this.content,
      level_source_id: this.levelSourceId,
      status: this.status,
      parent_id: this.parentId,
      level: this.level,
      good: this.good,
      data_sort: this.dataSort,
    };
    if (this.attr !== null) out.attr = this.attr.toJson();
    out.created_at = this.createdAt;
    out.updated_at = this.updatedAt;
    if (this.childs !== null) out.childs = this.childs.map((c) => c.toJson());
    out.timedesc = this.timedesc;
    out.comment_user_uid = this.commentUserUid;
    out.comment_user_name = this.commentUserName;
    out.comment_user_avatar = this.commentUserAvatar;
    out.parent_comment_id = this.parentCommentId;
    out.parent_uid = this.parentUid;
    out.parent_user_name = this.parentUserName;
    out.parent_user_avatar = this.parentUserAvatar;
    out.comment_user_status = this.commentUserStatus;
    out.parent_user_status = this.parentUserStatus;
    out.is_quick = this.isQuick;
    out.like_status = this.likeStatus;
    out.user_like = this.userLike;
    out.code_img_close = this.codeImgClose;
    out.code_img_open = this.codeImgOpen;
    out.comment_user_marks = this.marks.map((m) => m.toJson());
    out.ip_region = this.ipRegion;
    return out;
  }
}

function optObjectList(o: JsonObject, key: string): JsonObject[] | null {
  const list = optList(o, key);
  return list === null ? null : list.map((item, i) => asObject(item, `${key}[${i}]`));
}

export interface InteractionStatsInit {
  top?: Comment[] | null;
  list?: Comment[] | null;
  myComments?: Comment[] | null;
  listCount?: number;
}

/** Like state, like icons, comment counts and comment lists of a commentable item. */
export class InteractionStats {
  likes = 0;
  userLike = 0;
  codeImgClose = '';
  codeImgOpen = '';
  likeStatus = 1;
  countData: InteractionStats | null = null;
  uidLikes: JsonObject[] | null = null;
  likesType: JsonObject[] | null = null;
  allTypes: JsonObject | null = null;
  listCount = 0;
  /** The item's comment total; null until a reply carried one, so "no count yet" is not 0. */
  totalCommentNum: number | null = null;
  top: Comment[] | null = null;
  myComments: Comment[] | null = null;
  list: Comment[] | null = null;
  postId = 0;

  constructor(init: InteractionStatsInit = {}) {
    this.top = init.top ?? null;
    this.list = init.list ?? null;
    this.myComments = init.myComments ?? null;
    this.listCount = init.listCount ?? 0;
  }

  static fromJson(this: void, o: JsonObject): InteractionStats {
    const s = new InteractionStats();
    s.likes = optInt(o, 'likes') ?? 0;
    s.userLike = optInt(o, 'user_like') ?? 0;
    s.codeImgClose = optString(o, 'code_img_close') ?? '';
    s.codeImgOpen = optString(o, 'code_img_open') ?? '';
    s.likeStatus = optInt(o, 'like_status') ?? 1;
    s.countData = optModel(o, 'countData', InteractionStats.fromJson);
    s.uidLikes = optObjectList(o, 'uid_likes');
    s.likesType = optObjectList(o, 'likes_type');
    s.allTypes = optObject(o, 'all_types');
    s.listCount = ('publish_num' in o ? optInt(o, 'publish_num') : optInt(o, 'total_comment_num')) ?? 0;
    s.totalCommentNum = optInt(o, 'total_comment_num');
    s.top = optModelList(o, 'top', Comment.fromJson);
    s.myComments = optModelList(o, 'my_comment', Comment.fromJson);
    s.list = optModelList(o, 'list', Comment.fromJson);
    s.postId = optInt(o, 'post_id') ?? 0;
    return s;
  }

  /**
   * "list_comment_num", "top" and "list" as pages expect them; the remaining fields follow (the
   * count again as "publish_num") so that a written record reads back the same.
   */
  toJson(): JsonObject {
    const out: JsonObject = { list_comment_num: this.listCount };
    if (this.top !== null) out.top = this.top.map((c) => c.toJson());
    if (this.list !== null) out.list = this.list.map((c) => c.toJson());
    out.likes = this.likes;
    out.user_like = this.userLike;
    out.code_img_close = this.codeImgClose;
    out.code_img_open = this.codeImgOpen;
    out.like_status = this.likeStatus;
    if (this.countData !== null) out.countData = this.countData.toJson();
    if (this.uidLikes !== null) out.uid_likes = this.uidLikes;
    if (this.likesType !== null) out.likes_type = this.likesType;
    if (this.allTypes !== null) out.all_types = this.allTypes;
    out.publish_num = this.listCount;
    if (this.totalCommentNum !== null) out.total_comment_num = this.totalCommentNum;
    if (this.myComments !== null) out.my_comment = this.myComments.map((c) => c.toJson());
    out.post_id = this.postId;
    return out;
  }
}

/** Reader of a comment-list reply. */
export function parseCommentListResponse(o: JsonObject): InteractionStats {
  return InteractionStats.fromJson(o);
}

/** Every comment of a record in display order: depth-first, each comment before its replies. */
export function flattenComments(stats: InteractionStats): Comment[] {
  const out: Comment[] = [];
  const walk = (list: readonly Comment[]) => {
    for (const c of list) {
      out.push(c);
      if (c.childs !== null && c.childs.length > 0) walk(c.childs);
    }
  };
  walk([...(stats.top ?? []), ...(stats.list ?? []), ...(stats.myComments ?? [])]);
  return out;
}

registerModelClass('Comment', Comment);

registerModelReader('InteractionStats', InteractionStats.fromJson);
