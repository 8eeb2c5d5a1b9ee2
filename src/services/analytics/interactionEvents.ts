/**
 * Interaction ("app_interaction") and share ("app_share") events name the thing acted on by an
 * object type and an object id. Callers often know only a link to it, so the module of the app
 * link decides the type and which query parameter is the id.
 */
import type { AppUriModule } from '../../core/models/contentLinks.ts';
import { appUriModuleByName } from '../../core/models/contentLinks.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { BiEvent, type BiRecord } from './BiEvent.ts';
import { biShareTypeText, interactionTypeText, type BiInteractionType, type BiShareType } from './biTexts.ts';

/** The kinds of object an interaction or a share is about, with the labels records carry. */
export const BiObjectTypeLabels = {
  post: '图文',
  videoPost: 'ruz稿件详情页',
  homeVideo: 'ruz板块',
  videoCollection: '视频合集',
  dynamic: '动态',
  node: '栏目',
  comment: '评论',
  knowledge: '知识',
  opinion: '见解',
  hotTopic: '话题',
  image: '图片',
  docs: 'Govora',
  live: '直播',
  web: '网页',
  liveSubject: '直播专题列表',
  hotTopicList: '话题时间轴',
  user: '用户',
  videoFlip: '刷视频',
  dynamicLabel: 'Quirra活动',
  galleryFlip: '图集',
  serieList: '系列报道',
  govNode: '政务栏目',
  brandNode: '品牌栏目',
} as const;

export type BiObjectType = keyof typeof BiObjectTypeLabels;

export function interactionObjectText(type: BiObjectType | null): string | null {
  return type === null ? null : BiObjectTypeLabels[type];
}

interface ModuleObject {
  kind: BiObjectType;
  /** The query parameters holding the id, the first present one wins. */
  params: readonly string[];
  /** A share of this module names no object (its kind counts for interactions only). */
  interactionOnly?: boolean;
}

const MODULE_OBJECTS: Partial<Record<AppUriModule, ModuleObject>> = {
  live: { kind: 'live', params: ['id'] },
  liveSubject: { kind: 'liveSubject', params: ['node_id'] },
  post: { kind: 'post', params: ['post_id', 'post_key'] },
  videoPost: { kind: 'videoPost', params: ['post_id', 'post_key'], interactionOnly: true },
  node: { kind: 'node', params: ['node_id'] },
  knowledge: { kind: 'knowledge', params: ['knowledge_id'] },
  topic: { kind: 'hotTopic', params: ['topic_id'] },
  topicNews: { kind: 'hotTopicList', params: ['topic_id'] },
  opinion: { kind: 'opinion', params: ['opinion_id'] },
  policy: { kind: 'docs', params: ['post_id'] },
  user: { kind: 'user', params: ['uuid'] },
  userView: { kind: 'user', params: ['uuid'] },
  userDynamic: { kind: 'user', params: ['uuid'] },
  userTopic: { kind: 'user', params: ['uuid'] },
  dynamic: { kind: 'dynamic', params: ['dynamic_id'] },
  h5: { kind: 'web', params: ['url'] },
  videoFlip: { kind: 'videoFlip', params: ['id'] },
  dynamicLabel: { kind: 'dynamicLabel', params: ['id'] },
  galleryFlip: { kind: 'galleryFlip', params: ['id'] },
  serieList: { kind: 'serieList', params: ['postId'] },
  govNode: { kind: 'govNode', params: ['node_id'] },
  brandNode: { kind: 'brandNode', params: ['node_id'] },
};

/** Modules whose favourites carry the page's site, node and source post ids. */
const POST_LIKE_MODULES: ReadonlySet<AppUriModule> = new Set([
  'post',
  'videoPost',
  'videoFlip',
  'galleryFlip',
]);

function moduleOf(link: URL | null): AppUriModule | null {
  return link === null ? null : appUriModuleByName(link.searchParams.get('module'));
}

/** The id parameter's value as text; an absent one reads "null", as the collector always got it. */
function objectIdOf(link: URL, object: ModuleObject): string {
  for (const param of object.params) {
    const value = link.searchParams.get(param);
    if (value !== null) return value;
  }
  return 'null';
}

/** Turns a web address of the app's sites into its app link (the shell's URL rules), or null. */
export type AppLinkOfUrl = (url: string) => URL | null;

/** Without the URL rules only a link that already is an app link names an object. */
export const appLinkOnly: AppLinkOfUrl = (url) => {
  try {
    const link = new URL(url);
    return link.protocol === 'rizudu:' ? link : null;
  } catch {
    return null;
  }
};

export interface InteractionFields {
  interactionType?: BiInteractionType | null;
  objectType?: BiObjectType | null;
  objectId?: string | null;
  siteId?: string | null;
  nodeId?: string | null;
  sourcePostId?: string | null;
}

export class BiInteractionEvent extends BiEvent {
  interactionType: BiInteractionType | null;
  objectType: BiObjectType | null;
  objectId: string | null;
  siteId: string | null;
  nodeId: string | null;
  sourcePostId: string | null;

  constructor(fields: InteractionFields = {}) {
    super('app_interaction');
    this.interactionType = fields.interactionType ?? null;
    this.objectType = fields.objectType ?? null;
    this.objectId = fields.objectId ?? null;
    this.siteId = fields.siteId ?? null;
    this.nodeId = fields.nodeId ?? null;
    this.sourcePostId = fields.sourcePostId ?? null;
  }

