/*
 * Checks the choice between the shared address and the post's own, and the replacement of
 * "is_app=1". The first case holds that text twice, so replacing only the first occurrence would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { postDetailPosterLink } from './postDetailPosterLink.ts';

describe('post page poster address', () => {
  const post = Post.fromJson({ id: 1 });
  post.detailUrl = 'https://w/p/1.html?is_app=1&x=1';
  it.each([
    ['the shared address', 'https://w/s.html?is_app=1&a=is_app=1', post, 'https://w/s.html?temp=1&a=temp=1'],
    ['the post address without share information', null, post, 'https://w/p/1.html?temp=1&x=1'],
    ['nothing without either', '', null, ''],
  ])('%s', (_n, shared, p, expected) => {
    expect(postDetailPosterLink(shared, p)).toBe(expected);
  });
});
