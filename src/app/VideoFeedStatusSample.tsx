/**
 * A video feed with nothing to play yet, for the pieces gallery: its first load fails, the retry
 * loads one video and the feed shows.
 */
import { useState, type ReactNode } from 'react';
import { Post } from '../core/models/Post.ts';
import { ViewState } from '../core/models/ViewState.ts';
import { wu } from '../toolkit/cssUnits.ts';
import { VideoFlipFeedStatus } from '../features/video/index.ts';
import { VideoFlipFeedModel } from '../content/video/index.ts';

class SampleFeed extends VideoFlipFeedModel {
  posts: Post[] = [];
  #attempts = 0;

  async loadPage(): Promise<boolean> {
    this.#attempts += 1;
    await new Promise((r) => setTimeout(r, 400));
    if (this.#attempts === 1) return false;
    this.posts = [Post.fromJson({ id: 901, title: '短视频：城市夜景延时摄影' })];
    return true;
  }

  get itemCount(): number {
    return this.posts.length;
  }

  postAt(index: number): Post | null {
    return this.posts[index] ?? null;
  }

  // The sample times nobody's reading.
  override selectItem(index: number): void {
    this.currentIndex = index;
  }
}

export function VideoFeedStatusSample(): ReactNode {
  const [feed] = useState(() => {
    const f = new SampleFeed(null);
    f.setViewState(ViewState.Busy);
    void f.reload();
    return f;
  });
  return (
    <div style={{ height: wu(500) }}>
      <VideoFlipFeedStatus model={feed}>
        {() => (
          <div
            data-testid="sample-video-feed"
            style={{ height: '100%', background: '#000', color: '#fff', padding: wu(32) }}
          >
            {feed.postAt(0)?.title}
          </div>
        )}
      </VideoFlipFeedStatus>
    </div>
  );
}
