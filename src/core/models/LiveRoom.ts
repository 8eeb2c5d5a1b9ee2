/**
 * Live projects ("live rooms"): skin, status texts, stream addresses, subject groups and the
 * videos collected for them.
 */
import { ContentItem } from './ContentItem.ts';
import {
  isJsonObject,
  optBool,
  optInt,
  optModel,
  optModelList,
  optObject,
  optString,
  reqInt,
  reqObject,
  reqString,
} from './json.ts';
import type { JsonObject } from './json.ts';
import { htmlToPlainText } from '../util/htmlToPlainText.ts';
import { wireEnum } from './wireEnum.ts';
import type { MemberOf } from './wireEnum.ts';
import { registerModelClass } from './modelClasses.ts';

/** The query parameter that asks the image host for a 1920×1080 thumbnail. */
export const LIVE_COVER_THUMBNAIL_PARAM = 'imageMogr2/thumbnail/1920x1080';

/**
 * The cover as a thumbnail address; GIFs, empty and unparsable covers stay as they are. A cover
 * without a scheme ("//host/x.jpg", loaded with the page's own scheme) gets the thumbnail too and
 * stays without one.
 */
export function liveCoverThumbnail(cover: string): string {
  if (cover === '') return cover;
  const schemeless = cover.startsWith('//');
  let url: URL;
  try {
    url = new URL(schemeless ? `https:${cover}` : cover);
  } catch {
    return cover;
  }
  if (url.pathname.endsWith('gif')) return cover;
  url.searchParams.set(LIVE_COVER_THUMBNAIL_PARAM, '');
  return schemeless ? url.toString().slice('https:'.length) : url.toString();
}

export class LiveProjectSkin {
  desc = '';
  name = '';
  time = 0;
  cover = '';
  group = 0;
  skinId = '';
  coverId = 0;
  shareMode = '';
  shareCover = '';
  shareTitle = '';
  coverColor: string | null = null;

  static fromJson(this: void, json: JsonObject): LiveProjectSkin {
    const s = new LiveProjectSkin();
    s.desc = reqString(json, 'desc');
    s.name = reqString(json, 'name');
    s.time = reqInt(json, 'time');
    s.cover = liveCoverThumbnail(optString(json, 'cover') ?? '');
    s.group = reqInt(json, 'group');
    s.skinId = reqString(json, 'skinId');
    s.coverId = reqInt(json, 'coverId');
    s.shareMode = reqString(json, 'shareMode');
    s.shareCover = reqString(json, 'shareCover');
    s.shareTitle = reqString(json, 'shareTitle');
    s.coverColor = optString(json, 'cover_color');
    return s;
  }

  toJson(): JsonObject {
    return {
      desc: this.desc,
      name: this.name,
      time: this.time,
      cover: this.cover,
      group: this.group,
      skinId: this.skinId,
      coverId: this.coverId,
      shareMode: this.shareMode,
      shareCover: this.shareCover,
      shareTitle: this.shareTitle,
      cover_color: this.coverColor,
    };
  }
}

export class LiveMediaAttr {
  mediaUrl: string | null = null;
  transCodeFile: JsonObject | null = null;

  static fromJson(this: void, json: JsonObject): LiveMediaAttr {
    const a = new LiveMediaAttr();
    a.mediaUrl = optString(json, 'mediaUrl');
    a.transCodeFile = optObject(json, 'transCodeFile');
    return a;
  }

  toJson(): JsonObject {
    return { mediaUrl: this.mediaUrl, transCodeFile: this.transCodeFile };
  }
}

export class LiveStreamUrls {
  type: string | null = null;
  expireTime: string | null = null;
  rtmp: string | null = null;
  webRtc: string | null = null;
  flv: string | null = null;
  m3u8: string | null = null;
  attr: LiveMediaAttr | null = null;

  static fromJson(this: void, json: JsonObject): LiveStreamUrls {
    const u = new LiveStreamUrls();
    u.type = optString(json, 'type');
    u.expireTime = optString(json, 'expire_time');
    u.rtmp = optString(json, 'rtmp');
    u.webRtc = optString(json, 'web_rtc');
    u.flv = optString(json, 'flv');
    u.m3u8 = optString(json, 'm3u8');
    u.attr = isJsonObject(json.attr) ? LiveMediaAttr.fromJson(json.attr) : null;
    return u;
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      expire_time: this.expireTime,
      rtmp: this.rtmp,
      web_rtc: this.webRtc,
      flv: this.flv,
      m3u8: this.m3u8,
      attr: this.attr ? this.attr.toJson() : null,
    };
  }
}

export const LiveCategoryShowType = wireEnum('LiveCategoryShowType', { group: '组合', single: '单一' });
export type LiveCategoryShowType = MemberOf<typeof LiveCategoryShowType>;

export class LiveCategory {
  id: number | null = null;
  orgId: number | null = null;
  subject: string | null = null;
  name: string | null = null;
  icon: string | null = null;
  cover: string | null = null;
  shareIcon: string | null = null;
  showType: LiveCategoryShowType | null = null;
  desc: string | null = null;
  level: number | null = null;
  parentId: number | null = null;
  status: number | null = null;
  children: LiveCategory[] | null = null;

