/** Reading time of the post pages, by the app's tracker. */
import type { Post } from '../../../core/models/Post.ts';
import { appServices } from '../../../toolkit/appServices.ts';

/**
 * The tracker is looked up once per call, and the three returned functions share it. A post is
 * followed by its id: `stop` and `covered` do nothing when that is null.
 */
export function readingTime(): {
  start(post: Post, video: boolean): void;
  stop(post: Post): void;
  covered(post: Post, covered: boolean): void;
} {
  const tracker = appServices().readingTime;
  return {
    // `isVideo` depends on the post having media, independently of the `video` argument.
    start: (post, video) =>
      tracker.start(
        {
          id: post.id,
          sourcePostId: post.postId,
          isVideo: post.mediaList.length > 0,
          contentHtml: post.link?.content ?? null,
        },
        video,
      ),
    stop: (post) => {
      if (post.id !== null) tracker.stop(post.id);
    },
    covered: (post, covered) => {
      if (post.id === null) return;
      if (covered) tracker.pause(post.id);
      else tracker.resumeById(post.id);
    },
  };
}
