import type { Post } from '../../core/models/Post.ts';
import { DedupeFilter } from './DedupeFilter.ts';

/** The filter of post lists: a post already shown (by its id) is not shown again. */
export class PostDedupeFilter extends DedupeFilter<Post, number | null> {
  constructor() {
    super((post) => post.id);
  }
}