  static fromJson(this: void, json: JsonObject): LiveCategory {
    const c = new LiveCategory();
    c.id = optInt(json, 'id');
    c.orgId = optInt(json, 'org_id');
    c.subject = optString(json, 'subject');
    const name = optString(json, 'name');
    c.name = name === null ? null : htmlToPlainText(name);
    c.icon = optString(json, 'icon');
    c.cover = optString(json, 'cover');
    c.shareIcon = optString(json, 'share_icon');
    c.showType = LiveCategoryShowType.fromCode(json.show_type);
    c.desc = optString(json, 'desc');
    c.level = optInt(json, 'level');
    c.parentId = optInt(json, 'parent_id');
    c.status = optInt(json, 'status');
    c.children = optModelList(json, 'children', LiveCategory.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      org_id: this.orgId,
      subject: this.subject,
      name: this.name,
      icon: this.icon,
      cover: this.cover,
      share_icon: this.shareIcon,
      show_type: this.showType === null ? '' : LiveCategoryShowType.code(this.showType),
      desc: this.desc,
      level: this.level,
      parent_id: this.parentId,
      status: this.status,
      children: this.children === null ? null : this.children.map((c) => c.toJson()),
    };
  }
}

/** One collected video, which may point back to a project. */
export class LiveStream {
  status: number | null = null;
  type: number | null = null;
  url: string | null = null;
  project: LiveRoom | null = null;

  static fromJson(this: void, json: JsonObject): LiveStream {
    const s = new LiveStream();
    s.status = optInt(json, 'status');
    s.type = optInt(json, 'type');
    s.url = optString(json, 'url');
    s.project = optModel(json, 'project', LiveRoom.fromJson);
    return s;
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      type: this.type,
      url: this.url,
      project: this.project ? this.project.toJson() : null,
    };
  }
}

/** A live room is one of the items that openers and list views take, beside posts. */
export class LiveRoom extends ContentItem {
  id = 0;
  orgId = 0;
  name = '';
  attr = new LiveProjectSkin();
  group = 0;
  status = 0;
  searchDesc: string | null = null;
  createdAt = '';
  updatedAt = '';
  commentBlockSourceId = '';
  liveStatusDesc = '';
  liveFormDesc = '';
  frontUrl = '';
  isBook = false;
  shareIcon: string | null = null;
  subjectGroups: LiveCategory[] | null = null;
  video: LiveStreamUrls[] | null = null;
  collectVideos: LiveStream[] | null = null;
  /** Picture-in-picture hints a link hands to the live page; never read from or written to JSON. */
  tagPIP: string | null = null;
  startTimePIP: number | null = null;
  mutePIP: boolean | null = null;

  static fromJson(this: void, json: JsonObject): LiveRoom {
    const r = new LiveRoom();
    r.id = reqInt(json, 'id');
    r.orgId = reqInt(json, 'org_id');
    r.name = htmlToPlainText(reqString(json, 'name'));
    r.attr = LiveProjectSkin.fromJson(reqObject(json, 'attr'));
    r.group = reqInt(json, 'group');
    r.status = reqInt(json, 'status');
    r.createdAt = reqString(json, 'created_at');
    r.updatedAt = reqString(json, 'updated_at');
    r.commentBlockSourceId = reqString(json, 'comment_block_source_id');
    r.liveStatusDesc = reqString(json, 'live_status_desc');
    r.liveFormDesc = reqString(json, 'live_form_desc');
    r.frontUrl = reqString(json, 'front_url');
    r.isBook = optBool(json, 'is_book') ?? false;
    r.shareIcon = optString(json, 'share_icon');
    r.subjectGroups = optModelList(json, 'subject_groups', LiveCategory.fromJson);
    r.video = optModelList(json, 'video', LiveStreamUrls.fromJson);
    r.collectVideos = optModelList(json, 'collect_videos', LiveStream.fromJson);
    return r;
  }

  /** The room detail reply carries the streams beside the project. */
  static fromDetailReply(json: JsonObject): LiveRoom {
    const project = { ...reqObject(json, 'project') };
    project.video = json.video;
    return LiveRoom.fromJson(project);
  }

  /**
   * Writes every key the reader needs (including "live_form_desc", "share_icon" and "video"), so
   * a room handed on as JSON reads back as the same room.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      org_id: this.orgId,
      name: this.name,
      attr: this.attr.toJson(),
      group: this.group,
      status: this.status,
      search_desc: null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      comment_block_source_id: this.commentBlockSourceId,
      live_status_desc: this.liveStatusDesc,
      front_url: this.frontUrl,
      subject_groups: this.subjectGroups === null ? null : this.subjectGroups.map((c) => c.toJson()),
      collect_videos: this.collectVideos === null ? null : this.collectVideos.map((s) => s.toJson()),
      is_book: this.isBook,
      live_form_desc: this.liveFormDesc,
      share_icon: this.shareIcon,
      video: this.video === null ? null : this.video.map((v) => v.toJson()),
    };
  }
}

registerModelClass('LiveCategory', LiveCategory);
registerModelClass('LiveRoom', LiveRoom);
