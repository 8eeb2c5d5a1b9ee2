/*
 * Pins the lookup tables that turn a comment target into names, request paths and analytics
 * fields. Two vocabularies are tested apart: the source names used on the wire, and the words a
 * comment carries in its source data type. The last group builds like records with and without a
 * comment id and a page record, and compares them in their mapped form.
 */
import { describe, expect, it } from 'vitest';
import { BiInteractionEvent } from '../../services/analytics/interactionEvents.ts';
import { Comment, CommentSource } from '../../core/models/Comment.ts';
import {
  commentPaths,
  fillLikeInteraction,
  commentTargetSourceName,
  CommentTargetType,
  commentTargetTypeFromWire,
  commentTargetTypeOfComment,
  interactionObjectTypeOf,
} from './commentTargets.ts';

/**
 * Leaving the argument undefined sets no `attr` at all, while null sets one without a type, so
 * both ways of lacking a source can be tested.
 */
function commentFrom(sourceDataType: string | null | undefined): Comment {
  const c = new Comment();
  if (sourceDataType !== undefined) {
    c.attr = new CommentSource();
    c.attr.sourceDataType = sourceDataType;
  }
  return c;
}

// The same word can mean different things in the two vocabularies: "dynamic" is NONE as a wire
// name, which spells that kind "dynamicInList", but DYNAMIC as a comment's source type.
// "constructor" guards against a lookup by property name, which would hit an inherited member of a
// plain object.
describe('comment targets', () => {
  it.each([
    ['dynamicInList', 'DYNAMIC'],
    ['post', 'POST'],
    ['app_node_comment', 'NODE_TOPIC'],
    ['dynamic', 'NONE'],
    ['POST', 'NONE'],
    ['constructor', 'NONE'],
    ['', 'NONE'],
    [undefined, 'NONE'],
  ])('the wire name %j is %s', (name, type) => {
    expect(commentTargetTypeFromWire(name)).toBe(type);
  });

  it('reads every source name back to its kind', () => {
    // The round trip also proves the names distinct: if two kinds shared one, the later would read
    // back as the earlier.
    for (const type of Object.values(CommentTargetType)) {
      expect(commentTargetTypeFromWire(commentTargetSourceName(type))).toBe(type);
    }
  });

  it.each([
    ['app_comment', 'POST'],
    ['dynamic', 'DYNAMIC'],
    ['topic', 'TOPIC'],
    ['app_node_comment', 'NODE_TOPIC'],
    ['post', null],
    [null, null],
    [undefined, null],
  ])('a comment from %j is about a %s', (given, type) => {
    // An unknown source gives null here, not NONE as the wire lookup does, so callers must handle
    // both.
    expect(commentTargetTypeOfComment(commentFrom(given))).toBe(type);
  });

  it('has no analytics object type for NONE', () => {
    expect(interactionObjectTypeOf('TOPIC')).toBe('hotTopic');
    expect(() => interactionObjectTypeOf('NONE')).toThrow(RangeError);
  });

  it.each([
    [
      'POST',
      '/api/app/node/get/post/comment',
      '/app/post/comment',
      '/app/post/delcomment',
      '/app/post/addLike',
    ],
    [
      'DYNAMIC',
      '/api/app/dynamic/getComment',
      '/app/dynamic/comment',
      '/app/dynamic/delcomment',
      '/app/dynamic/addLike',
    ],
    [
      'TOPIC',
      '/api/app/topic/getComment',
      '/app/topic/comment',
      '/app/topic/delComment',
      '/app/topic/addLike',
    ],
    [
      'KNOWLEDGE',
      '/api/app/knowledge/getComment',
      '/app/knowledge/comment',
      '/app/knowledge/delcomment',
      '/app/knowledge/addLike',
    ],
    [
      'OPINION',
      '/api/app/opinion/getComment',
      '/app/opinion/comment',
      '/app/opinion/delcomment',
      '/app/opinion/addLike',
    ],
    [
      'NODE_TOPIC',
      '/api/app/node/getComment',
      '/app/node/comment',
      '/app/node/delcomment',
      '/app/node/addLike',
    ],
    ['NONE', '/api/app/topic/getComment', null, null, null],
  ] as const)('%s lists, submits, deletes and likes on its own paths', (type, list, submit, del, like) => {
    // Compares the whole object, so NONE must keep the topic list path and have null for the three
    // writing requests.
    expect(commentPaths(type)).toEqual({ list, submit, delete: del, like });
  });
});

describe('the like record', () => {
  // Stands for the record a page passes along; its object type is used only when no comment id is
  // given.
  const page = new BiInteractionEvent({
    objectType: 'videoPost',
    siteId: '1',
    nodeId: '2',
    sourcePostId: '3',
  });
  it.each([
    ['c1', null, 'DYNAMIC', { object_type: '评论', object_id: 'c1', site_id: null }],
    [
      'c1',
      page,
      'POST',
      { object_type: '评论', object_id: 'c1', site_id: '1', node_id: '2', source_post_id: '3' },
    ],
    ['', page, 'POST', { object_type: 'ruz稿件详情页', object_id: '12' }],
    [null, null, 'TOPIC', { object_type: '话题', object_id: '12' }],
  ] as const)('comment %j with the page record %# names %j', (commentId, template, type, fields) => {
    // An empty comment id counts as none: with the page record the like then names the page's
    // object type and item "12", the number 12 turned into text. Without a page record the type
    // comes from the target kind.
    expect(fillLikeInteraction(commentId, 12, type, template).toMap()).toMatchObject({
      interaction_type: '点赞',
      ...fields,
    });
  });
});
