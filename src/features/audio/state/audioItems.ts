/**
 * The three kinds of things the app plays: a post, a government document and an opinion or
 * knowledge item. Each is named by its kind's prefix and the content's id, and finds its addresses
 * only when the service is about to play it.
 */
import { AppTextTable } from '../../../core/text/AppTextTable.ts';
import { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { Post } from '../../../core/models/Post.ts';
import type { AudioServiceItem } from '../../../plugins/audio/audioTypes.ts';
import {
  defaultAudioAddressDeps,
  docAudioUrls,
  postAudioUrls,
  synthesizeTitleAndContent,
  type AudioAddressDeps,
} from './audioAddresses.ts';

const two = (n: number) => String(n).padStart(2, '0');

/** Now as local date and time, "2024-05-06 07:08:09.123": the id of content that has none. */
export function localDateTimeText(now: Date = new Date()): string {
  const date = `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

function idText(prefix: string, id: number | null): string {
  return prefix + (id === null ? localDateTimeText() : String(id));
}

function titleText(title: string | null): string {
  return title === null || title === '' ? AppTextTable.get('UNKNOW_TITLE') : title;
}

abstract class ContentAudioItem implements AudioServiceItem {
  abstract readonly id: string;
  abstract readonly title: string;
  readonly album: string = '';
  abstract readonly coverUri: string;
  abstract urls(): Promise<string[]>;
  #resolving: Promise<string[]> | null = null;

  /**
   * The service and the history both ask when an item starts: they share one resolution, so a
   * document or opinion item is not sent to the speech service twice.
   */
  resolveUrls(): Promise<string[]> {
    this.#resolving ??= this.urls().finally(() => {
      this.#resolving = null;
    });
    return this.#resolving;
  }
}

export class PostAudioItem extends ContentAudioItem {
  readonly kind = 'post';
  #pending: Promise<string[]> | null = null;

  constructor(
    public post: Post,
    readonly fromPlayerList = false,
    private readonly deps: AudioAddressDeps = defaultAudioAddressDeps,
  ) {
    super();
  }

  get id(): string {
    return idText('post_', this.post.id);
  }

  get title(): string {
    return titleText(this.post.title);
  }

  get coverUri(): string {
    return this.post.coverUrl;
  }

  /** One resolution at a time: the service, the history and the player page all ask at once. */
  urls(): Promise<string[]> {
    this.#pending ??= postAudioUrls(this.post, (full) => (this.post = full), this.deps).finally(() => {
      this.#pending = null;
    });
    return this.#pending;
  }
}

export class DocAudioItem extends ContentAudioItem {
  readonly kind = 'docs';

  constructor(
    public doc: GovSearchDoc,
    private readonly deps: AudioAddressDeps = defaultAudioAddressDeps,
  ) {
    super();
  }

  get id(): string {
    return idText('docs_', this.doc.id);
  }

  get title(): string {
    return titleText(this.doc.title);
  }

  get coverUri(): string {
    return this.doc.coverUrl ?? '';
  }

  urls(): Promise<string[]> {
    return docAudioUrls(this.doc, (full) => (this.doc = full), this.deps);
  }
}

export class OpinionAudioItem extends ContentAudioItem {
  readonly kind = 'hot_topic';

  constructor(
    public article: OpinionArticle,
    private readonly deps: AudioAddressDeps = defaultAudioAddressDeps,
  ) {
    super();
  }

  get id(): string {
    return idText('hot_topic_', this.article.id);
  }

  get title(): string {
    return titleText(this.article.title);
  }

  get coverUri(): string {
    return this.article.cover ?? '';
  }

  async urls(): Promise<string[]> {
    const a = this.article;
    if (a.id === null) return [];
    if (a.audioUrl !== null && a.audioUrl !== '') return [a.audioUrl];
    return synthesizeTitleAndContent(a, this.deps);
  }
}

export type AudioItem = PostAudioItem | DocAudioItem | OpinionAudioItem;

export function isAudioItem(x: unknown): x is AudioItem {
  return x instanceof PostAudioItem || x instanceof DocAudioItem || x instanceof OpinionAudioItem;
}

/** The item that plays `x`, or null for an object of another kind. */
export function audioItemOf(x: unknown, deps: AudioAddressDeps = defaultAudioAddressDeps): AudioItem | null {
  if (isAudioItem(x)) return x;
  if (x instanceof Post) return new PostAudioItem(x, false, deps);
  if (x instanceof GovSearchDoc) return new DocAudioItem(x, deps);
  if (x instanceof OpinionArticle) return new OpinionAudioItem(x, deps);
  return null;
}
