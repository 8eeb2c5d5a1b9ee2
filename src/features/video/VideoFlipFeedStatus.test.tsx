// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { VideoFlipFeedModel } from '../../content/video/VideoFlipFeedModel.ts';
import { VideoFlipFeedStatus } from './VideoFlipFeedStatus.tsx';

/**
 * A feed with scripted pages: each load takes the next answer from the queue. A null answer is a
 * failed load, and so is an empty queue, while an empty array is a successful load without posts.
 * The requests counter shows how many loads really started.
 */
class Feed extends VideoFlipFeedModel {
  posts: Post[] = [];
  requests = 0;
  constructor(private readonly answers: (Post[] | null)[]) {
    super(null);
  }
  async loadPage(): Promise<boolean> {
    this.requests += 1;
    // The answer comes on a later turn, after the taps of the same moment.
    await new Promise((r) => setTimeout(r, 0));
    const page = this.answers.shift() ?? null;
    if (page === null) return false;
    this.posts = page;
    return true;
  }
  get itemCount(): number {
    return this.posts.length;
  }
  postAt(i: number): Post | null {
    return this.posts[i] ?? null;
  }
}

let undo: () => void;
beforeEach(() => {
  undo = overrideAppServices({
    readingTime: { start: vi.fn(), stop: vi.fn(), pause: vi.fn(), resumeById: vi.fn() },
  });
});
afterEach(() => {
  cleanup();
  undo();
});

describe('video flip feed status', () => {
  it('the error face retries once for two quick taps, then the feed shows with its first video', async () => {
    const feed = new Feed([[Post.create({ id: 5 })]]);
    // The error state is set directly, without a load, so requests is still 0 when the taps come.
    feed.setViewState(ViewState.ERROR);
    render(<VideoFlipFeedStatus model={feed}>{() => <div data-testid="feed" />}</VideoFlipFeedStatus>);
    const retry = screen.getByTestId('state-error-retry');
    fireEvent.click(retry);
    // The first load is still waiting for its timer, so this tap must not start another; the count
    // of 1 below proves it.
    fireEvent.click(retry);
    expect(screen.getByTestId('view-state').dataset.kind).toBe('1');
    await screen.findByTestId('feed');
    // One request, the first page selected, and post 5 taken as the one being read.
    expect([feed.requests, feed.currentIndex, feed.readingPostId]).toEqual([1, 0, 5]);
  });

  it('an empty feed stays on the empty face and a tap on it asks again', async () => {
    // The first load succeeds with no posts and the second fails, so the face goes from kind 3 to
    // kind 2.
    const feed = new Feed([[], null]);
    render(<VideoFlipFeedStatus model={feed}>{() => <div data-testid="feed" />}</VideoFlipFeedStatus>);
    await act(() => feed.reload());
    expect(screen.getByTestId('view-state').dataset.kind).toBe('3');
    // The click goes to the outer box, which has a handler in the empty state because that face
    // has no retry button.
    fireEvent.click(screen.getByTestId('video-flip-feed-status'));
    await waitFor(() =>
      expect([feed.requests, screen.getByTestId('view-state').dataset.kind]).toEqual([2, '2']),
    );
  });
});