  toMap(): BiRecord {
    return {
      interaction_type: interactionTypeText(this.interactionType),
      object_type: interactionObjectText(this.objectType),
      object_id: this.objectId,
      site_id: this.siteId,
      node_id: this.nodeId,
      source_post_id: this.sourcePostId,
    };
  }
}

/** A comment, like or favourite of an object; hand the result to `sendBiEvent`. */
export function trackInteraction(
  interactionType: BiInteractionType,
  objectId: string | null,
  objectType: BiObjectType | null,
  extra: { siteId?: string | null; nodeId?: string | null; sourcePostId?: string | null } = {},
): BiInteractionEvent {
  return new BiInteractionEvent({ interactionType, objectId, objectType, ...extra });
}

export interface ShareFields {
  shareType?: BiShareType | null;
  shareUrl?: string | null;
  shareTitle?: string | null;
  objectType?: BiObjectType | null;
  objectId?: string | null;
  siteId?: string | null;
  nodeId?: string | null;
  sourcePostId?: string | null;
  postId?: string | null;
}

export class BiShareEvent extends BiEvent {
  shareType: BiShareType | null;
  shareUrl: string;
  shareTitle: string | null;
  objectType: BiObjectType | null;
  objectId: string | null;
  siteId: string | null;
  nodeId: string | null;
  sourcePostId: string | null;
  postId: string | null;

  constructor(
    fields: ShareFields = {},
    private readonly appLinkOf: AppLinkOfUrl = appLinkOnly,
  ) {
    super('app_share');
    this.shareType = fields.shareType ?? null;
    this.shareUrl = fields.shareUrl ?? '';
    this.shareTitle = fields.shareTitle ?? null;
    this.objectType = fields.objectType ?? null;
    this.objectId = fields.objectId ?? null;
    this.siteId = fields.siteId ?? null;
    this.nodeId = fields.nodeId ?? null;
    this.sourcePostId = fields.sourcePostId ?? null;
    this.postId = fields.postId ?? null;
  }

  /** Names the shared object from the share URL unless the sender named it. */
  resolveObject(): void {
    if (this.objectType !== null || this.objectId !== null || this.shareUrl === '') return;
    const link = this.appLinkOf(this.shareUrl);
    const module = moduleOf(link);
    if (link === null || module === null) {
      this.objectType = 'web';
      this.objectId = this.shareUrl;
      return;
    }
    const object = MODULE_OBJECTS[module];
    if (object === undefined || object.interactionOnly === true) return;
    this.objectType = object.kind;
    this.objectId = objectIdOf(link, object);
  }

  toMap(): BiRecord {
    this.resolveObject();
    return {
      share_type: biShareTypeText(this.shareType),
      share_url: this.shareUrl,
      share_title: this.shareTitle,
      object_type: interactionObjectText(this.objectType),
      object_id: this.objectId,
      site_id: this.siteId,
      node_id: this.nodeId,
      source_post_id: this.sourcePostId,
      post_id: this.postId,
    };
  }
}

/** The favourite event of a favourite item, or null when its link names nothing. */
export function buildInteractionEvent(
  appUrl: string | null,
  isImage: boolean,
  template: BiInteractionEvent | null,
  webUrl: string | null,
  appLinkOf: AppLinkOfUrl = appLinkOnly,
): BiInteractionEvent | null {
  const fallbackId = nonEmpty(appUrl) ?? nonEmpty(webUrl) ?? '';
  if (isImage) {
    return new BiInteractionEvent({
      interactionType: 'fav',
      objectType: 'image',
      objectId: nonEmpty(webUrl) ?? nonEmpty(appUrl) ?? '',
    });
  }
  let link: URL | null = null;
  const app = appUrl ?? '';
  if (app !== '') {
    try {
      link = new URL(app);
    } catch {
      link = webUrl === null ? null : appLinkOf(webUrl);
    }
  }
  const module = moduleOf(link);
  if (link === null || module === null) {
    return new BiInteractionEvent({
      interactionType: 'fav',
      objectType: template?.objectType ?? 'web',
      objectId: fallbackId,
    });
  }
  const object = MODULE_OBJECTS[module];
  if (object === undefined) return null;
  const event = new BiInteractionEvent({
    interactionType: 'fav',
    objectType: template?.objectType ?? object.kind,
    objectId: objectIdOf(link, object),
  });
  if (template !== null && POST_LIKE_MODULES.has(module)) {
    event.siteId = template.siteId;
    event.nodeId = template.nodeId;
    event.sourcePostId = template.sourcePostId;
  }
  return event;
}

function nonEmpty(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}

/** What the favourite toggle stores; kind 0 is a post, 1 an image. */
export class FavoriteItem {
  id = -1;
  readonly title: string;

  constructor(
    title: string,
    readonly appUrl: string,
    readonly webUrl: string,
    readonly kind: 0 | 1 = 0,
  ) {
    this.title = title.replaceAll(t('FOR_REPLACE_LMR_TEXT'), '');
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, app_url: this.appUrl, web_url: this.webUrl, type: this.kind };
  }
}
