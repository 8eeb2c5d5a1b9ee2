/**
 * The kinds of content a comment, a comment action or a like is about, with the names each kind
 * travels by (route arguments, the guest Like table, analytics) and the paths of its requests.
 */
import type { Comment } from '../../core/models/Comment.ts';
import { BiInteractionEvent, type BiObjectType } from '../../services/analytics/interactionEvents.ts';
import type { VqLikeSource } from '../../shell/routing/routeModels.ts';

/** One enum for comment targets and like sources: the route's `VqLikeSource` is the same set. */
export type CommentTargetType = VqLikeSource;
export const CommentTargetType = {
  DYNAMIC: 'DYNAMIC',
  POST: 'POST',
  TOPIC: 'TOPIC',
  NONE: 'NONE',
  KNOWLEDGE: 'KNOWLEDGE',
  OPINION: 'OPINION',
  NODE_TOPIC: 'NODE_TOPIC',
} as const satisfies Record<VqLikeSource, VqLikeSource>;

/** The kinds in index order. */
export const COMMENT_TARGET_TYPES: readonly CommentTargetType[] = Object.values(CommentTargetType);

const SOURCE_NAMES: Readonly<Record<CommentTargetType, string>> = {
  DYNAMIC: 'dynamicInList',
  POST: 'post',
  TOPIC: 'topic',
  NONE: 'none',
  KNOWLEDGE: 'knowledge',
  OPINION: 'opinion',
  NODE_TOPIC: 'app_node_comment',
};

/** The name of a kind in route arguments and in the "type" column of the Like table. */
export function commentTargetSourceName(type: CommentTargetType): string {
  return SOURCE_NAMES[type];
}

/** The kind whose source name this is; NONE for "none" and for every unknown or empty name. */
export function commentTargetTypeFromWire(name: unknown): CommentTargetType {
  for (const type of COMMENT_TARGET_TYPES) if (SOURCE_NAMES[type] === name) return type;
  return CommentTargetType.NONE;
}

/** A comment names its item's kind in "source_data_type" with words of its own. */
const KIND_OF_SOURCE_DATA_TYPE: ReadonlyArray<readonly [string, CommentTargetType]> = [
  ['app_comment', CommentTargetType.POST],
  ['dynamic', CommentTargetType.DYNAMIC],
  ['topic', CommentTargetType.TOPIC],
  ['knowledge', CommentTargetType.KNOWLEDGE],
  ['opinion', CommentTargetType.OPINION],
  ['app_node_comment', CommentTargetType.NODE_TOPIC],
];

/** The kind of the item a comment of the user's own list was written on, or null when unknown. */
export function commentTargetTypeOfComment(comment: Pick<Comment, 'attr'>): CommentTargetType | null {
  const given = comment.attr?.sourceDataType ?? '';
  return KIND_OF_SOURCE_DATA_TYPE.find(([name]) => name === given)?.[1] ?? null;
}

/**
 * The item kinds whose item a list of one user's comments reads, in the order the list tries them.
 * Comments of any other kind ("opinion" among them) show without their item.
 */
export const COMMENT_SOURCE_KINDS = [
  'topic',
  'vqxlive_project',
  'app_comment',
  'dynamic',
  'app_node_comment',
  'knowledge',
] as const;

export type CommentSourceKind = (typeof COMMENT_SOURCE_KINDS)[number];

export function isCommentSourceKind(kind: string): kind is CommentSourceKind {
  return (COMMENT_SOURCE_KINDS as readonly string[]).includes(kind);
}

const OBJECT_TYPES: Readonly<Record<Exclude<CommentTargetType, 'NONE'>, BiObjectType>> = {
  DYNAMIC: 'dynamic',
  POST: 'post',
  TOPIC: 'hotTopic',
  KNOWLEDGE: 'knowledge',
  OPINION: 'opinion',
  NODE_TOPIC: 'node',
};

/** The analytics object type of a kind; NONE has none, and asking for it is a caller's error. */
export function interactionObjectTypeOf(type: CommentTargetType): BiObjectType {
  if (type === CommentTargetType.NONE)
    throw new RangeError('A comment target of kind NONE has no object type');
  return OBJECT_TYPES[type];
}

/**
 * The analytics record of an accepted like: of the comment when a comment id is given, else of the
 * item, named by the page's own object type when it passed one. Site, node and source post come
 * from the page's record.
 */
export function fillLikeInteraction(
  commentId: string | null,
  contentId: number | string,
  type: CommentTargetType,
  template: BiInteractionEvent | null,
): BiInteractionEvent {
  const onComment = commentId !== null && commentId !== '';
  return new BiInteractionEvent({
    interactionType: 'like',
    objectType: onComment ? 'comment' : (template?.objectType ?? interactionObjectTypeOf(type)),
    objectId: onComment ? commentId : String(contentId),
    siteId: template?.siteId ?? null,
    nodeId: template?.nodeId ?? null,
    sourcePostId: template?.sourcePostId ?? null,
  });
}

export type LikeStatus = 'LIKE' | 'UNLIKE';

/** The "status" a like request sends. */
export function likeStatusDelta(status: LikeStatus): 1 | -1 {
  return status === 'LIKE' ? 1 : -1;
}

/** The text of a refused request for kind NONE. */
export const THROW_ERROR_TYPE = '错误的类型';

/**
 * Where the requests of each kind go. NONE lists as a topic would; its submits, deletes and likes
 * are refused before anything is sent, since they would land on an item of another kind.
 */
export interface CommentPaths {
  list: string;
  submit: string | null;
  delete: string | null;
  like: string | null;
}

const TOPIC_PATHS: CommentPaths = {
  list: '/api/app/topic/getComment',
  submit: '/app/topic/comment',
  delete: '/app/topic/delComment',
  like: '/app/topic/addLike',
};

const PATHS: Readonly<Record<CommentTargetType, CommentPaths>> = {
  POST: {
    list: '/api/app/node/get/post/comment',
    submit: '/app/post/comment',
    delete: '/app/post/delcomment',
    like: '/app/post/addLike',
  },
  DYNAMIC: {
    list: '/api/app/dynamic/getComment',
    submit: '/app/dynamic/comment',
    delete: '/app/dynamic/delcomment',
    like: '/app/dynamic/addLike',
  },
  KNOWLEDGE: {
    list: '/api/app/knowledge/getComment',
    submit: '/app/knowledge/comment',
    delete: '/app/knowledge/delcomment',
    like: '/app/knowledge/addLike',
  },
  OPINION: {
    list: '/api/app/opinion/getComment',
    submit: '/app/opinion/comment',
    delete: '/app/opinion/delcomment',
    like: '/app/opinion/addLike',
  },
  NODE_TOPIC: {
    list: '/api/app/node/getComment',
    submit: '/app/node/comment',
    delete: '/app/node/delcomment',
    like: '/app/node/addLike',
  },
  TOPIC: TOPIC_PATHS,
  NONE: { list: TOPIC_PATHS.list, submit: null, delete: null, like: null },
};

export function commentPaths(type: CommentTargetType): CommentPaths {
  return PATHS[type];
}
