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
import { AppTextTable } from '../text/AppTextTable.ts';
import { formatDateTime } from '../util/formatTime.ts';

/**
 * Rooms carry their state and form as display texts, so they are compared with the text table's
 * current values (remote overrides included). A key the table lacks matches nothing.
 */
export type LiveTextKey =
  'LIVEING' | 'LIVE_HUIGU' | 'LIVE_YUGAO' | 'VIDEO_LIVE' | 'IMAGE_LIVE' | 'COMPILATION_LIVE';

export function isLiveText(value: string | null | undefined, key: LiveTextKey): boolean {
  if (value === null || value === undefined || !AppTextTable.has(key)) return false;
  return AppTextTable.get(key) === value;
}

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

  /** The first transcoded output with an address, else the original recording. */
  get playableUrl(): string | null {
    return replayUrlOf(this);
  }
}

/**
 * The address a replay plays: the first value of "transCodeFile" (in the object's order) whose
 * "Output" object holds a non-empty "Url", else "mediaUrl".
 */
export function replayUrlOf(attr: LiveMediaAttr): string | null {
  for (const value of Object.values(attr.transCodeFile ?? {})) {
    if (!isJsonObject(value)) continue;
    const output = value.Output;
    if (!isJsonObject(output)) continue;
    const url = output.Url;
    if (typeof url === 'string' && url !== '') return url;
  }
  return attr.mediaUrl;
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

export const LiveSubjectShowType = wireEnum('LiveSubjectShowType', { group: '组合', single: '单一' });
export type LiveSubjectShowType = MemberOf<typeof LiveSubjectShowType>;

export class LiveCategory {
  id: number | null = null;
  orgId: number | null = null;
  subject: string | null = null;
  name: string | null = null;
  icon: string | null = null;
  cover: string | null = null;
  shareIcon: string | null = null;
  showType: LiveSubjectShowType | null = null;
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
    c.showType = LiveSubjectShowType.fromCode(json.show_type);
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
      show_type: this.showType === null ? '' : LiveSubjectShowType.code(this.showType),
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

  /** An item a compilation can play: published, and either its own address or a video project with streams. */
  get isPlayable(): boolean {
    if (this.status !== 1) return false;
    if (this.type === 2) return this.url !== null && this.url !== '';
    const project = this.project;
    return (
      project !== null &&
      isLiveText(project.liveFormDesc, 'VIDEO_LIVE') &&
      project.video !== null &&
      project.video.length > 0
    );
  }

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

  get isLiving(): boolean {
    return isLiveText(this.liveStatusDesc, 'LIVEING');
  }

  /** What a player is given for the room, or null when it has nothing to play. */
  get playUrl(): string | null {
    return livePlayUrl({
      status: this.liveStatusDesc,
      form: this.liveFormDesc,
      firstVideo: this.video?.[0] ?? null,
      collectVideos: this.collectVideos,
    });
  }

  get cover(): string {
    return this.attr.cover;
  }

  /** The skin's start time (seconds since the epoch) as a local date-time. */
  get startTime(): Date {
    return new Date(this.attr.time * 1000);
  }

  get startTimeText(): string {
    return formatDateTime(this.startTime, 'YYYY-MM-DD HH:mm');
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

export interface LivePlaySource {
  status: string;
  form: string;
  firstVideo: LiveStreamUrls | null;
  collectVideos: readonly LiveStream[] | null;
}

const nonEmpty = (url: string | null | undefined): string | null =>
  url === null || url === undefined || url === '' ? null : url;

/**
 * The address a room plays by its state and form: a living video its first stream's HLS address, a
 * replay its recording, a compilation its first playable item. The rtmp, WebRTC and FLV
 * addresses are never chosen: the players take HLS and files only.
 */
export function livePlayUrl({ status, form, firstVideo, collectVideos }: LivePlaySource): string | null {
  const living = isLiveText(status, 'LIVEING');
  const replay = isLiveText(status, 'LIVE_HUIGU');
  if (!living && !replay) return null;
  if (isLiveText(form, 'VIDEO_LIVE')) {
    if (firstVideo === null) return null;
    if (living) return nonEmpty(firstVideo.m3u8);
    return firstVideo.attr === null ? null : nonEmpty(replayUrlOf(firstVideo.attr));
  }
  if (!isLiveText(form, 'COMPILATION_LIVE')) return null;
  const entry = collectVideos?.find((s) => s.isPlayable);
  if (entry === undefined) return null;
  if (entry.type === 2) return nonEmpty(entry.url);
  const project = entry.project;
  const first = project?.video?.[0];
  if (project === null || first === undefined) return null;
  if (project.isLiving) return nonEmpty(first.m3u8);
  return first.attr === null ? null : nonEmpty(replayUrlOf(first.attr));
}

function dateKey(d: Date): string {
  return formatDateTime(d, 'YYYY-MM-DD');
}

/**
 * A date-time as the live lists label it: coming times by day ("今天 HH:mm", "明天 HH:mm",
 * "后天 HH:mm", then the full date), past times with the year only when it is not this year.
 */
export function relativeDayTimeLabel(time: Date, now: Date = new Date()): string {
  let pattern: string;
  if (time.getTime() > now.getTime()) {
    const day = dateKey(time);
    const plusDays = (n: number): string => {
      const d = new Date(now.getTime());
      d.setDate(d.getDate() + n);
      return dateKey(d);
    };
    if (day === dateKey(now)) pattern = '今天 HH:mm';
    else if (day === plusDays(1)) pattern = '明天 HH:mm';
    else if (day === plusDays(2)) pattern = '后天 HH:mm';
    else pattern = 'YYYY-MM-DD HH:mm';
  } else {
    pattern = time.getFullYear() === now.getFullYear() ? 'MM-DD HH:mm' : 'YYYY-MM-DD HH:mm';
  }
  return formatDateTime(time, pattern);
}

/** The start-time label of a room on cards and lists. */
export function liveProjectTimeLabel(room: LiveRoom, now: Date = new Date()): string {
  return relativeDayTimeLabel(room.startTime, now);
}

/**
 * The room's page opened on its comment tab: "tab=comment" added to the query, the scheme and a
 * "#" fragment kept; an empty or unparsable address stays as it is.
 */
export function commentTabUrl(room: Pick<LiveRoom, 'frontUrl'>): string {
  const url = room.frontUrl;
  if (url === '') return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  // The query the page was given stays as it was written; only a "tab" it already has is replaced.
  if (parsed.searchParams.has('tab')) parsed.searchParams.set('tab', 'comment');
  else parsed.search = parsed.search === '' ? '?tab=comment' : `${parsed.search}&tab=comment`;
  return parsed.toString();
}

registerModelClass('LiveCategory', LiveCategory);
registerModelClass('LiveRoom', LiveRoom);
