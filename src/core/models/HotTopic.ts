/**
 * Hot topics with their details, and the opinion ("见解") and knowledge ("知识") items under them,
 * which share one model.
 */
import { InteractionStats } from './Comment.ts';
import { hotTopicAppUri, opinionAppUri } from './contentLinks.ts';
import { Questionnaire } from './Form.ts';
import {
  asObject,
  isJsonObject,
  optInt,
  optList,
  optModelList,
  optObject,
  optString,
  reqInt,
  reqString,
} from './json.ts';
import type { JsonObject } from './json.ts';
import { formatDateText } from '../util/formatTime.ts';
import { Post } from './Post.ts';
import { postToJson } from './postJson.ts';
import { RegionInfo, UserMedal } from './User.ts';
import { registerModelClass } from './modelClasses.ts';

export class VideoSource {
  src: string | null = null;
  poster: string | null = null;
  title: string | null = null;

  static fromJson(this: void, json: JsonObject): VideoSource {
    const v = new VideoSource();
    v.src = optString(json, 'src');
    v.poster = optString(json, 'poster');
    v.title = optString(json, 'title');
    return v;
  }

  toJson(): JsonObject {
    return { src: this.src, poster: this.poster, title: this.title };
  }
}

export class OpinionAuthor {
  id: number | null = null;
  avatar: string | null = null;
  name: string | null = null;
  description: string | null = null;
  status: number | null = null;
  /** Unset for an author that arrived as an empty array. */
  uuid: string | null = null;
  marks: UserMedal[] | null = null;

  /** An empty author sometimes arrives as []; it gives an author with nothing set. */
  static fromJson(this: void, value: unknown): OpinionAuthor {
    const a = new OpinionAuthor();
    if (Array.isArray(value)) return a;
    const json = asObject(value, 'author_detail');
    a.id = optInt(json, 'id');
    a.avatar = optString(json, 'avatar');
    a.name = optString(json, 'name');
    a.description = optString(json, 'description');
    a.status = optInt(json, 'status');
    a.uuid = reqString(json, 'uuid');
    a.marks = optModelList(json, 'marks', (o) => UserMedal.fromJson(o)) ?? [];
    return a;
  }

  /** An author with nothing set is written as the [] it came as: an object would need a uuid. */
  toJson(): JsonObject | never[] {
    if (this.uuid === null) return [];
    return {
      id: this.id,
      avatar: this.avatar,
      name: this.name,
      description: this.description,
      status: this.status,
      uuid: this.uuid,
      marks: this.marks?.map((m) => m.toJson()) ?? null,
    };
  }
}

export class OpinionRelatedData {
  topic: HotTopic[] | null = null;
  knowledge: OpinionArticle[] | null = null;
  opinion: OpinionArticle[] | null = null;

  static fromJson(this: void, json: JsonObject): OpinionRelatedData {
    const r = new OpinionRelatedData();
    r.topic = optModelList(json, 'topic', HotTopic.fromJson);
    r.knowledge = optModelList(json, 'knowledge', OpinionArticle.fromJson);
    r.opinion = optModelList(json, 'opinion', OpinionArticle.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.topic) out.topic = this.topic.map((x) => x.toJson());
    if (this.knowledge) out.knowledge = this.knowledge.map((x) => x.toJson());
    if (this.opinion) out.opinion = this.opinion.map((x) => x.toJson());
    return out;
  }
}

/** Kind of an item of a topic: 1 for its opinions, 0 for its knowledge items. */
export const OPINION_KIND = 1;
export const KNOWLEDGE_KIND = 0;

export class OpinionArticle {
  id: number | null = null;
  creator: number | null = null;
  author: number | null = null;
  topicId: number | null = null;
  title: string | null = null;
  topicTitle: string | null = null;
  content: string | null = null;
  type: string | null = null;
  status: string | null = null;
  auditLevel: number | null = null;
  version: string | null = null;
  submitTime: number | null = null;
  publishTime: number | null = null;
  auditTime: number | null = null;
  auditUid: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  authorDetail: OpinionAuthor | null = null;
  relatedData: OpinionRelatedData | null = null;
  /** Set by pages that group items by year, on the first item of each year. */
  firstOfYear = false;
  cover: string | null = null;
  videos: VideoSource[] | null = null;
  audioUrl: string | null = null;
  kind: number | null = null;
  comments = new InteractionStats();
  location = new RegionInfo();
  /** The address its share poster's code carries; the card that opens the poster sets it. */
  shareUrl: string | null = null;

