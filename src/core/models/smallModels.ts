/**
 * Small models several features pass around: letters, generic pages (`PagedResult.ts`), reading
 * notes, activity cards, quick comments and carousel items (`BannerItem.ts`).
 */
import { formatDateTime, parseIsoDateTime } from '../util/formatTime.ts';
import { optInt, optModelList, optString, reqInt, reqString } from './json.ts';
import type { JsonObject } from './json.ts';
import type { Post } from './Post.ts';
import { registerModelClass } from './modelClasses.ts';

// Lists and carousels on the first screen read these two alone.
export { PagedResult } from './PagedResult.ts';
export { BannerItem, type BannerSourceItem } from './BannerItem.ts';

/**
 * Each field may be null, and toJson writes a null out under its key instead of dropping the key.
 */
export class MessageTagField {
  key: string | null = null;
  name: string | null = null;
  value: string | null = null;

  /**
   * "this: void" lets the function be handed over bare, as MessageTag does with optModelList, so
   * the body must not use "this".
   */
  static fromJson(this: void, json: JsonObject): MessageTagField {
    const f = new MessageTagField();
    f.key = optString(json, 'key');
    f.name = optString(json, 'name');
    f.value = optString(json, 'value');
    return f;
  }

  toJson(): JsonObject {
    return { key: this.key, name: this.name, value: this.value };
  }
}

export class MessageTag {
  extra: MessageTagField[] | null = null;

  static fromJson(this: void, json: JsonObject): MessageTag {
    const t = new MessageTag();
    t.extra = optModelList(json, 'extra', MessageTagField.fromJson);
    return t;
  }

  toJson(): JsonObject {
    // A null list stays null and an empty one stays an empty array, so the two can still be told
    // apart in the JSON.
    return { extra: this.extra === null ? null : this.extra.map((f) => f.toJson()) };
  }
}

/** One letter (appeal, fact-check request…) of the letter query. */
export class MessageItem {
  id: number | null = null;
  content: string | null = null;
  title: string | null = null;
  summary: string | null = null;
  time: number | null = null;
  statusTrans: string | null = null;
  tags: MessageTag[] | null = null;

  static fromJson(this: void, json: JsonObject): MessageItem {
    const m = new MessageItem();
    m.id = optInt(json, 'id');
    m.content = optString(json, 'content');
    m.title = optString(json, 'title');
    m.summary = optString(json, 'summary');
    m.time = optInt(json, 'time');
    m.statusTrans = optString(json, 'status_trans');
    // Tags nest two deep: each tag is read by MessageTag.fromJson, which reads its own "extra"
    // list in turn. toJson walks down the same way.
    m.tags = optModelList(json, 'tags', MessageTag.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      title: this.title,
      summary: this.summary,
      time: this.time,
      status_trans: this.statusTrans,
      tags: this.tags === null ? null : this.tags.map((t) => t.toJson()),
    };
  }
}

/**
 * Turns the two characters backslash and n into one line feed: a, backslash, n, b (four
 * characters) becomes a, line feed, b (three). A second pass finds no pair left and changes
 * nothing.
 */
const escapedLineBreak = (text: string) => text.replaceAll('\\n', '\n');

/** A reading note. A backslash-n in the content stands for a line break. */
export class NoteItem {
  id = 0;
  title = '';
  content = '';
  icon: string | null = null;
  appUrl: string | null = null;
  webUrl: string | null = null;
  createdAt: string | null = null;

  static fromJson(this: void, json: JsonObject): NoteItem {
    const n = new NoteItem();
    // The "req" readers fill the fields that cannot hold null, the "opt" readers those that can. A
    // field that changes its type has to change its reader too.
    n.id = reqInt(json, 'id');
    n.title = reqString(json, 'title');
    n.content = escapedLineBreak(reqString(json, 'content'));
    n.icon = optString(json, 'icon');
    n.appUrl = optString(json, 'app_url');
    n.webUrl = optString(json, 'web_url');
    n.createdAt = optString(json, 'created_at');
    return n;
  }

  /** "created_at" is written too, so a note passed on as JSON reads back whole. */
  toJson(): JsonObject {
    // The content is converted here as well, for a note whose content was set directly and not
    // through fromJson. For a note that was read from JSON this changes nothing.
    return {
      id: this.id,
      title: this.title,
      content: escapedLineBreak(this.content),
      icon: this.icon,
      app_url: this.appUrl,
      web_url: this.webUrl,
      created_at: this.createdAt,
    };
  }
}

/** An activity card, made from an activity post or from an entry of the user's poll list. */
export class ActivityItem {
  /**
   * Which fields are filled depends on the maker: fromPost leaves id and myDatasUrl null,
   * fromPollEntry leaves url and source null. Check for null before using any of the four.
   */
  id: string | null = null;
  url: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  cover = '';
  name = '';
  source: Post | null = null;
  myDatasUrl: string | null = null;

  static fromPost(post: Post): ActivityItem {
    const a = new ActivityItem();
    a.url = post.detailUrl ?? '';
    const ext = post.extLabels;
    // The labels may be absent, and their values are of no fixed type: a start time given as a
    // number counts as none.
    a.startTime = typeof ext?.start_time === 'string' ? ext.start_time : null;
    a.endTime = typeof ext?.end_time === 'string' ? ext.end_time : null;
    a.cover = post.rawCoverUrl ?? '';
    a.name = post.title ?? '';
    a.source = post;
    return a;
  }

  static fromPollEntry(json: JsonObject): ActivityItem {
    const a = new ActivityItem();
    a.id = optString(json, 'id');
    // A poll entry has other names for the same things: its creation time is taken as the start,
    // its deadline as the end.
    a.startTime = optString(json, 'created_at');
    a.endTime = optString(json, 'deadline');
    a.cover = reqString(json, 'wechatcover_url');
    a.name = reqString(json, 'title');
    a.myDatasUrl = optString(json, 'my_datas_url');
    return a;
  }

  /** The end date as "YYYY-MM-DD"; none without an end time. A text that is no date throws. */
  get endDateText(): string | null {
    // fromPost copies any string, an empty one too, so both forms of "no end" are caught here
    // before the parser sees them.
    if (this.endTime === null || this.endTime === '') return null;
    return formatDateTime(parseIsoDateTime(this.endTime), 'YYYY-MM-DD');
  }

  /**
   * Leaves out source and myDatasUrl. The keys are not those fromPollEntry reads ("name" here,
   * "title" there), so the result cannot be fed back to it.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      url: this.url,
      cover: this.cover,
      start_time: this.startTime,
      end_time: this.endTime,
    };
  }
}

/** A ready-made comment of the app configuration. */
export class QuickCommentOption {
  name = '';
  code = '';
  status = 0;
  codeImg = '';
  content: string | null = null;

  static fromJson(this: void, json: JsonObject): QuickCommentOption {
    const q = new QuickCommentOption();
    q.name = reqString(json, 'name');
    q.code = reqString(json, 'code');
    q.status = reqInt(json, 'status');
    q.codeImg = reqString(json, 'code_img');
    // Only the content may be null; the other four fields go through the "req" readers.
    q.content = optString(json, 'content');
    return q;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      code: this.code,
      status: this.status,
      code_img: this.codeImg,
      content: this.content,
    };
  }
}

// Runs when the module is first loaded. The name is a string of its own, so renaming the class
// does not change it.
registerModelClass('NoteItem', NoteItem);
registerModelClass('ActivityItem', ActivityItem);