  /**
   * An item known only by its id, as app links hand it to the audio player; it has no kind, so
   * its app link is the opinion form.
   */
  static withId(this: void, id: number): OpinionArticle {
    const a = new OpinionArticle();
    a.id = id;
    return a;
  }

  static fromJson(this: void, json: JsonObject): OpinionArticle {
    const a = new OpinionArticle();
    a.id = optInt(json, 'id');
    a.creator = optInt(json, 'creator');
    a.author = optInt(json, 'author');
    a.title = optString(json, 'title');
    a.content = optString(json, 'content');
    a.type = optString(json, 'type');
    a.status = optString(json, 'status');
    a.auditLevel = optInt(json, 'audit_level');
    a.version = optString(json, 'version');
    a.submitTime = optInt(json, 'submit_time');
    a.publishTime = optInt(json, 'publish_time');
    a.auditTime = optInt(json, 'audit_time');
    a.auditUid = optInt(json, 'audit_uid');
    a.createdAt = optString(json, 'created_at');
    a.updatedAt = optString(json, 'updated_at');
    const author = json.author_detail;
    a.authorDetail = author === undefined || author === null ? null : OpinionAuthor.fromJson(author);
    const related = optObject(json, 'related_data');
    a.relatedData = related === null ? null : OpinionRelatedData.fromJson(related);
    a.videos = optModelList(json, 'videos', VideoSource.fromJson);
    a.audioUrl = optString(json, 'audio_url');
    a.comments = isJsonObject(json.comments)
      ? InteractionStats.fromJson(json.comments)
      : new InteractionStats();
    a.location = isJsonObject(json.location) ? RegionInfo.fromJson(json.location) : new RegionInfo();
    // Kept by the app itself (stored history, route arguments); the server never sends them.
    a.topicId = optInt(json, 'topicId');
    a.topicTitle = optString(json, 'topicTitle');
    a.cover = optString(json, 'cover');
    a.kind = optInt(json, 'kind');
    return a;
  }

  /** Knowledge items (kind 0) link to the knowledge page, every other item to the opinion page. */
  get appUri(): string {
    return opinionAppUri(this.id, this.kind);
  }

  /** The calendar year of the publish time, or "" without one. */
  get publishYear(): string {
    return this.publishTime === null ? '' : formatDateText(this.publishTime * 1000, { format: 'YYYY' });
  }

  /**
   * Besides the server's keys, the item keeps its topic, cover, videos and kind (its app link is
   * built from the kind), so that an item stored in the audio history reads back whole.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      creator: this.creator,
      author: this.author,
      title: this.title,
      content: this.content,
      type: this.type,
      status: this.status,
      audit_level: this.auditLevel,
      version: this.version,
      submit_time: this.submitTime,
      publish_time: this.publishTime,
      audit_time: this.auditTime,
      audit_uid: this.auditUid,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    if (this.authorDetail) out.author_detail = this.authorDetail.toJson();
    if (this.relatedData) out.related_data = this.relatedData.toJson();
    out.audio_url = this.audioUrl;
    out.topicId = this.topicId;
    out.topicTitle = this.topicTitle;
    out.cover = this.cover;
    out.videos = this.videos === null ? null : this.videos.map((v) => v.toJson());
    out.kind = this.kind;
    out.comments = this.comments.toJson();
    out.location = this.location.toJson();
    return out;
  }
}

function readTopicItems(detail: JsonObject, key: string, kind: number): OpinionArticle[] | null {
  const items = optModelList(detail, key, OpinionArticle.fromJson);
  if (items === null) return null;
  const topicTitle = optString(detail, 'topicTitle');
  const cover = optString(detail, 'cover');
  const topicId = optInt(detail, 'topicId');
  for (const item of items) {
    item.topicTitle = topicTitle;
    item.cover = cover;
    item.topicId = topicId;
    item.kind = kind;
  }
  return items;
}

export class HotTopicDetail {
  newsCount = 0;
  news: Post[] | null = null;
  opinions: OpinionArticle[] | null = null;
  knowledges: OpinionArticle[] | null = null;
  questionnaires: Questionnaire[] = [];

  static fromJson(this: void, json: JsonObject): HotTopicDetail {
    const d = new HotTopicDetail();
    d.newsCount = optInt(json, 'newsCount') ?? 0;
    const news = optList(json, 'news');
    if (news !== null) {
      d.news = news.map((item, i) => {
        const post = asObject(item, `news[${i}]`);
        post.is_top = post.is_top_in_topic ?? null;
        return Post.fromJson(post);
      });
    }
    d.opinions = readTopicItems(json, 'opinions', OPINION_KIND);
    d.knowledges = readTopicItems(json, 'knowledges', KNOWLEDGE_KIND);
    d.questionnaires = Array.isArray(json.questionnaires)
      ? (optModelList(json, 'questionnaires', Questionnaire.fromJson) ?? [])
      : [];
    return d;
  }

  /** An unset list is written as null. "newsCount" is kept so a stored detail reads back whole. */
  toJson(): JsonObject {
    // The items take the topic's title, cover and id from the detail, so those are written there.
    const item = this.opinions?.[0] ?? this.knowledges?.[0];
    return {
      newsCount: this.newsCount,
      topicTitle: item?.topicTitle ?? null,
      cover: item?.cover ?? null,
      topicId: item?.topicId ?? null,
      // The reader takes "is_top" from "is_top_in_topic", so the pin is written there too.
      news:
        this.news === null ? null : this.news.map((p) => ({ ...postToJson(p), is_top_in_topic: p.isTop })),
      opinions: this.opinions === null ? null : this.opinions.map((o) => o.toJson()),
      knowledges: this.knowledges === null ? null : this.knowledges.map((o) => o.toJson()),
      questionnaires: this.questionnaires.map((q) => q.toJson()),
    };
  }
}

export class HotTopic {
  id = 0;
  cover: string | null = null;
  title: string | null = null;
  publishTime: number | null = null;
  detail: HotTopicDetail | null = null;
  comments: InteractionStats | null = null;
  sortTop: number | null = null;
  shareImg: string | null = null;
  abstract = '';

  /** Reads a topic; copies the topic's id, title and cover into the given detail object first. */
  static fromJson(this: void, json: JsonObject): HotTopic {
    const t = new HotTopic();
    t.id = reqInt(json, 'id');
    t.cover = optString(json, 'cover');
    t.title = optString(json, 'title');
    t.publishTime = optInt(json, 'publish_time');
    t.sortTop = optInt(json, 'sort_top');
    if (json.detail !== undefined && json.detail !== null) {
      const detail = asObject(json.detail, 'detail');
      detail.topicTitle = t.title;
      detail.cover = t.cover;
      detail.topicId = t.id;
      t.detail = HotTopicDetail.fromJson(detail);
    }
    t.shareImg = optString(json, 'share_img');
    t.comments = isJsonObject(json.comments) ? InteractionStats.fromJson(json.comments) : null;
    t.abstract = (optString(json, 'abstract') ?? '').replaceAll('\n', '');
    return t;
  }

  get appUri(): string {
    return hotTopicAppUri(this.id);
  }

  /** Comments and the share image are kept too, so a stored topic reads back whole. */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      cover: this.cover,
      title: this.title,
      publish_time: this.publishTime,
      abstract: this.abstract,
    };
    if (this.detail) out.detail = this.detail.toJson();
    out.sort_top = this.sortTop;
    out.share_img = this.shareImg;
    if (this.comments) out.comments = this.comments.toJson();
    return out;
  }
}

export class TopicPageResult {
  total = 0;
  list: HotTopic[] | null = null;

  static fromJson(this: void, json: JsonObject): TopicPageResult {
    const r = new TopicPageResult();
    r.total = reqInt(json, 'total');
    r.list = optModelList(json, 'list', HotTopic.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list === null ? null : this.list.map((t) => t.toJson()) };
  }
}

registerModelClass('OpinionArticle', OpinionArticle);
registerModelClass('HotTopic', HotTopic);
